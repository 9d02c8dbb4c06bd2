/** @jest-environment node */
import { TimeoutError } from '../async';
import { AppConfig, loadedConfig } from '../config';
import type { JsonObject } from '../json';
import { secureStorage } from '../secureStorage';
import {
  ACTIVE_CODIGO_KEY,
  ACTIVE_TOKEN_KEY,
  ACTIVE_URL_KEY,
  NO_ENDPOINT_MESSAGE,
  SAVED_WORKSHOPS_KEY,
  SavedWorkshop,
  WRONG_PIN_RECONNECT_MESSAGE,
  WorkshopConnection,
  unreachableWithoutPinMessage,
  type HttpFetch,
} from '../workshopConnection';
import { FakeKeystore } from '../../testing/fakeKeystore';
import { HeldKeystore, settle } from '../../testing/heldKeystore';
import {
  closedAddress,
  nodeFetch,
  startLoopback,
  type Handler,
  type Loopback,
} from '../../testing/loopback';

const CFG_URL = 'https://cloud.example.test';
const CFG_TOKEN = 'cfg-token';
/**
 * The order matters: the log assertions below map over this array and expect address, token and
 * code to be written or deleted in exactly this sequence.
 */
const ACTIVE_KEYS = [ACTIVE_URL_KEY, ACTIVE_TOKEN_KEY, ACTIVE_CODIGO_KEY];

// ---- real loopback servers ----

const healthAnswering =
  (status: number, delayMs = 0): Handler =>
  (req, res) => {
    const reply = () => {
      // Matching only the end of the path lets one server play several addresses, such as /lan and
      // /wan, which the tests then tell apart by prefix.
      if (!req.url.endsWith('/api/v1/health')) res.writeHead(404).end();
      else if (status === 204) res.writeHead(204).end();
      else res.writeHead(status, { 'content-type': 'application/json' }).end('{"status":"ok"}');
    };
    if (delayMs > 0) setTimeout(reply, delayMs);
    else reply();
  };

interface DirectoryReply {
  status: number;
  body: string;
}
/**
 * Shared by the directory server and the tests. The handler reads it when a request arrives, so a
 * test must set it before the call that reaches the directory; beforeEach puts back an empty
 * object with status 200.
 */
