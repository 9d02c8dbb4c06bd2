import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';
import { IDEMPOTENCY_KEY_TTL_MS, IN_PROGRESS_FIELD } from './idempotency.ts';

const OT = '/api/v1/ordenes-trabajo';
const REPORTES = '/api/v1/soporte/reportes';

interface Keyed {
  t: OtTestServer;
  send(
    method: InjectOptions['method'],
    url: string,
    payload: unknown,
    key?: string,
  ): Promise<LightMyRequestResponse>;
  count(sql: string): number;
}

async function keyedServer(options: Parameters<typeof createOtTestServer>[1] = {}) {
  const t = await createOtTestServer(['admin'], options);
  const token = (await signIn(t.server.app, 'admin')).access_token;
  const keyed: Keyed = {
    t,
    send: (method, url, payload, key) =>
      t.server.app.inject({
        method,
        url,
        headers: { ...phoneHeaders(token), ...(key ? { 'idempotency-key': key } : {}) },
        payload: payload as InjectOptions['payload'],
      }),
    count: (sql) => t.query((db) => Number(db.get(sql)?.n)),
  };
  return keyed;
}

const reporte = (titulo = 'La impresora no imprime') => ({
  titulo,
  mensaje: 'Desde esta mañana no sale ninguna factura.',
  origen: 'mobile',
});
const REPORTES_COUNT = 'SELECT count(*) AS n FROM soporte_reportes';

describe('Idempotency-Key', () => {
  let k: Keyed;
  let clock = Date.now();
  before(async () => {
    k = await keyedServer({ now: () => clock, accessTokenTtlSeconds: 7 * 24 * 3600 });
  });
  after(() => k.t.dispose());

  test('the same key again answers the kept answer and writes nothing', async () => {
    const key = randomUUID();
    const before = k.count(REPORTES_COUNT);
    const first = await k.send('POST', REPORTES, reporte(), key);
    assert.equal(first.statusCode, 201, first.body);
    assert.equal(first.headers['idempotent-replayed'], undefined);
    const again = await k.send('POST', REPORTES, reporte(), key);
    assert.equal(again.statusCode, 201);
    assert.equal(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(again.headers['content-type'], first.headers['content-type']);
    assert.equal(k.count(REPORTES_COUNT), before + 1);
  });

  test('the same key with another body, or on another route, is refused with 422', async () => {
    const key = randomUUID();
    assert.equal((await k.send('POST', REPORTES, reporte(), key)).statusCode, 201);
    const before = k.count(REPORTES_COUNT);
    const otId = await k.t.otId('admin', DEMO_OT.enReparacion);
    for (const [url, body] of [
      [REPORTES, reporte('Otra cosa distinta')],
      [`${OT}/${otId}/notas`, { texto: 'Nota' }],
    ] as const) {
      const refused = await k.send('POST', url, body, key);
      assert.equal(refused.statusCode, 422, url);
      assert.match(refused.json().detail, /clave/);
    }
    assert.equal(k.count(REPORTES_COUNT), before);
  });

  test('without the header, or with another key, every request writes', async () => {
    const before = k.count(REPORTES_COUNT);
    await k.send('POST', REPORTES, reporte());
    await k.send('POST', REPORTES, reporte());
    await k.send('POST', REPORTES, reporte(), randomUUID());
    await k.send('POST', REPORTES, reporte(), randomUUID());
    assert.equal(k.count(REPORTES_COUNT), before + 4);
  });

  test('a key that is empty, too long or not one visible text is refused with 400', async () => {
    const before = k.count(REPORTES_COUNT);
    for (const key of [' ', 'x'.repeat(201), 'clave con espacios']) {
      const refused = await k.send('POST', REPORTES, reporte(), key);
      assert.equal(refused.statusCode, 400, key);
      assert.ok(refused.json().detail);
    }
    assert.equal(k.count(REPORTES_COUNT), before);
  });

  test('a refusal is not kept: the same key runs again once the request is valid', async () => {
    const key = randomUUID();
    const before = k.count(REPORTES_COUNT);
    assert.equal((await k.send('POST', REPORTES, reporte('x'), key)).statusCode, 400);
    assert.equal((await k.send('POST', REPORTES, reporte(), key)).statusCode, 201);
    assert.equal(k.count(REPORTES_COUNT), before + 1);
  });

  test('keys expire after their lifetime and are pruned', async () => {
    const key = randomUUID();
    const keys = () => k.count('SELECT count(*) AS n FROM idempotency_keys');
    const before = k.count(REPORTES_COUNT);
    await k.send('POST', REPORTES, reporte(), key);
    const stored = keys();
    clock += IDEMPOTENCY_KEY_TTL_MS - 1;
    assert.equal(
      (await k.send('POST', REPORTES, reporte(), key)).headers['idempotent-replayed'],
      'true',
    );
    clock += 1;
    const fresh = await k.send('POST', REPORTES, reporte(), key);
    assert.equal(fresh.statusCode, 201);
    assert.equal(fresh.headers['idempotent-replayed'], undefined);
    assert.equal(k.count(REPORTES_COUNT), before + 2);
    // Every key of the earlier tests was older than the lifetime: only the new one is left.
    assert.ok(stored > 1);
    assert.equal(keys(), 1);
  });

  test('concurrent requests with one key make one record', async () => {
    const key = randomUUID();
    const before = k.count(REPORTES_COUNT);
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => k.send('POST', REPORTES, reporte(), key)),
    );
    assert.equal(k.count(REPORTES_COUNT), before + 1);
    const made = answers.filter((a) => a.statusCode === 201);
    assert.ok(made.length >= 1);
    assert.ok(made.every((a) => a.body === made[0].body));
    for (const other of answers.filter((a) => a.statusCode !== 201)) {
      assert.equal(other.statusCode, 409);
      assert.equal(other.json()[IN_PROGRESS_FIELD], true);
      assert.ok(other.json().detail);
    }
  });
});

test('with the setting off the header is ignored: a repeated key writes twice', async () => {
  const k = await keyedServer({ idempotency: false });
  try {
    const key = randomUUID();
    const before = k.count(REPORTES_COUNT);
    const first = await k.send('POST', REPORTES, reporte(), key);
    const second = await k.send('POST', REPORTES, reporte(), key);
    assert.deepEqual([first.statusCode, second.statusCode], [201, 201]);
    assert.notEqual(first.json().id, second.json().id);
    assert.equal(second.headers['idempotent-replayed'], undefined);
    assert.equal(k.count(REPORTES_COUNT), before + 2);
  } finally {
    await k.t.dispose();
  }
});
