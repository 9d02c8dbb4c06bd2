// Work done without a connection to the workshop server: a note made while the server is out of
// reach shows as pending, survives a reload, and is sent once when the server answers again; a
// note the server refuses meanwhile stays with its message until discarded; another user signed
// in on the same browser sends nothing of the first one's.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { storedFirma } from '../../server/src/testing/nominaRecords.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import { demoUsuario } from '../../server/src/seed/demo.ts';
import {
  bottomBar,
  button,
  credentialsOf,
  drawSignature,
  expectInShell,
  field,
  openOrderDetail,
  pickFromGallery,
  signInAs,
  snackBar,
  submitCredentials,
  ui,
} from '../flows.ts';
import { execute, queryNumber } from '../serverDb.ts';
import { findOpenOrder, signInOverApi, textOf, type ServerRecord } from '../serverApi.ts';

const t = {
  addToHistory: 'Agregar al historial',
  kept: 'Sin conexión con el servidor: se enviará cuando vuelva la conexión.',
  pending: 'Pendiente de envío',
  sheetTitle: 'Pendientes de envío',
  discard: 'Descartar',
  discardTitle: '¿Descartar este pendiente?',
  back: 'Volver',
  sign: 'Firmar',
  sendSignature: 'Enviar firma',
  firmaPending: 'Firma pendiente de envío',
};

const FIXTURES = join(import.meta.dirname, '..', '..', 'server', 'src', 'seed', 'fixtures');
/** A voucher of the mechanic's that still waits for the payee's signature. */
const QUINCENA = 'NOM-0103';

const HEALTH = '**/api/v1/health';
const API = '**/api/**';

/**
 * The workshop server out of reach for the app's writes and its health check; the page and the
 * reads it needs to load again still come (a reload is the app's restart).
 */
async function cutServer(page: Page): Promise<void> {
  await page.route(HEALTH, (route) => route.abort('internetdisconnected'));
  await page.route(API, (route) =>
    route.request().method() === 'GET' ? route.fallback() : route.abort('internetdisconnected'),
  );
}