let directoryReply: DirectoryReply | 'hang' = { status: 200, body: '{}' };
const directoryHandler: Handler = (_req, res) => {
  // Returning without a reply keeps the request open, so only the caller's own time limit can end
  // it.
  if (directoryReply === 'hang') return;
  res.writeHead(directoryReply.status, { 'content-type': 'application/json' });
  res.end(directoryReply.body);
};
function directoryAnswers(status: number, body: unknown) {
  // A string is sent as it stands, which is how tests serve malformed JSON or an HTML page; other
  // values are serialised first.
  directoryReply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

let healthy: Loopback;
let noContent: Loopback;
let slow: Loopback;
let directory: Loopback;
let dead: string;
let keystore: FakeKeystore;
let probed: string[];

// Node's fetch, recording the addresses asked for so the probe order can be checked.
const recordingFetch: HttpFetch = (url, init) => {
  // Recorded before the request goes out, so addresses that refuse the connection appear too.
  // Directory requests made through a store land in this list as well.
  probed.push(url);
  return nodeFetch(url, init);
};

/**
 * Shortened so that time-outs finish quickly, but the relation to SLOW_MS has to hold: the slow
 * server answers after 300 ms, which is beyond lanProbeMs (120) and within otherProbeMs (700).
 * Changing one of these numbers alone can make the local and remote limits indistinguishable.
 */
const LIMITS = {
  directoryMs: 400,
  probeMs: 400,
  lanProbeMs: 120,
  otherProbeMs: 700,
  ensureProbeMs: 400,
};
const SLOW_MS = 300;

/**
 * Stores made in the same test share the keystore and AppConfig, so a second store stands for the
 * app after a restart.
 */
function newStore() {
  return new WorkshopConnection({
    config: loadedConfig,
    fetch: recordingFetch,
    storage: secureStorage,
    limits: LIMITS,
  });
}

/** A store that has read the keystore, as at start-up. */
async function restoredStore() {
  const store = newStore();
  await store.restore();
  return store;
}

// The servers live for the whole file and their addresses are known only from here on. Tables
// passed to test.each are built earlier, while the file loads, which is why they wrap server
// addresses in functions.
beforeAll(async () => {
  healthy = await startLoopback(healthAnswering(200));
  noContent = await startLoopback(healthAnswering(204));
  slow = await startLoopback(healthAnswering(200, SLOW_MS));
  directory = await startLoopback(directoryHandler);
  dead = await closedAddress();
});

afterAll(async () => {
  await Promise.all([healthy, noContent, slow, directory].map((server) => server.close()));
});

beforeEach(async () => {
  keystore = new FakeKeystore();
  secureStorage.useBackend(keystore);
  probed = [];
  // The request arrays are emptied in place because the servers outlive each test; otherwise
  // requests[0] could be one left by an earlier test.
  for (const server of [healthy, noContent, slow, directory]) server.requests.length = 0;
  directoryReply = { status: 200, body: '{}' };
  // The configuration is a shared instance that saving or restoring a workshop changes, so it is
  // reset and loaded again before each test. The address is given with a trailing slash, while the
  // expectations compare with CFG_URL without it, so loading has to strip the slash.
  AppConfig._resetForTests();
  await AppConfig.load(
    async () =>
      JSON.stringify({
        api_base_url: `${CFG_URL}/`,
        directory_url: directory.url,
        security: { api_token: CFG_TOKEN },
      }),
    { url: '', token: '' },
  );
});

/**
 * A key that was never written reads as null, which keeps it distinct from a stored empty list.
 */
const storedList = (): unknown => JSON.parse(keystore.data.get(SAVED_WORKSHOPS_KEY) ?? 'null');
function storeList(entries: unknown) {
  // Writing to the data map directly leaves the keystore log untouched, so a test can seed entries
  // and still assert that the store itself wrote nothing.
  keystore.data.set(SAVED_WORKSHOPS_KEY, JSON.stringify(entries));
}
function storeActive(url: string, token: string, codigo: string) {
  keystore.data.set(ACTIVE_URL_KEY, url);
  keystore.data.set(ACTIVE_TOKEN_KEY, token);
  keystore.data.set(ACTIVE_CODIGO_KEY, codigo);
}
/** The workshop most list tests save first (save only reads it). */
const WORKSHOP_A = {
  baseUrl: 'http://a',
  clientToken: 'ta',
  nombre: 'A',
  pin: 'P',
  codigo: 'a',
} as const;
/**
 * Defaults give a valid entry with code and token but no name, address or PIN; a test passes only
 * the fields it depends on.
 */
const workshop = (fields: Partial<ReturnType<SavedWorkshop['toJson']>>) =>
  new SavedWorkshop({
    codigo: 'demo',
    nombre: '',
    apiToken: 'tok',
    apiBaseUrl: '',
    pin: '',
    ...fields,
  });

// ---- SavedWorkshop ----

describe('SavedWorkshop', () => {
  test('label falls back to the code when the name is blank', () => {
    expect(workshop({ nombre: 'Taller Sur' }).label).toBe('Taller Sur');
    expect(workshop({ nombre: '   ' }).label).toBe('demo');
  });

  test('toJson keeps the stored key order and fromJson reads it back', () => {
    const w = workshop({ nombre: 'N', apiBaseUrl: 'http://a', pin: 'P1' });
    expect(Object.keys(w.toJson())).toEqual(['codigo', 'nombre', 'apiToken', 'apiBaseUrl', 'pin']);
    expect(SavedWorkshop.fromJson(w.toJson() as unknown as JsonObject)).toEqual(w);
  });

  test('copyWith replaces address and token only', () => {
    const copy = workshop({ nombre: 'N', pin: 'P1' }).copyWith('http://new', 'new-tok');
    expect(copy.toJson()).toEqual({
      codigo: 'demo',
      nombre: 'N',
      apiToken: 'new-tok',
      apiBaseUrl: 'http://new',
      pin: 'P1',
    });
  });

  test('fromJson normalises the code and name, reads older keys, and takes numbers as text', () => {
    // Trimming is uneven on purpose of the checks: code and name are trimmed, and the code is
    // lowercased, but the token ' t ' and the address with its slash come through untouched.
    // Cleaning those two belongs to restore. The numeric clave 123456 becomes the text '123456'.
    const w = SavedWorkshop.fromJson({
      codigo: '  Taller-9 ',
      nombre: ' Sur ',
      api_token: ' t ',
      api_base_url: 'http://old/',
      clave: 123456,
    });
    expect(w.toJson()).toEqual({
      codigo: 'taller-9',
      nombre: 'Sur',
      apiToken: ' t ',
      apiBaseUrl: 'http://old/',
      pin: '123456',
    });
    // When both spellings of the token are present the newer key wins, and a null code becomes an
    // empty string instead of the text "null".
    expect(
      SavedWorkshop.fromJson({ apiToken: 'new', api_token: 'old', codigo: null }).toJson(),
    ).toMatchObject({
      apiToken: 'new',
      codigo: '',
    });
  });
});

// ---- restore and repairs ----

describe('restore', () => {
  // Address and token are judged separately. An address on retired hosting gives way to the
  // configured one and a placeholder token to the configured token, so a workshop's own token
  // survives a replaced address, and its own address survives a replaced token. The last row needs
  // neither and is only tidied: spaces go, and /api// becomes /api.
  test.each([
    {
      name: 'retired hosting with the placeholder token',
      url: 'https://t9.legacy-api.vantoro.app/',
      token: 'lab-console-codes',
      want: { apiBaseUrl: CFG_URL, apiToken: CFG_TOKEN },
    },
    {
      name: 'retired hosting (any case) keeps its own token',
      url: 'HTTPS://API.VANTORO.NET',
      token: 'own',
      want: { apiBaseUrl: CFG_URL, apiToken: 'own' },
    },
    {
      name: 'placeholder token without an address',
      url: '',
      token: 'lab-console-codes',
      want: { apiBaseUrl: CFG_URL, apiToken: CFG_TOKEN },
    },
    {
      name: 'placeholder token keeps a workshop address',
      url: 'http://taller.local:8000',
      token: ' lab-console-codes ',
      want: { apiBaseUrl: 'http://taller.local:8000', apiToken: CFG_TOKEN },
    },
    {
      name: 'spaces and trailing slashes',
      url: '  https://ws.example.test/api//  ',
      token: ' tok ',
      want: { apiBaseUrl: 'https://ws.example.test/api', apiToken: 'tok' },
    },
  ])('repairs $name and writes the list back', async ({ url, token, want }) => {
    storeList([{ codigo: 'demo', nombre: 'Demo', apiToken: token, apiBaseUrl: url, pin: 'P1' }]);
    const store = await restoredStore();
    expect(store.saved[0].toJson()).toEqual({ codigo: 'demo', nombre: 'Demo', pin: 'P1', ...want });
    // The repaired entry must also reach the keystore, or the same repair would be needed at each
    // start.
    expect(storedList()).toEqual([store.saved[0].toJson()]);
  });

  test('a sound entry is kept as stored and nothing is written', async () => {
    const entry = {
      codigo: 'demo',
      nombre: 'Demo',
      apiToken: 'tok',
      apiBaseUrl: 'https://ws.example.test',
      pin: 'P1',
    };
    storeList([entry]);
    const store = await restoredStore();
    expect(store.saved.map((w) => w.toJson())).toEqual([entry]);
    // An empty log shows that restore writes only when a repair changed something.
    expect(keystore.log).toEqual([]);
  });

  test('reads older keys and drops elements without code or token', async () => {
    // Of these six elements two survive. One bad element is dropped on its own and does not cost
    // the user the rest of the list, and the order of the survivors is kept.
    storeList([
      {
        codigo: ' ABC ',
        nombre: 'Taller ABC',
        api_token: 't1',
        api_base_url: 'http://a',
        clave: 'PIN123',
      },
      { codigo: 'sin-token', apiToken: '' },
      'not an object',
      null,
      { apiToken: 'no-code' },
      { codigo: 'b', apiToken: 't2', apiBaseUrl: 'http://b', pin: '' },
    ]);
    const store = await restoredStore();
    expect(store.saved.map((w) => w.toJson())).toEqual([
      {
        codigo: 'abc',
        nombre: 'Taller ABC',
        apiToken: 't1',
        apiBaseUrl: 'http://a',
        pin: 'PIN123',
      },
      { codigo: 'b', nombre: '', apiToken: 't2', apiBaseUrl: 'http://b', pin: '' },
    ]);
  });

  // The stored active keys are valid here, yet they are not applied, because the list is read as a
  // precondition for them. The empty log matters as much as the empty state: the damaged text and
  // the active keys stay in the keystore.
  test('a list that is not JSON leaves nothing active for this run and deletes nothing', async () => {
    keystore.data.set(SAVED_WORKSHOPS_KEY, '[{"codigo":');
    storeActive('http://ws', 'tok', 'demo');
    const store = await restoredStore();
    expect(store.saved).toEqual([]);
    expect([store.activeBaseUrl, store.activeToken, store.activeCodigo, store.isBound]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    expect(AppConfig.instance.apiBaseUrl).toBe(CFG_URL);
    expect(keystore.log).toEqual([]);
  });

  test('an active workshop missing from the list gets an entry named after its code', async () => {
    storeList([
      { codigo: 'otro', nombre: 'Otro', apiToken: 't', apiBaseUrl: 'http://otro', pin: 'P' },
    ]);
    storeActive(' http://ws.example.test ', ' tok ', ' Demo ');
    const store = await restoredStore();
    // The rebuilt entry goes to the end, behind the existing one. Its code comes from ' Demo '
    // trimmed and lowercased, the name is that same code, and the PIN is empty because the active
    // keys hold none.
    expect(store.saved.map((w) => w.toJson())).toEqual([
      { codigo: 'otro', nombre: 'Otro', apiToken: 't', apiBaseUrl: 'http://otro', pin: 'P' },
      {
        codigo: 'demo',
        nombre: 'demo',
        apiToken: 'tok',
        apiBaseUrl: 'http://ws.example.test',
        pin: '',
      },
    ]);
    expect(storedList()).toHaveLength(2);
    expect(store.activeNombre).toBe('demo');
    expect(store.isBound).toBe(true);
    // The active pair was trimmed as well, and that is what the client now uses.
    expect([AppConfig.instance.apiBaseUrl, AppConfig.instance.apiToken]).toEqual([
      'http://ws.example.test',
      'tok',
    ]);
  });

  test('the active pair is repaired, written back and applied', async () => {
    storeList([
      { codigo: 'demo', nombre: 'Demo', apiToken: 'good', apiBaseUrl: 'http://good', pin: 'P' },
    ]);
    storeActive('https://x.talleres.vantoro.io/', 'lab-console-codes', 'demo');
    const store = await restoredStore();
    expect([store.activeBaseUrl, store.activeToken, store.activeNombre]).toEqual([
      CFG_URL,
      CFG_TOKEN,
      'Demo',
    ]);
    // The list key is absent from the log: its entry was sound, so only the three active keys are
    // written back.
    expect(keystore.log).toEqual(ACTIVE_KEYS.map((k) => `set ${k}`));
    expect(keystore.data.get(ACTIVE_URL_KEY)).toBe(CFG_URL);
    expect([AppConfig.instance.apiBaseUrl, AppConfig.instance.apiToken]).toEqual([
      CFG_URL,
      CFG_TOKEN,
    ]);
  });

  test('a failing keystore gives an empty, unbound state', async () => {
    storeList([{ codigo: 'demo', apiToken: 'tok', apiBaseUrl: 'http://ws' }]);
    storeActive('http://ws', 'tok', 'demo');
    // Locked only after seeding, so the empty result below comes from the failed reads and not
    // from missing data. Restore has to resolve all the same, since a rejection would fail the
    // await.
    keystore.mode = 'locked';
    const store = await restoredStore();
    expect(store.saved).toEqual([]);
    expect(store.isBound).toBe(false);
  });
});

// ---- save, forget, unbind ----

describe('restore reads the keystore', () => {
  test('asks for the list and the three active keys at once, and applies them as before', async () => {
    storeList([
      { codigo: 'demo', nombre: 'Demo', apiToken: 'tok', apiBaseUrl: healthy.url, pin: '' },
    ]);
    storeActive(healthy.url, 'tok', 'demo');
    // Wraps the seeded keystore and holds its answers back until release, so the test can see
    // which reads are outstanding together.
    const held = new HeldKeystore(keystore);
    secureStorage.useBackend(held);
    const restoring = newStore();
    const done = restoring.restore();
    await settle();
    // All four keys have been asked for while none has been answered, which would be impossible if
    // each read waited for the one before. Both sides are sorted because the order of simultaneous
    // reads is not part of the rule.
    expect([...held.asked].sort()).toEqual([SAVED_WORKSHOPS_KEY, ...ACTIVE_KEYS].sort());
    held.release();
    await done;
    expect([
      restoring.activeBaseUrl,
      restoring.activeToken,
      restoring.activeCodigo,
      restoring.activeNombre,
      restoring.saved.map((w) => w.codigo),
    ]).toEqual([healthy.url, 'tok', 'demo', 'Demo', ['demo']]);
  });

  test('an unreadable list still leaves the active keys unset', async () => {
    keystore.data.set(SAVED_WORKSHOPS_KEY, '{not json');
    storeActive(healthy.url, 'tok', 'demo');
    const store = await restoredStore();
    expect([store.activeBaseUrl, store.activeToken, store.activeCodigo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('save, forget and unbind', () => {
  test('save puts the workshop in front, makes it active and writes list then active keys', async () => {
    const store = newStore();
    // The messy input shows what save normalises: slashes are stripped from the address, name and
    // PIN are trimmed, and ' UNO ' becomes 'uno'. State, client configuration and stored list must
    // all carry the cleaned values.
    await store.save({
      baseUrl: 'http://127.0.0.1:9/api//',
      clientToken: 'tok',
      nombre: '  Taller Uno ',
      pin: ' PIN123 ',
      codigo: ' UNO ',
    });
    const entry = {
      codigo: 'uno',
      nombre: 'Taller Uno',
      apiToken: 'tok',
      apiBaseUrl: 'http://127.0.0.1:9/api',
      pin: 'PIN123',
    };
    expect(store.saved.map((w) => w.toJson())).toEqual([entry]);
    expect([
      store.activeBaseUrl,
      store.activeToken,
      store.activeCodigo,
      store.activeNombre,
    ]).toEqual(['http://127.0.0.1:9/api', 'tok', 'uno', 'Taller Uno']);
    expect([AppConfig.instance.apiBaseUrl, AppConfig.instance.apiToken]).toEqual([
      'http://127.0.0.1:9/api',
      'tok',
    ]);
    // The list is written before the active keys, so an interruption between the writes cannot
    // leave active keys pointing at a workshop that was never listed.
    expect(keystore.log).toEqual([
      `set ${SAVED_WORKSHOPS_KEY}`,
      ...ACTIVE_KEYS.map((k) => `set ${k}`),
    ]);
    expect(storedList()).toEqual([entry]);
  });

  test('saving a bound code again with blank name and PIN keeps them and moves it to the front', async () => {
    const store = newStore();
    await store.save({
      baseUrl: 'http://a',
      clientToken: 'ta',
      nombre: 'Taller A',
      pin: 'PINAAA',
      codigo: 'a',
    });
    await store.save({
      baseUrl: 'http://b',
      clientToken: 'tb',
      nombre: 'Taller B',
      pin: 'PINBBB',
      codigo: 'b',
    });
    // ' A ' normalises to 'a', so this replaces the first entry instead of adding a third. Address
    // and token are taken from the new call, while the blank name and PIN fall back to 'Taller A'
    // and 'PINAAA'.
    await store.save({
      baseUrl: 'http://a2',
      clientToken: 'ta2',
      nombre: '  ',
      pin: '',
      codigo: ' A ',
    });
    expect(store.saved.map((w) => w.toJson())).toEqual([
      { codigo: 'a', nombre: 'Taller A', apiToken: 'ta2', apiBaseUrl: 'http://a2', pin: 'PINAAA' },
      { codigo: 'b', nombre: 'Taller B', apiToken: 'tb', apiBaseUrl: 'http://b', pin: 'PINBBB' },
    ]);
    expect(store.activeNombre).toBe('Taller A');
  });

  test('what was saved comes back after a restart', async () => {
    const first = newStore();
    await first.save({
      baseUrl: 'http://a',
      clientToken: 'ta',
      nombre: 'Taller A',
      pin: 'PINAAA',
      codigo: 'a',
    });
    await first.save({
      baseUrl: 'http://b',
      clientToken: 'tb',
      nombre: '',
      pin: 'PINBBB',
      codigo: 'b',
    });
    const next = newStore();
    await next.restore();
    expect(next.saved).toEqual(first.saved);
    // The second workshop was saved without a name, so the active name after the restart falls
    // back to its code, 'b'.
    expect([next.activeCodigo, next.activeNombre, next.isBound]).toEqual(['b', 'b', true]);
  });

  // Saving a and then b leaves b active. Forgetting ' B ' therefore removes the active workshop
  // and deletes its keys, while forgetting 'a' rewrites only the list and leaves the binding
  // alone.
  test.each([
    { forgotten: ' B ', active: 'b', deletes: true },
    { forgotten: 'a', active: 'b', deletes: false },
  ])('forget $forgotten while $active is active', async ({ forgotten, active, deletes }) => {
    const store = newStore();
    await store.save(WORKSHOP_A);
    await store.save({
      baseUrl: 'http://b',
      clientToken: 'tb',
      nombre: 'B',
      pin: 'P',
      codigo: 'b',
    });
    // Drops the writes made by the two saves, so the log below holds only what forget does.
    keystore.log.length = 0;
    await store.forget(forgotten);
    expect(store.saved.map((w) => w.codigo)).toEqual(
      ['a', 'b'].filter((c) => c !== forgotten.trim().toLowerCase()),
    );
    expect(keystore.log).toEqual([
      `set ${SAVED_WORKSHOPS_KEY}`,
      ...(deletes ? ACTIVE_KEYS.map((k) => `delete ${k}`) : []),
    ]);
    expect(store.isBound).toBe(!deletes);
    expect(store.activeCodigo).toBe(deletes ? undefined : active);
  });

  test('unbind clears the active workshop but keeps the list and the client address', async () => {
    const store = newStore();
    await store.save(WORKSHOP_A);
    keystore.log.length = 0;
    await store.unbind();
    expect([
      store.activeBaseUrl,
      store.activeToken,
      store.activeCodigo,
      store.activeNombre,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(store.saved).toHaveLength(1);
    expect(keystore.log).toEqual(ACTIVE_KEYS.map((k) => `delete ${k}`));
    // Unbinding does not point the client back at the configured address; it keeps using the last
    // workshop's address until something else sets it.
    expect(AppConfig.instance.apiBaseUrl).toBe('http://a');
  });

  test('listeners hear every change until they unsubscribe', async () => {
    const store = newStore();
    let calls = 0;
    const unsubscribe = store.addListener(() => calls++);
    await store.restore();
    await store.save(WORKSHOP_A);
    await store.forget('a');
    await store.unbind();
    // One call each for restore, save, forget and unbind. Forgetting 'a' has already cleared the
    // active workshop, so the fourth call shows that unbind notifies even with nothing bound.
    expect(calls).toBe(4);
    unsubscribe();
    await store.save(WORKSHOP_A);
    expect(calls).toBe(4);
  });
});

// ---- directory ----

describe('fetchDirectory', () => {
  test('asks the directory directly with the normalised code and the trimmed PIN', async () => {
    directoryAnswers(200, { clave_ok: true, client_token: 'ct', nombre: 'Demo' });
    const answer = await newStore().fetchDirectory(' AB&C12 ', ' Taller/1 ');
    expect(answer).toEqual({ clave_ok: true, client_token: 'ct', nombre: 'Demo' });
    const [hit] = directory.requests;
    // The code is trimmed, lowercased and encoded, so its slash becomes %2F and cannot split the
    // path. The PIN is trimmed and encoded but keeps its case, and its & becomes %26 so that it
    // does not start another query parameter.
    expect(hit.url).toBe('/api/v1/public/conexion/taller%2F1?clave=AB%26C12');
    expect(hit.headers.accept).toBe('application/json');
    // The directory is asked without the workshop's credentials, unlike a health probe, which
    // sends the token as x-api-key.
    expect(hit.headers['x-api-key']).toBeUndefined();
    expect(hit.headers.authorization).toBeUndefined();
  });

  // Callers can read fields from the result without checking its shape: text that isn't JSON and
  // an array both come back as an empty object, in which clave_ok is simply absent.
  test.each([
    { status: 200, body: 'not json', want: {} },
    { status: 200, body: [1, 2], want: {} },
  ])(
    'a successful answer that is not an object reads as {} ($body)',
    async ({ status, body, want }) => {
      directoryAnswers(status, body);
      await expect(newStore().fetchDirectory('PIN123', 'demo')).resolves.toEqual(want);
    },
  );

  // A detail given by the directory is shown as it is. Without one, or with a body that cannot be
  // parsed, the fallback message is used whatever the failing status, 502 included.
  test.each([
    {
      status: 404,
      body: { detail: 'Código de taller inexistente' },
      message: 'Código de taller inexistente',
    },
    { status: 404, body: {}, message: 'Taller no encontrado' },
    { status: 502, body: '<html>Bad gateway</html>', message: 'Taller no encontrado' },
  ])('status $status fails with "$message"', async ({ status, body, message }) => {
    directoryAnswers(status, body);
    const failure = newStore().fetchDirectory('PIN123', 'demo');
    await expect(failure).rejects.toThrow(new Error(message));
  });

  test('a directory that does not answer in time raises the time-out error', async () => {
    directoryReply = 'hang';
    const started = Date.now();
    await expect(newStore().fetchDirectory('PIN123', 'demo')).rejects.toBeInstanceOf(TimeoutError);
    // The limit is 400 ms; the extra 300 ms allows for a busy test machine.
    expect(Date.now() - started).toBeLessThan(LIMITS.directoryMs + 300);
  });
});

// ---- probes ----

describe('probe', () => {
  test('a 200 health answer gives the address without trailing slash', async () => {
    await expect(newStore().probe(`${healthy.url}/base//`, 'tok')).resolves.toBe(
      `${healthy.url}/base`,
    );
    // Trailing slashes are removed before the health path is added, so /base// gives
    // /base/api/v1/health without a double slash, and the returned address is the cleaned one.
    expect(healthy.requests[0].url).toBe('/base/api/v1/health');
    expect(healthy.requests[0].headers).toMatchObject({
      accept: 'application/json',
      'x-api-key': 'tok',
    });
  });

  // Only status 200 counts as reachable, so a 204 is refused although it is a success status.
  // Failures come back as undefined instead of an exception, which lets a caller move on to the
  // next address.
  test.each([
    ['a 204 answer', () => noContent.url],
    ['a closed port', () => dead],
    ['an unparsable address', () => 'not a url'],
    ['an answer later than the limit', () => slow.url],
  ])('%s counts as unreachable', async (_name, base) => {
    const started = Date.now();
    await expect(newStore().probe(base(), 'tok', { timeout: 100 })).resolves.toBeUndefined();
    // The slow server answers after 300 ms, so finishing sooner proves that the 100 ms limit ended
    // the wait and not the late reply.
    expect(Date.now() - started).toBeLessThan(SLOW_MS);
  });
});

describe('pickReachable', () => {
  test.each([
    {
      name: 'lan, then custom, then wan; others are not reached',
      // The directory lists wan first, but probing goes by role. Entries without a usable base_url
      // are skipped without a request. The closed lan port fails, custom answers 204, and wan
      // answers 200, so the entry without a role is never tried.
      endpoints: () => [
        { role: 'wan', base_url: `${healthy.url}/wan` },
        { base_url: `${healthy.url}/other` },
        { role: 'custom', base_url: `${noContent.url}/custom` },
        { role: 'lan' },
        { role: 'lan', base_url: `${dead}/lan` },
        { role: 'lan', base_url: '' },
      ],
      order: () => [`${dead}/lan`, `${noContent.url}/custom`, `${healthy.url}/wan`],
    },
    {
      name: 'unknown roles come last, in the directory order',
      // wan is tried first despite being listed third, and answers 204. The two remaining entries
      // rank equally and keep their listed order, so vpn answers and the one without a role is not
      // probed. The string element is ignored.
      endpoints: () => [
        { role: 'vpn', base_url: `${healthy.url}/vpn` },
        { base_url: `${healthy.url}/none` },
        { role: 'wan', base_url: `${noContent.url}/wan` },
        'not an object',
      ],
      order: () => [`${noContent.url}/wan`, `${healthy.url}/vpn`],
    },
  ])('probes $name', async ({ endpoints, order }) => {
    const picked = await newStore().pickReachable(endpoints(), 'dir-token');
    const expected = order();
    // Exact equality checks both the order and the stop: no address may be asked for after the
    // first one that answers 200.
    expect(probed).toEqual(expected.map((base) => `${base}/api/v1/health`));
    expect(picked).toEqual({ token: 'dir-token', url: expected[expected.length - 1] });
  });

  test.each([
    { own: '   ', sent: 'dir-token' },
    { own: undefined, sent: 'dir-token' },
    { own: ' ep-token ', sent: 'ep-token' },
  ])('endpoint token $own is probed and returned as $sent', async ({ own, sent }) => {
    // The key is left out entirely when own is undefined, so an absent token is tested apart from
    // a blank one. Both fall back to the directory's token, while ' ep-token ' is trimmed and used
    // for the probe as well as the result.
    const picked = await newStore().pickReachable(
      [{ role: 'lan', base_url: healthy.url, ...(own === undefined ? {} : { client_token: own }) }],
      'dir-token',
    );
    expect(picked).toEqual({ token: sent, url: healthy.url });
    expect(healthy.requests[0].headers['x-api-key']).toBe(sent);
  });

  test('a local address gets the short limit, the others the long one', async () => {
    const picked = await newStore().pickReachable(
      [
        { role: 'lan', base_url: `${slow.url}/lan` },
        { role: 'wan', base_url: `${slow.url}/wan` },
      ],
      'tok',
    );
    // Both addresses lead to the same server, which answers after 300 ms. The lan probe gives up
    // at 120 ms and the wan probe waits up to 700 ms, so only the limits decide the result.
    expect(picked.url).toBe(`${slow.url}/wan`);
  });

  test('fails with the cloud hint when nothing answers 200', async () => {
    const failure = newStore().pickReachable(
      [
        { role: 'lan', base_url: noContent.url },
        { role: 'wan', base_url: dead },
      ],
      'tok',
    );
    await expect(failure).rejects.toThrow(new Error(NO_ENDPOINT_MESSAGE));
    expect(NO_ENDPOINT_MESSAGE).toBe(
      'No se alcanzó el servidor del taller. Entrá al WiFi del local o usá el PIN de la nube (api.vantoro.app).',
    );
  });
});

// ---- reconnect and ensureReachable ----

describe('reconnect', () => {
  test('a stored address that answers is used as it is, without the directory', async () => {
    const store = newStore();
    // Another workshop is active first, so the checks below show a real switch: demo becomes
    // active and moves to the front, with 'otro' kept behind it.
    await store.save({
      baseUrl: dead,
      clientToken: 'other',
      nombre: 'Otro',
      pin: 'P',
      codigo: 'otro',
    });
    await store.reconnect(workshop({ nombre: 'Demo', apiBaseUrl: healthy.url, pin: 'PIN123' }));
    expect(directory.requests).toEqual([]);
    expect([store.activeCodigo, store.activeBaseUrl, store.activeToken]).toEqual([
      'demo',
      healthy.url,
      'tok',
    ]);
    expect(store.saved.map((w) => w.codigo)).toEqual(['demo', 'otro']);
  });

  test.each([
    { directoryToken: 'dir-token', used: 'dir-token' },
    { directoryToken: undefined, used: 'stored-token' },
  ])(
    'a dead address goes through the directory (its token $directoryToken)',
    async ({ directoryToken, used }) => {
      // JSON.stringify drops an undefined client_token, so in the second row the directory answer
      // has no such key and the stored token stays in use. The blank token on the wan endpoint is
      // no token of its own and falls back the same way.
      directoryAnswers(200, {
        clave_ok: true,
        client_token: directoryToken,
        endpoints: [
          { role: 'lan', base_url: dead },
          { role: 'wan', base_url: `${healthy.url}/`, client_token: '' },
        ],
      });
      const store = newStore();
      await store.reconnect(
        workshop({ nombre: 'Demo', apiToken: 'stored-token', apiBaseUrl: dead, pin: 'PIN123' }),
      );
      expect(directory.requests[0].url).toBe('/api/v1/public/conexion/demo?clave=PIN123');
      expect([store.activeBaseUrl, store.activeToken, store.activeNombre]).toEqual([
        healthy.url,
        used,
        'Demo',
      ]);
      // The address and token that worked replace the dead ones in the stored list, so a later
      // reconnect can start from them without the directory. The PIN is kept for when that address
      // stops answering.
      expect(storedList()).toEqual([
        { codigo: 'demo', nombre: 'Demo', apiToken: used, apiBaseUrl: healthy.url, pin: 'PIN123' },
      ]);
    },
  );

  test.each([
    {
      name: 'no PIN to ask the directory with',
      pin: '',
      reply: null,
      message: unreachableWithoutPinMessage('Taller Sur'),
    },
    {
      name: 'the directory refusing the PIN',
      pin: 'PIN123',
      // The text 'true' is not accepted as confirmation; clave_ok has to be the boolean. The
      // endpoint listed here would answer, so the failure can only come from that check.
      reply: () => ({
        clave_ok: 'true',
        client_token: 'x',
        endpoints: [{ base_url: healthy.url }],
      }),
      message: WRONG_PIN_RECONNECT_MESSAGE,
    },
    {
      name: 'no published address answering',
      pin: 'PIN123',
      reply: () => ({
        clave_ok: true,
        client_token: 'x',
        endpoints: [{ role: 'lan', base_url: dead }],
      }),
      message: NO_ENDPOINT_MESSAGE,
    },
  ])('fails on $name and leaves the active workshop alone', async ({ pin, reply, message }) => {
    if (reply) directoryAnswers(200, reply());
    const store = newStore();
    await store.save({
      baseUrl: healthy.url,
      clientToken: 'other',
      nombre: 'Otro',
      pin: 'P',
      codigo: 'otro',
    });
    const failure = store.reconnect(workshop({ nombre: 'Taller Sur', apiBaseUrl: dead, pin }));
    await expect(failure).rejects.toThrow(new Error(message));
    // A failed reconnect must not half-switch: the workshop that was active before the attempt
    // stays active.
    expect(store.activeCodigo).toBe('otro');
    // Without a PIN the directory is not asked at all; in the other two cases it is asked once.
    expect(directory.requests).toHaveLength(reply ? 1 : 0);
  });

  test('the messages read as the user sees them', () => {
    expect(unreachableWithoutPinMessage('Taller Sur')).toBe(
      'No se alcanzó Taller Sur. Conectá al WiFi del taller o volvé a vincular con el PIN.',
    );
  });
});

describe('ensureReachable', () => {
  test('is false when nothing is bound', async () => {
    await expect(newStore().ensureReachable()).resolves.toBe(false);
    // With nothing bound there is no address to try, so the answer comes without any network
    // request.
    expect(probed).toEqual([]);
  });

  test('is true when the active address answers, without asking the directory', async () => {
    const store = newStore();
    await store.save({
      baseUrl: healthy.url,
      clientToken: 'tok',
      nombre: 'Demo',
      pin: 'PIN123',
      codigo: 'demo',
    });
    await expect(store.ensureReachable()).resolves.toBe(true);
    expect(directory.requests).toEqual([]);
  });

  test.each([
    { name: 'reconnects through the directory', pin: 'PIN123', reply: 'good', result: true },
    { name: 'gives up without a PIN', pin: '', reply: 'good', result: false },
    { name: 'gives up when the PIN is refused', pin: 'PIN123', reply: 'refused', result: false },
  ])('with a dead active address it $name', async ({ pin, reply, result }) => {
    // Set in all three cases, including the one without a PIN, where a good answer is waiting but
    // is never used because the directory cannot be asked.
    directoryAnswers(
      200,
      reply === 'good'
        ? {
            clave_ok: true,
            client_token: 'dir-token',
            endpoints: [{ role: 'wan', base_url: healthy.url }],
          }
        : { clave_ok: false },
    );
    const store = newStore();
    await store.save({ baseUrl: dead, clientToken: 'tok', nombre: 'Demo', pin, codigo: 'demo' });
    // The reconnect errors are turned into false here, so callers can test the result without a
    // catch.
    await expect(store.ensureReachable()).resolves.toBe(result);
    // On failure the old address and token remain, even though that address is dead, so the
    // workshop stays bound and a later attempt can succeed.
    expect(store.activeBaseUrl).toBe(result ? healthy.url : dead);
    expect(store.activeToken).toBe(result ? 'dir-token' : 'tok');
  });
});
