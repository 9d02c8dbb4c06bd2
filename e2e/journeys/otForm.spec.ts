// Opening a new work order from the list: client, vehicle (picked or created on the spot),
// priority and mechanic; a refusal that keeps the form; and the mechanic who gets the job.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import {
  DEMO_NEXT_NUMERO,
  DEMO_VEHICULOS,
  demoCliente,
  type DemoVehiculo,
} from '../../server/src/seed/ordersDemo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import {
  bindWorkshop,
  credentialsOf,
  expectInShell,
  openApp,
  submitCredentials,
  ui,
  type Lang,
} from '../flows.ts';

type Rec = Record<string, unknown>;

/** What the user reads on the list and the form, written out as the user sees it. */
const screen = {
  es: {
    ordersTab: 'Órdenes',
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
    ordersTab: 'Orders',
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

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

function items(answer: unknown): Rec[] {
  if (Array.isArray(answer)) return answer as Rec[];
  return ((answer as { items?: Rec[] }).items ?? []) as Rec[];
}

// ---- the server, as a second device sees it ----

interface ApiUser {
  get(path: string): Promise<unknown>;
  patch(path: string, body: unknown): Promise<unknown>;
}

async function apiUser(
  request: APIRequestContext,
  server: RunningServer,
  username: string,
): Promise<ApiUser> {
  const base = server.url.replace(/\/+$/, '');
  const key = { 'X-API-Key': DEMO_TALLER.clientToken, Accept: 'application/json' };
  const usuario = demoUsuario(username);
  const login = await request.post(`${base}/api/v1/auth/login`, {
    headers: key,
    data: {
      username: usuario.username,
      password: usuario.password,
      taller_codigo: DEMO_TALLER.codigo,
    },
  });
  expect(login.status()).toBeLessThan(400);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { ...key, Authorization: `Bearer ${token}` };
  return {
    get: async (path) => {
      const answer = await request.get(`${base}${path}`, { headers });
      expect(answer.status(), `GET ${path}`).toBeLessThan(400);
      return answer.json();
    },
    patch: async (path, body) => {
      const answer = await request.patch(`${base}${path}`, { headers, data: body });
      expect(answer.status(), `PATCH ${path}`).toBeLessThan(400);
      return answer.json();
    },
  };
}

/** A seeded client as the server lists it, found by identity number. */
async function clienteRecord(api: ApiUser, clave: string): Promise<Rec> {
  const { cedula } = demoCliente(clave);
  const found = items(
    await api.get(`/api/v1/clientes?limit=40&q=${encodeURIComponent(cedula)}`),
  ).find((c) => text(c.cedula) === cedula);
  expect(found, `the demo client ${clave} is on the server`).toBeDefined();
  return found!;
}

/** A seeded vehicle as the server lists it under its owner. */
async function vehiculoRecord(api: ApiUser, cliente: Rec, placa: string): Promise<Rec> {
  const found = items(
    await api.get(`/api/v1/vehiculos?limit=50&cliente_id=${text(cliente.id)}`),
  ).find((v) => text(v.placa) === placa);
  expect(found, `the demo vehicle ${placa} is on the server`).toBeDefined();
  return found!;
}

function demoVehiculoDe(clave: string): DemoVehiculo {
  const found = DEMO_VEHICULOS.find((v) => v.cliente === clave && v.kilometraje !== null);
  expect(found, `the demo client ${clave} has a vehicle with a mileage`).toBeDefined();
  return found!;
}

async function tecnicoId(api: ApiUser): Promise<string> {
  const tecnico = items(await api.get('/api/v1/usuarios?limit=100')).find(
    (u) => text(u.username) === demoUsuario('tecnico').username,
  );
  expect(tecnico, 'the demo mechanic is on the staff list').toBeDefined();
  return text(tecnico!.id);
}

async function orderByNumero(api: ApiUser, numero: string): Promise<Rec> {
  const listed = items(await api.get('/api/v1/ordenes-trabajo?limit=100&excluir_cerradas=true'));
  const found = listed.find((ot) => text(ot.numero) === numero);
  expect(found, `order ${numero} is on the server`).toBeDefined();
  return (await api.get(`/api/v1/ordenes-trabajo/${text(found!.id)}`)) as Rec;
}

/** The form's label of a vehicle: model (else make) and plate. */
function vehiculoLabel(vehiculo: Rec): string {
  const modelo = text(vehiculo.modelo).trim() || text(vehiculo.marca).trim();
  return [modelo, text(vehiculo.placa).trim()].filter((part) => part !== '').join(' · ');
}

// ---- the phone ----

async function switchToEnglish(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  // The sign-in screen may redraw while it restores the phone's state and close the menu.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: `${ui.es.language}: Español` })
      .click({ timeout: 2_000 });
    await page.getByRole('menuitem', { name: 'English' }).click({ timeout: 2_000 });
    await expect(page.getByRole('heading', { name: ui.en.addTitle })).toBeVisible({
      timeout: 2_000,
    });
  }).toPass();
}

