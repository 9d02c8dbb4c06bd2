import assert from 'node:assert/strict';
import { readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { EVIDENCIAS_DIR } from '../data/evidencias.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES } from '../testing/multipartForm.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { createTestServer, phoneHeaders, signIn } from '../testing/testServer.ts';
import { MULTIPART_MAL_FORMADO, PARTIAL_SUFFIX } from './fileUpload.ts';

const PART =
  '--x\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc\r\n--x--\r\n';

describe('uploads', () => {
  let t: OtTestServer;
  let token: string;
  let ot: string;
  before(async () => {
    t = await createOtTestServer(['admin']);
    token = (await signIn(t.server.app, 'admin')).access_token;
    ot = `/api/v1/ordenes-trabajo/${await t.otId('admin', DEMO_OT.enReparacion)}`;
  });
  after(() => t.dispose());

  const send = (url: string, contentType: string, payload: Buffer | string, key?: string) =>
    t.server.app.inject({
      method: 'POST',
      url,
      headers: {
        ...phoneHeaders(token),
        'content-type': contentType,
        ...(key ? { 'idempotency-key': key } : {}),
      },
      payload,
    });
  const evidencias = () =>
    readdirSync(join(dataPaths(t.server.dataDir).uploads, EVIDENCIAS_DIR), { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);

  test('a malformed multipart body is a 400 with a detail on every upload route', async () => {
    const routes = [
      `${ot}/fotos`,
      `${ot}/videos`,
      '/api/v1/soporte/agente/imagenes',
      '/api/v1/nomina/pagos/1/firma',
    ];
    const bodies: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', PART],
      ['wrong boundary', 'multipart/form-data; boundary=zzz', PART],
      ['garbage', 'multipart/form-data; boundary=x', 'garbage, not a form'],
      ['truncated', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-da'],
    ];
    for (const url of routes) {
      for (const [name, contentType, body] of bodies) {
        const response = await send(url, contentType, body);
        assert.equal(response.statusCode, 400, `${url} ${name}: ${response.body}`);
        assert.equal(response.json().detail, MULTIPART_MAL_FORMADO, `${url} ${name}`);
      }
    }
    // A retry under the key of a stored upload is read for its digest: the same refusal.
    const photo = multipartForm(
      { tipo: 'antes' },
      { name: 'a.jpg', type: 'image/jpeg', bytes: SAMPLE_BYTES.jpeg },
    );
    const stored = await send(`${ot}/fotos`, photo.contentType, photo.payload, 'foto-1');
    assert.equal(stored.statusCode, 201, stored.body);
    for (const [name, contentType, body] of bodies) {
      const retry = await send(`${ot}/fotos`, contentType, body, 'foto-1');
      assert.equal(retry.statusCode, 400, `keyed ${name}: ${retry.body}`);
    }
    const health = await t.as('admin', 'GET', '/api/v1/auth/me');
    assert.equal(health.statusCode, 200);
  });

  test("a file shorter than its type's whole signature is not that type", async () => {
    const before = evidencias().length;
    for (const bytes of [
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.from([0xff, 0xd8, 0xff, 0x00, 1, 2, 3, 4, 5, 6, 7, 8]),
    ]) {
      const form = multipartForm({ tipo: 'antes' }, { name: 'a.jpg', type: 'image/jpeg', bytes });
      const response = await send(`${ot}/fotos`, form.contentType, form.payload);
      assert.equal(response.statusCode, 415, response.body);
    }
    assert.equal(evidencias().length, before);
  });
});

test('start-up moves a committed upload into place and removes files no record names', async () => {
  const server = await createTestServer();
  const dir = join(dataPaths(server.dataDir).uploads, EVIDENCIAS_DIR);
  try {
    const [seeded] = readdirSync(dir);
    await server.close();
    // Stopped between the row's commit and the move, and before a row was written.
    renameSync(
      join(dir, seeded),
      join(dir, `${seeded.replace(/\.[a-z0-9]+$/, '')}${PARTIAL_SUFFIX}`),
    );
    writeFileSync(join(dir, `00000000-0000-4000-8000-000000000000${PARTIAL_SUFFIX}`), 'half');
    writeFileSync(join(dir, '00000000-0000-4000-8000-000000000001.jpg'), 'orphan');
    const restarted = await createTestServer({ dataDir: server.dataDir });
    await restarted.close();
    const names = readdirSync(dir);
    assert.ok(names.includes(seeded));
    assert.ok(
      names.every((name) => !name.startsWith('00000000-')),
      names.join(),
    );
  } finally {
    await server.dispose();
  }
});
