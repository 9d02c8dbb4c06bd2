// Every write the app makes, through its API client against the demo server, with a network
// that lets the request reach the server and then loses its answer, or holds the answer past
// the client's time limit and then delivers it: one record each, whether the server replays
// intent keys or ignores them. After the unknown outcome the app reads back with the screens'
// own matchers; where that finds the write, nothing is sent again, and where the server keeps
// keys, a retry under the same key is answered from the kept answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  findServerDir,
  startServerProcess,
  type StartedServer,
} from '../../../server/src/testing/startServerProcess';
import { ApiClient, pageItems, type HttpFetch, type WriteIntent } from '../core/apiClient';
import { delay } from '../core/async';
import { loadedConfig } from '../core/config';
import { asObjectArray, textOf, type JsonObject } from '../core/json';
import { failureKind, type ReadBack } from '../core/writeOutcome';
import { freshIntent } from '../core/useServerAction';
import * as otApi from '../features/ot/otApi';
import { findCreatedOt, otIdsOf } from '../features/ot/form/otFormLogic';
import { manualLinesBody, type ManualLineDraft } from '../features/ot/detail/manualLine';
import {
  cierreStored,
  etapaStored,
  lineaStored,
  notaStored,
} from '../features/ot/detail/otReadBack';
import { uploadStored } from '../features/ot/detail/evidence/evidenceModel';
import { otVersion } from '../features/ot/record/otVersion';
import * as pisoApi from '../features/piso/pisoApi';
import { findSentCliente } from '../features/piso/clientes/clienteFormLogic';
import { findSentVehiculo } from '../features/piso/vehiculos/vehiculoFormLogic';
import { comprasOf, findStoredCompra } from '../features/piso/compras/compraLogic';
import { movimientoStored } from '../features/piso/inventario/inventarioLogic';
import {
  conversionStored,
  garantiaStored,
  pagoStored,
} from '../features/piso/ventas/documentoReadBack';
import * as pagosApi from '../features/pagos/pagosApi';
import { isSigned, Slot } from '../features/pagos/pagoRules';
import { sendReport, listReports } from '../features/soporte/soporteApi';
import { readReports } from '../features/soporte/soporteReports';
import * as vantoritoApi from '../features/vantorito/vantoritoApi';
import { appeared } from '../core/writeOutcome';
import { Session } from '../core/session';
import { memoryStorage } from '../testing/fakeKeystore';
import { loadConfig, nodeFetch } from '../testing/loopback';
import { SIGNATURE_IMAGE_HEIGHT, SIGNATURE_IMAGE_WIDTH } from '../widgets/signatureImage';
import { signaturePng } from '../widgets/signaturePng';

jest.setTimeout(120_000);

/** The demo seed's workshop and users (its sources use the server's own import style). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const demo = require('../../../server/src/seed/demo.ts') as {
  DEMO_TALLER: { codigo: string };
  demoTaller: (codigo: string) => { clientToken: string };
  demoUsuario: (rol: string) => { username: string; password: string };
};
const { DEMO_TALLER, demoTaller, demoUsuario } = demo;

/** The client's limit in these runs; a held answer arrives this much later than it. */
const LIMIT_MS = 700;
const HELD_PAST_LIMIT_MS = 400;

const FIXTURES = join(findServerDir(), 'src', 'seed', 'fixtures');
const JPEG = new Uint8Array(readFileSync(join(FIXTURES, 'carroceria.jpg')));
const MP4 = new Uint8Array(readFileSync(join(FIXTURES, 'danado.mp4')));
/** A signature as the pad draws it: one stroke across. */
const PNG = signaturePng(
  [
    [
      { x: 10, y: 80 },
      { x: 510, y: 80 },
    ],
  ],
  {
    width: SIGNATURE_IMAGE_WIDTH,
    height: SIGNATURE_IMAGE_HEIGHT,
  },
) as Uint8Array;

type Delivery = 'lost' | 'late';

