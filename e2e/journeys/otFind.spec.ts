// Finding an order in the list (search and stage chips, kept across a detail and a reload), and
// what its detail says of where it stands and what its lines cost, checked against the database.
import type { Page } from '@playwright/test';
import { etapaLabel } from '../../server/src/domain/ordenTrabajo.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import { openOrdersTab, signInAs, type Lang } from '../flows.ts';
import { OT_PATH, signInOverApi } from '../serverApi.ts';
import { queryNumber, queryRows } from '../serverDb.ts';

const texts = {
  es: {
    hint: 'Número, placa, marca, modelo o cliente',
    all: 'Todas',
    noMatch: 'Ninguna orden coincide',
    clearFilter: 'Quitar filtro',
    back: 'Volver',
    subtotal: 'Subtotal antes de impuestos',
  },
  en: {
    hint: 'Number, plate, make, model or client',
    all: 'All',
    noMatch: 'No work order matches',
    clearFilter: 'Clear filter',
    back: 'Back',
    subtotal: 'Subtotal before taxes',
  },
} as const;

interface ListedOt {
  id: number;
  numero: string;
  etapa: string;
  placa: string;
  marca: string;
  modelo: string;
  cliente: string;
}

const DEMO_TALLER_ID = `(SELECT id FROM talleres WHERE codigo = ?)`;

