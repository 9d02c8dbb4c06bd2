import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { HISTORIAL_MAX, VANTORITO_DIR } from '../data/vantorito.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES } from '../testing/multipartForm.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { createTestServer, makeTempDataDir, phoneHeaders, signIn } from '../testing/testServer.ts';
import type { Quotas } from '../options.ts';

const HOUR = 3600_000;
const IMAGENES = '/api/v1/soporte/agente/imagenes';
const QUOTAS: Partial<Quotas> = {
  chatImagesPerUser: 3,
  chatImageBytesPerUser: 1000,
  chatImageUnusedHours: 1,
  videosPerOrder: 2,
  evidenceBytesPerOrder: 600,
  crashEventsPerMinute: 5,
  crashEventRetentionDays: 1,
};

describe('quotas and retention', () => {
  let t: OtTestServer;
  let clock = Date.parse('2026-12-19T17:00:00Z');
  const tokens = new Map<string, string>();
  before(async () => {
    // The seeded evidence counts towards the workshop's bytes: the quota leaves 1000 more.
    const dataDir = makeTempDataDir();
    const seeded = await createTestServer({ dataDir });
    await seeded.close();
    const { Db } = await import('../db/database.ts');
    const db = new Db(dataPaths(dataDir).database);
    const seededBytes = Number(db.get('SELECT sum(bytes) AS n FROM ot_evidencias')?.n);
    db.close();
    t = await createOtTestServer(['admin', 'tecnico', 'mecanico'], {
      dataDir,
      now: () => clock,
      accessTokenTtlSeconds: 30 * 24 * 3600,
      quotas: { ...QUOTAS, evidenceBytesPerWorkshop: seededBytes + 1000 },
    });
    for (const user of ['admin', 'tecnico', 'mecanico']) {
      tokens.set(user, (await signIn(t.server.app, user)).access_token);
    }
  });
  after(() => t.dispose());

  const upload = (user: string, url: string, fields: Record<string, string>, bytes: Buffer) => {
    const form = multipartForm(fields, { name: 'f', type: 'application/octet-stream', bytes });
    return t.server.app.inject({
      method: 'POST',
      url,
      headers: { ...phoneHeaders(tokens.get(user)), 'content-type': form.contentType },
      payload: form.payload,
    });
  };
  const jpeg = (size: number) =>
    Buffer.concat([SAMPLE_BYTES.jpeg, Buffer.alloc(size - SAMPLE_BYTES.jpeg.length, 7)]);
  const chatFiles = () => readdirSync(join(dataPaths(t.server.dataDir).uploads, VANTORITO_DIR));

  test('chat images: a count and bytes per user, and unused ones deleted after the set hours', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const response = await upload('tecnico', IMAGENES, {}, jpeg(100));
      assert.equal(response.statusCode, 201, response.body);
      ids.push(response.json().id);
    }
    const full = await upload('tecnico', IMAGENES, {}, jpeg(100));
    assert.equal(full.statusCode, 413);
    assert.match(full.json().detail, /3 imágenes/);
    const big = await upload('mecanico', IMAGENES, {}, jpeg(1001));
    assert.equal(big.statusCode, 413);
    assert.match(big.json().detail, /superarían el máximo/);

    // One is shown in the conversation: it stays; the other two go after the hour.
    const chat = await t.as('tecnico', 'POST', '/api/v1/soporte/chat', {
      messages: [{ role: 'user', content: '¿Qué se ve en estas fotos del vehículo?' }],
      imagen_ids: [String(ids[0])],
    });
    assert.equal(chat.statusCode, 200, chat.body);
    const filesBefore = chatFiles().length;
    clock += 2 * HOUR;
    const again = await upload('tecnico', IMAGENES, {}, jpeg(100));
    assert.equal(again.statusCode, 201, again.body);
    assert.equal(chatFiles().length, filesBefore - 2 + 1);
    assert.equal((await t.as('tecnico', 'GET', `${IMAGENES}/${ids[0]}`)).statusCode, 200);
    const kept = t.query((db) => db.all('SELECT id FROM vantorito_imagenes ORDER BY id'));
    assert.deepEqual(
      kept.map((row) => row.id),
      [ids[0], again.json().id].sort(),
    );
  });

  test('the chat keeps only the rows its history can show', async () => {
    for (let i = 0; i < HISTORIAL_MAX + 5; i++) {
      const response = await t.as('mecanico', 'POST', '/api/v1/soporte/chat', {
        messages: [{ role: 'user', content: `nota en la OT-0007: revisión ${i}` }],
      });
      assert.equal(response.statusCode, 200, response.body);
    }
    const usuarioId = await t.userId('mecanico');
    const stored = t.query((db) => ({
      mensajes: Number(
        db.get('SELECT count(*) AS n FROM vantorito_mensajes WHERE usuario_id = ?', usuarioId)?.n,
      ),
      propuestas: Number(
        db.get('SELECT count(*) AS n FROM vantorito_propuestas WHERE usuario_id = ?', usuarioId)?.n,
      ),
    }));
    assert.deepEqual(stored, { mensajes: HISTORIAL_MAX, propuestas: HISTORIAL_MAX + 1 });
    const historial = (await t.as('mecanico', 'GET', '/api/v1/soporte/agente/historial')).json();
    assert.equal(historial.messages.length, HISTORIAL_MAX);
    assert.match(historial.messages.at(-2).content, new RegExp(`revisión ${HISTORIAL_MAX + 4}`));
  });

  test('evidence: videos per order, bytes per order and per workshop', async () => {
    const ot = async (numero: string) => `/api/v1/ordenes-trabajo/${await t.otId('admin', numero)}`;
    const mp4 = (size: number) =>
      Buffer.concat([SAMPLE_BYTES.mp4, Buffer.alloc(size - SAMPLE_BYTES.mp4.length)]);
    // Orders without seeded evidence.
    const diagnostico = await ot(DEMO_OT.enDiagnosticoSinDiagnostico);
    const video = () => upload('admin', `${diagnostico}/videos`, { tipo: 'durante' }, mp4(100));
    assert.equal((await video()).statusCode, 201);
    assert.equal((await video()).statusCode, 201);
    const third = await video();
    assert.equal(third.statusCode, 413);
    assert.match(third.json().detail, /ya tiene 2 videos/);
    const photo = (url: string, size: number) =>
      upload('admin', `${url}/fotos`, { tipo: 'antes' }, jpeg(size));
    const overOrder = await photo(diagnostico, 500);
    assert.equal(overOrder.statusCode, 413);
    assert.match(overOrder.json().detail, /de la orden OT-0008 superarían/);
    // 200 bytes in OT-0008 so far; the workshop has 800 left.
    assert.equal((await photo(await ot(DEMO_OT.enRecepcionDelTecnico), 600)).statusCode, 201);
    const overWorkshop = await photo(await ot(DEMO_OT.retrasada), 300);
    assert.equal(overWorkshop.statusCode, 413);
    assert.match(overWorkshop.json().detail, /del taller superarían/);
  });

  test('crash reports: a rate per user and minute, and kept for the set days', async () => {
    const send = () => t.as('tecnico', 'POST', '/api/v1/soporte/eventos', { mensaje: 'boom' });
    for (let i = 0; i < 5; i++) assert.equal((await send()).statusCode, 201);
    const refused = await send();
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.headers['retry-after'], '60');
    assert.match(refused.json().detail, /5 reportes de error/);
    assert.equal(
      (await t.as('mecanico', 'POST', '/api/v1/soporte/eventos', { mensaje: 'x' })).statusCode,
      201,
    );
    clock += 2 * 24 * HOUR;
    assert.equal((await send()).statusCode, 201);
    const kept = t.query((db) => Number(db.get('SELECT count(*) AS n FROM soporte_eventos')?.n));
    assert.equal(kept, 1);
  });
});