/** Node's fetch, except that the armed request reaches the server and its answer goes astray. */
function unreliableFetch() {
  let armed: Delivery | null = null;
  const http: HttpFetch = async (url, init) => {
    const delivery = armed;
    armed = null;
    const response = await nodeFetch(url, init as RequestInit);
    if (delivery === null) return response;
    // The server has answered: whatever it did is done.
    const bytes = await response.arrayBuffer();
    if (delivery === 'lost') throw new TypeError('fetch failed');
    await delay(LIMIT_MS + HELD_PAST_LIMIT_MS);
    return { status: response.status, headers: response.headers, arrayBuffer: async () => bytes };
  };
  return { http, arm: (delivery: Delivery) => void (armed = delivery) };
}

interface Users {
  admin: ApiClient;
  gerente: ApiClient;
  tecnico: ApiClient;
}

/** Signed in over `http`; the clients under test get the short limit, the onlookers the app's. */
async function signedIn(http: HttpFetch, rol: keyof Users, short = true): Promise<ApiClient> {
  const limits = short ? { request: LIMIT_MS, upload: LIMIT_MS, videoUpload: LIMIT_MS } : {};
  const client = new ApiClient(http, {
    config: loadedConfig,
    session: new Session({ applyWorkshopPolicy: async () => undefined }),
    storage: memoryStorage().storage,
    limits,
  });
  const usuario = demoUsuario(rol);
  await client.login(usuario.username, usuario.password, DEMO_TALLER.codigo);
  return client;
}

/** A count the write raises by one, read from the server as another client sees it. */
type Count = () => Promise<number>;

interface Prepared {
  send: (intent: WriteIntent) => Promise<unknown>;
  count: Count;
  /** The screen's read-back after an unknown outcome; absent where nothing can tell. */
  readBack?: () => Promise<ReadBack>;
}

interface WriteCase {
  name: string;
  prepare: (users: Users, plain: Users, tag: string) => Promise<Prepared>;
}

const firstOf = (answer: unknown) => pageItems(answer)[0];

/** A fresh order of a seeded vehicle, so each write starts from its own record. */
async function freshOt(plain: Users, tag: string): Promise<JsonObject> {
  const vehiculo = firstOf(
    await plain.gerente.get(pisoApi.VEHICULOS_PATH, { query: { limit: '5' } }),
  );
  const created = await otApi.createOt(plain.gerente, {
    cliente_id: textOf(vehiculo.cliente_id),
    vehiculo_id: textOf(vehiculo.id),
    prioridad: 'normal',
    trabajo_solicitado: `Revisión ${tag}`,
    lineas: [],
  });
  return created as JsonObject;
}

const getOt = async (api: ApiClient, id: string) => (await otApi.getOt(api, id)) as JsonObject;

async function documento(api: ApiClient, tipo: string, estado: string): Promise<JsonObject> {
  const found = pageItems(await pisoApi.listVentas(api, { limit: '200', tipo })).find(
    (doc) => textOf(doc.estado) === estado,
  );
  expect(found).toBeDefined();
  return (await pisoApi.getVenta(api, textOf(found!.id))) as JsonObject;
}

async function voucher(api: ApiClient, numero: string): Promise<JsonObject> {
  const found = asObjectArray(await pagosApi.listPagos(api)).find(
    (pago) => textOf(pago.numero) === numero,
  );
  expect(found).toBeDefined();
  return found!;
}

async function proposalFromAnalysis(plain: Users): Promise<string> {
  const { fotoId, otId } = await seededPhoto(plain);
  const answer = (await vantoritoApi.analizarFoto(plain.gerente, otId, fotoId)) as JsonObject;
  const proposal = answer.proposal as JsonObject;
  return textOf(proposal.id);
}

async function seededPhoto(plain: Users): Promise<{ otId: string; fotoId: string }> {
  const ot = await freshOt(plain, `análisis ${Math.random()}`);
  const otId = textOf(ot.id);
  await otApi.uploadOtFoto(plain.gerente, {
    otId,
    tipo: 'antes',
    bytes: JPEG,
    filename: 'foto_antes.jpg',
    contentType: 'image/jpeg',
  });
  const foto = firstOf(await otApi.listEvidencias(plain.gerente, otId));
  return { otId, fotoId: textOf(foto.id) };
}

