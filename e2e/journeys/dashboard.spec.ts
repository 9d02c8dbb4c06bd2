// The home screen: a manager's and a salesperson's figures match what the server's records
// say, and a figure opens its screen.
import { weekDays } from '../../server/src/domain/dashboard.ts';
import { formatScaled } from '../../server/src/domain/scaled.ts';
import { localDayKey } from '../../server/src/domain/workshopTime.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import { signInAs } from '../flows.ts';
import { itemsOf, signInOverApi, textOf, type ApiUser } from '../serverApi.ts';
import { queryNumber, queryRows } from '../serverDb.ts';

// The expected day is worked out in the workshop's zone, so the browser has to run in it too.
// Otherwise the two could name different days around midnight.
test.use({ timezoneId: DEMO_TALLER.zonaHoraria });

/**
 * A parenthesised subquery, spliced into both statements below so that they count the demo
 * workshop's rows alone.
 */
const TALLER = `(SELECT id FROM talleres WHERE codigo = '${DEMO_TALLER.codigo}')`;

/** What the demo workshop's records imply for today's figures. */
async function expectedFigures(server: RunningServer, api: ApiUser) {
  // The figures come from two sources: lists through the API as the given user, and money straight
  // from the database, summed in whole cents so that no rounding creeps in.
  const today = localDayKey(Date.now(), DEMO_TALLER.zonaHoraria);
  const orders = itemsOf(await api.get('/api/v1/ordenes-trabajo?limit=200'));
  const citas = itemsOf(await api.get(`/api/v1/citas?fecha=${today}`)).filter(
    (c) => textOf(c.estado) !== 'cancelada',
  );
  // In SQL a sum over no rows is NULL, so ifnull turns a day without payments into 0.
  const cents = queryNumber(
    server,
    `SELECT ifnull(sum(monto_centavos), 0) AS n FROM pagos WHERE taller_id = ${TALLER} AND fecha = ?`,
    today,
  );
  // The query takes invoices of any date that are not annulled; the week is applied afterwards, so
  // its limits come from weekDays alone.
  const week = queryRows(
    server,
    `SELECT fecha, total_centavos FROM documentos_venta
     WHERE taller_id = ${TALLER} AND tipo = 'factura' AND estado <> 'anulada'`,
  );
  const days = new Set(weekDays(today));
  // Invoices of 12050 and 7950 cents inside the week add up to 20000, which is shown as 200.00;
  // one dated outside it adds nothing.
  const weekCents = week
    .filter((doc) => days.has(String(doc.fecha)))
    .reduce((sum, doc) => sum + Number(doc.total_centavos), 0);
  // Figures are returned as the text the screen must show. The appointments stay a list because
  // the manager's test needs their number for the tile, the button's name and the check on the
  // short list. The week's total is worded in Spanish, so the English test does not compare with
  // it.
  return {
    today,
    ingresos: `${formatScaled(cents, 2)} USD`,
    ots: String(
      orders.filter((o) => ['en_proceso', 'retrasado'].includes(textOf(o.estado))).length,
    ),
    citas,
    stock: String(itemsOf(await api.get('/api/v1/productos/criticos')).length),
    garantias: String(
      itemsOf(await api.get('/api/v1/garantias?limit=200')).filter(
        (g) => textOf(g.estado) === 'activa',
      ).length,
    ),
    alertas: String(itemsOf(await api.get('/api/v1/alertas?solo_no_leidas=true')).length),
    weekTotal: weekCents > 0 ? `Total ${formatScaled(weekCents, 2)} USD` : 'Sin ventas esta semana',
  };
}

test("a manager's figures are the workshop's, and today's appointments open the agenda", async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const expected = await expectedFigures(server, api);
  await signInAs(page, server, 'gerente', 'es');

  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hola, Gonzalo');
  await expect(page.getByTestId('dashboard-subtitle')).toHaveText(
    `GERENTE · ${DEMO_TALLER.nombreApp} · ${expected.today}`,
  );
  const value = (id: string) => page.getByTestId(`dashboard-kpi-${id}-value`);
  await expect(value('ingresos')).toHaveText(expected.ingresos);
  await expect(value('ots')).toHaveText(expected.ots);
  await expect(value('citas')).toHaveText(String(expected.citas.length));
  await expect(value('stock')).toHaveText(expected.stock);
  await expect(value('garantias')).toHaveText(expected.garantias);
  await expect(value('alertas')).toHaveText(expected.alertas);
  // With five appointments or fewer, the next check could not tell a list cut at five from a
  // complete one.
  expect(expected.citas.length).toBeGreaterThan(5);
  await expect(page.getByTestId('dashboard-cita')).toHaveCount(5);
  await expect(page.getByTestId('dashboard-week-bar')).toHaveCount(7);
  await expect(page.getByTestId('dashboard-week-total')).toHaveText(expected.weekTotal);

  // The tile's accessible name carries its figure, so finding the button also proves that the
  // number is announced.
  await page.getByRole('button', { name: `Citas hoy: ${expected.citas.length}` }).click();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(`Agenda · ${DEMO_TALLER.nombreApp}`);
  await expect(page.getByTestId('agenda-cita').first()).toBeVisible();
});

test('a salesperson in English sees income and sales but no warranties', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'vendedor');
  const expected = await expectedFigures(server, api);
  await signInAs(page, server, 'vendedor', 'en');

  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hi, Valeria');
  // evaluateAll reads the page once and does not retry, unlike the expect calls around it. It
  // returns the ids in document order.
  const labels = await page
    .getByTestId('dashboard-kpis')
    .locator('[data-testid^="dashboard-kpi-"][data-testid$="-value"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // The whole list is compared, so a warranties tile, a missing tile or a changed order would each
  // fail.
  expect(labels).toEqual([
    'dashboard-kpi-ingresos-value',
    'dashboard-kpi-ots-value',
    'dashboard-kpi-citas-value',
    'dashboard-kpi-stock-value',
    'dashboard-kpi-alertas-value',
  ]);
  await expect(page.getByText('Income today', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dashboard-kpi-ingresos-value')).toHaveText(expected.ingresos);
  await expect(page.getByText('Sales this week', { exact: true })).toBeVisible();
  // Only the shape is checked: "Total 1234.50 USD" passes, while "Total 1,234.50 USD" does not.
  await expect(page.getByTestId('dashboard-week-total')).toHaveText(
    /^(Total \d+\.\d\d USD|No sales this week)$/,
  );
});
