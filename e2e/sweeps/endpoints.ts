// Every answer the app reads, the screen that reads it and how a user asks again. The wrong-answer
// sweep serves each bad answer here and expects the screen to say so, keep what was typed, and
// heal on the next good answer. A new screen joins with one entry per endpoint it reads.
import { expect, type Page } from '@playwright/test';
import type { RunningServer } from '../fixtures.ts';
import { signInAs } from '../flows.ts';
import { signInOverApi } from '../serverApi.ts';
import { ACCOUNT_ENDPOINTS } from './accountEndpoints.ts';
import { OT_WRITE_ENDPOINTS } from './otWriteEndpoints.ts';
import {
  PISO_TABS,
  backToShell,
  openFirstOrder,
  openPisoTab,
  type PisoTabKey,
  openOtForm,
  openOtFormWithCliente,
  openShellScreen,
} from './reach.ts';
import { SHOP_ENDPOINTS } from './shopEndpoints.ts';
import {
  clienteWithVehiculo,
  reopen,
  retryIn,
  tapFirstShown,
  type SweepEndpoint,
} from './sweepEndpoint.ts';

export type { SweepEndpoint, Typed } from './sweepEndpoint.ts';

/**
 * Anchored at both ends, so this pattern takes /api/v1/ordenes-trabajo with or without a final
 * slash but not /api/v1/ordenes-trabajo/7. AnswerSwitch tests the pathname alone, so a query
 * string makes no difference.
 */
const OT_PATH = /^\/api\/v1\/ordenes-trabajo\/?$/;
/**
 * Takes one record such as /api/v1/ordenes-trabajo/7. The end anchor leaves out
 * /api/v1/ordenes-trabajo/7/notas, which has its own entry among the writes.
 */
const OT_RECORD_PATH = /^\/api\/v1\/ordenes-trabajo\/\d+\/?$/;

/** The shop-floor tabs: their collection, their list and their error and empty texts. */
const PISO_PATHS: Readonly<Record<PisoTabKey, { path: string; row: string }>> = {
  clientes: { path: 'clientes', row: 'cliente' },
  vehiculos: { path: 'vehiculos', row: 'vehiculo' },
  inventario: { path: 'productos', row: 'producto' },
  compras: { path: 'compras', row: 'compra' },
  ventas: { path: 'ventas', row: 'venta' },
  garantias: { path: 'garantias', row: 'garantia' },
};

/**
 * One entry per key of PISO_TABS. PISO_PATHS is a Record over PisoTabKey, so a new key without its
 * path and row prefix fails type checking instead of building a pattern from undefined.
 */
const PISO_ENDPOINTS: SweepEndpoint[] = PISO_TABS.map((key) => {
  const open = (page: Page) => openPisoTab(page, key);
  const { path, row } = PISO_PATHS[key];
  // For the key inventario the path is productos and the pattern becomes ^/api/v1/productos/?$,
  // which does not match /api/v1/productos/criticos. A bad answer for this tab therefore leaves
  // the low-stock list of the alerts screen alone.
  return {
    name: `GET /${path} (shop floor: ${key} tab)`,
    role: 'gerente',
    match: { method: 'GET', path: new RegExp(`^/api/v1/${path}/?$`) },
    open,
    ask: reopen(open),
    failed: (page) => page.getByTestId(`${key}-tab-error`).or(page.getByTestId(`${key}-tab-empty`)),
    // The doubled backslash is needed inside a template string to give the pattern \d+. Many rows
    // can match, and first() keeps the locator to a single element, as Playwright's strict mode
    // requires.
    healed: (page) => page.getByTestId(new RegExp(`^${row}-row-\\d+$`)).first(),
    // Looser than the healed pattern because wrongTyped replaces an id such as 7 with true. A row
    // whose test id ends in "true" matches here, while healed accepts digits only.
    readAsGarbled: (page) => page.getByTestId(new RegExp(`^${row}-row-`)).first(),
  };
});

/**
 * These four openers are named so that an entry can pass the same function both as open and,
 * through reopen, as its way to ask again.
 */
const openDashboard = (page: Page) => openShellScreen(page, 'dashboard');
const openAgenda = (page: Page) => openShellScreen(page, 'citas');
const openAlertas = (page: Page) => openShellScreen(page, 'alertas');
const openPagos = (page: Page) => openShellScreen(page, 'nomina');

