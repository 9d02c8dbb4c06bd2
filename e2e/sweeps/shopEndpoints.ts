// The wrong-answer sweep's endpoints of the shop floor's records and writes.
import { expect, type Locator, type Page } from '@playwright/test';
import { Db } from '../../server/src/db/database.ts';
import { dataPaths } from '../../server/src/dataDir.ts';
import { insertDocumentoVenta } from '../../server/src/data/ventas.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { demoCliente } from '../../server/src/seed/ordersDemo.ts';
import type { RunningServer } from '../fixtures.ts';
import { itemsOf, signInOverApi, textOf } from '../serverApi.ts';
import { backToShell, openOtFormWithCliente, openPisoTab } from './reach.ts';
import { reopen, type SweepEndpoint, type Typed } from './sweepEndpoint.ts';

const CLIENTE_PATH = /^\/api\/v1\/clientes\/\d+\/?$/;
/** A form's first reads on loopback take well under this. */
const FORM_READY_MS = 3_000;

/** The short confirmation a saved write leaves on screen. */
function saved(page: Page): Locator {
  return page.getByTestId('shell-snackbar').filter({ hasText: 'Guardado' });
}

/** The first row of a tab's list (ids are the server's, so only their prefix is known). */
function firstRow(page: Page, row: string): Locator {
  return page.locator(`[data-testid^="${row}-row-"]`).first();
}

/**
 * Identity numbers and plates are unique per workshop, and a wrong-typed answer comes from a
 * server that stored the record, so every send carries one of its own.
 */
let serial = 0;
function fresh(prefix: string): string {
  serial += 1;
  return `${prefix}${Date.now() % 1_000_000}${serial}`;
}

async function fill(page: Page, typed: readonly Typed[]): Promise<void> {
  for (const { field, text } of typed) await field(page).fill(text);
}

/**
 * Sends a form's write again. A good answer may already have closed the form (a wrong-typed
 * answer that the server stored): then it is opened again and filled as the user would.
 */
function resend(
  shownWhileOpen: (page: Page) => Locator,
  openForm: (page: Page) => Promise<void>,
  typed: readonly Typed[],
  send: (page: Page) => Promise<void>,
) {
  return async (page: Page) => {
    if (!(await shownWhileOpen(page).isVisible())) {
      await openForm(page);
      await fill(page, typed);
    }
    await send(page);
  };
}

// ---- clients ----

async function openNewCliente(page: Page): Promise<void> {
  await page.getByTestId('clientes-new').click();
  await expect(page.getByTestId('cliente-form-save')).toBeVisible();
}

/** The first listed client's form, once the client as the server holds it has been read. */
/** The first client's edit form, one tap from the client's page (where a save returns to). */
async function openFirstCliente(page: Page): Promise<void> {
  const edit = page.getByTestId('cliente-page-edit');
  if (!(await edit.isVisible())) await firstRow(page, 'cliente').click();
  await edit.click();
  await expect(page.getByTestId('cliente-form-save')).toBeVisible();
}

/** The page of a seeded client who has vehicles. */
async function openClientePageWithVehiculos(page: Page): Promise<void> {
  await openPisoTab(page, 'clientes');
  await page.getByTestId('clientes-tab-search').fill(demoCliente('maria').cedula);
  const found = page.getByTestId('clientes-tab-list').getByRole('button');
  await expect(found).toHaveCount(1);
  await found.click();
  await expect(page.getByTestId('cliente-page-contact')).toBeVisible();
}

async function saveCliente(page: Page): Promise<void> {
  await page.getByTestId('cliente-form-save').click();
}

const NEW_CLIENTE_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('cliente-form-nombre'), text: 'Ferretería La Esquina' },
  { field: (page) => page.getByTestId('cliente-form-telefono'), text: '0241-555.77.88' },
];

const EDIT_CLIENTE_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('cliente-form-telefono'), text: '0241-555.12.34' },
  { field: (page) => page.getByTestId('cliente-form-direccion'), text: 'Av. Bolívar 12, local 3' },
];

/** The edit form filled with a real name: not emptied, not a JSON text of a wrong type. */
function clienteFormFilled(page: Page): Locator {
  return page.locator('[data-testid="cliente-form-nombre"]:not([value=""]):not([value^="["])');
}

// ---- vehicles ----