const CASES: WriteCase[] = [
  {
    name: 'new order',
    prepare: async ({ gerente }, plain, tag) => {
      const vehiculo = firstOf(
        await plain.gerente.get(pisoApi.VEHICULOS_PATH, { query: { limit: '5' } }),
      );
      const body = {
        cliente_id: textOf(vehiculo.cliente_id),
        vehiculo_id: textOf(vehiculo.id),
        prioridad: 'normal',
        trabajo_solicitado: `Ruido ${tag}`,
        lineas: [],
      };
      const before = otIdsOf(await otApi.listRecentOts(plain.gerente));
      const count = async () =>
        pageItems(await otApi.listRecentOts(plain.gerente)).filter(
          (ot) => ot.trabajo_solicitado === body.trabajo_solicitado,
        ).length;
      return {
        send: (intent) => otApi.createOt(gerente, body, intent),
        count,
        readBack: async () =>
          findCreatedOt(before, await otApi.listRecentOts(plain.gerente), body)
            ? 'found'
            : 'notFound',
      };
    },
  },
  {
    name: 'note',
    prepare: async ({ gerente }, plain, tag) => {
      const ot = await freshOt(plain, tag);
      const id = textOf(ot.id);
      const texto = `Nota ${tag}`;
      return {
        send: (intent) => otApi.addNota(gerente, id, texto, intent),
        count: async () =>
          asObjectArray((await getOt(plain.gerente, id)).notas_historial).filter(
            (n) => n.texto === texto,
          ).length,
        readBack: async () => notaStored(ot, texto)(await getOt(plain.gerente, id)),
      };
    },
  },
  {
    name: 'manual line',
    prepare: async ({ gerente }, plain, tag) => {
      const ot = await freshOt(plain, tag);
      const id = textOf(ot.id);
      const draft: ManualLineDraft = {
        tipo: 'repuesto',
        origen: 'manual',
        descripcion: `Filtro ${tag}`,
        cantidad: '1',
        precio: '12.50',
      };
      return {
        send: (intent) =>
          otApi.replaceLineas(gerente, id, manualLinesBody(ot, draft), otVersion(ot), intent),
        count: async () =>
          asObjectArray((await getOt(plain.gerente, id)).lineas).filter(
            (l) => l.descripcion === draft.descripcion,
          ).length,
        readBack: async () => lineaStored(ot, draft)(await getOt(plain.gerente, id)),
      };
    },
  },
  {
    name: 'transition',
    prepare: async ({ gerente }, plain, tag) => {
      const id = textOf((await freshOt(plain, tag)).id);
      const stage = async () => textOf((await getOt(plain.gerente, id)).etapa);
      return {
        send: (intent) => otApi.advanceOt(gerente, id, { etapa: 'diagnostico' }, intent),
        count: async () => ['recepcion', 'diagnostico', 'reparacion'].indexOf(await stage()),
        readBack: async () =>
          etapaStored('recepcion', 'diagnostico')(await getOt(plain.gerente, id)),
      };
    },
  },
  {
    name: 'close',
    prepare: async ({ gerente }, plain, tag) => {
      const id = textOf((await freshOt(plain, tag)).id);
      for (const etapa of ['diagnostico', 'reparacion', 'revision', 'entrega']) {
        await otApi.advanceOt(plain.gerente, id, { etapa });
      }
      return {
        send: (intent) => otApi.closeOt(gerente, id, intent),
        count: async () => ((await getOt(plain.gerente, id)).estado === 'cerrada' ? 1 : 0),
        readBack: async () => cierreStored(await getOt(plain.gerente, id)),
      };
    },
  },
  ...(['foto', 'video'] as const).map((kind): WriteCase => ({
    name: kind === 'foto' ? 'photo' : 'video',
    prepare: async ({ gerente }, plain, tag) => {
      const id = textOf((await freshOt(plain, tag)).id);
      const tipo = kind === 'foto' ? 'antes' : 'durante';
      const caption = `${kind} ${tag}`;
      const listed = async () => pageItems(await otApi.listEvidencias(plain.gerente, id));
      const before = await listed();
      return {
        send: (intent) =>
          otApi.uploadOtFoto(gerente, {
            otId: id,
            tipo,
            bytes: kind === 'foto' ? JPEG : MP4,
            filename: kind === 'foto' ? 'foto_antes.jpg' : 'danado.mp4',
            contentType: kind === 'foto' ? 'image/jpeg' : 'video/mp4',
            caption,
            endpoint: kind === 'foto' ? 'fotos' : 'videos',
            intent,
          }),
        count: async () => (await listed()).filter((item) => item.caption === caption).length,
        readBack: async () => uploadStored(tipo, caption)(before, await listed()),
      };
    },
  })),
  {
    name: 'signature',
    prepare: async ({ tecnico }, plain) => {
      const pago = await voucher(plain.tecnico, 'NOM-0106');
      const id = textOf(pago.id);
      const signed = async () => isSigned(await voucher(plain.tecnico, 'NOM-0106'), Slot.tecnico);
      return {
        send: (intent) =>
          pagosApi.uploadPagoFirma(tecnico, { bytes: PNG, pagoId: id, rol: 'tecnico', intent }),
        count: async () => ((await signed()) ? 1 : 0),
        readBack: async () => ((await signed()) ? 'found' : 'notFound'),
      };
    },
  },
  {
    name: 'pagar',
    prepare: async ({ admin }, plain) => {
      const id = textOf((await voucher(plain.tecnico, 'NOM-0105')).id);
      const paid = async () => (await voucher(plain.tecnico, 'NOM-0105')).estado === 'pagado';
      return {
        send: (intent) => pagosApi.marcarPagoPagado(admin, id, intent),
        count: async () => ((await paid()) ? 1 : 0),
        readBack: async () => ((await paid()) ? 'found' : 'notFound'),
      };
    },
  },
  {
    name: 'payroll proposal',
    prepare: async ({ tecnico }, _plain, tag) => {
      const body = { tipo: 'abono', descripcion: `Anticipo ${tag}`, monto: '15.00' };
      return {
        send: (intent) => pagosApi.sendPropuesta(tecnico, body, intent),
        count: async () => storedRows('nomina_propuestas', 'descripcion', body.descripcion),
      };
    },
  },
  {
    name: 'client',
    prepare: async ({ gerente }, plain, tag) => {
      const cedula = `V-${tag.replace(/\D/g, '').slice(-8)}`;
      const body = {
        nombre: `Cliente ${tag}`,
        cedula,
        telefono: null,
        correo: null,
        direccion: null,
        tipo: 'particular',
        notas: null,
      };
      const listed = async () => pisoApi.listClientes(plain.gerente, { limit: '20', q: cedula });
      return {
        send: (intent) => pisoApi.createCliente(gerente, body, intent),
        count: async () => pageItems(await listed()).filter((c) => c.cedula === cedula).length,
        readBack: async () => (findSentCliente(await listed(), body) ? 'found' : 'notFound'),
      };
    },
  },
  {
    name: 'vehicle',
    prepare: async ({ gerente }, plain, tag) => {
      const cliente = firstOf(await pisoApi.listClientes(plain.gerente, { limit: '1' }));
      const placa = `T${tag.replace(/\D/g, '').slice(-6)}`;
      const body = {
        cliente_id: textOf(cliente.id),
        placa,
        marca: 'Ford',
        modelo: 'Ka',
        color: null,
        notas: null,
        estado: 'activo',
      };
      const listed = async () => pisoApi.listVehiculos(plain.gerente, { limit: '20', q: placa });
      return {
        send: (intent) => pisoApi.createVehiculo(gerente, body, intent),
        count: async () => pageItems(await listed()).filter((v) => v.placa === placa).length,
        readBack: async () => (findSentVehiculo(await listed(), body) ? 'found' : 'notFound'),
      };
    },
  },
  {
    name: 'movement',
    prepare: async ({ gerente }, plain, tag) => {
      const producto = firstOf(await pisoApi.listProductos(plain.gerente, { limit: '1' }));
      const read = async () =>
        pageItems(await pisoApi.listProductos(plain.gerente, { limit: '200' })).find(
          (p) => textOf(p.id) === textOf(producto.id),
        ) ?? null;
      const body = { producto_id: producto.id, tipo: 'entrada', cantidad: 2, notas: `Mov ${tag}` };
      return {
        send: (intent) => pisoApi.createMovimiento(gerente, body, intent),
        count: async () => storedRows('movimientos', 'notas', body.notas),
        readBack: async () => movimientoStored(producto, body)(await read()),
      };
    },
  },
  {
    name: 'purchase',
    prepare: async ({ gerente }, plain, tag) => {
      const producto = firstOf(await pisoApi.listProductos(plain.gerente, { limit: '1' }));
      const body = {
        numero_documento: `FC-${tag}`,
        lineas: [{ producto_id: textOf(producto.id), cantidad: 1, costo_unitario: 3 }],
      };
      const listed = async () => comprasOf(await pisoApi.listCompras(plain.gerente, {}));
      const before = new Set((await listed()).map((c) => textOf(c.id)));
      return {
        send: (intent) => pisoApi.createCompra(gerente, body, intent),
        count: async () =>
          (await listed()).filter((c) => c.numero_documento === body.numero_documento).length,
        readBack: async () =>
          findStoredCompra(before, await listed(), body) ? 'found' : 'notFound',
      };
    },
  },
  {
    name: 'payment',
    prepare: async ({ gerente }, plain, tag) => {
      const doc = await documento(plain.gerente, 'factura', 'pendiente');
      const id = textOf(doc.id);
      const body = { monto: 1, forma_pago: 'transferencia', referencia: `Ref ${tag}` };
      const fresh = async () => (await pisoApi.getVenta(plain.gerente, id)) as JsonObject;
      return {
        send: (intent) => pisoApi.createPago(gerente, id, body, intent),
        count: async () =>
          asObjectArray((await fresh()).pagos).filter((p) => p.referencia === body.referencia)
            .length,
        readBack: async () => pagoStored(doc, body)(await fresh()),
      };
    },
  },
  {
    name: 'conversion',
    prepare: async ({ gerente }, plain) => {
      const doc = await documento(plain.gerente, 'cotizacion', 'enviada');
      const id = textOf(doc.id);
      const facturas = async () =>
        pageItems(await pisoApi.listVentas(plain.gerente, { limit: '200', tipo: 'factura' }))
          .length;
      const start = await facturas();
      return {
        send: (intent) => pisoApi.convertirFactura(gerente, id, intent),
        count: async () => (await facturas()) - start,
        readBack: async () =>
          conversionStored((await pisoApi.getVenta(plain.gerente, id)) as JsonObject),
      };
    },
  },
  {
    name: 'warranty',
    prepare: async ({ gerente }, plain, tag) => {
      const doc = await documento(plain.gerente, 'factura', 'pagada');
      const body = {
        documento_venta_id: textOf(doc.id),
        tipo: 'servicio',
        dias_vigencia: 30,
        descripcion: `Garantía ${tag}`,
      };
      const listed = async () => asObjectArray(await pisoApi.listGarantias(plain.gerente));
      const before = await listed();
      return {
        send: (intent) => pisoApi.createGarantia(gerente, body, intent),
        count: async () =>
          (await listed()).filter((g) => g.descripcion === body.descripcion).length,
        readBack: async () => garantiaStored(before, body)(await listed()),
      };
    },
  },
  {
    name: 'support report',
    prepare: async ({ gerente }, plain, tag) => {
      const body = {
        titulo: `Falla ${tag}`,
        mensaje: 'La impresora no responde',
        origen: 'mobile',
        app_version: '0.3.0',
      };
      const listed = async () => readReports(await listReports(plain.gerente)) ?? [];
      const before = await listed();
      return {
        send: (intent) => sendReport(gerente, body, intent),
        count: async () => (await listed()).filter((r) => r.titulo === body.titulo).length,
        readBack: async () =>
          appeared(before, await listed(), (r) => textOf(r.titulo) === body.titulo),
      };
    },
  },
  {
    name: 'assistant chat',
    prepare: async ({ gerente }, _plain, tag) => {
      const pregunta = `¿Qué órdenes hay hoy? ${tag}`;
      return {
        send: (intent) =>
          vantoritoApi.sendChat(
            gerente,
            { messages: [{ role: 'user', content: pregunta }], pantalla: 'ot', imagenIds: [] },
            intent,
          ),
        count: async () => storedRows('vantorito_mensajes', 'content', pregunta),
      };
    },
  },
  ...(['confirmada', 'rechazada'] as const).map((estado): WriteCase => ({
    name: estado === 'confirmada' ? 'confirm' : 'reject',
    prepare: async ({ gerente }, plain) => {
      const proposalId = await proposalFromAnalysis(plain);
      return {
        send: (intent) =>
          estado === 'confirmada'
            ? vantoritoApi.confirmarPropuesta(gerente, proposalId, undefined, intent)
            : vantoritoApi.rechazarPropuesta(gerente, proposalId, intent),
        count: async () => storedRows('vantorito_propuestas', 'estado', estado, proposalId),
      };
    },
  })),
  {
    name: 'chat image',
    prepare: async ({ gerente }) => {
      const start = storedRows('vantorito_imagenes');
      return {
        send: (intent) =>
          vantoritoApi.uploadAgenteImagen(gerente, { bytes: JPEG, filename: 'motor.jpg', intent }),
        count: async () => storedRows('vantorito_imagenes') - start,
      };
    },
  },
  {
    name: 'photo analysis',
    prepare: async ({ gerente }, plain) => {
      const { otId, fotoId } = await seededPhoto(plain);
      const start = storedRows('vantorito_propuestas');
      return {
        send: (intent) => vantoritoApi.analizarFoto(gerente, otId, fotoId, intent),
        count: async () => storedRows('vantorito_propuestas') - start,
      };
    },
  },
];