const DAILY_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'GET /dashboard (dashboard)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/dashboard\/?$/ },
    open: openDashboard,
    ask: reopen(openDashboard),
    failed: (page) => page.getByTestId('dashboard-error'),
    healed: (page) => page.getByTestId('dashboard-kpis'),
  },
  {
    name: 'GET /citas (agenda)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/citas\/?$/ },
    open: openAgenda,
    ask: reopen(openAgenda),
    // The agenda has a month part and a day part, each with its own error text. Either error, or
    // an empty day, counts as the screen's reply to a bad answer.
    failed: (page) =>
      page
        .getByTestId('agenda-month-error')
        .or(page.getByTestId('agenda-day-error'))
        .or(page.getByTestId('agenda-day-empty')),
    healed: (page) => page.getByTestId('agenda-cita').first(),
  },
  {
    name: 'GET /alertas (alerts)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/alertas\/?$/ },
    open: openAlertas,
    ask: reopen(openAlertas),
    // The notifications share the list: with no alerts it still shows them.
    failed: (page) =>
      page
        .getByTestId('error:alertas')
        .or(page.getByTestId('empty:alertas'))
        .or(page.getByTestId('alertas-aviso')),
    healed: (page) => page.getByTestId('alertas-aviso').first(),
  },
  {
    name: 'GET /productos/criticos (alerts: low stock)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/productos\/criticos\/?$/ },
    open: openAlertas,
    ask: reopen(openAlertas),
    // This entry shares its screen with GET /alertas but looks at the stock section's own texts,
    // since the two lists come from separate requests and only one of them is spoiled at a time.
    failed: (page) => page.getByTestId('error:stock').or(page.getByTestId('empty:stock')),
    healed: (page) => page.getByTestId('alertas-producto').first(),
  },
  {
    name: 'GET /nomina/pagos (payroll)',
    role: 'tecnico',
    match: { method: 'GET', path: /^\/api\/v1\/nomina\/pagos\/?$/ },
    open: openPagos,
    ask: reopen(openPagos),
    failed: (page) => page.getByTestId('pagos-empty').or(page.getByTestId('shell-snackbar')),
    healed: (page) => page.getByTestId(/^pago-\d+$/).first(),
    // Drops the digits that healed asks for, so a payment row drawn from an id that is not a
    // number is still found.
    readAsGarbled: (page) => page.getByTestId(/^pago-/).first(),
  },
];

/**
 * Shared by the typed text and the healed filter below. The two must stay equal, or the saved note
 * would never be recognised.
 */
const NOTA = 'Cliente avisado por teléfono';
const WRITE_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'POST /ordenes-trabajo/{id}/notas (detail: add a note)',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/ordenes-trabajo\/\d+\/notas\/?$/ },
    open: (page) => openFirstOrder(page),
    typed: [{ field: (page) => page.getByTestId('ot-detail-nota'), text: NOTA }],
    // Playwright matches a role's name by substring and without regard to case unless exact is
    // set, so another button containing these words would otherwise match too.
    ask: (page) => page.getByRole('button', { name: 'Agregar al historial', exact: true }).click(),
    failed: (page) => page.getByTestId('shell-snackbar'),
    // For the wrong-typed record AnswerSwitch fetches the real answer first, so the server does
    // receive that POST. Sending the note again can then leave two cards with the same text, and
    // first() copes with that.
    healed: (page) => page.getByTestId('nota-card').filter({ hasText: NOTA }).first(),
  },
];

/**
 * The spreads copy the other lists when the module loads, so the constants declared in this file
 * must stay above this one.
 */
