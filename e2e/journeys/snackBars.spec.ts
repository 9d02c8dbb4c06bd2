// The app's one snack bar: notices reach the user on any page, answers to the user's own
// actions come at once, and the bar never covers the bottom bar.
import { createNotification } from '../../server/src/devtools.ts';
import { isTerminada } from '../../server/src/domain/ordenTrabajo.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  bottomBar,
  button,
  credentialsOf,
  bindAndSignIn,
  isOnTop,
  openOrderDetail,
  snackBarShowing,
} from '../flows.ts';
import { listOrders, signInOverApi, textOf } from '../serverApi.ts';

const NOTIFICATIONS_PATH = '/api/v1/notificaciones';
/** One poll period and the time for its answer to be drawn. */
const ONE_POLL_MS = 12_000 + 4_000;
/** An answer is drawn at once; a bar waiting its turn would take the 4 s of the one before. */
const AT_ONCE_MS = 1_000;

const tecnico = demoUsuario('tecnico');

function notify(dataDir: string, titulo: string, mensaje: string): string {
  createNotification(dataDir, {
    tallerCodigo: DEMO_TALLER.codigo,
    username: tecnico.username,
    titulo,
    mensaje,
  });
  return `${titulo}: ${mensaje}`;
}

test('a notice arriving while a detail is open is shown over it, and a save answers at once', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'tecnico');
  const ot = (await listOrders(api, { tecnico_id: 'me', limit: '100' })).find(
    (o) => !isTerminada(textOf(o.estado)),
  );
  expect(ot, 'the mechanic has orders').toBeDefined();
  const firstPoll = page.waitForResponse(
    (r) => new URL(r.url()).pathname === NOTIFICATIONS_PATH && r.status() === 200,
  );
  await bindAndSignIn(page, server, credentialsOf(tecnico));
  await firstPoll;
  await openOrderDetail(page, ot!, 'es');

  const notice = notify(server.dataDir, 'Repuesto recibido', 'Llegó la bomba de agua');
  const bar = snackBarShowing(page, notice);
  await expect(bar).toBeVisible({ timeout: ONE_POLL_MS });
  expect(await isOnTop(bar), 'the notice is drawn above the detail').toBe(true);

  // While the notice is still up, the user's own save answers without waiting behind it.
  await page.getByTestId('ot-detail-diagnostico').fill('Fuga en la bomba de agua');
  await button(page, 'Guardar diagnóstico').click();
  await expect(snackBarShowing(page, 'Diagnóstico guardado')).toBeVisible({ timeout: AT_ONCE_MS });
  // The interrupted notice comes back whole afterwards.
  await expect(bar).toBeVisible({ timeout: 6_000 });
});

test('two notices of one poll are shown one after the other, above the bottom bar', async ({
  page,
  server,
}) => {
  const firstPoll = page.waitForResponse(
    (r) => new URL(r.url()).pathname === NOTIFICATIONS_PATH && r.status() === 200,
  );
  await bindAndSignIn(page, server, credentialsOf(tecnico));
  await firstPoll;

  const first = notify(server.dataDir, 'Cita confirmada', 'Cliente llega a las 10:00');
  const second = notify(server.dataDir, 'Repuesto recibido', 'Llegó el filtro de aceite');
  const firstBar = snackBarShowing(page, first);
  const secondBar = snackBarShowing(page, second);
  await expect(firstBar.or(secondBar)).toBeVisible({ timeout: ONE_POLL_MS });
  const [shownFirst, shownSecond] = (await firstBar.isVisible())
    ? [firstBar, secondBar]
    : [secondBar, firstBar];
  expect(await isOnTop(shownFirst)).toBe(true);
  await expect(shownSecond).toHaveCount(0);

  const barBox = await bottomBar(page).boundingBox();
  const snackBox = await shownFirst.boundingBox();
  expect(
    snackBox!.y + snackBox!.height,
    'the bar stays clear of the bottom bar',
  ).toBeLessThanOrEqual(barBox!.y);

  await expect(shownSecond).toBeVisible({ timeout: 6_000 });
  expect(await isOnTop(shownSecond)).toBe(true);
});
