// Steps the sweeps take to reach a view: back to the start, a shell screen by its key, an order.
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningServer } from '../fixtures.ts';
import { bindWorkshop, signInAs, switchToEnglish, ui, type Lang } from '../flows.ts';

/** Who looks at a view: a demo user by name, or nobody signed in yet. */
export type SweepRole = 'gerente' | 'tecnico' | 'signedOut';

export const SIGNED_IN_ROLES = ['gerente', 'tecnico'] as const;
export const LANGS: readonly Lang[] = ['es', 'en'];

/** Time for a dialog's or sheet's opening animation, so colours are read at rest. */
const SETTLE_MS = 400;

export async function settle(page: Page, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
}

/** Where every signed-in view starts: the shell as it comes back after a reload. */
export async function backToShell(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.url);
  await expect(page.getByTestId('app-shell')).toBeVisible();
}

/** Where every signed-out view starts: a first start, in the given language. */
export async function firstStart(page: Page, server: RunningServer, lang: Lang): Promise<void> {
  await page.goto(server.url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(server.url);
  if (lang === 'en') await switchToEnglish(page);
  else await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
}

/** The first start up to the credentials form. */
export async function toCredentials(page: Page, server: RunningServer, lang: Lang) {
  await firstStart(page, server, lang);
  await bindWorkshop(page, undefined, lang);
}

export async function signInFor(
  page: Page,
  server: RunningServer,
  role: SweepRole,
  lang: Lang,
): Promise<void> {
  if (role === 'signedOut') return firstStart(page, server, lang);
  // From a first start, whatever an earlier step left on this phone.
  await page.goto(server.url);
  await page.evaluate(() => localStorage.clear());
  await signInAs(page, server, role, lang);
}

/** A shell screen by its key: its bottom-bar item, or its row of the "more" sheet. */
export async function openShellScreen(page: Page, key: string): Promise<Locator> {
  const tab = page.getByTestId(`shell-nav-${key}`);
  if (await tab.count()) await tab.click();
  else {
    await page.getByTestId('shell-nav-more').click();
    await page.getByTestId(`shell-more-row-${key}`).click();
  }
  const screen = page.getByTestId(`shell-screen-${key}`);
  await expect(screen).toBeVisible();
  return screen;
}

/** The work-order list's first order (with `advanceable`, the first the user may advance), opened. */
export async function openFirstOrder(page: Page, { advanceable = false } = {}): Promise<Locator> {
  const list = await openShellScreen(page, 'ot');
  const rows = list.locator('[data-testid^="ot-row-"]');
  const row = advanceable
    ? rows.filter({ has: page.locator('[data-testid^="ot-advance-"]') }).first()
    : rows.first();
  await row.getByTestId('ot-numero').click();
  const detail = page.getByTestId('ot-detail-content');
  await expect(detail).toBeVisible();
  return detail;
}

/** The new-order form, from the list's create button. */
export async function openOtForm(page: Page): Promise<Locator> {
  const list = await openShellScreen(page, 'ot');
  await list.getByTestId('ot-list-create').click();
  const form = page.getByTestId('ot-form-page');
  await expect(form).toBeVisible();
  return form;
}

/** The new-order form with a client picked: the first one, or the first found by `search`. */
export async function openOtFormWithCliente(page: Page, search = ''): Promise<Locator> {
  const form = await openOtForm(page);
  await form.getByTestId('ot-form-cliente').click();
  const sheet = page.getByTestId('cliente-picker');
  if (search !== '') {
    await sheet.getByTestId('cliente-picker-search').fill(search);
    await sheet.getByTestId('cliente-picker-search').press('Enter');
    await expect(sheet.getByText(search, { exact: true }).first()).toBeVisible();
  }
  await sheet.getByTestId('cliente-picker-row-0').click();
  await expect(sheet).toBeHidden();
  return form;
}

/** The shop-floor hub's tabs, in their order. */
export const PISO_TABS = [
  'clientes',
  'vehiculos',
  'inventario',
  'compras',
  'ventas',
  'garantias',
] as const;
export type PisoTabKey = (typeof PISO_TABS)[number];

/** A tab of the shop-floor hub; answers its list, or its empty state. */
export async function openPisoTab(page: Page, key: PisoTabKey): Promise<Locator> {
  await openShellScreen(page, 'piso');
  await page.getByTestId(`piso-tab-${key}`).click();
  const tab = page.getByTestId(`${key}-tab`);
  await expect(tab).toBeVisible();
  return page.getByTestId(`${key}-tab-list`).or(page.getByTestId(`${key}-tab-empty`));
}

/** The detail of an invoice that still has a balance, from the sales tab. */
export async function openPendingFactura(page: Page): Promise<void> {
  await openPisoTab(page, 'ventas');
  await page.getByTestId('ventas-chip-factura').click();
  const rows = page.locator('[data-testid^="venta-row-"]');
  await rows
    .filter({ hasText: /Pendiente|Pending/ })
    .first()
    .click();
  await expect(page.getByTestId('documento-pagar')).toBeVisible();
}
