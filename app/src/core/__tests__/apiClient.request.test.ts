/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import {
  ApiClient,
  ApiException,
  INVALID_ANSWER_MESSAGE,
  NOT_BINARY_MESSAGE,
  NO_CONNECTION_MESSAGE,
  TIMEOUT_MESSAGE,
  pageItems,
} from '../apiClient';
import { delay, errorText } from '../async';
import { AppConfig, ConfigError } from '../config';
import { MalformedTextError } from '../bodyText';
import {
  clientHeaders,
  closedAddress,
  loadConfig,
  nodeClient,
  send,
  sendJson,
  serveDuringTests,
  type Reply,
} from '../../testing/loopback';
import { standaloneSession } from '../../testing/sessions';
import type { Session } from '../session';

const server = serveDuringTests((_req, res) => sendJson(res, 200, { ok: true }));
let session: Session;
let client: ApiClient;

beforeEach(() => {
  session = standaloneSession();
  client = nodeClient({ session, limits: { request: 300 } });
});

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException))
    throw new Error(`expected ApiException, got ${String(error)}`);
  return error;
}

describe('header set', () => {
  test.each([
    ['GET', 'token-1', true],
    ['DELETE', 'token-1', true],
    ['POST', 'token-1', false],
    ['GET', '', true],
  ])('%s with access token "%s", auth %s', async (method, token, auth) => {
    session.accessToken = token;
    await client.request(method, '/api/v1/x', { auth });
    const expected: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-key': 'client-key',
    };
    if (auth && token !== '') expected.authorization = `Bearer ${token}`;
    expect(clientHeaders(server.requests[0].headers)).toEqual(expected);
  });

  test('an empty client token is still sent', async () => {
    await loadConfig(server.url, '');
    await client.get('/api/v1/x');
    expect(server.requests[0].headers['x-api-key']).toBe('');
  });

  test('the workshop switched between calls is used on the next call', async () => {
    await client.get('/api/v1/x');
    AppConfig.instance.applyWorkshop(`${server.url}/otro/`, 'other-key');
    await client.get('/api/v1/x');
    expect(server.requests.map((r) => [r.url, r.headers['x-api-key']])).toEqual([
      ['/api/v1/x', 'client-key'],
      ['/otro/api/v1/x', 'other-key'],
    ]);
  });
});

