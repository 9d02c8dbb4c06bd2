// Opening a new work order from the list: client, vehicle (picked or created on the spot),
// priority and mechanic; a refusal that keeps the form; and the mechanic who gets the job.
import type { Browser, Page } from '@playwright/test';
import { demoUsuario } from '../../server/src/seed/demo.ts';
import {
  DEMO_NEXT_NUMERO,
  DEMO_VEHICULOS,
  demoCliente,
  type DemoVehiculo,
} from '../../server/src/seed/ordersDemo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import {
  field,
  isOnTop,
  openOrdersTab,
  signInAs,
  snackBar,
  snackBarShowing,
  type Lang,
} from '../flows.ts';
import { loseFirstAnswer, REPLAY_MODES } from '../lostAnswer.ts';
import {
  findOpenOrder,
  itemsOf,
  listOrders,
  signInOverApi,
  textOf,
  type ApiUser,
  type ServerRecord,
} from '../serverApi.ts';

/** What the user reads on the list and the form, written out as the user sees it. */
const screen = {
  es: {
    createOt: 'Crear orden de trabajo',
    formTitle: 'Nueva OT',
    pickCustomer: 'Elegir cliente',
    pickVehicle: 'Elegir vehículo',
    pickCustomerFirst: 'Elija primero el cliente',
    searchHint: 'Nombre, cédula o teléfono',
    urgente: 'Urgente',
    garantia: 'Garantía',
    requestedWork: 'Trabajo solicitado',
    diagnosis: 'Diagnóstico',
    mileageIn: 'Km de ingreso',
    notes: 'Notas',
    create: 'Crear orden',
    newVehicle: 'Nuevo vehículo',
    plate: 'Placa *',
    make: 'Marca *',
    model: 'Modelo *',
    year: 'Año',
    save: 'Guardar',
    saved: 'Guardado',
  },
  en: {
    createOt: 'Create work order',
    formTitle: 'New work order',
    pickCustomer: 'Pick customer',
    pickVehicle: 'Pick vehicle',
    pickCustomerFirst: 'Pick a customer first',
    searchHint: 'Name, ID or phone',
    urgente: 'Urgent',
    garantia: 'Warranty',
    requestedWork: 'Requested work',
    diagnosis: 'Diagnosis',
    mileageIn: 'Mileage in',
    notes: 'Notes',
    create: 'Create work order',
    newVehicle: 'New vehicle',
    plate: 'Plate *',
    make: 'Make *',
    model: 'Model *',
    year: 'Year',
    save: 'Save',
    saved: 'Saved',
  },
} as const;

/** A seeded client as the server lists it, found by identity number. */
async function clienteRecord(api: ApiUser, clave: string): Promise<ServerRecord> {
  const { cedula } = demoCliente(clave);
  const found = itemsOf(
    await api.get(`/api/v1/clientes?limit=40&q=${encodeURIComponent(cedula)}`),
  ).find((c) => textOf(c.cedula) === cedula);
  expect(found, `the demo client ${clave} is on the server`).toBeDefined();
  return found!;
}

/** A seeded vehicle as the server lists it under its owner. */
async function vehiculoRecord(
  api: ApiUser,
  cliente: ServerRecord,
  placa: string,
): Promise<ServerRecord> {
  const found = itemsOf(
    await api.get(`/api/v1/vehiculos?limit=50&cliente_id=${textOf(cliente.id)}`),
  ).find((v) => textOf(v.placa) === placa);
  expect(found, `the demo vehicle ${placa} is on the server`).toBeDefined();
  return found!;
}

function demoVehiculoDe(clave: string): DemoVehiculo {
  const found = DEMO_VEHICULOS.find((v) => v.cliente === clave && v.kilometraje !== null);
  expect(found, `the demo client ${clave} has a vehicle with a mileage`).toBeDefined();
  return found!;
}

async function tecnicoId(api: ApiUser): Promise<string> {
  const tecnico = itemsOf(await api.get('/api/v1/usuarios?limit=100')).find(
    (u) => textOf(u.username) === demoUsuario('tecnico').username,
  );
  expect(tecnico, 'the demo mechanic is on the staff list').toBeDefined();
  return textOf(tecnico!.id);
}

