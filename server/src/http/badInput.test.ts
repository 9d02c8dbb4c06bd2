import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_TALLER } from '../seed/demo.ts';
import { createTestServer, phoneHeaders, signIn, type TestServer } from '../testing/testServer.ts';
import { HttpError } from './errors.ts';
import { queryId, recordId } from './input.ts';

const BODY_LIMIT = 2048;

describe('bad input', () => {
  let server: TestServer;
  let accessToken: string;
  before(async () => {
    server = await createTestServer({ bodyLimitBytes: BODY_LIMIT });
    accessToken = (await signIn(server.app, 'tecnico')).access_token;
  });
  after(() => server.dispose());

  const raw = (
    method: 'GET' | 'POST',
    url: string,
    body?: string,
    headers: Record<string, string> = {},
  ) =>
    server.app.inject({
      method,
      url,
      headers: { ...phoneHeaders(accessToken), ...headers },
      ...(body === undefined ? {} : { body }),
    });

  test('answers 4xx with a readable detail, never a stack or an internal message', async () => {
    const cases: [string, () => ReturnType<typeof raw>, number][] = [
      ['malformed JSON', () => raw('POST', '/api/v1/soporte/reportes', '{"titulo": "abc",'), 400],
      ['JSON that is not an object', () => raw('POST', '/api/v1/auth/login', '"admin"'), 400],
      ['JSON null', () => raw('POST', '/api/v1/auth/login', 'null'), 400],
      ['an empty body where one is needed', () => raw('POST', '/api/v1/auth/login', ''), 400],
      [
        'a wrong type',
        () => raw('POST', '/api/v1/auth/login', '{"username": ["admin"], "password": "x"}'),
        400,
      ],
      ['a missing field', () => raw('POST', '/api/v1/auth/login', '{"username": "admin"}'), 400],
      [
        'prototype poisoning',
        () =>
          raw(
            'POST',
            '/api/v1/auth/login',
            '{"__proto__": {"admin": true}, "username": "a", "password": "b"}',
          ),
        400,
      ],
      [
        'an oversized body',
        () =>
          raw(
            'POST',
            '/api/v1/soporte/reportes',
            JSON.stringify({ titulo: 'abc', mensaje: 'x'.repeat(BODY_LIMIT) }),
          ),
        413,
      ],
      [
        'an unsupported media type',
        () => raw('POST', '/api/v1/auth/login', '<login/>', { 'content-type': 'application/xml' }),
        415,
      ],
      [
        'a plain-text body',
        () => raw('POST', '/api/v1/auth/login', 'admin', { 'content-type': 'text/plain' }),
        400,
      ],
      ['an unknown route', () => raw('GET', '/api/v1/nada'), 404],
      ['a known path with another method', () => raw('POST', '/api/v1/health'), 404],
      [
        'broken percent-encoding in the path',
        () => raw('GET', '/api/v1/public/branding/%E0%A4%A'),
        400,
      ],
    ];
    for (const [name, call, status] of cases) {
      const response = await call();
      assert.equal(response.statusCode, status, name);
      assert.match(String(response.headers['content-type']), /application\/json/, name);
      const body = response.json();
      assert.equal(typeof body.detail, 'string', name);
      assert.ok(
        !/at .*\.(ts|js):\d+|node_modules|FST_|SyntaxError|Unexpected/.test(response.body),
        `${name}: ${response.body}`,
      );
    }
  });

  test('takes an empty JSON body on GET and on bodiless calls as no body', async () => {
    const health = await raw('GET', '/api/v1/health', '');
    assert.equal(health.statusCode, 200);
    const me = await raw('GET', '/api/v1/auth/me', '');
    assert.equal(me.json().username, 'tecnico');
  });

  test('keeps serving after a burst of bad requests', async () => {
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        raw('POST', '/api/v1/soporte/reportes', '{'.repeat(i + 1)),
      ),
    );
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { 'x-api-key': DEMO_TALLER.clientToken },
    });
    assert.equal(response.statusCode, 200);
  });
});

test('record ids are positive integers as numbers or text; anything else is not found', () => {
  const valid: [unknown, number][] = [
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
  ];
  for (const [value, expected] of valid) assert.equal(recordId(value, 'No existe'), expected);
  for (const value of [0, -1, '1.5', 'abc', '', null, undefined, {}, '9'.repeat(16), '1e3', 1.5]) {
    assert.throws(
      () => recordId(value, 'No existe'),
      (error: unknown) =>
        error instanceof HttpError && error.statusCode === 404 && error.detail === 'No existe',
      String(value),
    );
  }
});

test('list filters take a record id, nothing when blank, and refuse anything else with 400', () => {
  const detail = 'cliente_id debe ser el id de un cliente';
  const read = (value?: string) =>
    queryId(value === undefined ? {} : { cliente_id: value }, 'cliente_id', detail);
  const valid: [string | undefined, number | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['7', 7],
    [' 12 ', 12],
  ];
  for (const [value, expected] of valid) assert.equal(read(value), expected, String(value));
  for (const value of ['0', '-1', '1.5', 'abc', '1e3', '9'.repeat(16)]) {
    assert.throws(
      () => read(value),
      (error: unknown) =>
        error instanceof HttpError && error.statusCode === 400 && error.detail === detail,
      value,
    );
  }
});
