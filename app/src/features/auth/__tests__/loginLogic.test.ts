/*
 * Checks the decisions of the sign-in screen as plain functions, without rendering or a server.
 * The first groups cover which workshop to sign in to and which view opens; the next ones cover
 * how input, server answers and errors are read. The last group runs actions through the reducer
 * and judges the resulting mode mainly by the view that `chooseView` picks for it. Small helpers
 * build the saved workshops and the server entries, so each case shows only what matters to it.
 */
import type { JsonObject } from '../../../core/json';
import { languageChoices } from '../../../l10n/languageChoices';
import { loginEn, loginEs } from '../../../l10n/sections/login';
import {
  afterForget,
  busyMessage,
  chooseView,
  connectErrorText,
  decideTalleres,
  decideWithoutLookup,
  initialMode,
  isMissingLookup,
  loginReducer,
  readBrandingPolicy,
  readDirectory,
  resumableSignIn,
  talleresFromConflict,
  toPicker,
  toResumeBinding,
  validateBindInput,
  withError,
  type LoginMode,
  type WorkshopCredentials,
} from '../loginLogic';

const authorized = (codigo: string): WorkshopCredentials => ({ codigo, pin: 'K7Q2ZP' });
/**
 * The PIN is blank but not empty, so these cases also prove that it is trimmed before the check.
 */
const pinless = (codigo: string): WorkshopCredentials => ({ codigo, pin: '  ' });
/**
 * `extra` comes last and may add names to the entry or replace its code.
 */
const entry = (codigo: string, extra: JsonObject = {}): JsonObject => ({ codigo, ...extra });

describe('the decision after the workshop look-up', () => {
  // "legacy" is saved but has no usable PIN, so it must never count as bound.
  const saved = [authorized('norte'), authorized('sur'), pinless('legacy')];

  // In the last case " SUR " matches the saved "sur", yet the result keeps the server's spelling:
  // the trimmed, lower-cased form is for comparing only.
  test.each([
    ['no listed workshop is bound here', [entry('otro')], { kind: 'bind' }],
    ['a listed workshop is only saved without PIN', [entry('legacy')], { kind: 'bind' }],
    ['an empty list', [], { kind: 'bind' }],
    [
      'one bound workshop signs in at once',
      [entry('otro'), entry('sur')],
      { kind: 'login', codigo: 'sur' },
    ],
    ['codes compare trimmed and lower-cased', [entry(' SUR ')], { kind: 'login', codigo: ' SUR ' }],
  ])('%s', (_name, talleres, expected) => {
    expect(decideTalleres(talleres, saved)).toEqual(expected);
  });

  // In the first case "otro" is dropped because it is not saved, and "sur" stays ahead of "norte"
  // as the server sent them, although the phone saved them the other way round. In the second, a
  // blank `nombre_app` is skipped, and the number 42 matches the saved code "42".
  test.each<[string, JsonObject[], WorkshopCredentials[], { codigo: string; title: string }[]]>([
    [
      'two bound workshops open the picker in the server order, titled by nombre_app, nombre, code',
      [
        entry('sur', { nombre: 'Sur SA' }),
        entry('otro'),
        entry('norte', { nombre_app: 'Norte App', nombre: 'N' }),
      ],
      saved,
      [
        { codigo: 'sur', title: 'Sur SA' },
        { codigo: 'norte', title: 'Norte App' },
      ],
    ],
    [
      'an entry without a name is titled by its code; a numeric code is used as text',
      [entry('norte', { nombre_app: ' ' }), { codigo: 42 }],
      [authorized('norte'), authorized('42')],
      [
        { codigo: 'norte', title: 'norte' },
        { codigo: '42', title: '42' },
      ],
    ],
  ])('%s', (_name, talleres, bound, picked) => {
    expect(decideTalleres(talleres, bound)).toEqual({ kind: 'pick', talleres: picked });
  });
});

describe('a server without the workshop look-up', () => {
  test.each([404, 405])('status %i means no look-up', (status) =>
    expect(isMissingLookup(status)).toBe(true),
  );
  // `undefined` stands for an error without a status. 409 belongs here too: it is a refusal whose
  // body may list workshops, not a sign that the look-up is missing.
  test.each([400, 401, 408, 409, 500, undefined])('status %s is a real failure', (status) =>
    expect(isMissingLookup(status)).toBe(false),
  );

  const saved = [authorized('norte'), pinless('legacy')];
  // The active code must be found in the saved list with a PIN. "NORTE" matches "norte" and is
  // handed on in its own spelling.
  test.each([
    ['no active workshop', undefined, { kind: 'bind' }],
    ['an empty active code', '', { kind: 'bind' }],
    ['the active workshop is authorised', 'norte', { kind: 'login', codigo: 'norte' }],
    ['the active code differs in case', 'NORTE', { kind: 'login', codigo: 'NORTE' }],
    ['the active workshop has no PIN', 'legacy', { kind: 'bind' }],
    ['the active workshop is not in the list', 'otro', { kind: 'bind' }],
  ])('%s', (_name, active, expected) => {
    expect(decideWithoutLookup(active, saved)).toEqual(expected);
  });
});

