/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { ApiClient, ApiException, INVALID_ANSWER_MESSAGE, TIMEOUT_MESSAGE } from '../apiClient';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type Session } from '../session';
import { memoryStorage } from '../../testing/fakeKeystore';
import { HeldKeystore, settle } from '../../testing/heldKeystore';
import { nodeClient, sendJson, serveDuringTests, type Received } from '../../testing/loopback';
import { standaloneSession } from '../../testing/sessions';

type RefreshMode = 'rotate' | 'refuse' | 'error500' | 'hang' | 'drop' | 'malformed';

/** A small workshop server: rotating refresh tokens, one valid access token at a time. */
const state = {
  validAccess: 'A1',
  validRefresh: 'R1',
  issued: 1,
  refreshMode: 'rotate' as RefreshMode,
  refreshDelayMs: 0,
  me: { id: 1 } as Record<string, unknown>,
  loginAnswer: { access_token: 'A1', refresh_token: 'R1' } as unknown,
  talleresAnswer: [] as unknown,
};

function route(req: Received, res: ServerResponse): void {
  const path = req.url.split('?')[0];
  const authorized = req.headers.authorization === `Bearer ${state.validAccess}`;
  switch (path) {
    case '/api/v1/auth/refresh': {
      const answer = () => {
        const sent = (JSON.parse(req.text) as { refresh_token?: string }).refresh_token;
        if (state.refreshMode === 'hang') return;
        if (state.refreshMode === 'drop') return void res.socket?.destroy();
        if (state.refreshMode === 'error500')
          return sendJson(res, 503, { detail: 'Mantenimiento' });
        if (state.refreshMode === 'malformed') return sendJson(res, 200, { ok: true });
        if (state.refreshMode === 'refuse' || sent !== state.validRefresh) {
          return sendJson(res, 401, { detail: 'Refresh token inválido' });
        }
        state.issued += 1;
        state.validAccess = `A${state.issued}`;
        state.validRefresh = `R${state.issued}`;
        sendJson(res, 200, { access_token: state.validAccess, refresh_token: state.validRefresh });
      };
      setTimeout(answer, state.refreshDelayMs);
      return;
    }
    case '/api/v1/auth/login':
      return sendJson(res, 200, state.loginAnswer);
    case '/api/v1/auth/talleres':
      return sendJson(res, 200, state.talleresAnswer);
    case '/api/v1/auth/me':
      return authorized
        ? sendJson(res, 200, state.me)
        : sendJson(res, 401, { detail: 'Token expirado' });
    case '/api/v1/x':
      return authorized
        ? sendJson(res, 200, { token: state.validAccess })
        : sendJson(res, 401, { detail: 'Token expirado' });
    case '/api/v1/always401':
      return sendJson(res, 401, { detail: 'Token expirado' });
    case '/api/v1/client-key':
      return sendJson(res, 401, { detail: 'Cliente no autorizado' });
    case '/api/v1/client-key-header':
      return sendJson(res, 401, { detail: 'Falta la cabecera X-API-Key' });
    default:
      return sendJson(res, 404, { detail: 'No existe' });
  }
}

const server = serveDuringTests(route);
let session: Session;
let stored: ReturnType<typeof memoryStorage>;
let client: ApiClient;

beforeEach(() => {
  Object.assign(state, {
    validAccess: 'A1',
    validRefresh: 'R1',
    issued: 1,
    refreshMode: 'rotate',
    refreshDelayMs: 0,
    me: { id: 1 },
    loginAnswer: { access_token: 'A1', refresh_token: 'R1' },
    talleresAnswer: [],
  });
  session = standaloneSession();
  stored = memoryStorage();
  client = nodeClient({ session, storage: stored.storage, limits: { request: 300 } });
});

/** A session whose access token the server no longer accepts. */
function expiredSession(): void {
  session.accessToken = 'A0';
  session.refreshToken = 'R1';
  stored.backend.data.set(ACCESS_TOKEN_KEY, 'A0');
  stored.backend.data.set(REFRESH_TOKEN_KEY, 'R1');
}