function orderByNumero(api: ApiUser, numero: string): Promise<ServerRecord> {
  return findOpenOrder(
    api,
    (ot) => textOf(ot.numero) === numero,
    `order ${numero} is on the server`,
  );
}

/** The form's label of a vehicle: model (else make) and plate. */
function vehiculoLabel(vehiculo: ServerRecord): string {
  const modelo = textOf(vehiculo.modelo).trim() || textOf(vehiculo.marca).trim();
  return [modelo, textOf(vehiculo.placa).trim()].filter((part) => part !== '').join(' · ');
}

// ---- the phone ----

async function openForm(page: Page, lang: Lang): Promise<void> {
  const t = screen[lang];
  await openOrdersTab(page, lang);
  await page.getByRole('button', { name: t.createOt, exact: true }).first().click();
  await expect(page.getByTestId('ot-form-page')).toBeVisible();
  await expect(page.getByText(t.formTitle, { exact: true })).toBeVisible();
}

/** Opens the client sheet, searches by name with the keyboard's action key and taps the client. */
async function pickCliente(page: Page, lang: Lang, cliente: ServerRecord): Promise<void> {
  const t = screen[lang];
  await page.getByTestId('ot-form-cliente').click();
  const sheet = page.getByTestId('cliente-picker');
  await expect(sheet.getByText(t.pickCustomer, { exact: true })).toBeVisible();
  const search = sheet.getByLabel(t.searchHint);
  // Part of the name is enough; the search runs on the keyboard's action key.
  await search.fill(textOf(cliente.nombre).split(' ')[0]);
  await search.press('Enter');
  await sheet.getByText(textOf(cliente.cedula), { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('ot-form-cliente-value')).toHaveText(textOf(cliente.nombre));
}

async function pickVehiculo(page: Page, lang: Lang, vehiculo: ServerRecord): Promise<void> {
  await page.getByTestId('ot-form-vehiculo').click();
  const sheet = page.getByTestId('vehiculo-picker');
  await expect(sheet.getByText(screen[lang].pickVehicle, { exact: true })).toBeVisible();
  await sheet.getByText(vehiculoLabel(vehiculo), { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('ot-form-vehiculo-value')).toHaveText(vehiculoLabel(vehiculo));
}

async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByTestId(testId)).toContainText(option);
}

/** The form closed with the created order and the list opened its detail. */
async function expectInDetail(page: Page): Promise<string> {
  // Each journey has its own freshly seeded server: the new order takes the next number.
  await expect(page.getByTestId('ot-detail-title')).toHaveText(DEMO_NEXT_NUMERO);
  return DEMO_NEXT_NUMERO;
}

async function mechanicSees(browser: Browser, server: RunningServer, numero: string) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signInAs(page, server, 'tecnico', 'es');
    await expect(page.getByTestId('ot-list')).toBeVisible();
    await expect(page.getByTestId('ot-list').getByText(numero, { exact: true })).toBeVisible();
  } finally {
    await context.close();
  }
}

