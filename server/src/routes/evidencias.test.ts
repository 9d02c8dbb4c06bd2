import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { EVIDENCIAS_DIR } from '../data/evidencias.ts';
import { FOTO_MAX_BYTES, FOTOS_POR_OT_MAX, sniffMediaType } from '../domain/evidencia.ts';
import { DEMO_EVIDENCIA_OT, DEMO_EVIDENCIAS } from '../seed/evidencias.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES, type FormFile } from '../testing/multipartForm.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';

const OT = '/api/v1/ordenes-trabajo';

interface Item {
  id: number;
  kind: string;
  tipo: string;
  caption: string | null;
  content_type: string;
}

describe('work-order evidence', () => {
  let t: OtTestServer;
  const tokens = new Map<string, string>();
  before(async () => {
    t = await createOtTestServer(['admin', 'tecnico', 'vendedor']);
    for (const user of ['admin', 'tecnico', 'vendedor']) {
      tokens.set(user, (await signIn(t.server.app, user)).access_token);
    }
  });
  after(() => t.dispose());

  const base = async (numero: string) => `${OT}/${await t.otId('admin', numero)}`;
  const list = async (numero: string): Promise<Item[]> =>
    (await t.as('admin', 'GET', `${await base(numero)}/fotos`)).json().items;
  const stored = () => readdirSync(join(dataPaths(t.server.dataDir).uploads, EVIDENCIAS_DIR));

  const upload = async (
    numero: string,
    endpoint: 'fotos' | 'videos',
    fields: Record<string, string>,
    file?: FormFile,
    options: { user?: string; headers?: Record<string, string> } = {},
  ) => {
    const form = multipartForm(fields, file);
    const headers = { ...phoneHeaders(tokens.get(options.user ?? 'admin')), ...options.headers };
    return t.server.app.inject({
      method: 'POST',
      url: `${await base(numero)}/${endpoint}`,
      headers: { ...headers, 'content-type': form.contentType },
      payload: form.payload,
    });
  };
  const jpeg = (name = 'foto_antes.jpg'): FormFile => ({
    name,
    type: 'image/jpeg',
    bytes: SAMPLE_BYTES.jpeg,
  });

  test('lists the seeded evidence in upload order and serves each file with its type', async () => {
    const items = await list(DEMO_EVIDENCIA_OT.variada);
    const seeded = DEMO_EVIDENCIAS[DEMO_EVIDENCIA_OT.variada];
    assert.deepEqual(
      items.map((i) => [i.kind, i.tipo, i.caption, i.content_type]),
      seeded.map((s) => [s.kind, s.tipo, s.caption, s.contentType]),
    );
    const url = `${await base(DEMO_EVIDENCIA_OT.variada)}/fotos`;
    for (const [index, item] of items.entries()) {
      const file = await t.as('tecnico', 'GET', `${url}/${item.id}/archivo`);
      assert.equal(file.statusCode, 200);
      assert.equal(file.headers['content-type'], item.content_type);
      assert.equal(file.headers['x-content-type-options'], 'nosniff');
      const fixture = join(import.meta.dirname, '..', 'seed', 'fixtures', seeded[index].archivo);
      assert.deepEqual(file.rawPayload, readFileSync(fixture));
    }
  });

  test('a video poster is a still image, and a video without one answers 404', async () => {
    const url = `${await base(DEMO_EVIDENCIA_OT.variada)}/fotos`;
    const videos = (await list(DEMO_EVIDENCIA_OT.variada)).filter((i) => i.kind === 'video');
    const withPoster = await t.as('admin', 'GET', `${url}/${videos[0].id}/archivo?poster=true`);
    assert.equal(withPoster.statusCode, 200);
    assert.equal(withPoster.headers['content-type'], 'image/jpeg');
    assert.equal(sniffMediaType(withPoster.rawPayload), 'image/jpeg');
    const without = await t.as('admin', 'GET', `${url}/${videos[1].id}/archivo?poster=true`);
    assert.equal(without.statusCode, 404);
    assert.ok(without.json().detail);
  });

  test('uploads a photo with its caption, then deletes it and its file', async () => {
    const numero = DEMO_OT.enReparacion;
    const before = stored().length;
    const response = await upload(
      numero,
      'fotos',
      { tipo: 'despues', caption: '  Disco nuevo  ' },
      jpeg('foto_despues.jpg'),
      { user: 'tecnico' },
    );
    assert.equal(response.statusCode, 201, response.body);
    const item = response.json<Item>();
    assert.deepEqual([item.kind, item.tipo, item.caption], ['foto', 'despues', 'Disco nuevo']);
    assert.equal(stored().length, before + 1);
    // The stored name is the server's own, whatever the client called the file.
    assert.ok(!stored().some((name) => name.includes('foto_despues')));

    const url = `${await base(numero)}/fotos/${item.id}`;
    assert.deepEqual((await t.as('admin', 'GET', `${url}/archivo`)).rawPayload, SAMPLE_BYTES.jpeg);
    assert.equal((await t.as('vendedor', 'DELETE', url)).statusCode, 403);
    assert.equal((await t.as('tecnico', 'DELETE', url)).statusCode, 204);
    assert.equal(stored().length, before);
    assert.equal((await t.as('admin', 'GET', `${url}/archivo`)).statusCode, 404);
  });

  test('refuses files whose bytes are not what the endpoint takes, whatever their label', async () => {
    const numero = DEMO_OT.enReparacion;
    const before = stored().length;
    const cases: [string, 'fotos' | 'videos', FormFile, number][] = [
      ['script labelled jpeg', 'fotos', { ...jpeg(), bytes: SAMPLE_BYTES.text }, 415],
      ['html labelled jpeg', 'fotos', { ...jpeg(), bytes: SAMPLE_BYTES.html }, 415],
      [
        'video as a photo',
        'fotos',
        { name: 'a.jpg', type: 'image/jpeg', bytes: SAMPLE_BYTES.mp4 },
        415,
      ],
      [
        'photo as a video',
        'videos',
        { name: 'v.mp4', type: 'video/mp4', bytes: SAMPLE_BYTES.jpeg },
        415,
      ],
      ['empty file', 'fotos', { ...jpeg(), bytes: new Uint8Array() }, 400],
    ];
    for (const [name, endpoint, file, status] of cases) {
      const response = await upload(
        numero,
        endpoint,
        { tipo: endpoint === 'fotos' ? 'antes' : 'durante' },
        file,
      );
      assert.equal(response.statusCode, status, name);
      assert.ok(response.json().detail, name);
    }
    assert.equal(stored().length, before);
  });

  test('stores the video type the bytes and the label agree on', async () => {
    const numero = DEMO_OT.enReparacion;
    const cases: [FormFile, string][] = [
      [{ name: 'clip.MOV', type: 'video/quicktime', bytes: SAMPLE_BYTES.mov }, 'video/quicktime'],
      [{ name: 'video.mp4', type: 'video/mp4', bytes: SAMPLE_BYTES.mp4 }, 'video/mp4'],
      // A WebM labelled mp4 is stored as what it is.
      [{ name: 'x.mp4', type: 'video/mp4', bytes: SAMPLE_BYTES.webm }, 'video/webm'],
    ];
    for (const [file, type] of cases) {
      const response = await upload(numero, 'videos', { tipo: 'durante' }, file);
      assert.equal(response.statusCode, 201, response.body);
      assert.deepEqual([response.json().kind, response.json().content_type], ['video', type]);
    }
  });

  test('a photo over the size cap is refused with 413 and a detail, and nothing is kept', async () => {
    const before = stored().length;
    const big = Buffer.concat([SAMPLE_BYTES.jpeg, Buffer.alloc(FOTO_MAX_BYTES)]);
    const response = await upload(
      DEMO_OT.enReparacion,
      'fotos',
      { tipo: 'antes' },
      {
        ...jpeg(),
        bytes: big,
      },
    );
    assert.equal(response.statusCode, 413);
    assert.match(response.json().detail, /8 MB/);
    assert.equal(stored().length, before);
  });

  test('checks the client token and the sign-in before reading the body', async () => {
    const announced = { 'content-length': String(FOTO_MAX_BYTES * 100) };
    const cases: [Record<string, string>, number][] = [
      [{ 'x-api-key': 'wrong' }, 401],
      [{ authorization: 'Bearer nope' }, 401],
    ];
    for (const [headers, status] of cases) {
      const response = await upload(DEMO_OT.enReparacion, 'fotos', { tipo: 'antes' }, jpeg(), {
        headers,
      });
      assert.equal(response.statusCode, status);
    }
    const noPermission = await upload(DEMO_OT.enReparacion, 'fotos', { tipo: 'antes' }, jpeg(), {
      user: 'vendedor',
    });
    assert.equal(noPermission.statusCode, 403);
    // A body announced far over the cap is refused from its length alone.
    const form = multipartForm({ tipo: 'antes' }, jpeg());
    const response = await t.server.app.inject({
      method: 'POST',
      url: `${await base(DEMO_OT.enReparacion)}/fotos`,
      headers: {
        ...phoneHeaders(tokens.get('admin')),
        'content-type': form.contentType,
        ...announced,
      },
      payload: form.payload,
    });
    assert.equal(response.statusCode, 413);
  });

  test('over a real connection, a refusal arrives while the body is still unsent', async () => {
    const address = await t.server.app.listen({ host: '127.0.0.1', port: 0 });
    const path = `${await base(DEMO_OT.enReparacion)}/videos`;
    const cases: [Record<string, string>, number][] = [
      [{ ...phoneHeaders(tokens.get('admin')), 'x-api-key': 'wrong' }, 401],
      [phoneHeaders(), 401],
      [phoneHeaders(tokens.get('vendedor')), 403],
    ];
    for (const [headers, status] of cases) {
      const answered = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(`${address}${path}`, {
          method: 'POST',
          headers: {
            ...headers,
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(50 * 1024 * 1024),
          },
        });
        req.on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
          req.destroy();
        });
        req.on('error', reject);
        req.flushHeaders();
      });
      assert.equal(answered, status);
    }
  });

  test('the photo limit, the kind of a photo and the order state are enforced', async () => {
    const full = await upload(DEMO_EVIDENCIA_OT.llena, 'fotos', { tipo: 'antes' }, jpeg());
    assert.equal(full.statusCode, 409);
    assert.match(full.json().detail, new RegExp(`${FOTOS_POR_OT_MAX} fotos`));
    // Videos do not count towards the photo limit.
    const video = await upload(
      DEMO_EVIDENCIA_OT.llena,
      'videos',
      { tipo: 'durante' },
      {
        name: 'v.mp4',
        type: 'video/mp4',
        bytes: SAMPLE_BYTES.mp4,
      },
    );
    assert.equal(video.statusCode, 201);

    const cases: [string, Record<string, string>, number][] = [
      [DEMO_OT.enReparacion, { tipo: 'durante' }, 400],
      [DEMO_OT.enReparacion, {}, 400],
      [DEMO_OT.enReparacion, { tipo: 'antes', caption: 'x'.repeat(201) }, 400],
      [DEMO_OT.cerrada, { tipo: 'antes' }, 409],
      [DEMO_OT.cancelada, { tipo: 'antes' }, 409],
    ];
    for (const [numero, fields, status] of cases) {
      const response = await upload(numero, 'fotos', fields, jpeg());
      assert.equal(response.statusCode, status, `${numero} ${JSON.stringify(fields)}`);
      assert.ok(response.json().detail);
    }
  });

  test('deletes evidence of a closed order; foreign and malformed ids are 404', async () => {
    const items = await list(DEMO_EVIDENCIA_OT.cerrada);
    const url = `${await base(DEMO_EVIDENCIA_OT.cerrada)}/fotos`;
    assert.equal((await t.as('admin', 'DELETE', `${url}/${items[0].id}`)).statusCode, 204);
    const other = (await list(DEMO_EVIDENCIA_OT.variada))[0];
    for (const id of [String(other.id), '0', 'abc', '..%2F..%2Fvantoro.db']) {
      const response = await t.as('admin', 'GET', `${url}/${id}/archivo`);
      assert.equal(response.statusCode, 404, id);
    }
  });
});
