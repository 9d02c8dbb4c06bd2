// The signed-in frame: each role's bottom bar and "more" sheet, sign-out, and notifications
// that arrive while the user is in the app.
import type { Locator } from '@playwright/test';
import { createNotification } from '../../server/src/devtools.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  barItems,
  bindAndSignIn,
  bottomBar,
  button,
  credentialsOf,
  field,
  openMoreSheet,
  signInAs,
  snackBar,
  ui,
} from '../flows.ts';

/**
 * Compared with the parsed pathname of a response, so a query string on the poll does not stop it
 * from matching.
 */
const NOTIFICATIONS_PATH = '/api/v1/notificaciones';
/** One poll period plus the request's own time. */
const ONE_POLL_MS = 12_000 + 4_000;

/** The screens the sheet offers, in order. */
async function sheetRows(sheet: Locator): Promise<string[]> {
  // Reads what is rendered at this moment: evaluateAll does not wait, so the sheet must already be
  // open, and no match gives an empty list. A row without an aria-label becomes '' and still takes
  // its place, which makes the comparison fail instead of hiding the row.
  return sheet
    .locator('[data-testid^="shell-more-row-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test('a mechanic works in orders, payments and support, with about in the "more" sheet', async ({
  page,
  server,
}) => {
  await bindAndSignIn(page, server, credentialsOf(demoUsuario('tecnico')));

  // Comparing the whole array fixes the order and also rules out extra tabs for this role.
  expect(await barItems(page)).toEqual(['Órdenes', 'Pagos', 'Soporte', 'Más']);
  await expect(bottomBar(page).getByRole('tab', { name: 'Órdenes', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const sheet = await openMoreSheet(page, 'es');
  expect(await sheetRows(sheet)).toEqual(['Acerca de']);
  await sheet.getByRole('button', { name: 'Acerca de', exact: true }).click();
  // Choosing a row has to close the sheet as well as change the screen.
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
  await signInAs(page, server, 'gerente', 'en');

  expect(await barItems(page)).toEqual(['Home', 'Orders', 'Schedule', 'Floor', 'More']);
  await expect(
    page.getByTestId('shell-app-bar-dashboard').getByText('Home', { exact: true }),
  ).toBeVisible();

  const sheet = await openMoreSheet(page, 'en');
  // The four rows complement the four screens in the bar; a screen that moves from one to the
  // other changes both lists.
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
  // Sign-out is pressed from the Agenda tab, so the button has to be reachable there.
  await bottomBar(page).getByRole('tab', { name: 'Agenda', exact: true }).click();

  await button(page, ui.es.signOut).click();
  // The user field belongs to the credentials form, so seeing it instead of the add-workshop form
  // shows that the binding survived.
  await expect(field(page, ui.es.user)).toBeVisible();
  await expect(page.getByTestId('app-shell')).toHaveCount(0);

  // The tokens are gone: a reload stays on the sign-in screen.
  await page.reload();
  // Waiting for the selector comes first because a count of zero would also hold on a page that
  // has not rendered yet.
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

  // Registered before signing in, since waitForResponse sees only responses that arrive after the
  // call. Started later, it could miss the first poll and settle on a later one.
  const firstPoll = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === NOTIFICATIONS_PATH && response.status() === 200,
  );
  await bindAndSignIn(page, server, credentialsOf(tecnico));
  // The second notification must be created after this answer. Any earlier and it could be part of
  // the first poll, whose contents are taken as already known and not announced.
  await firstPoll;

  const fresh = { titulo: 'Repuesto recibido', mensaje: 'Llegó la bomba de agua de la OT 1042' };
  createNotification(server.dataDir, {
    tallerCodigo: DEMO_TALLER.codigo,
    username: tecnico.username,
    ...fresh,
  });

  // The wait is 12,000 + 4,000 = 16,000 ms, enough for a notification created just after a poll to
  // be picked up by the next one.
  await expect(snackBar(page, `${fresh.titulo}: ${fresh.mensaje}`)).toBeVisible({
    timeout: ONE_POLL_MS,
  });
  // What was unread before the shell opened is learned, never announced.
  await expect(page.getByText(`${known.titulo}: ${known.mensaje}`)).toHaveCount(0);
});