describe('URL and query', () => {
  test.each([
    ['/api/v1/citas?poster=true', undefined, '/api/v1/citas?poster=true'],
    ['api/v1/citas', undefined, '/api/v1/citas'],
    [
      '/api/v1/citas?poster=true',
      { desde: '2024-05-01', q: 'a b&c=ñ' },
      '/api/v1/citas?desde=2024-05-01&q=a%20b%26c%3D%C3%B1',
    ],
    ['/api/v1/citas?poster=true', {}, '/api/v1/citas'],
  ])('get(%s, query %j) asks for %s', async (path, query, sent) => {
    await client.get(path, { query });
    expect(server.requests[0].url).toBe(sent);
  });

  test('before the configuration is loaded the state error is raised', async () => {
    AppConfig._resetForTests();
    await expect(client.get('/api/v1/x')).rejects.toBeInstanceOf(ConfigError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('methods and bodies', () => {
  test.each([
    ['post', (c: ApiClient) => c.post('/p', { json: { a: 1 } }), 'POST', '{"a":1}'],
    ['put', (c: ApiClient) => c.put('/p', [{ a: 'ü' }]), 'PUT', '[{"a":"ü"}]'],
    ['patch', (c: ApiClient) => c.patch('/p', { b: null }), 'PATCH', '{"b":null}'],
    ['delete', (c: ApiClient) => c.delete('/p'), 'DELETE', ''],
    [
      'delete with a body',
      (c: ApiClient) => c.request('delete', '/p', { jsonBody: { a: 1 } }),
      'DELETE',
      '',
    ],
    [
      'get with a body',
      (c: ApiClient) => c.request('get', '/p', { jsonBody: { a: 1 } }),
      'GET',
      '',
    ],
    ['post without a body', (c: ApiClient) => c.post('/p'), 'POST', ''],
  ])('%s', async (_name, call, method, body) => {
    await call(client);
    expect(server.requests[0].method).toBe(method);
    expect(server.requests[0].text).toBe(body);
  });

  test('an unknown method is refused without a request', async () => {
    const error = await failure(client.request('Head', '/p'));
    expect([error.message, error.statusCode]).toEqual(['Método no soportado: Head', undefined]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('success decoding', () => {
  const latin1 = Buffer.from('Peña', 'latin1');
  test.each<[string, Reply, unknown]>([
    ['204', (res) => send(res, 204, ''), null],
    ['200 with an empty JSON body', (res) => send(res, 200, '', 'application/json'), null],
    ['200 with an empty plain body', (res) => send(res, 200, '', 'text/plain'), null],
    [
      'JSON without charset is UTF-8',
      (res) => send(res, 200, '{"n":"Peña"}', 'application/json'),
      { n: 'Peña' },
    ],
    [
      'JSON with a parameter',
      (res) => send(res, 200, '[1,2]', 'application/json; charset=utf-8'),
      [1, 2],
    ],
    [
      'JSON labelled Latin-1',
      (res) =>
        send(
          res,
          200,
          Buffer.concat([Buffer.from('"'), latin1, Buffer.from('"')]),
          'application/json; charset=ISO-8859-1',
        ),
      'Peña',
    ],
    ['a JSON string literal', (res) => send(res, 200, '"hola"', 'application/json'), 'hola'],
    [
      'text is returned as bytes',
      (res) => send(res, 200, 'abc', 'text/plain'),
      new Uint8Array([97, 98, 99]),
    ],
    [
      'no content type gives bytes',
      (res) => send(res, 200, Buffer.from([0xff, 0x00, 0xd8])),
      new Uint8Array([0xff, 0x00, 0xd8]),
    ],
  ])('%s', async (_name, answer, expected) => {
    server.reply = (_req, res) => answer(res);
    const value = await client.get('/p');
    expect(value).toEqual(expected);
  });

  test('a success labelled JSON that is not JSON is an invalid answer', async () => {
    server.reply = (_req, res) => send(res, 200, '<html>', 'application/json');
    await expect(client.get('/p')).rejects.toEqual(new ApiException(INVALID_ANSWER_MESSAGE));
  });

  test.each([
    ['malformed UTF-8 in JSON', Buffer.from([0x22, 0xc3, 0x28, 0x22]), 'application/json'],
    [
      'malformed declared UTF-8 in a binary answer',
      Buffer.from([0xff, 0xfe]),
      'image/png; charset=utf-8',
    ],
    ['non-ASCII bytes declared ASCII', Buffer.from([0xe9]), 'text/plain; charset=us-ascii'],
  ])('%s is not tolerated', async (_name, body, type) => {
    server.reply = (_req, res) => send(res, 200, body, type);
    await expect(client.get('/p')).rejects.toBeInstanceOf(MalformedTextError);
  });

  test('getBytes returns the bytes and refuses anything else', async () => {
    server.reply = (_req, res) => send(res, 200, Buffer.from([1, 2, 3]), 'video/mp4');
    expect(await client.getBytes('/f')).toEqual(new Uint8Array([1, 2, 3]));
    for (const answer of [
      (res: ServerResponse) => sendJson(res, 200, { a: 1 }),
      (res: ServerResponse) => send(res, 200, '', 'video/mp4'),
      (res: ServerResponse) => send(res, 204, ''),
    ]) {
      server.reply = (_req, res) => answer(res);
      const error = await failure(client.getBytes('/f'));
      expect([error.message, error.statusCode]).toEqual([NOT_BINARY_MESSAGE, undefined]);
    }
  });
});

describe('failure decoding', () => {
  test.each<[string, number, string | Buffer, string | undefined, string]>([
    ['detail string', 422, '{"detail":"Placa duplicada"}', 'application/json', 'Placa duplicada'],
    [
      'detail object with code and mensaje',
      409,
      '{"detail":{"code":"X1","mensaje":"Etapa inválida"}}',
      'application/json',
      'Etapa inválida',
    ],
    ['detail object with code alone', 409, '{"detail":{"code":"X1"}}', 'application/json', 'X1'],
    [
      'top-level mensaje',
      400,
      '{"mensaje":"Falta el cliente","message":"no"}',
      'application/json',
      'Falta el cliente',
    ],
    [
      'top-level message',
      400,
      '{"message":"Missing client"}',
      'application/json',
      'Missing client',
    ],
    [
      'detail array',
      422,
      '{"detail":[{"loc":["body","placa"],"n":1},"Segundo"]}',
      'application/json',
      '{loc: [body, placa], n: 1}\nSegundo',
    ],
    ['empty body', 500, '', undefined, ''],
    ['JSON null', 500, 'null', 'application/json', 'Error desconocido'],
    ['plain text', 502, 'Bad gateway', 'text/plain', 'Bad gateway'],
    [
      'Latin-1 text without charset',
      500,
      Buffer.from('Señal perdida', 'latin1'),
      'text/plain',
      'Señal perdida',
    ],
    ['object without a known key', 400, '{"error":"x"}', 'application/json', '{error: x}'],
  ])('%s', async (_name, status, body, type, message) => {
    server.reply = (_req, res) => send(res, status, body, type);
    const error = await failure(client.get('/p'));
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });

  test('the decoded body is kept as received', async () => {
    server.reply = (_req, res) => sendJson(res, 409, { detail: { code: 'X1' }, extra: [1] });
    expect((await failure(client.get('/p'))).body).toEqual({ detail: { code: 'X1' }, extra: [1] });
    server.reply = (_req, res) => send(res, 500, 'oops', 'text/plain');
    expect((await failure(client.get('/p'))).body).toBe('oops');
  });

  test('the text form of the exception is its message', async () => {
    server.reply = (_req, res) => sendJson(res, 404, { detail: 'No existe' });
    const error = await failure(client.get('/p'));
    expect(String(error)).toBe('No existe');
    expect(errorText(error)).toBe('No existe');
  });

  test('a refusal without a body is shown with its status, never as an empty text', async () => {
    server.reply = (_req, res) => send(res, 500, '', undefined);
    expect(errorText(await failure(client.get('/p')))).toBe(
      'El servidor respondió sin mensaje (HTTP 500)',
    );
  });
});

describe('time limits', () => {
  test('an answer later than the limit raises 408', async () => {
    server.reply = (_req, res) => void setTimeout(() => sendJson(res, 200, {}), 1000);
    const started = Date.now();
    const error = await failure(client.get('/slow'));
    expect([error.message, error.statusCode]).toEqual([TIMEOUT_MESSAGE, 408]);
    expect(Date.now() - started).toBeLessThan(900);
  });

  test('a body that stalls after the head also counts against the limit', async () => {
    server.reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"a":');
    };
    expect((await failure(client.get('/stall'))).statusCode).toBe(408);
  });

  test('a per-call limit overrides the default', async () => {
    server.reply = (_req, res) => void setTimeout(() => sendJson(res, 200, { late: true }), 400);
    expect(await client.get('/slow', { timeout: 2000 })).toEqual({ late: true });
  });

  test("a refused connection fails in the app's words, whatever the platform said", async () => {
    await loadConfig(await closedAddress());
    const error = (await client.get('/p').catch((e: unknown) => e)) as Error;
    expect([error.name, error.message]).toEqual(['NoConnectionError', NO_CONNECTION_MESSAGE]);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  test('an expired limit aborts the request itself, so it cannot land later', async () => {
    let abandoned = false;
    server.reply = (_req, res) => {
      res.on('close', () => (abandoned = !res.writableEnded));
      setTimeout(() => {
        if (!res.destroyed) sendJson(res, 200, {});
      }, 1000);
    };
    const error = await failure(client.post('/slow', { json: { a: 1 } }));
    expect([error.message, error.statusCode]).toEqual([TIMEOUT_MESSAGE, 408]);
    await delay(100);
    expect(abandoned).toBe(true);
  });

  test('the intent goes out as Idempotency-Key and learns of a replay', async () => {
    server.reply = (_req, res) => {
      res.setHeader('Idempotent-Replayed', 'true');
      sendJson(res, 201, { id: 1 });
    };
    const intent = { key: '0f8a2c54-1b7e-4d3a-9c61-5e2f7a9b8d10', replayed: false };
    await client.post('/p', { json: {}, intent });
    expect(server.requests[0].headers['idempotency-key']).toBe(intent.key);
    expect(intent.replayed).toBe(true);
  });
});

test('pageItems takes both list shapes', () => {
  expect(pageItems([{ a: 1 }])).toEqual([{ a: 1 }]);
  expect(pageItems({ items: [{ a: 1 }], total: 1 })).toEqual([{ a: 1 }]);
  expect([pageItems(null), pageItems({ items: 'x' }), pageItems('x'), pageItems(3)]).toEqual([
    [],
    [],
    [],
    [],
  ]);
});