async function openNewVehiculo(page: Page): Promise<void> {
  await page.getByTestId('vehiculos-new').click();
  await page.getByTestId('vehiculo-form-owner').click();
  await page.getByTestId('cliente-picker-row-0').click();
  await expect(page.getByTestId('cliente-picker')).toBeHidden();
  await expect(page.getByTestId('vehiculo-form-owner')).not.toContainText('Elegir cliente');
}

async function openFirstVehiculo(page: Page): Promise<void> {
  await firstRow(page, 'vehiculo').click();
  await expect(page.getByTestId('vehiculo-form-save')).toBeVisible();
}

async function saveVehiculo(page: Page): Promise<void> {
  await page.getByTestId('vehiculo-form-save').click();
}

const NEW_VEHICULO_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('vehiculo-form-marca'), text: 'Toyota' },
  { field: (page) => page.getByTestId('vehiculo-form-modelo'), text: 'Hilux' },
];

const EDIT_VEHICULO_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('vehiculo-form-color'), text: 'Gris plata' },
  { field: (page) => page.getByTestId('vehiculo-form-notas'), text: 'Revisar frenos traseros' },
];

/** A new vehicle of the work-order form's client: the form reads its owner by id. */
async function openVehiculoFormOfCliente(page: Page): Promise<void> {
  const form = await openOtFormWithCliente(page);
  await form.getByTestId('ot-form-vehiculo').click();
  await page.getByTestId('vehiculo-picker-nuevo').click();
  await expect(page.getByTestId('vehiculo-form-page')).toBeVisible();
}

// ---- stock ----

async function openMovimiento(page: Page): Promise<void> {
  await firstRow(page, 'producto').click();
  await expect(page.getByTestId('movimiento-sheet')).toBeVisible();
}

const MOVIMIENTO_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('movimiento-cantidad'), text: '2' },
  { field: (page) => page.getByTestId('movimiento-notas'), text: 'Reposición de bodega' },
];

// ---- purchases ----

async function openCompraForm(page: Page): Promise<void> {
  await page.getByTestId('compras-new').click();
  await expect(page.getByTestId('compra-form-save')).toBeVisible();
}

async function openCompraFormWithLinea(page: Page): Promise<void> {
  await openCompraForm(page);
  await page.getByTestId('compra-form-add-linea').click();
  const dialog = page.getByTestId('compra-linea-dialog');
  await dialog.getByTestId('compra-linea-cantidad').fill('1');
  await dialog.getByTestId('compra-linea-costo').fill('10');
  await dialog.getByTestId('compra-linea-add').click();
  await expect(page.getByTestId('compra-form-linea-0')).toBeVisible();
}

const COMPRA_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('compra-form-numero'), text: 'FV-007001' },
  { field: (page) => page.getByTestId('compra-form-notas'), text: 'Pedido semanal de filtros' },
];

// ---- sales documents ----

/** The sales tab's first pending invoice, tapped; the page may show the document or its error. */
async function tapPendingFactura(page: Page): Promise<void> {
  await openPisoTab(page, 'ventas');
  await page.getByTestId('ventas-chip-factura').click();
  await page
    .locator('[data-testid^="venta-row-"]')
    .filter({ hasText: /Pendiente|Pending/ })
    .first()
    .click();
  await expect(page.getByTestId('documento-page')).toBeVisible();
}

async function openPendingFactura(page: Page): Promise<void> {
  await tapPendingFactura(page);
  await expect(page.getByTestId('documento-pagar')).toBeVisible();
}

/** A case's payment leaves the invoice partly paid, and it stays the one to pay. */
const OPEN_FOR_PAYMENT = new Set(['pendiente', 'parcial']);

/** An invoice open for payment whose client is known, as the server lists it. */
async function facturaWithCliente(server: RunningServer): Promise<string> {
  const api = await signInOverApi(server, 'gerente');
  const facturas = itemsOf(await api.get('/api/v1/ventas?limit=60&tipo=factura'));
  const found = facturas.find(
    (doc) => OPEN_FOR_PAYMENT.has(textOf(doc.estado)) && textOf(doc.cliente_id) !== '',
  );
  expect(found, 'an invoice of a client open for payment').toBeDefined();
  return textOf(found!.id);
}

/** That invoice's page, tapped in the sales tab; its client's name once read. */
async function openFacturaOfCliente(page: Page, server: RunningServer): Promise<void> {
  const id = await facturaWithCliente(server);
  await openPisoTab(page, 'ventas');
  await page.getByTestId('ventas-chip-factura').click();
  await page.getByTestId(`venta-row-${id}`).click();
  await expect(page.getByTestId('documento-page')).toBeVisible();
}

