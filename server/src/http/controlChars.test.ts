import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES } from '../testing/multipartForm.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';
import { HttpError } from './errors.ts';
import { optionalText, requiredText } from './input.ts';

const isBadRequest = (error: unknown) => error instanceof HttpError && error.statusCode === 400;

test('text readers refuse control characters; multi-line fields keep line breaks and tabs', () => {
  const cases: [string, boolean, boolean][] = [
    // value, accepted single-line, accepted multi-line
    ['Frenos delanteros', true, true],
    ['ñandú — 🚗 “ok”', true, true],
    ['AB\u0000C', false, false],
    ['\u001b[31mrojo', false, false],
    ['borra\u007f', false, false],
    ['c1\u0085', false, false],
    ['una\notra', false, true],
    ['una\r\notra', false, true],
    ['col\tcol', false, true],
  ];
  for (const [value, single, multi] of cases) {
    for (const [multiline, accepted] of [
      [false, single],
      [true, multi],
    ] as const) {
      for (const read of [requiredText, optionalText]) {
        const call = () => read({ campo: value }, 'campo', { multiline });
        if (accepted) assert.equal(call(), value, JSON.stringify(value));
        else assert.throws(call, isBadRequest, `${JSON.stringify(value)} multiline=${multiline}`);
      }
    }
  }
});

describe('control characters through the routes', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['gerente@demo']);
  });
  after(() => t.dispose());

  test('are refused with 400 in every kind of field, and nothing is stored', async () => {
    const ot = `/api/v1/ordenes-trabajo/${await t.otId('gerente@demo', DEMO_OT.enRevision)}`;
    const [cliente] = (await t.as('gerente@demo', 'GET', '/api/v1/clientes?limit=1')).json().items;
    const vehiculo = { cliente_id: cliente.id, placa: 'CTL-001', marca: 'Fiat', modelo: 'Uno' };
    const line = { tipo: 'mano_obra', origen: null, cantidad: '1', precio_unitario: '1' };
    const cases: [string, 'POST' | 'PUT' | 'PATCH', string, unknown][] = [
      ['plate', 'POST', '/api/v1/vehiculos', { ...vehiculo, placa: 'AB\u0000C' }],
      ['make with a line break', 'POST', '/api/v1/vehiculos', { ...vehiculo, marca: 'Fiat\nX' }],
      ['note', 'POST', `${ot}/notas`, { texto: 'hola\u0000' }],
      ['diagnosis', 'PATCH', ot, { diagnostico: 'ok\u001b[2J' }],
      ['line', 'PUT', `${ot}/lineas`, [{ ...line, descripcion: 'Aceite\u0007' }]],
      ['report', 'POST', '/api/v1/soporte/reportes', { titulo: 'T\u0000t', mensaje: 'Mensaje' }],
    ];
    const before = (await t.as('gerente@demo', 'GET', ot)).json();
    for (const [name, method, url, payload] of cases) {
      const response = await t.as('gerente@demo', method, url, payload);
      assert.equal(response.statusCode, 400, name);
      assert.match(response.json().detail, /caracteres de control/, name);
    }
    assert.deepEqual((await t.as('gerente@demo', 'GET', ot)).json(), before);
    const stored = t.query((db) => db.get("SELECT 1 FROM vehiculos WHERE placa = 'CTL-001'"));
    assert.equal(stored, undefined);
  });

  test('keep line breaks and tabs where the phone offers a multi-line field', async () => {
    const ot = `/api/v1/ordenes-trabajo/${await t.otId('gerente@demo', DEMO_OT.enRevision)}`;
    const texto = 'Revisado:\n\t- frenos\r\n\t- luces';
    const noted = await t.as('gerente@demo', 'POST', `${ot}/notas`, { texto });
    assert.equal(noted.statusCode, 200, noted.body);
    assert.equal(noted.json().notas_historial[0].texto, texto);
    const diagnosed = await t.as('gerente@demo', 'PATCH', ot, { diagnostico: texto });
    assert.equal(diagnosed.json().diagnostico, texto);
  });

  test('are refused in photo and video captions and in chat messages', async () => {
    const ot = `/api/v1/ordenes-trabajo/${await t.otId('gerente@demo', DEMO_OT.enReparacion)}`;
    const token = (await signIn(t.server.app, 'gerente', 'demo')).access_token;
    const count = () =>
      t.query((db) => Number(db.get('SELECT count(*) AS n FROM ot_evidencias')?.n));
    const before = count();
    for (const [endpoint, tipo, bytes] of [
      ['fotos', 'antes', SAMPLE_BYTES.jpeg],
      ['videos', 'durante', SAMPLE_BYTES.mp4],
    ] as const) {
      const form = multipartForm(
        { tipo, caption: 'Disco\u001b[2J' },
        { name: 'x', type: 'application/octet-stream', bytes },
      );
      const response = await t.server.app.inject({
        method: 'POST',
        url: `${ot}/${endpoint}`,
        headers: { ...phoneHeaders(token, 'demo'), 'content-type': form.contentType },
        payload: form.payload,
      });
      assert.equal(response.statusCode, 400, endpoint);
      assert.match(response.json().detail, /caption contiene caracteres de control/);
    }
    assert.equal(count(), before);
    const chat = await t.as('gerente@demo', 'POST', '/api/v1/soporte/chat', {
      messages: [{ role: 'user', content: 'hola\u0000' }],
    });
    assert.equal(chat.statusCode, 400);
    assert.match(chat.json().detail, /content contiene caracteres de control/);
    const stored = t.query((db) =>
      db.get("SELECT 1 FROM vantorito_mensajes WHERE content LIKE 'hola%'"),
    );
    assert.equal(stored, undefined);
  });
});
