// The detail when the server refuses: a colleague's device changed the order first. Each
// refusal shows the server's message; diagnosis, note and advance then show the server's state.
import type { Page } from '@playwright/test';
import { etapaLabel } from '../../server/src/domain/ordenTrabajo.ts';
import { expect, test } from '../fixtures.ts';
import { button, openOrderDetail, signInAs, snackBar } from '../flows.ts';
import {
  findOpenOrder,
  OT_PATH,
  signInOverApi,
  textOf,
  type ApiUser,
  type ServerRecord,
} from '../serverApi.ts';

/**
 * The diagnosis and note journeys wait for this exact text after the refusal. It proves the page
 * has dropped its stale copy and now treats the order as closed.
 */
const CLOSED_HINT = 'Orden cerrada. Solo consulta.';

/**
 * The language is fixed to Spanish because the messages these journeys compare are written out in
 * Spanish.
 */
async function openAsAdmin(page: Page, server: Parameters<typeof signInAs>[1], ot: ServerRecord) {
  await signInAs(page, server, 'admin', 'es');
  await openOrderDetail(page, ot, 'es');
}

/**
 * The order must be in `finalizado`, since the server closes no other state; the refusal text in
 * the close journey says so.
 */
function finishedOrder(api: ApiUser): Promise<ServerRecord> {
  return findOpenOrder(api, (o) => textOf(o.estado) === 'finalizado', 'a finished order');
}

async function closeOverApi(api: ApiUser, ot: ServerRecord): Promise<void> {
  await api.post(`${OT_PATH}/${textOf(ot.id)}/cerrar`, {});
}

/** A finished order open on the admin's detail, which a colleague then closes over the API. */
async function openClosedMeanwhile(
  page: Page,
  server: Parameters<typeof signInAs>[1],
): Promise<ServerRecord> {
  // The order of steps matters. The detail is opened while the order is still finished, and the
  // close comes afterwards, so the page keeps offering actions the server will now refuse. Closing
  // first would load an already closed order and there would be nothing to refuse.
  const colleague = await signInOverApi(server, 'gerente');
  const ot = await finishedOrder(colleague);
  await openAsAdmin(page, server, ot);
  await closeOverApi(colleague, ot);
  return ot;
}

function orderInDiagnosis(api: ApiUser): Promise<ServerRecord> {
  // Stage and state are separate fields, so both are checked: an order can stand in `diagnostico`
  // and still be finished, and such an order would not do for an advance.
  return findOpenOrder(
    api,
    (o) => textOf(o.etapa) === 'diagnostico' && textOf(o.estado) !== 'finalizado',
    'an order in diagnosis',
  );
}

async function confirmAdvance(page: Page): Promise<void> {
  // Scoped to the dialog and matched exactly, so the click cannot land on the page's own "Avanzar
  // a …" button behind it.
  await page
    .getByTestId('advance-dialog')
    .getByRole('button', { name: 'Avanzar', exact: true })
    .click();
}

test('a diagnosis refused on an order closed meanwhile shows why, and the detail catches up', async ({
  page,
  server,
}) => {
  const ot = await openClosedMeanwhile(page, server);

  // The field still accepts text because the page has not yet learned of the close; the refusal
  // comes when the diagnosis is saved.
  await page.getByTestId('ot-detail-diagnostico').fill('Revisar de nuevo');
  await button(page, 'Guardar diagnóstico').click();
  await expect(
    snackBar(
      page,
      `La orden ${textOf(ot.numero)} está cerrada: no se puede cambiar el diagnóstico`,
    ),
  ).toBeVisible();
  await expect(page.getByText(CLOSED_HINT, { exact: true })).toBeVisible();
});

test('a note refused on an order closed meanwhile shows why, and the detail catches up', async ({
  page,
  server,
}) => {
  const ot = await openClosedMeanwhile(page, server);

  await page.getByTestId('ot-detail-nota').fill('Cliente retira mañana');
  await button(page, 'Agregar al historial').click();
  await expect(
    snackBar(page, `La orden ${textOf(ot.numero)} está cerrada: no se puede agregar notas`),
  ).toBeVisible();
  await expect(page.getByText(CLOSED_HINT, { exact: true })).toBeVisible();
});

test('an advance refused because a colleague moved the order first shows why, then the new stage', async ({
  page,
  server,
}) => {
  const colleague = await signInOverApi(server, 'gerente');
  const ot = await orderInDiagnosis(colleague);
  await openAsAdmin(page, server, ot);
  // The page was loaded in `diagnostico` and still offers "Avanzar a Reparación". After this call
  // the server already has the order in `reparacion`, so the page's request asks for the stage it
  // is in, and the refusal names `revision` as the one possible step.
  await colleague.post(`${OT_PATH}/${textOf(ot.id)}/transicion`, { etapa: 'reparacion' });

  const reparacion = etapaLabel('reparacion', 'es');
  await button(page, `Avanzar a ${reparacion}`).click();
  await confirmAdvance(page);
  await expect(
    snackBar(
      page,
      `La orden ${textOf(ot.numero)} está en ${reparacion}: solo puede pasar a ${etapaLabel('revision', 'es')}`,
    ),
  ).toBeVisible();
  // The button's target is taken from the order's stage, so its change from Reparación to Revisión
  // shows the detail has picked up the colleague's move.
  await expect(button(page, `Avanzar a ${etapaLabel('revision', 'es')}`)).toBeVisible();
});

test('a close refused because a colleague closed the order first shows why', async ({
  page,
  server,
}) => {
  const ot = await openClosedMeanwhile(page, server);

  // The page still offers the close because it holds the finished order. The server's order has
  // left `finalizado`, hence a refusal that speaks of an order that is not finished.
  await button(page, 'Cerrar OT').click();
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Cerrar OT', exact: true })
    .click();
  await expect(
    snackBar(page, `Solo se cierra una orden finalizada; ${textOf(ot.numero)} no lo está`),
  ).toBeVisible();
});

test('a second advance tap while the first is on its way sends nothing', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'admin');
  const ot = await orderInDiagnosis(api);
  await openAsAdmin(page, server, ot);
  const transitions: string[] = [];
  // The answer is held back a moment (a slow shop network), so the second tap meets the first in flight.
  await page.route('**/transicion', async (route) => {
    // One entry is added per intercepted request, before the delay, so a second request would be
    // recorded as soon as it left the page.
    transitions.push(route.request().method());
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });

  const advance = button(page, `Avanzar a ${etapaLabel('reparacion', 'es')}`);
  await advance.click();
  await confirmAdvance(page);
  // `force` skips the wait for a clickable button, so the tap is tried even if the button is
  // disabled or covered. Its one-second limit is shorter than the 1.5 seconds the answer is held,
  // which keeps the attempt inside the first request's flight. A failed click is swallowed because
  // a button that cannot be tapped is also an acceptable outcome.
  await advance.click({ force: true, timeout: 1_000 }).catch(() => undefined);
  await expect(snackBar(page, `Etapa: ${etapaLabel('reparacion', 'es')}`)).toBeVisible();
  // Checked after the success notice, when the first request has been answered. Two entries here
  // would mean the second tap also reached the network.
  expect(transitions).toEqual(['POST']);
});