describe('the workshop list of a 409 sign-in', () => {
  // The text in the middle is not an object and must be left out without spoiling the rest of the
  // list.
  const list = [entry('norte'), 'basura', entry('sur')];
  // An empty list gives null like a malformed one, so the caller shows the error and not an empty
  // picker. A 401 gives null even with a good list in its body.
  test.each([
    ['inside detail', 409, { detail: { talleres: list } }, [entry('norte'), entry('sur')]],
    [
      'at the top level',
      409,
      { detail: 'Elija un taller', talleres: list },
      [entry('norte'), entry('sur')],
    ],
    ['an empty list', 409, { detail: { talleres: [] } }, null],
    ['talleres not an array', 409, { talleres: 'norte' }, null],
    ['a text body', 409, 'Conflict', null],
    ['another status', 401, { detail: { talleres: list } }, null],
  ])('%s', (_name, status, body, expected) => {
    expect(talleresFromConflict(status, body)).toEqual(expected);
  });
});

describe('the mode the screen opens in', () => {
  // Being bound is not enough: in the second case the only workshop lacks a PIN, so the add form
  // opens although `isBound` is true.
  test.each([
    ['nothing saved (a cold start still restoring)', [], false, 'addForm'],
    ['only workshops without PIN', [pinless('legacy')], true, 'addForm'],
    ['an authorised workshop, bound', [authorized('norte')], true, 'credentials'],
    ['an authorised workshop, none bound', [authorized('norte')], false, 'savedList'],
  ] as const)('%s', (_name, saved, isBound, view) => {
    expect(chooseView(initialMode(saved, isBound), saved)).toBe(view);
  });

  test.each([
    ['a bound workshop: the credentials form', true, 'credentials'],
    ['saved workshops, none bound: the saved list', false, 'savedList'],
  ] as const)('when the saved list has loaded, opens again on %s', (_name, isBound, view) => {
    const saved = [authorized('norte')];
    // The mode of a cold start, before any saved workshop has been read.
    const opened = initialMode([], false);
    const reloaded = loginReducer(opened, { type: 'savedListLoaded', saved, isBound });
    expect(chooseView(reloaded, saved)).toBe(view);
  });

  test('the picker wins over the binding views', () => {
    // The starting mode would open the add form, as nothing is saved; the picker has to win over
    // it.
    const mode = toPicker(initialMode([], false), [{ codigo: 'a', title: 'A' }], {
      usuario: 'u',
      password: 'p',
    });
    expect(chooseView(mode, [])).toBe('picker');
  });

  test('a sign-in attempt without authorised workshop opens the add form with its help', () => {
    const saved = [authorized('norte')];
    // The phone is bound and authorised here, so only the transition itself can lead to the add
    // form. The password keeps its trailing space.
    const mode = toResumeBinding(initialMode(saved, true), { usuario: 'ana', password: 'x ' });
    expect(chooseView(mode, saved)).toBe('addForm');
    expect(mode).toMatchObject({ resumeLogin: true, pending: { usuario: 'ana', password: 'x ' } });
  });

  // The add form is the binding views while adding; the saved list, binding and not adding.
  test.each([
    ['the last authorised workshop is gone', [], false, 'addForm'],
    ['another one remains and is active', [authorized('sur')], true, 'credentials'],
    ['another one remains, none active', [authorized('sur')], false, 'savedList'],
  ] as const)('after forgetting: %s', (_name, saved, isBound, view) => {
    // The mode before is the same in each case; only the list and the binding that remain decide
    // the view.
    const mode = afterForget(initialMode([authorized('norte')], false), saved, isBound);
    expect(chooseView(mode, saved)).toBe(view);
  });

  // In the picker case the list of workshops is empty: the message depends on the mode and view,
  // not on what there is to pick.
  test.each([
    ['binding', initialMode([], false), 'addForm', loginEs.busyBinding],
    [
      'picker',
      toPicker(initialMode([authorized('a')], true), [], { usuario: '', password: '' }),
      'picker',
      loginEs.busyOpening,
    ],
    ['credentials', initialMode([authorized('a')], true), 'credentials', loginEs.busySigningIn],
  ] as const)('busy message while %s', (_name, mode, view, message) => {
    expect(busyMessage(mode, view, loginEs)).toBe(message);
  });
});

