// The shop floor: clients, inventory, purchases, invoices, quotes and warranties, as a manager
// and a salesperson use them, checked against what the server stored.
import type { Locator, Page } from '@playwright/test';
import { demoCliente } from '../../server/src/seed/ordersDemo.ts';
import { demoDocumento, demoProducto } from '../../server/src/seed/pisoDemo.ts';
import { expect, test } from '../fixtures.ts';
import {
  barItems,
  bottomBar,
  hitSize,
  openMoreSheet,
  signInAs,
  snackBar,
  type Lang,
} from '../flows.ts';
import {
  itemsOf,
  recordOf,
  signInOverApi,
  textOf,
  type ApiUser,
  type ServerRecord,
} from '../serverApi.ts';
import { MIN_TARGET_PX } from '../sweeps/tapTargets.ts';

const texts = {
  es: {
    piso: 'Piso',
    clientes: 'Clientes',
    tabVehiculos: 'Vehículos',
    inventario: 'Inventario',
    compras: 'Compras',
    ventas: 'Facturas y presupuestos',
    garantias: 'Garantías',
    clientesHint: 'Nombre, cédula o teléfono',
    inventarioHint: 'Código o nombre',
    ventasHint: 'Número, cliente o cédula',
    facturas: 'Facturas',
    presupuestos: 'Presupuestos',
    save: 'Guardar',
    saved: 'Guardado',
    confirm: 'Confirmar',
    phone: 'Teléfono',
    notes: 'Notas',
    quantity: 'Cantidad *',
    movementType: 'Tipo de movimiento',
    salida: 'Salida',
    newPurchase: 'Nueva compra',
    addLine: 'Agregar línea',
    add: 'Agregar',
    product: 'Producto',
    lineQuantity: 'Cantidad',
    cost: 'Costo',
    documentNo: 'Nº documento',
    pay: 'Registrar pago',
    amount: 'Monto *',
    parcial: 'Parcial',
    pagada: 'Pagada',
    convert: 'Convertir a factura',
    createWarranty: 'Crear garantía',
    back: 'Volver',
    editCustomer: 'Editar cliente',
    cancel: 'Cancelar',
    convertida: 'Convertida',
  },
  en: {
    piso: 'Floor',
    clientes: 'Customers',
    tabVehiculos: 'Vehicles',
    inventario: 'Inventory',
    compras: 'Purchases',
    ventas: 'Invoices and quotes',
    garantias: 'Warranties',
    clientesHint: 'Name, ID or phone',
    inventarioHint: 'Code or name',
    ventasHint: 'Number, customer or ID',
    facturas: 'Invoices',
    presupuestos: 'Quotes',
    save: 'Save',
    saved: 'Saved',
    confirm: 'Confirm',
    phone: 'Phone',
    notes: 'Notes',
    quantity: 'Quantity *',
    movementType: 'Movement type',
    salida: 'Outbound',
    newPurchase: 'New purchase',
    addLine: 'Add line',
    add: 'Add',
    product: 'Product',
    lineQuantity: 'Quantity',
    cost: 'Cost',
    documentNo: 'Document no.',
    pay: 'Register payment',
    amount: 'Amount *',
    parcial: 'Partial',
    pagada: 'Paid',
    convert: 'Convert to invoice',
    createWarranty: 'Create warranty',
    back: 'Back',
    editCustomer: 'Edit customer',
    cancel: 'Cancel',
    convertida: 'Converted',
  },
} as const;

/** Opens the shop floor from the "more" sheet and then one of its tabs. */
async function openPisoTab(page: Page, lang: Lang, tab: keyof (typeof texts)['es']): Promise<void> {
  const t = texts[lang];
  // In the bottom bar for most roles, in the "more" sheet when the bar is full.
  const inBar = bottomBar(page).getByRole('tab', { name: t.piso, exact: true });
  if ((await barItems(page)).includes(t.piso)) await inBar.click();
  else await (await openMoreSheet(page, lang)).getByText(t.piso, { exact: true }).click();
  await expect(page.getByTestId('piso-hub')).toBeVisible();
  await page.getByRole('tab', { name: t[tab], exact: true }).click();
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByTestId(testId)).toContainText(option);
}