/** More sent quotes than the cases convert: one per good answer, and one a wrong-typed one stored. */
const SENT_QUOTES = 16;

/**
 * Quotes are made at the workshop's desk, not over the phone's API: they are stored the way the
 * seed stores them, beside the running server (the database is shared between processes).
 */
function storeSentQuotes(server: RunningServer, count: number): void {
  const db = new Db(dataPaths(server.dataDir).database);
  try {
    const taller = db.get('SELECT id FROM talleres WHERE codigo = ?', DEMO_TALLER.codigo);
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const fecha = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    for (let i = 0; i < count; i += 1) {
      insertDocumentoVenta(
        db,
        Number(taller?.id),
        {
          tipo: 'cotizacion',
          estado: 'enviada',
          fecha,
          clienteId: null,
          moneda: 'USD',
          descuentoCentavos: 0,
          ivaPuntosBasicos: 1600,
          notas: null,
          lineas: [
            {
              descripcion: 'Alineación y balanceo',
              cantidadMilesimas: 1000,
              precioUnitarioCentavos: 3500,
            },
          ],
        },
        now.toISOString(),
      );
    }
  } finally {
    db.close();
  }
}

/** The sales tab's first quote still to convert, opened. */
async function openSentQuote(page: Page): Promise<void> {
  await page.getByTestId('ventas-chip-cotizacion').click();
  await page
    .locator('[data-testid^="venta-row-"]')
    .filter({ hasText: /Enviada|Sent/ })
    .first()
    .click();
  await expect(page.getByTestId('documento-convertir')).toBeVisible();
}

const PAGO_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('pago-monto'), text: '1,50' },
  { field: (page) => page.getByTestId('pago-referencia'), text: 'Transferencia 0042' },
];

const GARANTIA_TYPED: readonly Typed[] = [
  { field: (page) => page.getByTestId('garantia-dias'), text: '365' },
  { field: (page) => page.getByTestId('garantia-notas'), text: 'Batería: 12 meses' },
];

/**
 * A sheet opened while the page says the last write failed holds what was typed for it; after a
 * write that went through it is typed into afresh.
 */
async function typedOrKept(page: Page, typed: readonly Typed[]): Promise<void> {
  await expect(typed[0].field(page)).toBeVisible();
  if (await documentoActionFailed(page).isVisible()) {
    for (const { field, text } of typed) await expect(field(page)).toHaveValue(text);
  } else {
    await fill(page, typed);
  }
}

function documentoActionFailed(page: Page): Locator {
  return page.getByTestId('documento-action-error');
}

