import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { dataPaths } from '../dataDir.ts';
import { DEMO_EVIDENCIA_OT } from '../seed/evidencias.ts';
import { DEMO_OT } from '../seed/ordersDemo.ts';
import { multipartForm, SAMPLE_BYTES, type FormFile } from '../testing/multipartForm.ts';
import { pngFile } from '../testing/pngFile.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders, signIn } from '../testing/testServer.ts';

// A fixed Saturday noon in Bogotá, so the assistant's "mañana a las 10" is always ahead.
const NOW = Date.parse('2026-12-19T17:00:00Z');
const OT = '/api/v1/ordenes-trabajo';
const AGENTE = '/api/v1/soporte/agente';

/** One try of a request: JSON, or a multipart form built afresh (a new boundary) every time. */
interface Try {
  method: 'POST' | 'PUT';
  url: string;
  json?: unknown;
  form?: { fields: Record<string, string>; file: FormFile };
}

interface RouteCase {
  route: string;
  /** Looks up what the request needs in the seeded data and answers how to build it. */
  build(): Promise<Try>;
}

const jpeg = (name = 'foto_antes.jpg'): FormFile => ({
  name,
  type: 'image/jpeg',
  bytes: SAMPLE_BYTES.jpeg,
});

describe('every write that makes a record or moves money or stock honours Idempotency-Key', () => {
  let t: OtTestServer;
  let token: string;
  before(async () => {
    t = await createOtTestServer(['admin'], { now: () => NOW });
    token = (await signIn(t.server.app, 'admin')).access_token;
  });
  after(() => t.dispose());

  const send = (request: Try, key?: string): Promise<LightMyRequestResponse> => {
    const headers: Record<string, string> = {
      ...phoneHeaders(token),
      ...(key ? { 'idempotency-key': key } : {}),
    };
    let payload: InjectOptions['payload'] = request.json as InjectOptions['payload'];
    if (request.form) {
      const form = multipartForm(request.form.fields, request.form.file);
      headers['content-type'] = form.contentType;
      payload = form.payload;
    }
    return t.server.app.inject({ method: request.method, url: request.url, headers, payload });
  };
  const id = (sql: string, ...params: (string | number)[]) => {
    const row = t.query((db) => db.get(sql, ...params));
    if (!row) throw new Error(`nothing for ${sql}`);
    return Number(row.id);
  };
  const demoId = () => id("SELECT id FROM talleres WHERE codigo = 'demo'");
  const otUrl = async (numero: string, rest: string) =>
    `${OT}/${await t.otId('admin', numero)}${rest}`;
  const pagoUrl = (numero: string, rest: string) =>
    `/api/v1/nomina/pagos/${id('SELECT id FROM nomina_pagos WHERE numero = ?', numero)}${rest}`;
  const factura = () =>
    id(
      "SELECT id FROM documentos_venta WHERE taller_id = ? AND tipo = 'factura' AND estado = 'parcial' ORDER BY id LIMIT 1",
      demoId(),
    );
  const producto = (codigo: string) =>
    id('SELECT id FROM productos WHERE taller_id = ? AND codigo = ?', demoId(), codigo);
  const proposal = async (pregunta: string) => {
    const answer = await send({
      method: 'POST',
      url: '/api/v1/soporte/chat',
      json: {
        messages: [{ role: 'user', content: pregunta }],
        origen: 'mobile',
        pantalla: 'citas',
      },
    });
    const found = answer.json().proposal?.id;
    if (found === undefined) throw new Error(`no proposal: ${answer.body}`);
    return String(found);
  };

  /**
   * Everything the server keeps but the keys themselves: tables and stored files. Search indexes
   * (virtual tables and their own tables) are derived from the tables they index.
   */
  const snapshot = () => {
    const tables = t.query((db) => {
      const names = db
        .all(
          "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'idempotency_keys'",
        )
        .map((row) => ({
          name: String(row.name),
          virtual: /^CREATE VIRTUAL/i.test(String(row.sql)),
        }));
      const indexes = names.filter((n) => n.virtual).map((n) => n.name);
      return names
        .map((n) => n.name)
        .filter((name) => !indexes.some((index) => name === index || name.startsWith(`${index}_`)))
        .map((name) => [name, db.all(`SELECT * FROM "${name}" ORDER BY rowid`)]);
    });
    const files = readdirSync(dataPaths(t.server.dataDir).uploads, { recursive: true }).sort();
    return JSON.stringify({ tables, files });
  };

  const CASES: RouteCase[] = [
    {
      route: 'POST /ordenes-trabajo',
      build: async () => {
        const row = t.query((db) =>
          db.get('SELECT id, cliente_id FROM vehiculos WHERE taller_id = ? LIMIT 1', demoId()),
        );
        return {
          method: 'POST',
          url: OT,
          json: {
            cliente_id: String(row?.cliente_id),
            vehiculo_id: String(row?.id),
            prioridad: 'normal',
            trabajo_solicitado: 'Ruido al frenar',
            lineas: [],
          },
        };
      },
    },
    {
      route: 'POST /ordenes-trabajo/:id/notas',
      build: async () => ({
        method: 'POST',
        url: await otUrl(DEMO_OT.enReparacion, '/notas'),
        json: { texto: 'Cliente pide presupuesto antes de cambiar discos' },
      }),
    },
    {
      route: 'PUT /ordenes-trabajo/:id/lineas',
      build: async () => ({
        method: 'PUT',
        url: await otUrl(DEMO_OT.enReparacion, '/lineas'),
        json: [
          {
            tipo: 'mano_obra',
            descripcion: 'Alineación',
            origen: null,
            cantidad: '1',
            precio_unitario: '25.00',
          },
        ],
      }),
    },
    {
      route: 'POST /ordenes-trabajo/:id/transicion',
      build: async () => ({
        method: 'POST',
        url: await otUrl(DEMO_OT.enReparacion, '/transicion'),
        json: { etapa: 'revision', nota: 'Listo para revisar' },
      }),
    },
    {
      route: 'POST /ordenes-trabajo/:id/cerrar',
      build: async () => ({
        method: 'POST',
        url: await otUrl(DEMO_OT.finalizadaEnEntrega, '/cerrar'),
      }),
    },
    {
      route: 'POST /ordenes-trabajo/:id/fotos',
      build: async () => ({
        method: 'POST',
        url: await otUrl(DEMO_OT.enDiagnosticoSinDiagnostico, '/fotos'),
        form: { fields: { tipo: 'antes', caption: 'Golpe en la puerta' }, file: jpeg() },
      }),
    },
    {
      route: 'POST /ordenes-trabajo/:id/videos',
      build: async () => ({
        method: 'POST',
        url: await otUrl(DEMO_OT.enDiagnosticoSinDiagnostico, '/videos'),
        form: {
          fields: { tipo: 'durante' },
          file: { name: 'video.mp4', type: 'video/mp4', bytes: SAMPLE_BYTES.mp4 },
        },
      }),
    },
    {
      route: 'POST /nomina/pagos/:id/firma',
      build: async () => ({
        method: 'POST',
        url: pagoUrl('NOM-0110', '/firma'),
        form: {
          fields: { rol: 'tecnico' },
          file: { name: 'firma.png', type: 'application/octet-stream', bytes: pngFile(520, 160) },
        },
      }),
    },
    {
      route: 'POST /nomina/pagos/:id/pagar',
      build: async () => ({ method: 'POST', url: pagoUrl('NOM-0105', '/pagar') }),
    },
    {
      route: 'POST /nomina/propuestas',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/nomina/propuestas',
        json: { tipo: 'abono', descripcion: 'Horas extra del sábado', monto: '45.00' },
      }),
    },
    {
      route: 'POST /clientes',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/clientes',
        json: { nombre: 'Rosa Elvira Mujica', cedula: 'V-16.777.888', tipo: 'particular' },
      }),
    },
    {
      route: 'POST /vehiculos',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/vehiculos',
        json: {
          cliente_id: String(id('SELECT id FROM clientes WHERE taller_id = ? LIMIT 1', demoId())),
          placa: 'IDEM-01',
          marca: 'Fiat',
          modelo: 'Palio',
          anio: 2011,
          estado: 'activo',
        },
      }),
    },
    {
      route: 'POST /movimientos',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/movimientos',
        json: { producto_id: producto('REF-G12'), tipo: 'entrada', cantidad: 2 },
      }),
    },
    {
      route: 'POST /compras',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/compras',
        json: {
          proveedor_id: String(
            id('SELECT id FROM proveedores WHERE nombre = ?', 'Repuestos Valencia C.A.'),
          ),
          numero_documento: 'FV-IDEM-1',
          lineas: [{ producto_id: String(producto('LIQ-DOT4')), cantidad: 3, costo_unitario: 4 }],
        },
      }),
    },
    {
      route: 'POST /ventas/:id/pagos',
      build: async () => ({
        method: 'POST',
        url: `/api/v1/ventas/${factura()}/pagos`,
        json: { monto: 1, forma_pago: 'efectivo' },
      }),
    },
    {
      route: 'POST /ventas/:id/convertir-factura',
      build: async () => ({
        method: 'POST',
        url: `/api/v1/ventas/${id(
          "SELECT id FROM documentos_venta WHERE taller_id = ? AND tipo = 'cotizacion' AND estado = 'enviada' AND cliente_id IS NOT NULL ORDER BY id LIMIT 1",
          demoId(),
        )}/convertir-factura`,
      }),
    },
    {
      route: 'POST /garantias/desde-factura',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/garantias/desde-factura',
        json: { documento_venta_id: String(factura()), tipo: 'servicio', dias_vigencia: 30 },
      }),
    },
    {
      route: 'POST /soporte/reportes',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/soporte/reportes',
        json: { titulo: 'No carga la agenda', mensaje: 'Se queda en blanco al abrirla.' },
      }),
    },
    {
      route: 'POST /soporte/eventos',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/soporte/eventos',
        json: { exception_type: 'TypeError', mensaje: 'x is undefined', nivel: 'error' },
      }),
    },
    {
      route: 'POST /soporte/chat',
      build: async () => ({
        method: 'POST',
        url: '/api/v1/soporte/chat',
        json: {
          messages: [{ role: 'user', content: 'Agenda una cita para Carmen mañana a las 11' }],
          origen: 'mobile',
          pantalla: 'citas',
        },
      }),
    },
    {
      route: 'POST /soporte/agente/confirmar',
      build: async () => ({
        method: 'POST',
        url: `${AGENTE}/confirmar`,
        json: {
          proposal_id: await proposal('Agenda una cita para Carmen mañana a las 10'),
          origen: 'mobile',
        },
      }),
    },
    {
      route: 'POST /soporte/agente/rechazar',
      build: async () => ({
        method: 'POST',
        url: `${AGENTE}/rechazar`,
        json: {
          proposal_id: await proposal('Agenda una cita para Carmen mañana a las 9'),
          origen: 'mobile',
        },
      }),
    },
    {
      route: 'POST /soporte/agente/imagenes',
      build: async () => ({
        method: 'POST',
        url: `${AGENTE}/imagenes`,
        form: { fields: {}, file: jpeg('foto.jpg') },
      }),
    },
    {
      route: 'POST /soporte/agente/analizar-foto',
      build: async () => {
        const otId = await t.otId('admin', DEMO_EVIDENCIA_OT.variada);
        const fotos = (await t.as('admin', 'GET', `${OT}/${otId}/fotos`)).json().items;
        const foto = fotos.find((item: { kind: string }) => item.kind === 'foto');
        return {
          method: 'POST',
          url: `${AGENTE}/analizar-foto`,
          json: { orden_id: otId, foto_id: foto.id, origen: 'mobile' },
        };
      },
    },
  ];

  for (const { route, build } of CASES) {
    test(`${route}: a repeat answers the same and writes nothing`, async () => {
      const request = await build();
      const key = randomUUID();
      const before = snapshot();
      const first = await send(request, key);
      assert.ok(first.statusCode >= 200 && first.statusCode < 300, first.body);
      assert.equal(first.headers['idempotent-replayed'], undefined);
      const written = snapshot();
      assert.notEqual(written, before, 'the first request writes');

      const again = await send(request, key);
      assert.equal(again.statusCode, first.statusCode);
      assert.equal(again.body, first.body);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(again.headers.etag, first.headers.etag);
      assert.equal(snapshot(), written, 'the repeat writes nothing');
    });
  }

  test('an upload with another file under the same key is refused with 422', async () => {
    const url = await otUrl(DEMO_OT.enDiagnosticoSinDiagnostico, '/fotos');
    const key = randomUUID();
    const upload = (bytes: Buffer): Try => ({
      method: 'POST',
      url,
      form: { fields: { tipo: 'antes' }, file: { ...jpeg(), bytes } },
    });
    assert.equal((await send(upload(SAMPLE_BYTES.jpeg), key)).statusCode, 201);
    const before = snapshot();
    const other = Buffer.concat([SAMPLE_BYTES.jpeg, Buffer.from([1])]);
    const refused = await send(upload(other), key);
    assert.equal(refused.statusCode, 422, refused.body);
    assert.ok(refused.json().detail);
    assert.equal(snapshot(), before);
  });
});