const refreshCalls = () => server.to('/api/v1/auth/refresh');

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('401 on JSON requests', () => {
  test.each(['/api/v1/client-key', '/api/v1/client-key-header'])(
    'a client-token refusal (%s) never refreshes',
    async (path) => {
      expiredSession();
      const error = await rejection(client.get(path));
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).statusCode).toBe(401);
      expect(refreshCalls()).toHaveLength(0);
      expect(session.accessToken).toBe('A0');
    },
  );

  test('an expired token is refreshed once and the request repeated with the new one', async () => {
    expiredSession();
    expect(await client.get('/api/v1/x')).toEqual({ token: 'A2' });
    expect(refreshCalls().map((r) => [r.text, r.headers.authorization])).toEqual([
      ['{"refresh_token":"R1"}', undefined],
    ]);
    expect(server.to('/api/v1/x').map((r) => r.headers.authorization)).toEqual([
      'Bearer A0',
      'Bearer A2',
    ]);
    expect([session.accessToken, session.refreshToken]).toEqual(['A2', 'R2']);
    expect(Object.fromEntries(stored.backend.data)).toEqual({
      [ACCESS_TOKEN_KEY]: 'A2',
      [REFRESH_TOKEN_KEY]: 'R2',
    });
  });

  test('a second 401 after a successful refresh is final', async () => {
    expiredSession();
    const error = await rejection(client.get('/api/v1/always401'));
    expect((error as ApiException).statusCode).toBe(401);
    expect(refreshCalls()).toHaveLength(1);
    expect(server.to('/api/v1/always401')).toHaveLength(2);
  });

  test.each([
    ['retryRefresh false', (c: ApiClient) => c.get('/api/v1/x', { retryRefresh: false })],
    ['auth false', (c: ApiClient) => c.post('/api/v1/x', { auth: false })],
  ])('%s: no refresh', async (_name, call) => {
    expiredSession();
    expect(((await rejection(call(client))) as ApiException).statusCode).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
  });

  test('three concurrent 401s share one refresh and each repeats once', async () => {
    expiredSession();
    state.refreshDelayMs = 50;
    const answers = await Promise.all([
      client.get('/api/v1/x'),
      client.get('/api/v1/x'),
      client.post('/api/v1/x'),
    ]);
    expect(answers).toEqual([{ token: 'A2' }, { token: 'A2' }, { token: 'A2' }]);
    expect(refreshCalls()).toHaveLength(1);
    expect(server.to('/api/v1/x')).toHaveLength(6);
  });

  test('a 401 for a token already replaced repeats without another refresh', async () => {
    expiredSession();
    await client.get('/api/v1/x');
    // A request that went out with the old token before the refresh finished.
    session.accessToken = 'A0';
    const slowStart = client.get('/api/v1/x');
    session.accessToken = 'A2';
    expect(await slowStart).toEqual({ token: 'A2' });
    expect(refreshCalls()).toHaveLength(1);
  });

  test('without a refresh token the 401 is final and nothing is cleared', async () => {
    session.accessToken = 'A0';
    stored.backend.data.set(ACCESS_TOKEN_KEY, 'A0');
    expect(await client.refresh()).toBe(false);
    expect(((await rejection(client.get('/api/v1/x'))) as ApiException).statusCode).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    expect([session.accessToken, stored.backend.data.get(ACCESS_TOKEN_KEY)]).toEqual(['A0', 'A0']);
  });
});

