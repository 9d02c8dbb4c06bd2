// Two devices writing one order from the same read: the phone names the version it built its
// write from, and when the server has moved on it rebuilds from the fresh record, so neither
// device's work is lost.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { button, openOrderDetail, signInAs, snackBar } from '../flows.ts';
import {
  findOpenOrder,
  OT_PATH,
  signInOverApi,
  storedOrder,
  textOf,
  type ServerRecord,
} from '../serverApi.ts';

/**
 * The fields of a stored line that are sent back when the lines are replaced. Whatever else the
 * server keeps on a line is left out of the write.
 */
const LINE_KEYS = [
  'tipo',
  'descripcion',
  'origen',
  'producto_id',
  'servicio_id',
  'cantidad',
  'precio_unitario',
  'costo_unitario',
];

/**
 * An order whose lines are missing or not an array counts as having none, so callers can map over
 * the result directly.
 */
function linesOf(ot: ServerRecord): ServerRecord[] {
  return Array.isArray(ot.lineas) ? (ot.lineas as ServerRecord[]) : [];
}

/** The next refused write of this method answers 412 (the server had a newer record). */
function staleRefusal(page: Page, method: string) {
  // Call this before the click that sends the write and await it afterwards, or the refusal may
  // pass unseen.
  return page.waitForResponse((r) => r.request().method() === method && r.status() === 412);
}

test('a line added on the phone after a colleague added one keeps both', async ({
  page,
  server,
}) => {
  const colleague = await signInOverApi(server, 'admin');
  const ot = await findOpenOrder(colleague, () => true, 'the demo seed has open orders');
  const id = textOf(ot.id);
  await signInAs(page, server, 'gerente', 'es');
  // The phone must read the order before the colleague writes; that is what makes its version old.
  await openOrderDetail(page, ot, 'es');

  // The colleague's device replaces the lines from its own read, adding one.
  const theirs = {
    tipo: 'repuesto',
    descripcion: 'Aceite 5W30',
    origen: 'manual',
    cantidad: '4',
    precio_unitario: '9.50',
  };
  // A field the stored line lacks is sent as null, so the lines all have the same keys.
  const kept = linesOf(await storedOrder(colleague, id)).map((line) =>
    Object.fromEntries(LINE_KEYS.map((key) => [key, line[key] ?? null])),
  );
  // The body is the whole list, not an addition: without the kept lines this write would remove
  // them.
  const put = await colleague.send('PUT', `${OT_PATH}/${id}/lineas`, [...kept, theirs]);
  expect(put.status, put.detail).toBe(200);

  const refused = staleRefusal(page, 'PUT');
  await button(page, 'Manual').click();
  const dialog = page.getByTestId('manual-line-dialog');
  await dialog.getByLabel('Descripción', { exact: true }).fill('Filtro de aire');
  await dialog.getByLabel('Precio', { exact: true }).fill('18');
  await dialog.getByRole('button', { name: 'Agregar', exact: true }).click();
  // Without this wait the test could pass with no conflict at all. It proves that the first write
  // was refused and that the line arrived through a later one.
  await refused;

  const cards = page.getByTestId('linea-card');
  await expect(cards.filter({ hasText: 'Filtro de aire' })).toBeVisible();
  await expect(cards.filter({ hasText: 'Aceite 5W30' })).toBeVisible();
  const stored = linesOf(await storedOrder(colleague, id)).map((l) => textOf(l.descripcion));
  // The exact list also fixes the order and rules out duplicates: the earlier lines, then the
  // colleague's, then the phone's, which was added to the fresh record.
  expect(stored).toEqual([
    ...kept.map((l) => textOf(l.descripcion)),
    'Aceite 5W30',
    'Filtro de aire',
  ]);
});

test('a diagnosis saved after a colleague wrote a note is saved, the note kept', async ({
  page,
  server,
}) => {
  const colleague = await signInOverApi(server, 'admin');
  // A closed order is skipped because the colleague has to be able to add a note to it.
  const ot = await findOpenOrder(
    colleague,
    (o) => textOf(o.estado) !== 'cerrada',
    'the demo seed has an order open to notes',
  );
  const id = textOf(ot.id);
  await signInAs(page, server, 'gerente', 'es');
  await openOrderDetail(page, ot, 'es');

  // Written after the phone opened the order, so the diagnosis below starts from an outdated
  // version.
  await colleague.post(`${OT_PATH}/${id}/notas`, { texto: 'Cliente pide presupuesto antes' });
  const refused = staleRefusal(page, 'PATCH');
  await page.getByTestId('ot-detail-diagnostico').fill('Correa de distribución gastada');
  await button(page, 'Guardar diagnóstico').click();
  await refused;

  // The user sees only the success message, although the first attempt was refused.
  await expect(snackBar(page, 'Diagnóstico guardado')).toBeVisible();
  const stored = await storedOrder(colleague, id);
  expect(stored.diagnostico).toBe('Correa de distribución gastada');
  const notas = (stored.notas_historial as ServerRecord[]).map((n) => textOf(n.texto));
  // Only the presence of the new note is checked, as the order may already hold others.
  expect(notas).toContain('Cliente pide presupuesto antes');
});
