// The browser build as a web page: every place has an address, Back and Forward walk the app's
// own steps, a reload or a bookmark comes back to the same place, and the page names itself.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { button, credentialsOf, openOrdersTab, signInAs, submitCredentials } from '../flows.ts';
import { demoUsuario } from '../../server/src/seed/demo.ts';

const SCROLLED_PX = 500;

async function listScrollTop(page: Page): Promise<number> {
  return page.getByTestId('ot-list').evaluate((node) => {
    const scrolling = [node, ...node.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
    );
    return scrolling ? scrolling.scrollTop : 0;
  });
}

async function settledScrollTop(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(250);
    const now = await listScrollTop(page);
    if (now === last) return now;
    last = now;
  }
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('list, detail, Back and Forward: the address follows, the list keeps its scroll', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await openOrdersTab(page, 'es');
  await expect.poll(() => pathOf(page)).toBe('/ordenes');
  await expect(page).toHaveTitle('Órdenes de trabajo · Vantoro');
  const list = page.getByTestId('ot-list');
  await expect(list.getByTestId('ot-numero').first()).toBeVisible();
  await list.hover();
  await page.mouse.wheel(0, SCROLLED_PX);
  const before = await settledScrollTop(page);
  expect(before).toBeGreaterThan(0);

  const row = page.locator('[data-testid^="ot-row-"]').nth(3);
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('ot-row-', '');
  const numero = (await row.getByTestId('ot-numero').textContent()) ?? '';
  await row.getByTestId('ot-numero').click();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(numero);
  await expect.poll(() => pathOf(page)).toBe(`/ordenes/${id}`);
  await expect(page).toHaveTitle(`${numero} · Vantoro`);

  await page.goBack();
  await expect(page.getByTestId('ot-detail-title')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/ordenes');
  expect(await settledScrollTop(page)).toBe(before);

  await page.goForward();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(numero);
  await expect.poll(() => pathOf(page)).toBe(`/ordenes/${id}`);

  // A reload comes back to the same order once the session is restored.
  await page.reload();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(numero);
  expect(pathOf(page)).toBe(`/ordenes/${id}`);

  // Back from the reloaded detail still leads to the list, inside the app.
  await page.goBack();
  await expect(page.getByTestId('ot-detail-title')).toHaveCount(0);
  await expect(page.getByTestId('ot-list')).toBeVisible();
  expect(pathOf(page)).toBe('/ordenes');
});

test('Back walks the shell screens too, and the page language follows the app', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Agenda', exact: true })
    .click();
  await expect.poll(() => pathOf(page)).toBe('/agenda');
  await expect(page).toHaveTitle('Agenda · Vantoro');
  await openOrdersTab(page, 'es');
  await expect.poll(() => pathOf(page)).toBe('/ordenes');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/agenda');
  await expect(page).toHaveTitle('Agenda · Vantoro');
});

test('a bookmarked order opened signed out leads through sign-in to that order', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await openOrdersTab(page, 'es');
  const row = page.locator('[data-testid^="ot-row-"]').first();
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('ot-row-', '');
  const numero = (await row.getByTestId('ot-numero').textContent()) ?? '';
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Inicio', exact: true })
    .click();
  await page.getByTestId('shell-sign-out').click();
  await expect(button(page, 'Entrar')).toBeVisible();

  await page.goto(`${server.url}/ordenes/${id}`);
  await expect(button(page, 'Entrar')).toBeVisible();
  expect(pathOf(page)).toBe(`/ordenes/${id}`);
  await submitCredentials(page, credentialsOf(demoUsuario('gerente')), 'es');
  await expect(page.getByTestId('ot-detail-title')).toHaveText(numero);
  expect(pathOf(page)).toBe(`/ordenes/${id}`);
});

test('an address that leads nowhere opens the first screen with a message', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await page.goto(`${server.url}/no/existe`);
  await expect(
    page.getByText('Esa dirección no lleva a ninguna pantalla; se muestra la primera.'),
  ).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/inicio');
});

test('the page is installable and locked down', async ({ page, server }) => {
  const response = await page.request.get(`${server.url}/manifest.webmanifest`);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as { name: string; icons: { src: string }[] };
  expect(manifest.name).toBe('Vantoro');
  expect((await page.request.get(`${server.url}${manifest.icons[0].src}`)).ok()).toBe(true);
  for (const path of ['/', '/ordenes/1']) {
    const policy = (await page.request.get(`${server.url}${path}`)).headers()[
      'content-security-policy'
    ];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
  }
  await page.goto(server.url);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
});

test('the agenda day, the shop-floor tab and a sales document have addresses a reload keeps', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Agenda', exact: true })
    .click();
  // A day of the next month: the address names it, and a reload shows it with its month.
  const monthTitle = page.getByTestId('agenda-month-title');
  const thisMonth = (await monthTitle.textContent()) ?? '';
  await page.getByTestId('agenda-next-month').click();
  // The month switches in a transition: it is read once it is shown.
  await expect(monthTitle).not.toHaveText(thisMonth);
  const month = (await monthTitle.textContent()) ?? '';
  const day = page.locator('[data-testid^="agenda-day-2"]').nth(14);
  const key = ((await day.getAttribute('data-testid')) ?? '').replace('agenda-day-', '');
  await day.click();
  await expect.poll(() => pathOf(page)).toBe(`/agenda/${key}`);
  const title = (await page.getByTestId('agenda-day-title').textContent()) ?? '';
  await page.reload();
  await expect(page.getByTestId('agenda-day-title')).toHaveText(title);
  await expect(monthTitle).toHaveText(month);

  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Piso', exact: true })
    .click();
  await page.getByRole('tab', { name: 'Facturas y presupuestos', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/piso/ventas');
  await expect(page.locator('[data-testid^="venta-row-"]').first()).toBeVisible();
  const ids = await page
    .locator('[data-testid^="venta-row-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  const id = ids.map((testId) => /^venta-row-(\d+)$/.exec(testId)?.[1]).find(Boolean) ?? '';
  await page.getByTestId(`venta-row-${id}`).click();
  await expect(page.getByTestId('documento-estado')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/piso/ventas/${id}`);
  const estado = (await page.getByTestId('documento-estado').textContent()) ?? '';
  await page.reload();
  await expect(page.getByTestId('documento-estado')).toHaveText(estado);
  await page.goBack();
  await expect(page.getByTestId('ventas-tab')).toBeVisible();
  expect(pathOf(page)).toBe('/piso/ventas');
});

test('in English the page says so, and its titles follow', async ({ page, server }) => {
  await signInAs(page, server, 'gerente', 'en');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('Home · Vantoro');
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Schedule', exact: true })
    .click();
  await expect(page).toHaveTitle('Schedule · Vantoro');
});

test('a bookmarked order that is gone leads to the first screen with the reason', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await page.goto(`${server.url}/ordenes/999999`);
  await expect(page.getByText('Orden de trabajo no encontrada')).toBeVisible();
  await expect(page.getByTestId('ot-detail-title')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/inicio');
});