describe('the add form input', () => {
  // Lengths are measured after trimming: " a " has one character and "  12  " has two, so both
  // fail, while "ab" and "1234" are just long enough. Upper and lower case stay as typed.
  test.each([
    ['ab', '1234', { code: 'ab', pin: '1234' }],
    ['  Norte ', ' k7q2zp ', { code: 'Norte', pin: 'k7q2zp' }],
    ['a', 'K7Q2ZP', null],
    [' a ', 'K7Q2ZP', null],
    ['norte', '123', null],
    ['norte', '  12  ', null],
    ['', '', null],
  ])('code %j with PIN %j', (code, pin, expected) => {
    expect(validateBindInput(code, pin)).toEqual(expected);
  });
});

describe('the directory answer', () => {
  const settings = {
    apiBaseUrl: 'https://api.example.test',
    directoryUrl: 'https://dir.example.test',
  };
  // A complete entry; the reading passes it on unchanged, extra keys included.
  const lan = { base_url: 'http://127.0.0.1:9', role: 'lan' };

  test('a right PIN gives the token, name and object endpoints in order', () => {
    // The text and the null among the endpoints are dropped, as only objects can describe an
    // address.
    expect(
      readDirectory(
        { clave_ok: true, client_token: 'tok', nombre: 'Norte', endpoints: [lan, 'x', null] },
        settings,
      ),
    ).toEqual({ ok: true, token: 'tok', nombre: 'Norte', endpoints: [lan] });
  });

  // Only the boolean true together with a non-empty token counts as a right PIN. The text "true"
  // does not, and good endpoints do not make up for it.
  test.each([
    ['clave_ok false', { clave_ok: false, client_token: 'tok', endpoints: [lan] }],
    ['clave_ok as text', { clave_ok: 'true', client_token: 'tok', endpoints: [lan] }],
    ['an empty token', { clave_ok: true, client_token: '', endpoints: [lan] }],
    ['no token', { clave_ok: true, endpoints: [lan] }],
    ['an empty answer', {}],
  ])('%s is a wrong PIN', (_name, directory) => {
    expect(readDirectory(directory, settings)).toEqual({ ok: false, error: 'wrongPin' });
  });

  // A blank API URL, " ", counts as not set, so the directory URL takes its place.
  test.each([
    ['the API base URL', settings, 'https://api.example.test'],
    [
      'the directory URL when the API URL is blank',
      { ...settings, apiBaseUrl: ' ' },
      'https://dir.example.test',
    ],
  ])('without endpoints the workshop is reached at %s, as a public address', (_name, s, url) => {
    expect(readDirectory({ clave_ok: true, client_token: 'tok', endpoints: [] }, s)).toEqual({
      ok: true,
      token: 'tok',
      nombre: '',
      endpoints: [{ base_url: url, role: 'wan', client_token: 'tok' }],
    });
  });

  test('without endpoints nor configured URLs there is nothing to reach', () => {
    // The PIN is right here, so the error must differ from `wrongPin`.
    expect(
      readDirectory({ clave_ok: true, client_token: 'tok' }, { apiBaseUrl: '', directoryUrl: '' }),
    ).toEqual({
      ok: false,
      error: 'noAddresses',
    });
  });
});

describe('the sign-in that resumes after binding', () => {
  // The second column is the pending sign-in, the third the text in the user field. In the first
  // case the pending user wins over "x". When nothing is pending, the user field alone does not
  // start a sign-in.
  test.each([
    [
      'pending credentials, user trimmed, password kept',
      { usuario: ' ana ', password: ' secreto ' },
      'x',
      { usuario: 'ana', password: ' secreto ' },
    ],
    ['nothing pending', null, 'ana', null],
    ['an empty pending password', { usuario: 'ana', password: '' }, 'ana', null],
    ['a blank pending user', { usuario: '  ', password: 'p' }, 'ana', null],
  ])('%s', (_name, pending, userField, expected) => {
    expect(resumableSignIn(pending, userField)).toEqual(expected);
  });
});

describe('the connect-error text', () => {
  const failure = new TypeError('Failed to fetch');
  // The address appears only when `showApiUrl` is true; otherwise a general phrase takes its
  // place. The error's own message follows on a second line in every case.
  test.each([
    [true, loginEs, 'No se pudo conectar a http://10.0.0.5:8000\nFailed to fetch'],
    [false, loginEs, 'No se pudo conectar al servidor\nFailed to fetch'],
    [true, loginEn, 'Could not connect to http://10.0.0.5:8000\nFailed to fetch'],
    [false, loginEn, 'Could not connect to the server\nFailed to fetch'],
  ])('showApiUrl %s', (showApiUrl, texts, expected) => {
    expect(
      connectErrorText(failure, { showApiUrl, apiBaseUrl: 'http://10.0.0.5:8000' }, texts),
    ).toBe(expected);
  });

  test('a leading "Exception: " is dropped from the detail', () => {
    const text = connectErrorText(
      new Error('Exception: socket closed'),
      { showApiUrl: false, apiBaseUrl: '' },
      loginEn,
    );
    // Only the prefix goes: "Exception: socket closed" becomes "socket closed".
    expect(text).toBe('Could not connect to the server\nsocket closed');
  });
});