async function search(page: Page, tabId: string, hint: string, text: string): Promise<void> {
  await page.getByTestId(tabId).getByLabel(hint, { exact: true }).fill(text);
}

async function stockOf(api: ApiUser, codigo: string): Promise<number> {
  const found = itemsOf(
    await api.get(`/api/v1/productos?limit=200&q=${encodeURIComponent(codigo)}`),
  ).find((p) => p.codigo === codigo);
  return Number(found?.stock);
}

async function documentoId(api: ApiUser, clave: string): Promise<string> {
  const doc = demoDocumento(clave);
  const cliente = doc.cliente === null ? null : demoCliente(doc.cliente);
  const all = itemsOf(await api.get(`/api/v1/ventas?limit=200&tipo=${doc.tipo}`));
  const found = all.find(
    (d) => d.estado === doc.estado && textOf(d.cliente_nombre) === textOf(cliente?.nombre),
  );
  expect(found, clave).toBeTruthy();
  return textOf((found as ServerRecord).id);
}

function row(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

for (const lang of ['es', 'en'] as const) {
  test(`search a client and edit the phone, no field lost (${lang})`, async ({ page, server }) => {
    const t = texts[lang];
    const api = await signInOverApi(server, 'admin');
    const maria = demoCliente('maria');
    const [before] = itemsOf(
      await api.get(`/api/v1/clientes?q=${encodeURIComponent(maria.cedula)}`),
    );
    await signInAs(page, server, 'admin', lang);
    await openPisoTab(page, lang, 'clientes');
    await search(page, 'clientes-tab', t.clientesHint, 'gonz');
    const card = row(page, `cliente-row-${textOf(before.id)}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId('clientes-tab-list').getByRole('button')).toHaveCount(1);
    // The client's page first; editing is one tap from its bar.
    await card.click();
    await expect(page.getByTestId('cliente-page-cedula')).toHaveText(textOf(before.cedula));
    await page.getByRole('button', { name: t.editCustomer, exact: true }).click();
    await expect(page.getByTestId('cliente-form-page')).toBeVisible();
    const phone = page.getByTestId('cliente-form-telefono');
    await expect(phone).toHaveValue(textOf(before.telefono));
    await phone.fill('0412-777.00.11');
    await page.getByTestId('cliente-form-save').click();
    await expect(snackBar(page, t.saved)).toBeVisible();
    await expect(page.getByTestId('cliente-page-telefono')).toHaveText('0412-777.00.11');
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(card).toContainText('0412-777.00.11');
    const after = recordOf(await api.get(`/api/v1/clientes/${textOf(before.id)}`));
    expect({ ...after, updated_at: '' }).toEqual({
      ...before,
      telefono: '0412-777.00.11',
      updated_at: '',
    });
  });
}

test('record an inbound movement with a decimal comma and see the stock rise (es)', async ({
  page,
  server,
}) => {
  const t = texts.es;
  const api = await signInOverApi(server, 'admin');
  const refrigerante = demoProducto('REF-G12');
  const before = await stockOf(api, refrigerante.codigo);
  await signInAs(page, server, 'admin', 'es');
  await openPisoTab(page, 'es', 'inventario');
  await search(page, 'inventario-tab', t.inventarioHint, refrigerante.codigo);
  const card = page
    .getByTestId('inventario-tab-list')
    .getByRole('button', { name: refrigerante.nombre });
  await expect(card).toContainText(`Stock ${before}`);
  await card.click();
  const sheet = page.getByTestId('movimiento-sheet');
  await sheet.getByTestId('movimiento-cantidad').fill('2,5');
  await sheet.getByTestId('movimiento-notas').fill('Reposición de bodega');
  await sheet.getByTestId('movimiento-confirm').click();
  await expect(snackBar(page, t.saved)).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await stockOf(api, refrigerante.codigo)).toBe(before + 2.5);
  await expect(card).toContainText(`Stock ${before + 2.5}`);
});

test('an outbound movement over the stock shows the server’s refusal in the sheet (en)', async ({
  page,
  server,
}) => {
  const t = texts.en;
  const api = await signInOverApi(server, 'admin');
  const liquido = demoProducto('LIQ-DOT4');
  await signInAs(page, server, 'admin', 'en');
  await openPisoTab(page, 'en', 'inventario');
  await search(page, 'inventario-tab', t.inventarioHint, 'DOT');
  await page
    .getByTestId('inventario-tab-list')
    .getByRole('button', { name: liquido.nombre })
    .click();
  const sheet = page.getByTestId('movimiento-sheet');
  await choose(page, 'movimiento-tipo', t.salida);
  await sheet.getByTestId('movimiento-cantidad').fill('3');
  await sheet.getByTestId('movimiento-confirm').click();
  await expect(sheet.getByTestId('movimiento-error')).toHaveText(
    'Stock insuficiente (disponible: 2.75)',
  );
  await expect(sheet.getByTestId('movimiento-cantidad')).toHaveValue('3');
  expect(await stockOf(api, liquido.codigo)).toBe(2.75);
});

for (const lang of ['es', 'en'] as const) {
  test(`record a purchase of two lines and see both stocks rise (${lang})`, async ({
    page,
    server,
  }) => {
    const t = texts[lang];
    const api = await signInOverApi(server, 'admin');
    const [filtro, liquido] = [demoProducto('FIL-ACE-TY'), demoProducto('LIQ-DOT4')];
    const before = [await stockOf(api, filtro.codigo), await stockOf(api, liquido.codigo)];
    await signInAs(page, server, 'admin', lang);
    await openPisoTab(page, lang, 'compras');
    await page.getByTestId('compras-new').click();
    await expect(page.getByTestId('compra-form-page')).toBeVisible();
    await page.getByTestId('compra-form-numero').fill('FV-009001');
    const addLine = async (producto: typeof filtro, cantidad: string, costo: string) => {
      await page.getByTestId('compra-form-add-linea').click();
      const dialog = page.getByTestId('compra-linea-dialog');
      await choose(page, 'compra-linea-producto', `${producto.codigo} — ${producto.nombre}`);
      await dialog.getByTestId('compra-linea-cantidad').fill(cantidad);
      await dialog.getByTestId('compra-linea-costo').fill(costo);
      await dialog.getByTestId('compra-linea-add').click();
      await expect(dialog).toBeHidden();
    };
    await addLine(filtro, '10', '4,35');
    // A cost written with a thousands point is refused, not read as 0.
    await page.getByTestId('compra-form-add-linea').click();
    await page.getByTestId('compra-linea-costo').fill('1.234,56');
    await page.getByTestId('compra-linea-add').click();
    await expect(page.getByTestId('compra-linea-error')).toBeVisible();
    await page
      .getByTestId('compra-linea-dialog')
      .getByRole('button', { name: t.cancel, exact: true })
      .click();
    await expect(page.getByTestId('compra-linea-dialog')).toBeHidden();
    await addLine(liquido, '2,5', '3,33');
    await expect(page.getByTestId('compra-form-linea-1')).toBeVisible();
    await page.getByTestId('compra-form-save').click();
    await expect(snackBar(page, t.saved)).toBeVisible();
    await expect(page.getByTestId('compras-tab-list').getByRole('button').first()).toContainText(
      'FV-009001',
    );
    expect([await stockOf(api, filtro.codigo), await stockOf(api, liquido.codigo)]).toEqual([
      before[0] + 10,
      before[1] + 2.5,
    ]);
    const [stored] = JSON.parse(
      JSON.stringify(await api.get('/api/v1/compras?q=FV-009001')),
    ) as ServerRecord[];
    expect(stored.monto_total).toBe('51.83');
  });
}

test('filter invoices, pay one partly with a decimal comma, then the rest (es)', async ({
  page,
  server,
}) => {
  const t = texts.es;
  const api = await signInOverApi(server, 'vendedor');
  const id = await documentoId(api, 'facturaPendiente');
  await signInAs(page, server, 'vendedor', 'es');
  await openPisoTab(page, 'es', 'ventas');
  // The filter chips are one row a finger high; the list starts right under them.
  const chip = await page.getByTestId('ventas-chip-factura').boundingBox();
  expect(chip?.height).toBeLessThan(2 * MIN_TARGET_PX);
  await page.getByTestId('ventas-chip-factura').click();
  await search(page, 'ventas-tab', t.ventasHint, 'José');
  const listRow = row(page, `venta-row-${id}`);
  await expect(listRow).toContainText('Pendiente');
  await expect(page.getByTestId('ventas-tab-list').getByRole('button')).toHaveCount(1);
  await listRow.click();
  const pay = async (amount: string | null) => {
    await page.getByTestId('documento-pagar').click();
    const sheet = page.getByTestId('pago-sheet');
    if (amount !== null) await sheet.getByTestId('pago-monto').fill(amount);
    await sheet.getByTestId('pago-confirm').click();
    await expect(sheet).toBeHidden();
  };
  await pay('50,50');
  await expect(page.getByTestId('documento-estado')).toContainText(t.parcial);
  // The balance is offered in the amount field, subtracted in cents.
  await page.getByTestId('documento-pagar').click();
  await expect(page.getByTestId('pago-saldo')).toHaveText('Saldo: USD 71.30');
  await expect(page.getByTestId('pago-monto')).toHaveValue('71.30');
  await page.getByTestId('pago-confirm').click();
  await expect(page.getByTestId('pago-sheet')).toBeHidden();
  await expect(page.getByTestId('documento-estado')).toContainText(t.pagada);
  await expect(page.getByTestId('documento-pagar')).toBeHidden();
  await page.getByRole('button', { name: t.back, exact: true }).click();
  await expect(listRow).toContainText(t.pagada);
  const stored = recordOf(await api.get(`/api/v1/ventas/${id}`));
  expect([stored.estado, stored.monto_pagado]).toEqual(['pagada', '121.80']);
});

test('convert a sent quote into an invoice (en)', async ({ page, server }) => {
  const t = texts.en;
  const api = await signInOverApi(server, 'vendedor');
  const id = await documentoId(api, 'cotizacionEnviada');
  await signInAs(page, server, 'vendedor', 'en');
  await openPisoTab(page, 'en', 'ventas');
  await page.getByTestId('ventas-chip-cotizacion').click();
  await row(page, `venta-row-${id}`).click();
  await page.getByTestId('documento-convertir').click();
  await page.getByTestId('confirm-dialog-yes').click();
  await expect(page.getByTestId('documento-page')).toBeHidden();
  await expect(row(page, `venta-row-${id}`)).toContainText(t.convertida);
  expect(recordOf(await api.get(`/api/v1/ventas/${id}`)).estado).toBe('convertida');
});

test('create a warranty from an invoice and find it in the warranties tab (es)', async ({
  page,
  server,
}) => {
  const t = texts.es;
  const api = await signInOverApi(server, 'vendedor');
  const id = await documentoId(api, 'facturaPagada');
  await signInAs(page, server, 'vendedor', 'es');
  await openPisoTab(page, 'es', 'ventas');
  await row(page, `venta-row-${id}`).click();
  await page.getByTestId('documento-garantia').click();
  const sheet = page.getByTestId('garantia-sheet');
  await sheet.getByTestId('garantia-dias').fill('90.5');
  await sheet.getByTestId('garantia-confirm').click();
  await expect(sheet.getByTestId('garantia-error')).toBeVisible();
  await sheet.getByTestId('garantia-dias').fill('180');
  await sheet.getByTestId('garantia-notas').fill('Amortiguadores: 180 días');
  await sheet.getByTestId('garantia-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(snackBar(page, t.saved)).toBeVisible();
  await page.getByRole('button', { name: t.back, exact: true }).click();
  await page.getByRole('tab', { name: t.garantias, exact: true }).click();
  const card = page
    .getByTestId('garantias-tab')
    .getByRole('button', { name: 'Amortiguadores: 180 días' });
  await expect(
    page.getByTestId('garantias-tab').getByText('Amortiguadores: 180 días'),
  ).toBeVisible();
  void card;
  const [newest] = JSON.parse(JSON.stringify(await api.get('/api/v1/garantias'))) as ServerRecord[];
  expect([newest.descripcion, newest.dias_vigencia, newest.estado]).toEqual([
    'Amortiguadores: 180 días',
    180,
    'activa',
  ]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('sideways swipes over the list move on to the next tabs (es)', async ({ page, server }) => {
    await signInAs(page, server, 'admin', 'es');
    await openPisoTab(page, 'es', 'clientes');
    await expect(page.getByTestId('clientes-tab-list')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (from: number, to: number) => {
      const point = (x: number) => [{ x, y: 500 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
      const step = from < to ? 20 : -20;
      for (let x = from; (to - x) * step > 0; x += step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(350, 60);
    await expect(page.getByTestId('vehiculos-tab')).toBeVisible();
    await expect(
      page.getByRole('tab', { name: texts.es.tabVehiculos, exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('vehiculos-tab-list')).toBeVisible();
    await swipe(350, 60);
    await expect(page.getByTestId('inventario-tab')).toBeVisible();
    // A swipe back is the browser's own history gesture here, so only the phone tries it.
  });
});

test('the vehicles tab names each owner and opens the vehicle form (en)', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'admin');
  const [ranger] = itemsOf(await api.get('/api/v1/vehiculos?q=A45BC6D'));
  await signInAs(page, server, 'admin', 'en');
  await openPisoTab(page, 'en', 'tabVehiculos');
  const card = row(page, `vehiculo-row-${textOf(ranger.id)}`);
  await expect(card).toContainText(`Ford Ranger · ${demoCliente('andinos').nombre}`);
  await card.click();
  await expect(page.getByTestId('vehiculo-form-page')).toBeVisible();
  await expect(page.getByTestId('vehiculo-form-placa')).toHaveValue('A45BC6D');
});

test('a read-only user sees the records without buttons or taps (es)', async ({ page, server }) => {
  await signInAs(page, server, 'consulta', 'es');
  await openPisoTab(page, 'es', 'clientes');
  const tabs = page.getByTestId('piso-hub').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  expect(await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
    ['Clientes', 'Vehículos', 'Inventario', 'Compras'],
  );
  await expect(page.getByTestId('clientes-tab-list')).toBeVisible();
  await expect(page.getByTestId('clientes-new')).toHaveCount(0);
  // A client opens their page, to read: no edit, no new vehicle.
  await page.getByTestId('clientes-tab-list').getByRole('button').first().click();
  await expect(page.getByTestId('cliente-page-contact')).toBeVisible();
  await expect(page.getByTestId('cliente-page-edit')).toHaveCount(0);
  await expect(page.getByTestId('cliente-page-vehiculo-new')).toHaveCount(0);
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await page.getByRole('tab', { name: 'Compras', exact: true }).click();
  await expect(page.getByTestId('compras-tab-list')).toBeVisible();
  await expect(page.getByTestId('compras-new')).toHaveCount(0);
});

test('the hub’s tabs, the clear button and the purchase buttons are full touch targets (es)', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'admin', 'es');
  await openPisoTab(page, 'es', 'clientes');
  await search(page, 'clientes-tab', texts.es.clientesHint, 'zz');
  const controls = [
    page.getByRole('tab', { name: texts.es.clientes, exact: true }),
    page.getByTestId('clientes-tab-clear'),
  ];
  await page.getByRole('tab', { name: texts.es.compras, exact: true }).click();
  controls.push(page.getByTestId('compras-new'));
  for (const control of controls.slice(2)) {
    const size = await hitSize(control);
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
  }
  await page.getByRole('tab', { name: texts.es.clientes, exact: true }).click();
  await search(page, 'clientes-tab', texts.es.clientesHint, 'zz');
  for (const control of controls.slice(0, 2)) {
    const size = await hitSize(control);
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(48);
  }
});