export const SHOP_ENDPOINTS: SweepEndpoint[] = [
  // ---- the one-record reads ----
  {
    name: 'GET /clientes/{id} (client form: the client to edit)',
    role: 'gerente',
    match: { method: 'GET', path: CLIENTE_PATH },
    open: async (page) => {
      await openPisoTab(page, 'clientes');
      await openFirstCliente(page);
    },
    // The form waits for the read: an answer that never comes keeps it loading until the limit.
    ask: reopen(async (page) => {
      await openPisoTab(page, 'clientes');
      await firstRow(page, 'cliente').click();
      await page.getByTestId('cliente-page-edit').click();
      await expect(page.getByTestId('cliente-form-page')).toBeVisible();
    }),
    // A failed read leaves the form filled from the list row.
    failed: clienteFormFilled,
    healed: clienteFormFilled,
  },
  {
    name: 'GET /vehiculos (client page: the client’s vehicles)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/vehiculos\/?$/ },
    open: openClientePageWithVehiculos,
    ask: reopen(openClientePageWithVehiculos),
    failed: (page) =>
      page
        .getByTestId('cliente-page-vehiculos-error')
        .or(page.getByTestId('cliente-page-vehiculos-empty')),
    healed: (page) => page.getByTestId('cliente-page-vehiculos'),
  },
  {
    name: 'GET /clientes/{id} (vehicle form: the owner’s name)',
    role: 'gerente',
    match: { method: 'GET', path: CLIENTE_PATH },
    open: openVehiculoFormOfCliente,
    ask: reopen(openVehiculoFormOfCliente),
    failed: (page) => page.getByTestId('vehiculo-form-owner').filter({ hasText: 'Elegir cliente' }),
    healed: (page) =>
      page.getByTestId('vehiculo-form-owner').filter({ hasNotText: /Elegir cliente|\[/ }),
    readAsGarbled: (page) => page.getByTestId('vehiculo-form-owner'),
  },
  {
    name: 'GET /clientes/{id} (sales document: the client’s name)',
    role: 'gerente',
    match: { method: 'GET', path: CLIENTE_PATH },
    open: async (page, server) => {
      await openFacturaOfCliente(page, server);
      await expect(page.getByTestId('documento-cliente')).toBeVisible();
    },
    ask: async (page, server) => {
      await backToShell(page, server);
      await openFacturaOfCliente(page, server);
    },
    // A failed look-up only hides the client line.
    failed: (page) =>
      page
        .getByTestId('documento-detail')
        .filter({ hasNot: page.getByTestId('documento-cliente') }),
    healed: (page) => page.getByTestId('documento-cliente').filter({ hasNotText: '[' }),
    readAsGarbled: (page) => page.getByTestId('documento-cliente'),
  },
  {
    name: 'GET /compras/{id} (purchase detail)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/compras\/\d+\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'compras');
      await firstRow(page, 'compra').click();
      await expect(page.getByTestId('compra-detail')).toBeVisible();
    },
    ask: reopen(async (page) => {
      await openPisoTab(page, 'compras');
      await firstRow(page, 'compra').click();
    }),
    failed: (page) =>
      page.getByTestId('compra-detail-error').or(page.getByTestId('compra-detail-empty')),
    healed: (page) => page.getByTestId('compra-detail'),
  },
  {
    name: 'GET /ventas/{id} (sales document detail)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/ventas\/\d+\/?$/ },
    open: openPendingFactura,
    ask: reopen(tapPendingFactura),
    failed: (page) => page.getByTestId('documento-error'),
    healed: (page) => page.getByTestId('documento-pagar'),
    readAsGarbled: (page) => page.getByTestId('documento-detail'),
  },
  {
    name: 'GET /proveedores (purchase form: suppliers)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/proveedores\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'compras');
      await openCompraForm(page);
    },
    // The suppliers are seen in the open drop-down, once the form has read them.
    ask: reopen(async (page) => {
      await openPisoTab(page, 'compras');
      await page.getByTestId('compras-new').click();
      const ready = await page
        .getByTestId('compra-form-save')
        .waitFor({ timeout: FORM_READY_MS })
        .then(
          () => true,
          () => false,
        );
      // An answer that never comes keeps the form loading until the client's limit.
      if (!ready) return;
      await page.getByTestId('compra-form-proveedor').click();
      await expect(page.getByTestId('compra-form-proveedor-choice-0')).toBeVisible();
    }),
    // The error line, or a list of no suppliers: the drop-down offers only "Sin proveedor".
    failed: (page) =>
      page.getByTestId('compra-form-error').or(
        page.locator('body').filter({
          has: page.getByTestId('compra-form-proveedor-choice-0'),
          hasNot: page.getByTestId('compra-form-proveedor-choice-1'),
        }),
      ),
    healed: (page) => page.getByTestId('compra-form-proveedor-choice-1'),
  },

  // ---- the writes ----
  {
    name: 'POST /clientes (client form: new client)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/clientes\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'clientes');
      await openNewCliente(page);
    },
    typed: NEW_CLIENTE_TYPED,
    ask: resend(
      (page) => page.getByTestId('cliente-form-page'),
      openNewCliente,
      NEW_CLIENTE_TYPED,
      async (page) => {
        await page.getByTestId('cliente-form-cedula').fill(fresh('V-'));
        await saveCliente(page);
      },
    ),
    failed: (page) => page.getByTestId('cliente-form-error'),
    healed: saved,
    again: openNewCliente,
  },
  {
    name: 'PATCH /clientes/{id} (client form: edit)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'PATCH', path: CLIENTE_PATH },
    open: async (page) => {
      await openPisoTab(page, 'clientes');
      await openFirstCliente(page);
    },
    typed: EDIT_CLIENTE_TYPED,
    ask: resend(
      (page) => page.getByTestId('cliente-form-page'),
      openFirstCliente,
      EDIT_CLIENTE_TYPED,
      saveCliente,
    ),
    failed: (page) => page.getByTestId('cliente-form-error'),
    healed: saved,
    again: openFirstCliente,
  },
  {
    name: 'POST /vehiculos (vehicle form: new vehicle)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/vehiculos\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'vehiculos');
      await openNewVehiculo(page);
    },
    typed: NEW_VEHICULO_TYPED,
    ask: resend(
      (page) => page.getByTestId('vehiculo-form-page'),
      openNewVehiculo,
      NEW_VEHICULO_TYPED,
      async (page) => {
        await page.getByTestId('vehiculo-form-placa').fill(fresh('S'));
        await saveVehiculo(page);
      },
    ),
    failed: (page) => page.getByTestId('vehiculo-form-error'),
    healed: saved,
    again: openNewVehiculo,
  },
  {
    name: 'PATCH /vehiculos/{id} (vehicle form: edit)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'PATCH', path: /^\/api\/v1\/vehiculos\/\d+\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'vehiculos');
      await openFirstVehiculo(page);
    },
    typed: EDIT_VEHICULO_TYPED,
    ask: resend(
      (page) => page.getByTestId('vehiculo-form-page'),
      openFirstVehiculo,
      EDIT_VEHICULO_TYPED,
      saveVehiculo,
    ),
    failed: (page) => page.getByTestId('vehiculo-form-error'),
    healed: saved,
    again: openFirstVehiculo,
  },
  {
    name: 'POST /movimientos (inventory: stock movement)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/movimientos\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'inventario');
      await openMovimiento(page);
    },
    typed: MOVIMIENTO_TYPED,
    ask: resend(
      (page) => page.getByTestId('movimiento-sheet'),
      openMovimiento,
      MOVIMIENTO_TYPED,
      (page) => page.getByTestId('movimiento-confirm').click(),
    ),
    failed: (page) => page.getByTestId('movimiento-error'),
    healed: saved,
    again: openMovimiento,
  },
  {
    name: 'POST /compras (purchase form with a line)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/compras\/?$/ },
    open: async (page) => {
      await openPisoTab(page, 'compras');
      await openCompraFormWithLinea(page);
    },
    typed: COMPRA_TYPED,
    ask: resend(
      (page) => page.getByTestId('compra-form-page'),
      openCompraFormWithLinea,
      COMPRA_TYPED,
      (page) => page.getByTestId('compra-form-save').click(),
    ),
    failed: (page) => page.getByTestId('compra-form-error'),
    healed: saved,
    again: openCompraFormWithLinea,
  },
  {
    name: 'POST /ventas/{id}/pagos (invoice: register a payment)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/ventas\/\d+\/pagos\/?$/ },
    // An invoice whose balance outlasts every case's payment.
    open: openFacturaOfCliente,
    // The sheet closes with the payment before it is sent: what was typed is found again in it.
    ask: async (page) => {
      await page.getByTestId('documento-pagar').click();
      await typedOrKept(page, PAGO_TYPED);
      await page.getByTestId('pago-confirm').click();
      await expect(page.getByTestId('pago-sheet')).toBeHidden();
    },
    failed: documentoActionFailed,
    healed: saved,
  },
  {
    name: 'POST /ventas/{id}/convertir-factura (quote: convert to an invoice)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/ventas\/\d+\/convertir-factura\/?$/ },
    prepare: async (server) => storeSentQuotes(server, SENT_QUOTES),
    open: async (page) => {
      await openPisoTab(page, 'ventas');
      await openSentQuote(page);
    },
    ask: resend(
      (page) => page.getByTestId('documento-convertir'),
      openSentQuote,
      [],
      async (page) => {
        await page.getByTestId('documento-convertir').click();
        await page.getByTestId('confirm-dialog-yes').click();
      },
    ),
    failed: documentoActionFailed,
    // A conversion closes the page; the sales tab says so.
    healed: saved,
    again: openSentQuote,
  },
  {
    name: 'POST /garantias/desde-factura (invoice: create a warranty)',
    answerUnread: 'any',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/garantias\/desde-factura\/?$/ },
    open: openFacturaOfCliente,
    ask: async (page) => {
      await page.getByTestId('documento-garantia').click();
      await typedOrKept(page, GARANTIA_TYPED);
      await page.getByTestId('garantia-confirm').click();
      await expect(page.getByTestId('garantia-sheet')).toBeHidden();
    },
    failed: documentoActionFailed,
    healed: saved,
  },
];