describe('the language row and the branding policy', () => {
  // One language or none gives null, since there is nothing to choose. Otherwise the labels follow
  // the order of the enabled list.
  test.each([
    [['pt'], null],
    [[], null],
    [
      ['es', 'en'],
      ['Español', 'English'],
    ],
    [
      ['pt', 'es', 'en'],
      ['Português', 'Español', 'English'],
    ],
  ])('enabled %j', (enabled, labels) => {
    // `?? null` turns the `undefined` of the optional call into the null that the table expects.
    expect(languageChoices(enabled)?.map((c) => c.label) ?? null).toEqual(labels);
  });

  // Missing keys and a null default become `undefined`, and the rest of the policy is still used.
  // A list sent as text, or an answer that is not an object with keys, rejects the whole policy
  // with null.
  test.each([
    [
      'a full policy',
      { idioma_default: 'en', idiomas_habilitados: ['es', 'en'] },
      { idiomaDefault: 'en', idiomasHabilitados: ['es', 'en'] },
    ],
    ['no keys', { nombre: 'Norte' }, { idiomaDefault: undefined, idiomasHabilitados: undefined }],
    [
      'a null default',
      { idioma_default: null, idiomas_habilitados: ['pt'] },
      { idiomaDefault: undefined, idiomasHabilitados: ['pt'] },
    ],
    ['enabled list as text fails', { idioma_default: 'es', idiomas_habilitados: 'es,en' }, null],
    ['an array answer', [], null],
    ['no answer', null, null],
  ])('%s', (_name, answer, expected) => {
    expect(readBrandingPolicy(answer)).toEqual(expected);
  });
});

describe('the screen transitions of the reducer', () => {
  const saved = [authorized('norte')];
  const pending = { usuario: 'ana', password: 'x ' };
  // The saved list is the same throughout this group, so a different view can only come from the
  // mode.
  const at = (mode: LoginMode) => chooseView(mode, saved);

  test('a sign-in starts without the previous error or picker', () => {
    const picker = toPicker(initialMode(saved, true), [{ codigo: 'a', title: 'A' }], pending);
    // Starts from a picker that shows an error, to prove that one action clears both.
    const started = loginReducer(withError(picker, 'x'), { type: 'signInStarted' });
    expect([at(started), started.error]).toEqual(['credentials', null]);
  });

  test('binding a workshop leads to the credentials with the sign-in still pending', () => {
    const adding = loginReducer(initialMode(saved, true), { type: 'bindingNeeded', pending });
    const bound = loginReducer(adding, { type: 'bound' });
    // The pending sign-in must outlive `bound`, because the screen still has to resume it after
    // that action.
    expect([at(bound), bound.pending, bound.error]).toEqual(['credentials', pending, null]);
    expect(loginReducer(bound, { type: 'resumeEnded' }).pending).toBeNull();
    const failed = loginReducer(bound, { type: 'resumeEnded', error: 'Credenciales' });
    // A failed resume drops the pending credentials as well, so they cannot be sent again by a
    // later binding.
    expect([failed.pending, failed.error]).toEqual([null, 'Credenciales']);
  });

  test('a saved workshop without PIN opens the add form with the authorise-first help', () => {
    const mode = loginReducer(initialMode(saved, false), {
      type: 'authorizeFirst',
      message: 'Autorice primero',
    });
    expect(at(mode)).toBe('addForm');
    // The message travels in the error field, and the help for resuming is shown with it.
    expect(mode).toMatchObject({ resumeLogin: true, error: 'Autorice primero' });
  });

  test('the saved list and the add form switch into each other; a reconnect signs in', () => {
    // Authorised but not bound, which opens the saved list. Each later mode is derived from this
    // one or from `adding`; the reducer returns new modes, so `list` can be used again below.
    const list = initialMode(saved, false);
    expect(at(list)).toBe('savedList');
    const adding = loginReducer(list, { type: 'addFormChosen' });
    expect(at(adding)).toBe('addForm');
    expect(at(loginReducer(adding, { type: 'savedListChosen' }))).toBe('savedList');
    expect(at(loginReducer(list, { type: 'reconnected' }))).toBe('credentials');
  });

  test('unbinding from the credentials opens the binding views', () => {
    const mode = loginReducer(initialMode(saved, true), { type: 'unbound', saved });
    expect(at(mode)).toBe('savedList');
    // Going back works even though no workshop is bound any more: the credentials form opens
    // again.
    expect(at(loginReducer(mode, { type: 'backToCredentials' }))).toBe('credentials');
  });
});
