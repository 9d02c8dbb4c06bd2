import assert from 'node:assert/strict';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { after, before, describe, test } from 'node:test';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';

const OT = '/api/v1/ordenes-trabajo';

interface Linea {
  tipo: string;
  descripcion: string;
  [key: string]: unknown;
}

interface Record {
  version: number;
  lineas: Linea[];
  diagnostico: string | null;
}

/** A phone of its own: its own sign-in, its own reads, its own writes. */
async function phone(t: OtTestServer, username: string) {
  const { access_token } = await signIn(t.server.app, username, 'demo');
  const call = (
    method: 'GET' | 'POST' | 'PUT' | 'PATCH',
    url: string,
    payload?: unknown,
    etag?: string,
  ) =>
    t.server.app.inject({
      method,
      url,
      headers: { ...phoneHeaders(access_token), ...(etag ? { 'if-match': etag } : {}) },
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  return { call };
}

const manual = (descripcion: string): Linea => ({
  tipo: 'mano_obra',
  descripcion,
  origen: null,
  cantidad: '1',
  precio_unitario: '5',
});

function recordOf(response: LightMyRequestResponse): Record {
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

describe('work orders: versions and If-Match', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['gerente', 'tecnico']);
  });
  after(() => t.dispose());

  test('answers the version in the record and in ETag; every change moves it on', async () => {
    const gerente = await phone(t, 'gerente');
    const url = `${OT}/${await t.otId('gerente', DEMO_OT.enReparacion)}`;
    const read = await gerente.call('GET', url);
    const first = recordOf(read);
    assert.equal(read.headers.etag, `"${first.version}"`);
    const noted = await gerente.call('POST', `${url}/notas`, { texto: 'Otra mano' });
    assert.ok(noted.json().version > first.version);
    assert.equal(noted.headers.etag, `"${noted.json().version}"`);
  });

  test('two phones adding a line from the same read: one gets 412, reloads, and no line is lost', async () => {
    const [a, b] = [await phone(t, 'gerente'), await phone(t, 'admin')];
    const url = `${OT}/${await t.otId('gerente', DEMO_OT.enRevision)}`;
    const seenA = recordOf(await a.call('GET', url));
    const seenB = recordOf(await b.call('GET', url));
    const etag = (r: Record) => `"${r.version}"`;

    const wroteA = await a.call(
      'PUT',
      `${url}/lineas`,
      [...seenA.lineas, manual('A')],
      etag(seenA),
    );
    recordOf(wroteA);
    const refused = await b.call(
      'PUT',
      `${url}/lineas`,
      [...seenB.lineas, manual('B')],
      etag(seenB),
    );
    assert.equal(refused.statusCode, 412);
    assert.equal(refused.json().detail.code, 'version_desactualizada');
    assert.match(refused.json().detail.mensaje, new RegExp(DEMO_OT.enRevision));

    const fresh = recordOf(await b.call('GET', url));
    recordOf(await b.call('PUT', `${url}/lineas`, [...fresh.lineas, manual('B')], etag(fresh)));
    const stored = recordOf(await a.call('GET', url)).lineas.map((l) => l.descripcion);
    assert.deepEqual(stored.slice(-2), ['A', 'B']);
  });

  test('four phones appending at once lose none of their acknowledged lines', async () => {
    const url = `${OT}/${await t.otId('gerente', DEMO_OT.enDiagnosticoSinDiagnostico)}`;
    const phones = await Promise.all(
      ['gerente', 'admin', 'gerente', 'admin'].map((u) => phone(t, u)),
    );
    const before = recordOf(await phones[0].call('GET', url)).lineas.length;
    const APPENDS = 8;
    const MAX_TRIES = 50;
    let refusals = 0;
    await Promise.all(
      phones.map(async (p, n) => {
        for (let i = 0; i < APPENDS; i++) {
          for (let attempt = 0; ; attempt++) {
            assert.ok(attempt < MAX_TRIES, 'gave up retrying');
            const seen = recordOf(await p.call('GET', url));
            const line = manual(`p${n}-${i}`);
            const put = await p.call(
              'PUT',
              `${url}/lineas`,
              [...seen.lineas, line],
              `"${seen.version}"`,
            );
            if (put.statusCode === 200) break;
            assert.equal(put.statusCode, 412, put.body);
            refusals++;
          }
        }
      }),
    );
    const stored = recordOf(await phones[0].call('GET', url)).lineas.map((l) => l.descripcion);
    assert.equal(stored.length, before + phones.length * APPENDS);
    for (let n = 0; n < phones.length; n++) {
      for (let i = 0; i < APPENDS; i++) assert.ok(stored.includes(`p${n}-${i}`), `p${n}-${i}`);
    }
    assert.ok(refusals > 0, 'the phones did race');
  });

  test('the diagnosis honours If-Match; without the header writes go through as before', async () => {
    const tecnico = await phone(t, 'tecnico');
    const url = `${OT}/${await t.otId('tecnico', DEMO_OT.enRecepcionDelTecnico)}`;
    const seen = recordOf(await tecnico.call('GET', url));
    const cases: [string | undefined, number][] = [
      [`"${seen.version + 1}"`, 412],
      [`W/"${seen.version}"`, 412],
      ['basura', 412],
      [`"${seen.version}"`, 200],
      [undefined, 200],
      ['*', 200],
    ];
    for (const [ifMatch, status] of cases) {
      const response = await tecnico.call('PATCH', url, { diagnostico: `con ${ifMatch}` }, ifMatch);
      assert.equal(response.statusCode, status, String(ifMatch));
      if (status === 412) assert.equal(typeof response.json().detail.mensaje, 'string');
    }
    assert.equal(recordOf(await tecnico.call('GET', url)).diagnostico, 'con *');
    // A stale version after those writes is refused, and the stored text stays.
    const stale = await tecnico.call('PATCH', url, { diagnostico: 'viejo' }, `"${seen.version}"`);
    assert.equal(stale.statusCode, 412);
    assert.equal(recordOf(await tecnico.call('GET', url)).diagnostico, 'con *');
  });
});
