// Every screen, dialog and sheet of the app, and how a user reaches it. The accessibility sweep
// walks this table for each role and language; a new view joins with one entry.
import { expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import type { RunningServer } from '../fixtures.ts';
import { button, ui, type Lang } from '../flows.ts';
import {
  backToShell,
  openFirstOrder,
  openOtForm,
  openOtFormWithCliente,
  openShellScreen,
  toCredentials,
  firstStart,
  type SweepRole,
} from './reach.ts';
import { DEMO_TALLER, NORTE_TALLER } from '../../server/src/seed/demo.ts';
import { PISO_TABS, openPendingFactura, openPisoTab } from './reach.ts';
import {
  bindWorkshop,
  credentialsOf,
  pickFromGallery,
  submitBinding,
  submitCredentials,
} from '../flows.ts';
import { demoUsuario } from '../../server/src/seed/demo.ts';
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import { DEMO_OT, demoCliente } from '../../server/src/seed/ordersDemo.ts';

const SEED_FIXTURES = join(import.meta.dirname, '..', '..', 'server', 'src', 'seed', 'fixtures');

export interface ViewContext {
  page: Page;
  server: RunningServer;
  lang: Lang;
}

export interface SweepView {
  name: string;
  roles: readonly SweepRole[];
  /** From the role's start (signed in: the shell after a reload), reaches the view; answers it. */
  open(ctx: ViewContext): Promise<Locator>;
}

const BOTH = ['gerente', 'tecnico'] as const;
const MANAGER = ['gerente'] as const;
const SIGNED_OUT = ['signedOut'] as const;

/** Orders of the demo seed that every role of the sweep sees: one with room for evidence, one with photos. */
const ORDER_WITH_ROOM = DEMO_OT.enDiagnosticoSinDiagnostico;
const ORDER_WITH_PHOTOS = DEMO_EVIDENCIA_OT.llena;

/** An order's detail by its number, scrolled to its evidence. */
async function openEvidenceOf(page: Page, server: RunningServer, numero: string): Promise<void> {
  await backToShell(page, server);
  const list = await openShellScreen(page, 'ot');
  await list
    .locator('[data-testid^="ot-row-"]')
    .filter({ hasText: numero })
    .first()
    .getByTestId('ot-numero')
    .click();
  const section = page.getByTestId('evidence-section');
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
}

/** A photo from the gallery entry of the source sheet (the browser's file chooser). */
async function pickPhoto(page: Page, lang: Lang): Promise<void> {
  await pickFromGallery(
    page,
    page.getByTestId('evidence-add-antes'),
    join(SEED_FIXTURES, 'motor.jpg'),
    lang,
  );
}

/** A dialog or sheet of Paper: the top-most one shown. */
function dialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

export const VIEWS: readonly SweepView[] = [
  // ---- signing in ----
  {
    name: 'sign-in: binding form',
    roles: SIGNED_OUT,
    open: async ({ page, server, lang }) => {
      await firstStart(page, server, lang);
      return page.getByRole('heading', { name: ui[lang].addTitle });
    },
  },
  {
    name: 'sign-in: language menu',
    roles: SIGNED_OUT,
    open: async ({ page, server, lang }) => {
      await firstStart(page, server, lang);
      await page.getByRole('button', { name: new RegExp(`^${ui[lang].language}: `) }).click();
      return page.getByRole('menuitem').first();
    },
  },
  {
    name: 'sign-in: credentials',
    roles: SIGNED_OUT,
    open: async ({ page, server, lang }) => {
      await toCredentials(page, server, lang);
      return page.getByLabel(ui[lang].password, { exact: true });
    },
  },
  {
    name: 'sign-in: saved workshops',
    roles: SIGNED_OUT,
    open: async ({ page, server, lang }) => {
      await toCredentials(page, server, lang);
      await button(page, ui[lang].changeWorkshop).click();
      return page.getByRole('heading', { name: ui[lang].savedTitle });
    },
  },
  {
    name: 'sign-in: forget workshop confirm',
    roles: SIGNED_OUT,
    open: async ({ page, server, lang }) => {
      await toCredentials(page, server, lang);
      await button(page, ui[lang].changeWorkshop).click();
      await button(page, `${ui[lang].removeFromPhone}: ${DEMO_TALLER.nombre}`).click();
      return page.getByTestId('confirm-dialog');
    },
  },
  {
    name: 'sign-in: workshop picker',
    roles: SIGNED_OUT,
    open: async ({ page, server, lang }) => {
      await firstStart(page, server, lang);
      await bindWorkshop(page, DEMO_TALLER, lang);
      await button(page, ui[lang].changeWorkshop).click();
      await button(page, ui[lang].connectAnother).click();
      await submitBinding(page, NORTE_TALLER.codigo, NORTE_TALLER.pin, lang);
      // The northern workshop's policy shows the form in English.
      await submitCredentials(page, credentialsOf(demoUsuario('gerente')), 'en');
      return page.getByRole('heading', { name: ui.en.pickerTitle });
    },
  },
  // ---- the shell ----
  {
    name: 'shell: first screen',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return page.getByTestId('shell-bottom-bar');
    },
  },
  {
    name: 'shell: more sheet',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await page.getByTestId('shell-nav-more').click();
      return page.getByTestId('shell-more-sheet');
    },
  },
  // ---- work orders ----
  {
    name: 'work orders: list',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return (await openShellScreen(page, 'ot')).getByTestId('ot-numero').first();
    },
  },
  {
    name: 'work orders: detail',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return openFirstOrder(page);
    },
  },
  {
    name: 'work orders: list with no match',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const list = await openShellScreen(page, 'ot');
      await list.getByTestId('ot-list-search').fill('zz-sin-resultado');
      return page.getByTestId('ot-list-clear-filter');
    },
  },
  {
    name: 'work orders: detail lines and subtotal',
    roles: BOTH,
    open: async ({ page, server }) => {
      // A finished order with a part and a labour line, assigned to the mechanic.
      await openEvidenceOf(page, server, DEMO_OT.finalizadaEnEntrega);
      const lines = page.getByTestId('ot-detail-lineas');
      await lines.scrollIntoViewIfNeeded();
      return lines;
    },
  },
  {
    name: 'work orders: advance dialog',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openFirstOrder(page, { advanceable: true });
      await page
        .getByRole('button', { name: /^(Avanzar a|Advance to) / })
        .first()
        .click();
      return page.getByTestId('advance-dialog');
    },
  },
  {
    name: 'work orders: manual line dialog',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openFirstOrder(page);
      await page.getByTestId('ot-detail-manual').click();
      return page.getByTestId('manual-line-dialog');
    },
  },
  {
    name: 'work orders: new order form',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return openOtForm(page);
    },
  },
  {
    name: 'work orders: priority menu',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const form = await openOtForm(page);
      await form.getByTestId('ot-form-prioridad').click();
      return page.getByRole('menuitem').first();
    },
  },
  {
    name: 'work orders: client picker',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const form = await openOtForm(page);
      await form.getByTestId('ot-form-cliente').click();
      return page.getByTestId('cliente-picker-row-0');
    },
  },
  {
    name: 'work orders: vehicle picker',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const form = await openOtFormWithCliente(page);
      await form.getByTestId('ot-form-vehiculo').click();
      return page.getByTestId('vehiculo-picker-nuevo');
    },
  },
  {
    name: 'vehicles: form',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const form = await openOtFormWithCliente(page);
      await form.getByTestId('ot-form-vehiculo').click();
      await page.getByTestId('vehiculo-picker-nuevo').click();
      return page.getByTestId('vehiculo-form-placa');
    },
  },
  // ---- daily operations ----
  {
    name: 'dashboard',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return (await openShellScreen(page, 'dashboard')).getByTestId('dashboard-kpis');
    },
  },
  {
    name: 'agenda',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return (await openShellScreen(page, 'citas')).getByTestId('agenda-month-grid');
    },
  },
  {
    name: 'agenda: appointment sheet',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const agenda = await openShellScreen(page, 'citas');
      await agenda.getByTestId('agenda-cita').first().click();
      return page.getByTestId('agenda-cita-sheet');
    },
  },
  {
    name: 'alerts',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return (await openShellScreen(page, 'alertas')).getByTestId('alertas-page');
    },
  },
  // ---- payroll, assistant ----
  {
    name: 'payroll',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return (await openShellScreen(page, 'nomina')).getByTestId('pagos-page');
    },
  },
  {
    name: 'payroll: signature sheet',
    roles: ['tecnico'],
    open: async ({ page, server }) => {
      await backToShell(page, server);
      const pagos = await openShellScreen(page, 'nomina');
      await pagos
        .getByRole('button', { name: /^(Firmar|Sign)$/ })
        .first()
        .click();
      return page.getByTestId('firma-pad');
    },
  },
  {
    name: 'assistant sheet',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await page.getByTestId('shell-assistant-button').click();
      return page.getByTestId('vantorito-input');
    },
  },
  // ---- shop floor ----
  ...PISO_TABS.map((key): SweepView => ({
    name: `shop floor: ${key} tab`,
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return openPisoTab(page, key);
    },
  })),
  {
    name: 'shop floor: client page',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'clientes');
      // A client with cars.
      await page.getByTestId('clientes-tab-search').fill(demoCliente('maria').cedula);
      const found = page.getByTestId('clientes-tab-list').getByRole('button');
      await expect(found).toHaveCount(1);
      await found.click();
      await expect(page.getByTestId('cliente-page-contact')).toBeVisible();
      return page
        .getByTestId('cliente-page-vehiculos')
        .or(page.getByTestId('cliente-page-vehiculos-empty'));
    },
  },
  {
    name: 'shop floor: client form',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'clientes');
      await page.getByTestId('clientes-new').click();
      return page.getByTestId('cliente-form-save');
    },
  },
  {
    name: 'shop floor: stock movement sheet',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'inventario');
      await page.locator('[data-testid^="producto-row-"]').first().click();
      return page.getByTestId('movimiento-cantidad');
    },
  },
  {
    name: 'shop floor: purchase form',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'compras');
      await page.getByTestId('compras-new').click();
      return page.getByTestId('compra-form-numero');
    },
  },
  {
    name: 'shop floor: purchase line dialog',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'compras');
      await page.getByTestId('compras-new').click();
      await page.getByTestId('compra-form-add-linea').click();
      return page.getByTestId('compra-linea-dialog');
    },
  },
  {
    name: 'shop floor: invoice detail',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPendingFactura(page);
      return page.getByTestId('documento-pagar');
    },
  },
  {
    name: 'shop floor: payment sheet',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPendingFactura(page);
      await page.getByTestId('documento-pagar').click();
      return page.getByTestId('pago-monto');
    },
  },
  // ---- evidence ----
  {
    name: 'evidence: source sheet',
    roles: BOTH,
    open: async ({ page, server, lang }) => {
      await openEvidenceOf(page, server, ORDER_WITH_ROOM);
      await page.getByTestId('evidence-add-antes').click();
      return page.getByText(lang === 'es' ? 'Elegir de galería' : 'Choose from gallery');
    },
  },
  {
    name: 'evidence: comment dialog',
    roles: BOTH,
    open: async ({ page, server, lang }) => {
      await openEvidenceOf(page, server, ORDER_WITH_ROOM);
      await pickPhoto(page, lang);
      return page.getByTestId('comment-input');
    },
  },
  {
    name: 'evidence: photo viewer',
    roles: BOTH,
    open: async ({ page, server }) => {
      await openEvidenceOf(page, server, ORDER_WITH_PHOTOS);
      await page.locator('[data-testid^="evidence-open-"]').first().click();
      return page.getByTestId('photo-viewer-close');
    },
  },
  {
    name: 'evidence: delete confirm',
    roles: BOTH,
    open: async ({ page, server }) => {
      await openEvidenceOf(page, server, ORDER_WITH_PHOTOS);
      await page.locator('[data-testid^="evidence-delete-"]').first().click();
      return page.getByTestId('confirm-dialog-yes');
    },
  },
  {
    name: 'evidence: video player',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await openEvidenceOf(page, server, DEMO_EVIDENCIA_OT.variada);
      // A seeded clip that plays in the browser.
      await page.getByRole('button', { name: 'Ruido al frenar', exact: true }).click();
      return page.getByTestId('video-play-page');
    },
  },
  // ---- the shop floor's documents ----
  {
    name: 'shop floor: purchase detail',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'compras');
      await page.locator('[data-testid^="compra-row-"]').first().click();
      return page.getByTestId('compra-detail');
    },
  },
  {
    name: 'shop floor: warranty sheet',
    roles: MANAGER,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openPisoTab(page, 'ventas');
      await page.getByTestId('ventas-chip-factura').click();
      await page
        .locator('[data-testid^="venta-row-"]')
        .filter({ hasText: /Pagada|Paid/ })
        .first()
        .click();
      await page.getByTestId('documento-garantia').click();
      return page.getByTestId('garantia-dias');
    },
  },
  // ---- support, about ----
  {
    name: 'support',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return openShellScreen(page, 'soporte');
    },
  },
  {
    name: 'about',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      return (await openShellScreen(page, 'about')).getByTestId('about-refresh');
    },
  },
  {
    name: 'about: language menu',
    roles: BOTH,
    open: async ({ page, server }) => {
      await backToShell(page, server);
      await openShellScreen(page, 'about');
      await page.getByTestId('about-language-selector').click();
      return page.getByTestId('about-language-en');
    },
  },
];

export function viewsFor(role: SweepRole): SweepView[] {
  return VIEWS.filter((view) => view.roles.includes(role));
}

export { dialog };
