import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { dataPaths } from '../dataDir.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES } from '../testing/multipartForm.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';
import { IDEMPOTENCY_KEY_TTL_MS, IN_PROGRESS_FIELD } from './idempotency.ts';

const OT = '/api/v1/ordenes-trabajo';
const REPORTES = '/api/v1/soporte/reportes';

interface Keyed {
  t: OtTestServer;
  token: string;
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
    token,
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

  test('a key whose write committed without a kept answer answers 409 "in progress"', async () => {
    const key = randomUUID();
    k.t.query((db) =>
      db.run(
        `INSERT INTO idempotency_keys (taller_id, usuario_id, idempotency_key, method, path,
           request_hash, created_at)
         SELECT ut.taller_id, ut.usuario_id, ?, 'POST', ?, '', ? FROM usuario_talleres ut
         JOIN usuarios u ON u.id = ut.usuario_id WHERE u.username = 'admin' LIMIT 1`,
        key,
        REPORTES,
        clock,
      ),
    );
    const before = k.count(REPORTES_COUNT);
    const answer = await k.send('POST', REPORTES, reporte(), key);
    assert.equal(answer.statusCode, 409);
    assert.equal(answer.json()[IN_PROGRESS_FIELD], true);
    assert.equal(k.count(REPORTES_COUNT), before);
  });
});

test('a repeated upload larger than the server-wide part limit is still recognised', async () => {
  const k = await keyedServer({ uploadLimitBytes: 1024 });
  try {
    const url = `${OT}/${await k.t.otId('admin', DEMO_OT.enReparacion)}/videos`;
    const bytes = Buffer.concat([SAMPLE_BYTES.mp4, Buffer.alloc(8 * 1024, 3)]);
    const upload = () => {
      const form = multipartForm({ tipo: 'durante' }, { name: 'v.mp4', type: 'video/mp4', bytes });
      return k.t.server.app.inject({
        method: 'POST',
        url,
        headers: {
          ...phoneHeaders(k.token),
          'content-type': form.contentType,
          'idempotency-key': 'video-1',
        },
        payload: form.payload,
      });
    };
    const first = await upload();
    assert.equal(first.statusCode, 201, first.body);
    const again = await upload();
    assert.equal(again.statusCode, 201, again.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
  } finally {
    await k.t.dispose();
  }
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

// The waits below poll; the time limit turns a hang into a failure.
describe('over real connections', { timeout: 20_000 }, () => {
  let k: Keyed;
  let address: string;
  before(async () => {
    k = await keyedServer();
    address = await k.t.server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => k.t.dispose());

  const headers = (key: string, contentType = 'application/json') => ({
    ...phoneHeaders(k.token),
    'content-type': contentType,
    'idempotency-key': key,
  });
  const partialUploads = () =>
    readdirSync(dataPaths(k.t.server.dataDir).uploads, { recursive: true }).filter((name) =>
      String(name).endsWith('.partial'),
    ).length;
  const EVIDENCIAS_COUNT = 'SELECT count(*) AS n FROM ot_evidencias';

  test('a second try of a slow upload, sent while the first streams, gets 409 and makes nothing', async () => {
    const url = `${address}${OT}/${await k.t.otId('admin', DEMO_OT.enDiagnosticoSinDiagnostico)}/fotos`;
    const key = randomUUID();
    const form = () =>
      multipartForm(
        { tipo: 'antes' },
        {
          name: 'foto_antes.jpg',
          type: 'image/jpeg',
          bytes: Buffer.concat([SAMPLE_BYTES.jpeg, Buffer.alloc(256 * 1024, 9)]),
        },
      );
    // Each try is a new form, with a new boundary.
    const upload = () => {
      const { contentType, payload } = form();
      return fetch(url, {
        method: 'POST',
        headers: headers(key, contentType),
        body: new Uint8Array(payload),
      });
    };
    const before = k.count(EVIDENCIAS_COUNT);
    const slow = form();
    const cut = slow.payload.length - 1024;
    const first = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpRequest(url, {
        method: 'POST',
        headers: {
          ...headers(key, slow.contentType),
          'content-length': String(slow.payload.length),
        },
      });
      req.on('response', (res: IncomingMessage) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.write(slow.payload.subarray(0, cut));
      void (async () => {
        // The first try is running once its file is streaming to disk.
        while (partialUploads() === 0) await sleep(5);
        const second = await upload();
        const answer = await second.json();
        assert.equal(second.status, 409);
        assert.equal(answer[IN_PROGRESS_FIELD], true);
        assert.ok(answer.detail);
        assert.equal(second.headers.get('retry-after'), '1');
        req.end(slow.payload.subarray(cut));
      })().catch(reject);
    });
    const done = await first;
    assert.equal(done.status, 201, done.body);
    assert.equal(k.count(EVIDENCIAS_COUNT), before + 1);

    const replay = await upload();
    assert.equal(replay.status, 201);
    assert.equal(replay.headers.get('idempotent-replayed'), 'true');
    assert.equal(await replay.text(), done.body);
    assert.equal(k.count(EVIDENCIAS_COUNT), before + 1);
    assert.equal(partialUploads(), 0);
  });

  test('an upload cut off mid-stream frees its key: the retry runs and makes one record', async () => {
    const url = `${address}${OT}/${await k.t.otId('admin', DEMO_OT.enDiagnosticoSinDiagnostico)}/fotos`;
    const key = randomUUID();
    const { contentType, payload } = multipartForm(
      { tipo: 'despues' },
      { name: 'foto_despues.jpg', type: 'image/jpeg', bytes: SAMPLE_BYTES.jpeg },
    );
    const before = k.count(EVIDENCIAS_COUNT);
    const req = httpRequest(url, {
      method: 'POST',
      headers: { ...headers(key, contentType), 'content-length': String(payload.length + 4096) },
    });
    req.on('error', () => {});
    req.write(payload.subarray(0, payload.length - 64));
    while (partialUploads() === 0) await sleep(5);
    req.destroy();
    const send = () =>
      fetch(url, {
        method: 'POST',
        headers: headers(key, contentType),
        body: new Uint8Array(payload),
      });
    let retry = await send();
    // Until the server has noticed the cut, the key still reads as running.
    while (retry.status === 409) {
      await sleep(10);
      retry = await send();
    }
    assert.equal(retry.status, 201, await retry.text());
    assert.equal(k.count(EVIDENCIAS_COUNT), before + 1);
  });

  test('simultaneous JSON requests with one key make one record', async () => {
    const key = randomUUID();
    const before = k.count(REPORTES_COUNT);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        fetch(`${address}${REPORTES}`, {
          method: 'POST',
          headers: headers(key),
          body: JSON.stringify(reporte()),
        }).then(async (r) => ({ status: r.status, body: await r.text() })),
      ),
    );
    assert.equal(k.count(REPORTES_COUNT), before + 1);
    const made = answers.filter((a) => a.status === 201);
    assert.ok(made.length >= 1);
    assert.ok(made.every((a) => a.body === made[0].body));
    assert.ok(answers.every((a) => a.status === 201 || a.status === 409));
  });
});