// ---- the server's database, read as another program reads it ----

let server: StartedServer | null = null;

/** Rows of `table`, or those whose `column` holds `value` (and, with `id`, that row only). */
function storedRows(table: string, column?: string, value?: string, id?: string): number {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DatabaseSync } = require('node:sqlite') as typeof import('node:sqlite');
  const db = new DatabaseSync(join(server!.dataDir, 'vantoro.db'), { readOnly: true });
  try {
    const where = [column ? `${column} = ?` : null, id ? 'id = ?' : null].filter(Boolean);
    const params = [value, id].filter((p): p is string => p !== undefined);
    const sql = `SELECT count(*) AS n FROM ${table}${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`;
    return Number((db.prepare(sql).get(...params) as { n: number }).n);
  } finally {
    db.close();
  }
}

describe.each([
  ['on', {}],
  ['off', { VANTORO_IDEMPOTENCY: 'off' }],
] as const)('replay %s', (replay, env) => {
  describe.each(['lost', 'late'] as const)('an answer %s', (delivery) => {
    const network = unreliableFetch();
    let users: Users;
    let plain: Users;

    beforeAll(async () => {
      server = await startServerProcess({ env });
      await loadConfig(server.url, demoTaller(DEMO_TALLER.codigo).clientToken);
      users = {
        admin: await signedIn(network.http, 'admin'),
        gerente: await signedIn(network.http, 'gerente'),
        tecnico: await signedIn(network.http, 'tecnico'),
      };
      plain = {
        admin: await signedIn(nodeFetch as unknown as HttpFetch, 'admin', false),
        gerente: await signedIn(nodeFetch as unknown as HttpFetch, 'gerente', false),
        tecnico: await signedIn(nodeFetch as unknown as HttpFetch, 'tecnico', false),
      };
    });
    afterAll(async () => {
      await server?.stop();
      server = null;
    });

    test.each(CASES.map((c) => [c.name, c] as const))('%s: one record', async (name, write) => {
      const tag = `${name} ${replay} ${delivery} ${Date.now()}`;
      const { send, count, readBack } = await write.prepare(users, plain, tag);
      const before = await count();
      const intent = freshIntent();
      network.arm(delivery);
      const failure = await send(intent).then(
        () => null,
        (caught: unknown) => caught,
      );
      expect(failureKind(failure)).toBe('unknown');
      // What the screen's read-back makes of the server's state.
      const found = readBack ? await readBack() : 'cannotTell';
      expect(found).toBe(readBack ? 'found' : 'cannotTell');
      if (replay === 'on') {
        // A retry under the same key (a user tapping again) is answered from the kept answer.
        await send(intent);
        expect(intent.replayed).toBe(true);
      }
      expect(await count()).toBe(before + 1);
    });
  });
});