test('a manager opens an order for a client’s vehicle with a mechanic, lands in it, and the mechanic gets it', async ({
  page,
  server,
  browser,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const cliente = await clienteRecord(api, 'carmen');
  const vehiculo = await vehiculoRecord(api, cliente, demoVehiculoDe('carmen').placa);
  const mecanico = await tecnicoId(api);
  const t = screen.es;

  await signInAs(page, server, 'gerente', 'es');
  await openForm(page, 'es');
  await pickCliente(page, 'es', cliente);
  await pickVehiculo(page, 'es', vehiculo);
  // The vehicle's odometer reading fills the empty mileage field.
  await expect(field(page, t.mileageIn)).toHaveValue(textOf(vehiculo.kilometraje));
  await choose(page, 'ot-form-prioridad', t.urgente);
  await choose(page, 'ot-form-tecnico', demoUsuario('tecnico').nombre);
  await field(page, t.requestedWork).fill('  Cambio de pastillas de freno ');
  await field(page, t.notes).fill('El cliente espera en el taller');
  await page.getByRole('button', { name: t.create, exact: true }).click();

  const numero = await expectInDetail(page);
  // The list's notice is drawn over the detail it opened.
  const created = snackBarShowing(page, `OT ${numero} creada`);
  await expect(created).toBeVisible();
  expect(await isOnTop(created)).toBe(true);
  const ot = await orderByNumero(api, numero);
  expect({
    cliente_id: textOf(ot.cliente_id),
    vehiculo_id: textOf(ot.vehiculo_id),
    tecnico_id: textOf(ot.tecnico_id),
    prioridad: ot.prioridad,
    etapa: ot.etapa,
    trabajo_solicitado: ot.trabajo_solicitado,
    notas: ot.notas,
    kilometraje_ingreso: textOf(ot.kilometraje_ingreso),
    lineas: ot.lineas,
  }).toEqual({
    cliente_id: textOf(cliente.id),
    vehiculo_id: textOf(vehiculo.id),
    tecnico_id: mecanico,
    prioridad: 'urgente',
    etapa: 'recepcion',
    trabajo_solicitado: 'Cambio de pastillas de freno',
    notas: 'El cliente espera en el taller',
    kilometraje_ingreso: textOf(vehiculo.kilometraje),
    lineas: [],
  });

  await mechanicSees(browser, server, numero);
});

test('a vehicle created from the vehicle sheet comes back chosen; a taken plate is refused without losing the input', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'admin');
  const cliente = await clienteRecord(api, 'ana');
  // A plate of another client's vehicle: plates are unique in the workshop.
  const takenPlate = demoVehiculoDe('jose').placa;
  const t = screen.en;

  await signInAs(page, server, 'admin', 'en');
  await openForm(page, 'en');
  // A vehicle belongs to a client: the form asks for the client first.
  await page.getByTestId('ot-form-vehiculo').click();
  await expect(page.getByTestId('ot-form-error')).toHaveText(t.pickCustomerFirst);
  await pickCliente(page, 'en', cliente);

  await page.getByTestId('ot-form-vehiculo').click();
  await page.getByRole('button', { name: t.newVehicle, exact: true }).click();
  const form = page.getByTestId('vehiculo-form-page');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('vehiculo-form-owner')).toContainText(textOf(cliente.nombre));

  await field(page, t.plate).fill(takenPlate.toLowerCase());
  await field(page, t.make).fill('Mazda');
  await field(page, t.model).fill('CX-30');
  await field(page, t.year).fill('2021');
  await page.getByRole('button', { name: t.save, exact: true }).click();
  await expect(page.getByTestId('vehiculo-form-error')).toContainText(takenPlate.toUpperCase());
  await expect(field(page, t.make)).toHaveValue('Mazda');
  await expect(field(page, t.model)).toHaveValue('CX-30');
  await expect(field(page, t.year)).toHaveValue('2021');

  const plate = 'e2e 7k4 ';
  await field(page, t.plate).fill(plate);
  await page.getByRole('button', { name: t.save, exact: true }).click();

  // Straight back to the order with the new vehicle chosen.
  await expect(form).toBeHidden();
  await expect(page.getByTestId('vehiculo-picker')).toBeHidden();
  await expect(page.getByTestId('ot-form-vehiculo-value')).toHaveText('CX-30 · E2E 7K4');
  await expect(snackBar(page, t.saved)).toBeVisible();

  const created = itemsOf(
    await api.get(`/api/v1/vehiculos?limit=50&cliente_id=${textOf(cliente.id)}`),
  ).find((v) => textOf(v.placa) === 'E2E 7K4');
  expect(created, 'the new vehicle is stored under its owner').toBeDefined();
  expect({
    marca: created!.marca,
    modelo: created!.modelo,
    anio: created!.anio,
    color: created!.color ?? null,
    estado: created!.estado,
  }).toEqual({ marca: 'Mazda', modelo: 'CX-30', anio: 2021, color: null, estado: 'activo' });

  await page.getByRole('button', { name: t.create, exact: true }).click();
  const ot = await orderByNumero(api, await expectInDetail(page));
  expect(textOf(ot.vehiculo_id)).toBe(textOf(created!.id));
  expect(textOf(ot.kilometraje_ingreso)).toBe('');
  expect(ot.prioridad).toBe('normal');
});

