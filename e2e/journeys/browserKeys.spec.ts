// Escape in the browser build closes the top sheet, dialog or menu, as the phone's back button
// does, and leaves alone a dialog only its buttons answer.
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import { expect, test } from '../fixtures.ts';
import { barItems, bottomBar, openMoreSheet, openOrdersTab, signInAs } from '../flows.ts';
import { itemsOf, listOrders, signInOverApi, textOf } from '../serverApi.ts';

test('Escape closes the client picker and leaves the new-order form open', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await openOrdersTab(page, 'es');
  await page.getByRole('button', { name: 'Crear orden de trabajo', exact: true }).first().click();
  await expect(page.getByTestId('ot-form-page')).toBeVisible();
  await page.getByTestId('ot-form-cliente').click();
  await expect(page.getByTestId('cliente-picker')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cliente-picker')).toBeHidden();
  await expect(page.getByTestId('ot-form-page')).toBeVisible();
  // Nothing else is open: Escape does not leave the form.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ot-form-page')).toBeVisible();
});

test('Escape closes the payment sheet of an invoice', async ({ page, server }) => {
  const api = await signInOverApi(server, 'vendedor');
  const pendiente = itemsOf(await api.get('/api/v1/ventas?limit=200&tipo=factura')).find(
    (d) => d.estado === 'pendiente',
  );
  expect(pendiente).toBeDefined();
  await signInAs(page, server, 'vendedor', 'es');
  if ((await barItems(page)).includes('Piso')) {
    await bottomBar(page).getByRole('tab', { name: 'Piso', exact: true }).click();
  } else {
    await (await openMoreSheet(page, 'es')).getByText('Piso', { exact: true }).click();
  }
  await page.getByRole('tab', { name: 'Facturas y presupuestos', exact: true }).click();
  await page.getByTestId(`venta-row-${textOf(pendiente!.id)}`).click();
  await page.getByTestId('documento-pagar').click();
  await expect(page.getByTestId('pago-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pago-sheet')).toBeHidden();
  await expect(page.getByTestId('documento-pagar')).toBeVisible();
});

test("Escape leaves the assistant's proposed note of a photo analysis open", async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'admin');
  const ot = (await listOrders(api, { limit: '200' })).find(
    (o) => o.numero === DEMO_EVIDENCIA_OT.variada,
  );
  expect(ot).toBeDefined();
  await signInAs(page, server, 'admin', 'es');
  await page.goto(`${server.url}/ordenes/${textOf(ot!.id)}`);
  await expect(page.getByTestId('ot-detail-title')).toHaveText(DEMO_EVIDENCIA_OT.variada);
  await page.locator('[data-testid^="evidence-analyse-"]').first().click();
  const dialog = page.getByTestId('analysis-dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('ot-detail-title')).toBeVisible();
});
