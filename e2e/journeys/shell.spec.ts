// The signed-in frame: each role's bottom bar and "more" sheet, sign-out, and notifications
// that arrive while the user is in the app.
import type { Locator, Page } from '@playwright/test';
import { createNotification } from '../../server/src/devtools.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  bindAndSignIn,
  bindWorkshop,
  button,
  credentialsOf,
  expectInShell,
  field,
  openApp,
  submitCredentials,
  ui,
} from '../flows.ts';

const NOTIFICATIONS_PATH = '/api/v1/notificaciones';
/** One poll period plus the request's own time. */
const ONE_POLL_MS = 12_000 + 4_000;

function bottomBar(page: Page) {
  return page.getByTestId('shell-bottom-bar');
}

/** The bottom-bar items as the user reads them, in order. */
async function barItems(page: Page): Promise<string[]> {
  const items = bottomBar(page).getByRole('tab');
  await expect(items.first()).toBeVisible();
  return items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

async function openMore(page: Page, more: string) {
  await bottomBar(page).getByRole('tab', { name: more, exact: true }).click();
  const sheet = page.getByTestId('shell-more-sheet');
  await expect(sheet.getByText(more, { exact: true })).toBeVisible();
  return sheet;
}

/** The screens the sheet offers, in order. */
async function sheetRows(sheet: Locator): Promise<string[]> {
  return sheet
    .locator('[data-testid^="shell-more-row-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/**
 * Switches the first sign-in view from Spanish to English. The sign-in screen redraws while it
 * restores the phone's state, which can close an open menu; the user would simply tap again.
 */
async function switchToEnglish(page: Page) {
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  await expect(async () => {
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: `${ui.es.language}: Español` })
      .click({ timeout: 2_000 });
    await page.getByRole('menuitem', { name: 'English' }).click({ timeout: 2_000 });
    await expect(page.getByRole('heading', { name: ui.en.addTitle })).toBeVisible({
      timeout: 2_000,
    });
  }).toPass();
}

test('a mechanic works in orders, payments and support, with about in the "more" sheet', async ({
  page,
  server,
}) => {
  await bindAndSignIn(page, server, credentialsOf(demoUsuario('tecnico')));

  expect(await barItems(page)).toEqual(['Órdenes', 'Pagos', 'Soporte', 'Más']);
  await expect(bottomBar(page).getByRole('tab', { name: 'Órdenes', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const sheet = await openMore(page, 'Más');
  expect(await sheetRows(sheet)).toEqual(['Acerca de']);
  await sheet.getByRole('button', { name: 'Acerca de', exact: true }).click();
  await expect(page.getByTestId('shell-more-sheet')).toBeHidden();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(
    `Acerca de · ${DEMO_TALLER.nombreApp}`,
  );
  // Screens reached from the sheet select the "more" item.
  await expect(bottomBar(page).getByRole('tab', { name: 'Más', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await bottomBar(page).getByRole('tab', { name: 'Pagos', exact: true }).click();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(`Pagos · ${DEMO_TALLER.nombreApp}`);
});

test('a manager in English gets home, orders, schedule and floor, and the rest under "More"', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await switchToEnglish(page);
  await bindWorkshop(page, DEMO_TALLER, 'en');
  await submitCredentials(page, credentialsOf(demoUsuario('gerente')), 'en');
  await expectInShell(page, 'en');

  expect(await barItems(page)).toEqual(['Home', 'Orders', 'Schedule', 'Floor', 'More']);
  await expect(
    page.getByTestId('shell-app-bar-dashboard').getByText('Home', { exact: true }),
  ).toBeVisible();

  const sheet = await openMore(page, 'More');
  expect(await sheetRows(sheet)).toEqual(['Alerts', 'Payments', 'Support', 'About']);
  await sheet.getByRole('button', { name: 'Alerts', exact: true }).click();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(`Alerts · ${DEMO_TALLER.nombreApp}`);

  await bottomBar(page).getByRole('tab', { name: 'Floor', exact: true }).click();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(`Floor · ${DEMO_TALLER.nombreApp}`);
});

test('signing out returns to the sign-in screen for good, the workshop still bound', async ({
  page,
  server,
}) => {
  await bindAndSignIn(page, server, credentialsOf(demoUsuario('gerente')));
  await bottomBar(page).getByRole('tab', { name: 'Agenda', exact: true }).click();

  await button(page, ui.es.signOut).click();
  await expect(field(page, ui.es.user)).toBeVisible();
  await expect(page.getByTestId('app-shell')).toHaveCount(0);

  // The tokens are gone: a reload stays on the sign-in screen.
  await page.reload();
  await expect(page.getByTestId('language-selector')).toBeVisible();
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
});

test('a notification created on the server shows as a snack bar within one poll', async ({
  page,
  server,
}) => {
  const tecnico = demoUsuario('tecnico');
  const known = { titulo: 'Recordatorio', mensaje: 'Revisar el elevador 2' };
  createNotification(server.dataDir, {
    tallerCodigo: DEMO_TALLER.codigo,
    username: tecnico.username,
    ...known,
  });

  const firstPoll = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === NOTIFICATIONS_PATH && response.status() === 200,
  );
  await bindAndSignIn(page, server, credentialsOf(tecnico));
  await firstPoll;

  const fresh = { titulo: 'Repuesto recibido', mensaje: 'Llegó la bomba de agua de la OT 1042' };
  createNotification(server.dataDir, {
    tallerCodigo: DEMO_TALLER.codigo,
    username: tecnico.username,
    ...fresh,
  });

  await expect(page.getByText(`${fresh.titulo}: ${fresh.mensaje}`)).toBeVisible({
    timeout: ONE_POLL_MS,
  });
  // What was unread before the shell opened is learned, never announced.
  await expect(page.getByText(`${known.titulo}: ${known.mensaje}`)).toHaveCount(0);
});