test('an order the server refuses keeps everything typed, and goes through once the cause is fixed', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'admin');
  const cliente = await clienteRecord(api, 'luis');
  const vehiculo = await vehiculoRecord(api, cliente, demoVehiculoDe('luis').placa);
  const other = await clienteRecord(api, 'elsol');
  const t = screen.es;
  const before = await listOrders(api);

  await signInAs(page, server, 'gerente', 'es');
  await openForm(page, 'es');
  await pickCliente(page, 'es', cliente);
  await field(page, t.mileageIn).fill('123456');
  await pickVehiculo(page, 'es', vehiculo);
  // What the user typed wins over the vehicle's reading.
  await expect(field(page, t.mileageIn)).toHaveValue('123456');
  await choose(page, 'ot-form-prioridad', t.garantia);
  await choose(page, 'ot-form-tecnico', demoUsuario('tecnico').nombre);
  await field(page, t.requestedWork).fill('Ruido en la suspensión');
  await field(page, t.diagnosis).fill('Revisar bujes');
  await field(page, t.notes).fill('Trae garantía de la última reparación');

  // Meanwhile a colleague hands the vehicle to another client.
  const vehiculoPath = `/api/v1/vehiculos/${textOf(vehiculo.id)}`;
  await api.patch(vehiculoPath, { cliente_id: textOf(other.id) });
  await page.getByRole('button', { name: t.create, exact: true }).click();

  await expect(page.getByTestId('ot-form-error')).toContainText('no pertenece al cliente');
  await expect(page.getByTestId('ot-form-cliente-value')).toHaveText(textOf(cliente.nombre));
  await expect(page.getByTestId('ot-form-vehiculo-value')).toHaveText(vehiculoLabel(vehiculo));
  await expect(page.getByTestId('ot-form-prioridad')).toContainText(t.garantia);
  await expect(page.getByTestId('ot-form-tecnico')).toContainText(demoUsuario('tecnico').nombre);
  await expect(field(page, t.requestedWork)).toHaveValue('Ruido en la suspensión');
  await expect(field(page, t.diagnosis)).toHaveValue('Revisar bujes');
  await expect(field(page, t.mileageIn)).toHaveValue('123456');
  await expect(field(page, t.notes)).toHaveValue('Trae garantía de la última reparación');
  const after = await listOrders(api);
  expect(after.length).toBe(before.length);

  await api.patch(vehiculoPath, { cliente_id: textOf(cliente.id) });
  await page.getByRole('button', { name: t.create, exact: true }).click();
  const ot = await orderByNumero(api, await expectInDetail(page));
  expect({
    prioridad: ot.prioridad,
    diagnostico: ot.diagnostico,
    kilometraje_ingreso: ot.kilometraje_ingreso,
  }).toEqual({ prioridad: 'garantia', diagnostico: 'Revisar bujes', kilometraje_ingreso: 123456 });
});

for (const { replay, env } of REPLAY_MODES) {
  test(`an order stored although its answer was lost is made once and opened (replay ${replay})`, async ({
    page,
    startServer,
  }) => {
    const server = await startServer(env);
    const api = await signInOverApi(server, 'gerente');
    const cliente = await clienteRecord(api, 'carmen');
    const vehiculo = await vehiculoRecord(api, cliente, demoVehiculoDe('carmen').placa);
    const trabajo = `Ruido en la suspensión (${replay})`;
    const sent = await loseFirstAnswer(page, /\/api\/v1\/ordenes-trabajo$/);
    const t = screen.es;
    await signInAs(page, server, 'gerente', 'es');
    await openForm(page, 'es');
    await pickCliente(page, 'es', cliente);
    await pickVehiculo(page, 'es', vehiculo);
    await field(page, t.requestedWork).fill(trabajo);
    await page.getByRole('button', { name: t.create, exact: true }).click();
    // Found on the read-back: the form closes with that order, as after an answer.
    const numero = await expectInDetail(page);
    await expect(snackBarShowing(page, `OT ${numero} creada`)).toBeVisible();
    const made = (await listOrders(api, { limit: '200' })).filter(
      (ot) => textOf(ot.trabajo_solicitado) === trabajo,
    );
    expect([made.length, textOf(made[0]?.vehiculo_id), sent()]).toEqual([
      1,
      textOf(vehiculo.id),
      1,
    ]);
  });
}