async function signIn(page: Page, server: RunningServer, username: string, lang: Lang) {
  await openApp(page, server);
  if (lang === 'en') await switchToEnglish(page);
  await bindWorkshop(page, DEMO_TALLER, lang);
  await submitCredentials(page, credentialsOf(demoUsuario(username)), lang);
  await expectInShell(page, lang);
}

async function openForm(page: Page, lang: Lang): Promise<void> {
  const t = screen[lang];
  const tab = page.getByRole('tab', { name: t.ordersTab });
  if (await tab.count()) await tab.click();
  await page.getByRole('button', { name: t.createOt, exact: true }).first().click();
  await expect(page.getByTestId('ot-form-page')).toBeVisible();
  await expect(page.getByText(t.formTitle, { exact: true })).toBeVisible();
}

/** Opens the client sheet, searches by name with the keyboard's action key and taps the client. */
async function pickCliente(page: Page, lang: Lang, cliente: Rec): Promise<void> {
  const t = screen[lang];
  await page.getByTestId('ot-form-cliente').click();
  const sheet = page.getByTestId('cliente-picker');
  await expect(sheet.getByText(t.pickCustomer, { exact: true })).toBeVisible();
  const search = sheet.getByLabel(t.searchHint);
  // Part of the name is enough; the search runs on the keyboard's action key.
  await search.fill(text(cliente.nombre).split(' ')[0]);
  await search.press('Enter');
  await sheet.getByText(text(cliente.cedula), { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('ot-form-cliente-value')).toHaveText(text(cliente.nombre));
}

async function pickVehiculo(page: Page, lang: Lang, vehiculo: Rec): Promise<void> {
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

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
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
    await signIn(page, server, 'tecnico', 'es');
    await expect(page.getByTestId('ot-list')).toBeVisible();
    await expect(page.getByTestId('ot-list').getByText(numero, { exact: true })).toBeVisible();
  } finally {
    await context.close();
  }
}

test('a manager opens an order for a client’s vehicle with a mechanic, lands in it, and the mechanic gets it', async ({
  page,
  server,
  request,
  browser,
}) => {
  const api = await apiUser(request, server, 'gerente');
  const cliente = await clienteRecord(api, 'carmen');
  const vehiculo = await vehiculoRecord(api, cliente, demoVehiculoDe('carmen').placa);
  const mecanico = await tecnicoId(api);
  const t = screen.es;

  await signIn(page, server, 'gerente', 'es');
  await openForm(page, 'es');
  await pickCliente(page, 'es', cliente);
  await pickVehiculo(page, 'es', vehiculo);
  // The vehicle's odometer reading fills the empty mileage field.
  await expect(field(page, t.mileageIn)).toHaveValue(text(vehiculo.kilometraje));
  await choose(page, 'ot-form-prioridad', t.urgente);
  await choose(page, 'ot-form-tecnico', demoUsuario('tecnico').nombre);
  await field(page, t.requestedWork).fill('  Cambio de pastillas de freno ');
  await field(page, t.notes).fill('El cliente espera en el taller');
  await page.getByRole('button', { name: t.create, exact: true }).click();

  const numero = await expectInDetail(page);
  const ot = await orderByNumero(api, numero);
  expect({
    cliente_id: text(ot.cliente_id),
    vehiculo_id: text(ot.vehiculo_id),
    tecnico_id: text(ot.tecnico_id),
    prioridad: ot.prioridad,
    etapa: ot.etapa,
    trabajo_solicitado: ot.trabajo_solicitado,
    notas: ot.notas,
    kilometraje_ingreso: text(ot.kilometraje_ingreso),
    lineas: ot.lineas,
  }).toEqual({
    cliente_id: text(cliente.id),
    vehiculo_id: text(vehiculo.id),
    tecnico_id: mecanico,
    prioridad: 'urgente',
    etapa: 'recepcion',
    trabajo_solicitado: 'Cambio de pastillas de freno',
    notas: 'El cliente espera en el taller',
    kilometraje_ingreso: text(vehiculo.kilometraje),
    lineas: [],
  });

  await mechanicSees(browser, server, numero);
});