/** The open orders of the demo workshop as a manager's list holds them. */
function openOrders(server: RunningServer): ListedOt[] {
  return queryRows(
    server,
    `SELECT o.id, o.numero, o.etapa, v.placa, v.marca, v.modelo, c.nombre AS cliente
       FROM ordenes_trabajo o
       JOIN vehiculos v ON v.id = o.vehiculo_id
       JOIN clientes c ON c.id = o.cliente_id
      WHERE o.taller_id = ${DEMO_TALLER_ID} AND o.estado NOT IN ('cerrada', 'cancelada')`,
    DEMO_TALLER.codigo,
  ) as unknown as ListedOt[];
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Part of one order's plate that nothing else of any listed order contains. */
function uniquePlatePart(orders: ListedOt[]): { ot: ListedOt; part: string } {
  for (const ot of orders) {
    for (let start = 0; start + 4 <= ot.placa.length; start += 1) {
      const part = fold(ot.placa.slice(start, start + 4));
      const hits = orders.filter((other) =>
        [other.numero, other.placa, other.marca, other.modelo, other.cliente].some((field) =>
          fold(field).includes(part),
        ),
      );
      if (hits.length === 1) return { ot, part };
    }
  }
  throw new Error('no plate part names one order alone');
}

function numerosShown(page: Page) {
  return page.getByTestId('ot-list').getByTestId('ot-numero');
}

async function expectListed(page: Page, numeros: string[]): Promise<void> {
  await expect(numerosShown(page)).toHaveCount(numeros.length);
  expect((await numerosShown(page).allTextContents()).sort()).toEqual([...numeros].sort());
}

for (const lang of ['es', 'en'] as const) {
  test(`a partial plate and a stage chip find orders, and stay after a detail and a reload (${lang})`, async ({
    page,
    server,
  }) => {
    const t = texts[lang];
    const orders = openOrders(server);
    const { ot, part } = uniquePlatePart(orders);
    await signInAs(page, server, 'gerente', lang);
    await openOrdersTab(page, lang);
    const search = page.getByRole('textbox', { name: t.hint });

    // Part of a plate, in other letters' case: that order alone.
    await search.fill(part.toUpperCase() === part ? part.toLowerCase() : part.toUpperCase());
    await expectListed(page, [ot.numero]);

    // The chips count what the search leaves; its stage holds the one order.
    const chip = (etapa: string, count: number) =>
      page.getByRole('radio', { name: `${etapaLabel(etapa, lang)} ${count}`, exact: true });
    await expect(chip(ot.etapa, 1)).toBeVisible();
    await search.fill('');

    // A stage chip with its count, as the database counts that stage.
    const etapa = 'diagnostico';
    const atEtapa = orders.filter((o) => o.etapa === etapa);
    expect(atEtapa.length).toBeGreaterThan(1);
    await expect(
      page.getByRole('radio', { name: `${t.all} ${orders.length}`, exact: true }),
    ).toBeVisible();
    await chip(etapa, atEtapa.length).click();
    await expect(chip(etapa, atEtapa.length)).toBeChecked();
    await expectListed(
      page,
      atEtapa.map((o) => o.numero),
    );

    // Both at once, then into a detail and back: the filter is still there.
    const target = atEtapa[0];
    await search.fill(target.numero.toLowerCase());
    await expectListed(page, [target.numero]);
    await numerosShown(page).first().click();
    await expect(page.getByTestId('ot-detail-title')).toHaveText(target.numero);
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(search).toHaveValue(target.numero.toLowerCase());
    await expect(chip(etapa, 1)).toBeChecked();
    await expectListed(page, [target.numero]);

    // The list's own reload keeps it too.
    await page.getByTestId('ot-list-refresh').click();
    await expect(search).toHaveValue(target.numero.toLowerCase());
    await expectListed(page, [target.numero]);

    // Nothing found: said, and one tap clears the filter.
    await search.fill('zz-no-such-plate');
    await expect(page.getByText(t.noMatch, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: t.clearFilter }).click();
    await expect(search).toHaveValue('');
    await expect(
      page.getByRole('radio', { name: `${t.all} ${orders.length}`, exact: true }),
    ).toBeChecked();
  });
}

/** Lines with awkward decimals, set as the manual-line form sends them. */
const LINEAS = [
  {
    tipo: 'repuesto',
    descripcion: 'Filtro',
    origen: 'manual',
    cantidad: '2',
    precio_unitario: '12.345',
  },
  {
    tipo: 'repuesto',
    descripcion: 'Aceite',
    origen: 'cliente',
    cantidad: '4',
    precio_unitario: '8.10',
    costo_unitario: '0',
  },
  {
    tipo: 'mano_obra',
    descripcion: 'Cambio',
    origen: null,
    cantidad: '1.5',
    precio_unitario: '10.25',
  },
  {
    tipo: 'mano_obra',
    descripcion: 'Revisión',
    origen: null,
    cantidad: '3',
    precio_unitario: '0.333',
  },
];

/** The sum the database gives: each line rounded to cents (half away from zero), then added. */
function storedTotalCents(server: RunningServer, otId: number): number {
  return queryNumber(
    server,
    `SELECT SUM(CAST(ROUND(CAST(cantidad AS REAL) * CAST(precio_unitario AS REAL) * 100) AS INTEGER)) AS n
       FROM ot_lineas WHERE orden_id = ?`,
    otId,
  );
}

const asAmount = (cents: number) =>
  `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

for (const lang of ['es', 'en'] as Lang[]) {
  test(`a detail shows its stage strip and its lines' subtotal in cents (${lang})`, async ({
    page,
    server,
  }) => {
    const t = texts[lang];
    const ot = openOrders(server).find((o) => o.etapa === 'reparacion');
    expect(ot).toBeDefined();
    const api = await signInOverApi(server, 'gerente');
    const put = await api.send('PUT', `${OT_PATH}/${ot!.id}/lineas`, LINEAS);
    expect(put.status).toBe(200);
    const cents = storedTotalCents(server, ot!.id);
    expect(cents).toBe(2469 + 3240 + 1538 + 100);
    const [{ moneda }] = queryRows(
      server,
      'SELECT moneda_inventario AS moneda FROM talleres WHERE codigo = ?',
      DEMO_TALLER.codigo,
    );

    await signInAs(page, server, 'gerente', lang);
    await openOrdersTab(page, lang);
    await page.getByRole('textbox', { name: t.hint }).fill(ot!.numero);
    await numerosShown(page).first().click();
    await expect(page.getByTestId('ot-detail-title')).toHaveText(ot!.numero);

    const strip = page.getByTestId('ot-detail-etapas');
    for (const [etapa, state] of [
      ['recepcion', 'done'],
      ['diagnostico', 'done'],
      ['reparacion', 'current'],
      ['revision', 'toCome'],
      ['entrega', 'toCome'],
    ]) {
      await expect(strip.getByTestId(`ot-etapa-${etapa}-${state}`)).toContainText(
        etapaLabel(etapa, lang),
      );
    }

    const total = page.getByTestId('ot-lineas-total');
    await total.scrollIntoViewIfNeeded();
    await expect(total).toContainText(t.subtotal);
    await expect(page.getByTestId('ot-lineas-total-amount')).toHaveText(
      `${asAmount(cents)} ${String(moneda).toUpperCase()}`,
    );
    await expect(page.getByTestId('ot-lineas-repuesto-subtotal')).toContainText(asAmount(5709));
    await expect(page.getByTestId('ot-lineas-mano_obra-subtotal')).toContainText(asAmount(1638));
  });
}