describe('refresh outcome', () => {
  test('a refused refresh ends the session, deletes the tokens and tells the listeners', async () => {
    expiredSession();
    state.refreshMode = 'refuse';
    const expired = jest.fn();
    const unsubscribe = session.onExpired(expired);
    const error = await rejection(client.get('/api/v1/x'));
    expect([(error as ApiException).statusCode, (error as ApiException).message]).toEqual([
      401,
      'Token expirado',
    ]);
    expect([session.isAuthenticated, session.refreshToken]).toEqual([false, undefined]);
    expect(stored.backend.data.size).toBe(0);
    expect(expired).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test('concurrent requests refused together tell the listeners once', async () => {
    expiredSession();
    state.refreshMode = 'refuse';
    state.refreshDelayMs = 50;
    const expired = jest.fn();
    session.onExpired(expired);
    await Promise.allSettled([client.get('/api/v1/x'), client.get('/api/v1/x')]);
    expect([refreshCalls().length, expired.mock.calls.length]).toEqual([1, 1]);
  });

  test.each<[RefreshMode, (error: unknown) => void]>([
    [
      'hang',
      (e) =>
        expect([(e as ApiException).statusCode, (e as ApiException).message]).toEqual([
          408,
          TIMEOUT_MESSAGE,
        ]),
    ],
    [
      'error500',
      (e) =>
        expect([(e as ApiException).statusCode, (e as ApiException).message]).toEqual([
          503,
          'Mantenimiento',
        ]),
    ],
    ['drop', (e) => expect((e as Error).name).toBe('NoConnectionError')],
    ['malformed', (e) => expect((e as ApiException).message).toBe(INVALID_ANSWER_MESSAGE)],
  ])(
    'a refresh that fails (%s) keeps the session and fails the request with that failure',
    async (mode, check) => {
      expiredSession();
      state.refreshMode = mode;
      const expired = jest.fn();
      session.onExpired(expired);
      check(await rejection(client.get('/api/v1/x')));
      expect([session.accessToken, session.refreshToken]).toEqual(['A0', 'R1']);
      expect(Object.fromEntries(stored.backend.data)).toEqual({
        [ACCESS_TOKEN_KEY]: 'A0',
        [REFRESH_TOKEN_KEY]: 'R1',
      });
      expect(expired).not.toHaveBeenCalled();
      expect(await client.refresh()).toBe(false);
    },
  );

  test('signing out during a refresh is not undone by its answer', async () => {
    expiredSession();
    state.refreshDelayMs = 80;
    const pending = client.refresh();
    await client.logout();
    expect(await pending).toBe(false);
    expect([session.accessToken, session.refreshToken, stored.backend.data.size]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });
});

describe('login', () => {
  test.each([
    [
      '  Juan.Perez ',
      'Clave 1 ',
      ' Taller-Norte ',
      '{"password":"Clave 1 ","username":"juan.perez","taller_codigo":"Taller-Norte"}',
    ],
    [' Ana@Mail.com', 'x', '   ', '{"password":"x","email":"Ana@Mail.com"}'],
    ['ANA', 'x', '', '{"password":"x","username":"ana"}'],
  ])('user %j, password %j, workshop %j sends %s', async (usuario, password, taller, body) => {
    await client.login(usuario, password, taller);
    expect(server.to('/api/v1/auth/login')[0].text).toBe(body);
  });

  test('stores the tokens, loads the user without the old token and fills the session', async () => {
    session.accessToken = 'stale';
    state.me = { id: 7, nombre: 'Ana', rol: { codigo: 'tecnico' }, permisos: ['ot:escribir'] };
    const me = await client.login('ana', 'pw', 'norte');
    expect(me).toEqual(state.me);
    expect(server.to('/api/v1/auth/login')[0].headers.authorization).toBeUndefined();
    expect(server.to('/api/v1/auth/me')[0].headers.authorization).toBe('Bearer A1');
    expect([session.id, session.isTecnico, session.can('ot:escribir')]).toEqual(['7', true, true]);
    expect(Object.fromEntries(stored.backend.data)).toEqual({
      [ACCESS_TOKEN_KEY]: 'A1',
      [REFRESH_TOKEN_KEY]: 'R1',
    });
  });

  test('a refused user call is raised without a refresh; the received tokens stay', async () => {
    state.loginAnswer = { access_token: 'not-accepted', refresh_token: 'R1' };
    expect(((await rejection(client.login('ana', 'pw', ''))) as ApiException).statusCode).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    expect(session.accessToken).toBe('not-accepted');
    expect(stored.backend.data.get(ACCESS_TOKEN_KEY)).toBe('not-accepted');
  });

  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list', [{ id: 1 }]],
    ['a record of wrong types', { id: true, username: ['ana'], email: { v: 'a@b.c' } }],
    ['a blank user name only', { username: '  ' }],
  ])('a user answer that names nobody (%s) is refused', async (_case, me) => {
    state.me = me as Record<string, unknown>;
    const error = (await rejection(client.login('ana', 'pw', ''))) as ApiException;
    expect(error.message).toBe(INVALID_ANSWER_MESSAGE);
    expect(session.username).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>]>([
    ['an id', { id: 0 }],
    ['a user name', { username: 'ana' }],
    ['an e-mail', { email: 'ana@mail.com' }],
  ])('a user answer naming its user by %s signs in', async (_case, me) => {
    state.me = me;
    await expect(client.login('ana', 'pw', '')).resolves.toEqual(me);
  });

  test('a null refresh token deletes the stored one', async () => {
    stored.backend.data.set(REFRESH_TOKEN_KEY, 'old');
    state.loginAnswer = { access_token: 'A1', refresh_token: null };
    await client.login('ana', 'pw', '');
    expect([session.refreshToken, stored.backend.data.has(REFRESH_TOKEN_KEY)]).toEqual([
      undefined,
      false,
    ]);
  });
});

describe('resolveTalleres', () => {
  test('sends the identity before the password', async () => {
    await client.resolveTalleres(' Juan ', 'pw');
    await client.resolveTalleres('j@x.com', 'pw');
    expect(
      server.to('/api/v1/auth/talleres').map((r) => [r.text, r.headers.authorization]),
    ).toEqual([
      ['{"username":"juan","password":"pw"}', undefined],
      ['{"email":"j@x.com","password":"pw"}', undefined],
    ]);
  });

  test.each<[string, unknown, unknown]>([
    [
      'a bare array',
      [{ codigo: 'norte' }, { codigo: 'sur' }],
      [{ codigo: 'norte' }, { codigo: 'sur' }],
    ],
    [
      'an object holding talleres',
      { talleres: [{ codigo: 'norte', nombre_app: 'Norte' }] },
      [{ codigo: 'norte', nombre_app: 'Norte' }],
    ],
    ['null', null, []],
    ['an object without talleres', { ok: true }, []],
    ['elements that are not objects', [{ codigo: 'norte' }, 'sur', 3, null], [{ codigo: 'norte' }]],
  ])('reads %s', async (_name, answer, list) => {
    state.talleresAnswer = answer;
    expect(await client.resolveTalleres('juan', 'pw')).toEqual(list);
  });
});

describe('restoreSession', () => {
  test('a stored token the server refuses, with a refused refresh, ends with nothing', async () => {
    stored.backend.data.set(ACCESS_TOKEN_KEY, 'A-old');
    stored.backend.data.set(REFRESH_TOKEN_KEY, 'R-old');
    await client.restoreSession();
    expect(refreshCalls()).toHaveLength(1);
    expect([session.isAuthenticated, session.refreshToken, stored.backend.data.size]).toEqual([
      false,
      undefined,
      0,
    ]);
  });

  test('a valid stored token brings the user back', async () => {
    stored.backend.data.set(ACCESS_TOKEN_KEY, 'A1');
    stored.backend.data.set(REFRESH_TOKEN_KEY, 'R1');
    state.me = { username: 'ana', rol: { codigo: 'gerente' } };
    await client.restoreSession();
    expect([session.isAuthenticated, session.username, session.canManageRecepcion]).toEqual([
      true,
      'ana',
      true,
    ]);
  });

  test('an expired stored token is refreshed once', async () => {
    stored.backend.data.set(ACCESS_TOKEN_KEY, 'A0');
    stored.backend.data.set(REFRESH_TOKEN_KEY, 'R1');
    state.me = { username: 'ana' };
    await client.restoreSession();
    expect([
      session.accessToken,
      session.username,
      stored.backend.data.get(ACCESS_TOKEN_KEY),
    ]).toEqual(['A2', 'ana', 'A2']);
  });

  test.each([
    ['the refresh answers 503', 'error500'],
    ['the connection drops during the refresh', 'drop'],
  ] as const)(
    '%s: no session now, but the stored tokens stay for the next start',
    async (_n, mode) => {
      stored.backend.data.set(ACCESS_TOKEN_KEY, 'A-old');
      stored.backend.data.set(REFRESH_TOKEN_KEY, 'R1');
      state.refreshMode = mode;
      await client.restoreSession();
      expect([
        session.isAuthenticated,
        stored.backend.data.get(ACCESS_TOKEN_KEY),
        stored.backend.data.get(REFRESH_TOKEN_KEY),
      ]).toEqual([false, 'A-old', 'R1']);
    },
  );

  test('reads both stored tokens at once', async () => {
    stored.backend.data.set(ACCESS_TOKEN_KEY, 'A1');
    stored.backend.data.set(REFRESH_TOKEN_KEY, 'R1');
    state.me = { username: 'ana' };
    const held = new HeldKeystore(stored.backend);
    stored.storage.useBackend(held);
    const done = client.restoreSession();
    await settle();
    expect([...held.asked].sort()).toEqual([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY].sort());
    held.release();
    await done;
    expect([session.accessToken, session.refreshToken, session.username]).toEqual([
      'A1',
      'R1',
      'ana',
    ]);
  });

  test('nothing stored: no request', async () => {
    await client.restoreSession();
    expect(server.requests).toHaveLength(0);
    expect(session.isAuthenticated).toBe(false);
  });
});

test('logout clears the session and the stored tokens', async () => {
  expiredSession();
  session.nombre = 'Ana';
  await client.logout();
  expect([
    session.isAuthenticated,
    session.nombre,
    session.moneda,
    stored.backend.data.size,
  ]).toEqual([false, undefined, 'USD', 0]);
  expect(server.requests).toHaveLength(0);
});