test('a vehicle created from the vehicle sheet comes back chosen; a taken plate is refused without losing the input', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'admin');
  const cliente = await clienteRecord(api, 'ana');
  // A plate of another client's vehicle: plates are unique in the workshop.
  const takenPlate = demoVehiculoDe('jose').placa;
  const t = screen.en;

  await signIn(page, server, 'admin', 'en');
  await openForm(page, 'en');
  // A vehicle belongs to a client: the form asks for the client first.
  await page.getByTestId('ot-form-vehiculo').click();
  await expect(page.getByTestId('ot-form-error')).toHaveText(t.pickCustomerFirst);
  await pickCliente(page, 'en', cliente);

  await page.getByTestId('ot-form-vehiculo').click();
  await page.getByRole('button', { name: t.newVehicle, exact: true }).click();
  const form = page.getByTestId('vehiculo-form-page');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('vehiculo-form-owner')).toContainText(text(cliente.nombre));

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
  await expect(page.getByTestId('shell-snackbar').getByText(t.saved)).toBeVisible();

  const created = items(
    await api.get(`/api/v1/vehiculos?limit=50&cliente_id=${text(cliente.id)}`),
  ).find((v) => text(v.placa) === 'E2E 7K4');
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
  expect(text(ot.vehiculo_id)).toBe(text(created!.id));
  expect(text(ot.kilometraje_ingreso)).toBe('');
  expect(ot.prioridad).toBe('normal');
});

test('an order the server refuses keeps everything typed, and goes through once the cause is fixed', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'admin');
  const cliente = await clienteRecord(api, 'luis');
  const vehiculo = await vehiculoRecord(api, cliente, demoVehiculoDe('luis').placa);
  const other = await clienteRecord(api, 'elsol');
  const t = screen.es;
  const before = items(await api.get('/api/v1/ordenes-trabajo?limit=100&excluir_cerradas=true'));

  await signIn(page, server, 'gerente', 'es');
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
  const vehiculoPath = `/api/v1/vehiculos/${text(vehiculo.id)}`;
  await api.patch(vehiculoPath, { cliente_id: text(other.id) });
  await page.getByRole('button', { name: t.create, exact: true }).click();

  await expect(page.getByTestId('ot-form-error')).toContainText('no pertenece al cliente');
  await expect(page.getByTestId('ot-form-cliente-value')).toHaveText(text(cliente.nombre));
  await expect(page.getByTestId('ot-form-vehiculo-value')).toHaveText(vehiculoLabel(vehiculo));
  await expect(page.getByTestId('ot-form-prioridad')).toContainText(t.garantia);
  await expect(page.getByTestId('ot-form-tecnico')).toContainText(demoUsuario('tecnico').nombre);
  await expect(field(page, t.requestedWork)).toHaveValue('Ruido en la suspensión');
  await expect(field(page, t.diagnosis)).toHaveValue('Revisar bujes');
  await expect(field(page, t.mileageIn)).toHaveValue('123456');
  await expect(field(page, t.notes)).toHaveValue('Trae garantía de la última reparación');
  const after = items(await api.get('/api/v1/ordenes-trabajo?limit=100&excluir_cerradas=true'));
  expect(after.length).toBe(before.length);

  await api.patch(vehiculoPath, { cliente_id: text(cliente.id) });
  await page.getByRole('button', { name: t.create, exact: true }).click();
  const ot = await orderByNumero(api, await expectInDetail(page));
  expect({
    prioridad: ot.prioridad,
    diagnostico: ot.diagnostico,
    kilometraje_ingreso: ot.kilometraje_ingreso,
  }).toEqual({ prioridad: 'garantia', diagnostico: 'Revisar bujes', kilometraje_ingreso: 123456 });
});