export const ENDPOINTS: readonly SweepEndpoint[] = [
  {
    name: 'GET /ordenes-trabajo (work-order list)',
    role: 'tecnico',
    match: { method: 'GET', path: OT_PATH },
    open: async (page) => {
      await openShellScreen(page, 'ot');
    },
    // The candidates run from the error panel's retry, through the last button of the empty panel,
    // to the general refresh, because which of them is on screen depends on how the previous
    // answer was taken.
    ask: (page) =>
      tapFirstShown(page, [
        retryIn(page, 'ot-list-error'),
        page.getByTestId('ot-list-empty').getByRole('button').last(),
        page.getByTestId('ot-list-refresh'),
      ]),
    failed: (page) => page.getByTestId('ot-list-error').or(page.getByTestId('ot-list-empty')),
    // Looks for the order number inside the list only, so the same test id elsewhere on the page
    // does not pass for a loaded list.
    healed: (page) => page.getByTestId('ot-list').getByTestId('ot-numero').first(),
  },
  {
    name: 'GET /ordenes-trabajo/{id} (work-order detail)',
    role: 'gerente',
    match: { method: 'GET', path: OT_RECORD_PATH },
    open: async (page) => {
      await openFirstOrder(page);
    },
    typed: [{ field: (page) => page.getByTestId('ot-detail-nota'), text: 'Llamar al cliente' }],
    ask: (page) =>
      tapFirstShown(page, [
        retryIn(page, 'ot-detail-error'),
        page.getByTestId('ot-detail-refresh'),
      ]),
    // A failed first load shows the error panel; a failed reload keeps the order and says why.
    failed: (page) => page.getByTestId('ot-detail-error').or(page.getByTestId('shell-snackbar')),
    healed: (page) => page.getByTestId('ot-detail-pills'),
  },
  {
    name: 'GET /usuarios (mechanics of the new-order form)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/usuarios\/?$/ },
    open: async (page) => {
      await openOtForm(page);
    },
    // Asks by leaving for the shell and opening the form afresh, not by a retry control within the
    // form.
    ask: async (page, server) => {
      await backToShell(page, server);
      await openOtForm(page);
    },
    failed: (page) => page.getByTestId('ot-form-tecnico'),
    healed: (page) => page.getByTestId('ot-form-tecnico'),
  },
  {
    name: 'GET /clientes (client picker)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/clientes\/?$/ },
    open: async (page) => {
      const form = await openOtForm(page);
      await form.getByTestId('ot-form-cliente').click();
      // Makes open wait for a loaded list. If the answer in force yields no rows, this expectation
      // times out and open rejects.
      await expect(page.getByTestId('cliente-picker-row-0')).toBeVisible();
    },
    typed: [{ field: (page) => page.getByTestId('cliente-picker-search'), text: 'a' }],
    ask: (page) => page.getByTestId('cliente-picker-search').press('Enter'),
    failed: (page) =>
      page.getByTestId('cliente-picker-empty').or(page.getByTestId('cliente-picker-error')),
    healed: (page) => page.getByTestId('cliente-picker-row-0'),
  },
  {
    name: 'GET /vehiculos (vehicle picker)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/vehiculos\/?$/ },
    // The client is looked up on the server before the form opens. It needs at least one vehicle,
    // because healed waits for the picker's first row.
    open: async (page, server) => {
      await openOtFormWithCliente(page, await clienteWithVehiculo(server));
    },
    typed: [{ field: (page) => page.getByTestId('ot-form-trabajo'), text: 'Cambio de aceite' }],
    // open leaves the picker closed, so the first ask simply opens it. Later asks may find the
    // sheet still open and must close it first.
    ask: async (page) => {
      const sheet = page.getByTestId('vehiculo-picker');
      if (await sheet.isVisible()) {
        // The scrim above the sheet closes it.
        await page.mouse.click(10, 10);
        // Without this wait, the visibility check at the end could pass on the old sheet while it
        // is still closing.
        await expect(sheet).toBeHidden();
      }
      await page.getByTestId('ot-form-vehiculo').click();
      await expect(sheet).toBeVisible();
    },
    failed: (page) =>
      page.getByTestId('vehiculo-picker-empty').or(page.getByTestId('vehiculo-picker-error')),
    healed: (page) => page.getByTestId('vehiculo-picker-row-0'),
  },
  {
    name: 'GET /soporte/reportes (support)',
    role: 'tecnico',
    match: { method: 'GET', path: /^\/api\/v1\/soporte\/reportes\/?$/ },
    // Creates a report through the API so that a good answer has a row for healed to find. Each
    // run adds another report, hence first() there.
    prepare: async (server) => {
      const api = await signInOverApi(server, 'tecnico');
      await api.post('/api/v1/soporte/reportes', {
        titulo: 'La impresora del taller no imprime',
        mensaje: 'Desde esta mañana la impresora no responde al enviar una orden.',
      });
    },
    open: async (page) => {
      await openShellScreen(page, 'soporte');
    },
    ask: async (page, server) => {
      await backToShell(page, server);
      await openShellScreen(page, 'soporte');
    },
    failed: (page) => page.getByTestId('soporte-status').or(page.getByTestId('soporte-empty')),
    healed: (page) => page.getByTestId('soporte-report').first(),
  },
  ...DAILY_ENDPOINTS,
  ...WRITE_ENDPOINTS,
  ...PISO_ENDPOINTS,
  ...OT_WRITE_ENDPOINTS,
  ...SHOP_ENDPOINTS,
  ...ACCOUNT_ENDPOINTS,
];

/**
 * Brings a signed-in page to the endpoint's screen. It neither installs nor sets an AnswerSwitch,
 * so the caller decides which answer the screen meets on this first load.
 */
export async function openEndpointScreen(
  page: Page,
  server: RunningServer,
  endpoint: SweepEndpoint,
): Promise<void> {
  // Runs before the sign-in and the screen's first request, so the data is already there when the
  // screen reads it. Entries without prepare skip this step.
  await endpoint.prepare?.(server);
  await signInAs(page, server, endpoint.role);
  await endpoint.open(page, server);
}
