// The work-order list: what a mechanic and a manager see, and advancing an order from the list.
import type { Page } from '@playwright/test';
import { etapaLabel, isTerminada, nextEtapa } from '../../server/src/domain/ordenTrabajo.ts';
import { demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import {
  bindAndSignIn,
  button,
  credentialsOf,
  openOrdersTab,
  orderRow,
  signInAs,
  snackBar,
} from '../flows.ts';
import {
  listOrders,
  OPEN_ORDERS_QUERY,
  OT_PATH,
  signInOverApi,
  storedOrder,
  textOf,
  type ApiUser,
  type ServerRecord,
} from '../serverApi.ts';

/**
 * The few fields these journeys compare, each turned to text by `toOt`, so ids and numbers can be
 * matched with strict equality and put into page texts.
 */
interface Ot {
  id: string;
  numero: string;
  etapa: string;
  estado: string;
}

function toOt(raw: ServerRecord): Ot {
  return {
    id: textOf(raw.id),
    numero: textOf(raw.numero),
    etapa: textOf(raw.etapa),
    estado: textOf(raw.estado),
  };
}

/**
 * Keeps the server's order of rows, which `listed` builds on.
 */
async function ordersOf(api: ApiUser, query: Record<string, string>): Promise<Ot[]> {
  return (await listOrders(api, query)).map(toOt);
}

/**
 * Reads the stage from the server, so a journey can tell a real move from one that merely shows on
 * screen.
 */
async function storedEtapa(api: ApiUser, id: string): Promise<string> {
  return textOf((await storedOrder(api, id)).etapa);
}

/** Sends a stage move as another device would; the caller asserts the answer. */
function advanceOverApi(api: ApiUser, id: string, etapa: string) {
  return api.send('POST', `${OT_PATH}/${id}/transicion`, { etapa });
}

const hidden = (ot: Ot) => isTerminada(ot.estado);

/** The list's order: the server's, with finished orders moved to the end. */
function listed(orders: Ot[]): Ot[] {
  const shown = orders.filter((ot) => !hidden(ot));
  // Two filters over the same list keep the server's order inside each group. If A and C are
  // finished and B and D are not, A, B, C, D becomes B, D, A, C.
  return [
    ...shown.filter((ot) => ot.estado !== 'finalizado'),
    ...shown.filter((ot) => ot.estado === 'finalizado'),
  ];
}

/** The manager's view of the open orders, and the first one at `etapa` that may still move on. */
async function managerOrderAt(server: RunningServer, etapa: string) {
  const api = await signInOverApi(server, 'gerente');
  const orders = listed(await ordersOf(api, OPEN_ORDERS_QUERY));
  // A finished order is passed over even if its stage matches, because the journeys go on to
  // advance the one found here.
  const target = orders.find((ot) => ot.etapa === etapa && ot.estado !== 'finalizado');
  expect(target).toBeDefined();
  // The cast is sound because the `expect` above has already failed the test when nothing was
  // found.
  return { api, orders, ot: target as Ot };
}

/** The numbers of the rows on screen, top to bottom (the list draws only what fits). */
async function shownNumbers(page: Page): Promise<string[]> {
  const list = page.getByTestId('ot-list');
  // `allTextContents` reads what is there at that moment and does not wait, so the list has to be
  // visible first.
  await expect(list).toBeVisible();
  return list.getByTestId('ot-numero').allTextContents();
}

test('a mechanic sees only their own open orders and cannot move one out of reception', async ({
  page,
  server,
}) => {
  const tecnico = demoUsuario('tecnico');
  const admin = await signInOverApi(server, 'admin');
  const mineRaw = await ordersOf(await signInOverApi(server, 'tecnico'), {
    tecnico_id: 'me',
    limit: '100',
  });
  const mine = listed(mineRaw);
  const everyone = await ordersOf(admin, OPEN_ORDERS_QUERY);
  // Compared with the unfiltered `mineRaw`, not `mine`: otherwise the mechanic's own hidden orders
  // would be counted as someone else's.
  const others = everyone.filter((ot) => !mineRaw.some((m) => m.id === ot.id));
  const inReception = mine.filter((ot) => ot.etapa === 'recepcion');
  // Three conditions make an order one the mechanic may advance: it has left reception, a further
  // stage exists, and it is not finished.
  const movable = mine.filter(
    (ot) => ot.etapa !== 'recepcion' && nextEtapa(ot.etapa) && ot.estado !== 'finalizado',
  );
  // The demo data has what this journey needs.
  expect(inReception.length).toBeGreaterThan(0);
  expect(movable.length).toBeGreaterThan(0);
  // Without orders of other people the loop below would have less to look for and could pass
  // without proving anything about them.
  expect(others.length).toBeGreaterThan(0);

  await bindAndSignIn(page, server, credentialsOf(tecnico));

  await expect(page.getByRole('heading', { name: 'Mis órdenes', exact: true })).toBeVisible();
  await expect(page.getByTestId('ot-list-user-line')).toHaveText('TOMÁS · TÉCNICO');
  await expect(page.getByTestId('ot-list-count')).toHaveText(
    mine.length === 1 ? '1 orden activa' : `${mine.length} órdenes activas`,
  );
  await expect(button(page, 'Crear orden de trabajo')).toHaveCount(0);

  const numbers = await shownNumbers(page);
  expect(numbers.length).toBeGreaterThan(0);
  // The list draws only the rows that fit, so the comparison covers the same length: with 4 rows
  // drawn out of 9, they must equal the first 4 expected numbers, in order.
  expect(numbers).toEqual(mine.slice(0, numbers.length).map((ot) => ot.numero));
  for (const ot of [...others, ...mineRaw.filter(hidden)]) {
    await expect(page.getByText(ot.numero, { exact: true })).toHaveCount(0);
  }

  const reception = await orderRow(page, inReception[0].id);
  await expect(reception.getByText('Recepción', { exact: true })).toBeVisible();
  // The pattern leaves the stage name open, so a button to any next stage would fail the check.
  await expect(reception.getByRole('button', { name: /^Avanzar a / })).toHaveCount(0);

  const next = movable[0];
  await expect(
    (await orderRow(page, next.id)).getByRole('button', {
      name: `Avanzar a ${etapaLabel(nextEtapa(next.etapa) ?? '', 'es')}`,
      exact: true,
    }),
  ).toBeVisible();
});

test('a manager advances an order from the list and sees the new stage', async ({
  page,
  server,
}) => {
  const { api, orders, ot } = await managerOrderAt(server, 'recepcion');

  await signInAs(page, server, 'gerente', 'en');
  await openOrdersTab(page, 'en');

  await expect(
    page.getByRole('heading', { name: 'Workshop work orders', exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('ot-list-user-line')).toHaveText('GONZALO · MANAGER');
  await expect(page.getByTestId('ot-list-count')).toHaveText(`${orders.length} active orders`);
  const numbers = await shownNumbers(page);
  // The rows must follow the order built by `listed`, of which only the drawn part can be
  // compared.
  expect(numbers).toEqual(orders.slice(0, numbers.length).map((o) => o.numero));

  const card = await orderRow(page, ot.id);
  const advance = card.getByRole('button', { name: 'Advance to Diagnosis', exact: true });

  // Cancelling changes nothing.
  await advance.click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(`Advance ${ot.numero}`, { exact: true })).toBeVisible();
  await expect(dialog.getByText('Reception → Diagnosis', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog closing says nothing about the server, so the stored stage is read to prove that
  // cancelling sent no move.
  expect(await storedEtapa(api, ot.id)).toBe('recepcion');

  await advance.click();
  // The wait is set up before the confirming click, so a quick reload cannot slip past it. The
  // exact path and the GET method tell the list's reload apart from the POST that moves the order.
  const reloaded = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === OT_PATH && response.request().method() === 'GET',
  );
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Advance', exact: true })
    .click();
  await expect(snackBar(page, `${ot.numero} → Diagnosis`)).toBeVisible();
  // Awaited before the card is read again, so the new stage is checked once the server's list has
  // come back.
  await reloaded;

  await expect(card.getByText('Diagnosis', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Advance to Repair', exact: true })).toBeVisible();
  expect(await storedEtapa(api, ot.id)).toBe('diagnostico');
});

test('an advance the server refuses shows its message and the list catches up', async ({
  page,
  server,
}) => {
  const { api, ot } = await managerOrderAt(server, 'diagnostico');

  await signInAs(page, server, 'gerente', 'es');
  await openOrdersTab(page, 'es');
  const card = await orderRow(page, ot.id);
  const stale = card.getByRole('button', { name: 'Avanzar a Reparación', exact: true });
  // The old button must be on screen before the other device moves the order; otherwise the list
  // could load the new stage and never be stale.
  await expect(stale).toBeVisible();

  // Another device moves the order on while this list still shows the old stage.
  expect((await advanceOverApi(api, ot.id, 'reparacion')).status).toBe(200);
  // The same move sent twice: the first puts the order in `reparacion`, the second is refused. Its
  // message is captured here and is the text the page must show when it sends that same request.
  const refused = await advanceOverApi(api, ot.id, 'reparacion');
  expect(refused.status).toBeGreaterThanOrEqual(400);
  expect(refused.detail).not.toBe('');

  await stale.click();
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Avanzar', exact: true })
    .click();
  await expect(snackBar(page, refused.detail)).toBeVisible();
  // The button now names the stage after `reparacion`, so the list has refreshed. The stored stage
  // below confirms the refused tap moved nothing further.
  await expect(card.getByRole('button', { name: 'Avanzar a Revisión', exact: true })).toBeVisible();
  expect(await storedEtapa(api, ot.id)).toBe('reparacion');
});