/** The server answers again; the browser's "online" tells the app to try. */
async function reconnect(page: Page): Promise<void> {
  await page.unroute(HEALTH);
  await page.unroute(API);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

function notasCount(server: RunningServer, otId: string, texto: string): number {
  return queryNumber(
    server,
    'SELECT COUNT(*) AS n FROM ot_notas WHERE orden_id = ? AND texto = ?',
    Number(otId),
    texto,
  );
}

async function openOrder(
  page: Page,
  server: RunningServer,
  username: string,
): Promise<ServerRecord> {
  const api = await signInOverApi(server, username);
  const ot = await findOpenOrder(api, () => true, 'the demo seed has an open order');
  await signInAs(page, server, username, 'es');
  await openOrderDetail(page, ot, 'es');
  return ot;
}

async function addNota(page: Page, texto: string): Promise<void> {
  await page.getByTestId('ot-detail-nota').fill(texto);
  await button(page, t.addToHistory).click();
}

const pendingNota = (page: Page, texto: string) =>
  page.getByTestId('nota-pendiente').filter({ hasText: texto });
const chip = (page: Page) => page.getByTestId('outbox-chip');

test('a note made without the server is pending, survives a reload and is sent once', async ({
  page,
  server,
}) => {
  const ot = await openOrder(page, server, 'mecanico');
  const texto = `Fuga en el cárter, ${Date.now()}`;

  await cutServer(page);
  await addNota(page, texto);
  await expect(snackBar(page, t.kept)).toBeVisible();
  await expect(pendingNota(page, texto)).toContainText(t.pending);
  await expect(chip(page)).toContainText('1 pendiente');
  await expect(page.getByTestId('ot-detail-nota')).toHaveValue('');

  // The reload comes back to the order's own address.
  await page.reload();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(textOf(ot.numero));
  await expect(pendingNota(page, texto)).toContainText(t.pending);
  expect(notasCount(server, textOf(ot.id), texto)).toBe(0);

  await reconnect(page);
  await expect(chip(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('nota-card').filter({ hasText: texto })).toBeVisible({
    timeout: 12_000,
  });
  await expect(pendingNota(page, texto)).toHaveCount(0);
  expect(notasCount(server, textOf(ot.id), texto)).toBe(1);
});

test('a note stored whose answer was lost is read back, not sent again', async ({
  page,
  server,
}) => {
  const ot = await openOrder(page, server, 'mecanico');
  const texto = `Cambio de pastillas, ${Date.now()}`;
  let posts = 0;
  await page.route('**/api/v1/ordenes-trabajo/*/notas', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    posts += 1;
    // The server stores it; its answer never reaches the phone.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.route(HEALTH, (route) => route.abort('internetdisconnected'));

  await addNota(page, texto);
  await expect(pendingNota(page, texto)).toBeVisible();
  await page.unroute(HEALTH);
  await page.context().setOffline(true);
  await page.context().setOffline(false);

  await expect(chip(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('nota-card').filter({ hasText: texto })).toBeVisible({
    timeout: 12_000,
  });
  expect(posts).toBe(1);
  expect(notasCount(server, textOf(ot.id), texto)).toBe(1);
});

test('a note refused meanwhile shows the server message and stays until discarded', async ({
  page,
  server,
}) => {
  const ot = await openOrder(page, server, 'mecanico');
  const texto = `Revisar luces, ${Date.now()}`;
  await cutServer(page);
  await addNota(page, texto);
  await expect(pendingNota(page, texto)).toBeVisible();

  // The order is closed at the office meanwhile.
  execute(server, "UPDATE ordenes_trabajo SET estado = 'cerrada' WHERE id = ?", Number(ot.id));
  await reconnect(page);
  await expect(pendingNota(page, texto)).toContainText('Rechazado:', { timeout: 15_000 });
  await button(page, t.back).click();
  await expect(chip(page)).toContainText('1 pendiente');

  await chip(page).click();
  const sheet = page.getByTestId('outbox-sheet');
  await expect(sheet.getByText(t.sheetTitle, { exact: true })).toBeVisible();
  await expect(sheet).toContainText('Rechazado:');
  await sheet.getByRole('button', { name: t.discard, exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(t.discardTitle, { exact: true })).toBeVisible();
  await page.getByTestId('confirm-dialog-yes').click();
  await expect(chip(page)).toHaveCount(0);
  expect(notasCount(server, textOf(ot.id), texto)).toBe(0);
});

test("another user signed in sends nothing of the first user's notes", async ({ page, server }) => {
  const ot = await openOrder(page, server, 'mecanico');
  const texto = `Nota de Mario, ${Date.now()}`;
  await cutServer(page);
  await addNota(page, texto);
  await expect(pendingNota(page, texto)).toBeVisible();

  await button(page, t.back).click();
  await expect(chip(page)).toContainText('1 pendiente');
  // Signed out while the server is still out of reach; then it answers again.
  await button(page, ui.es.signOut).click();
  await page.unroute(HEALTH);
  await page.unroute(API);
  await expect(field(page, ui.es.user)).toBeVisible();
  await submitCredentials(page, credentialsOf(demoUsuario('tecnico')));
  await expectInShell(page);
  await expect(chip(page)).toContainText('1 pendiente');
  await chip(page).click();
  await expect(page.getByTestId('outbox-sheet')).toContainText(
    'se envía cuando vuelva a iniciar sesión',
  );
  await expect(
    page.getByTestId('outbox-sheet').getByRole('button', { name: t.discard, exact: true }),
  ).toHaveCount(0);
  await page.waitForTimeout(2_000);
  expect(notasCount(server, textOf(ot.id), texto)).toBe(0);
});

function evidenciasCount(server: RunningServer, otId: string, caption: string): number {
  return queryNumber(
    server,
    'SELECT COUNT(*) AS n FROM ot_evidencias WHERE orden_id = ? AND caption = ?',
    Number(otId),
    caption,
  );
}

test('a photo with its comment made without the server is pending, survives a reload and is sent once', async ({
  page,
  server,
}) => {
  const ot = await openOrder(page, server, 'mecanico');
  const caption = `Golpe en la puerta ${Date.now()}`;
  await cutServer(page);
  await pickFromGallery(page, page.getByTestId('evidence-add-antes'), join(FIXTURES, 'motor.jpg'));
  await page.getByTestId('comment-input').fill(caption);
  await page.getByTestId('comment-upload').click();
  await expect(snackBar(page, t.kept)).toBeVisible();
  const tile = page.locator('[data-testid^="evidence-pending-"]').filter({ hasText: caption });
  await expect(tile).toContainText(t.pending);

  // The reload comes back to the order's own address.
  await page.reload();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(textOf(ot.numero));
  await expect(tile).toContainText(t.pending);
  expect(evidenciasCount(server, textOf(ot.id), caption)).toBe(0);

  await reconnect(page);
  await expect(tile).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText(caption, { exact: true })).toBeVisible();
  expect(evidenciasCount(server, textOf(ot.id), caption)).toBe(1);
});

test('a signature made without the server is pending with no second "Firmar", survives a reload and is sent once', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'mecanico', 'es');
  await bottomBar(page).getByRole('tab', { name: 'Pagos', exact: true }).click();
  const voucher = page.getByTestId(/^pago-\d+$/).filter({ hasText: `${QUINCENA} · ` });
  await cutServer(page);
  await voucher.getByRole('button', { name: t.sign, exact: true }).click();
  await drawSignature(page);
  await page.getByTestId('firma-sheet').getByRole('button', { name: t.sendSignature }).click();
  await expect(snackBar(page, t.kept)).toBeVisible();
  await expect(voucher).toContainText(t.firmaPending);
  await expect(voucher.getByRole('button', { name: t.sign, exact: true })).toHaveCount(0);

  await page.reload();
  await bottomBar(page).getByRole('tab', { name: 'Pagos', exact: true }).click();
  await expect(voucher).toContainText(t.firmaPending);
  await expect(voucher.getByRole('button', { name: t.sign, exact: true })).toHaveCount(0);
  expect(storedFirma(server.dataDir, QUINCENA, 'tecnico')).toBeUndefined();

  await reconnect(page);
  await expect(voucher).not.toContainText(t.firmaPending, { timeout: 15_000 });
  await expect(chip(page)).toHaveCount(0);
  expect(storedFirma(server.dataDir, QUINCENA, 'tecnico')).toBeDefined();
});
