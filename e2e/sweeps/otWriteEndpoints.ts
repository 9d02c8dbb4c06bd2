// The wrong-answer sweep's endpoints of the work-order writes and the order's evidence.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { phoneHeaders } from '../../server/src/testing/phoneHeaders.ts';
import type { RunningServer } from '../fixtures.ts';
import { openOrderDetail, pickFromGallery, snackBar } from '../flows.ts';
import { itemsOf, recordOf, signInOverApi, textOf, type ApiUser } from '../serverApi.ts';
import { backToShell, openOtFormWithCliente, settle } from './reach.ts';
import { clienteWithVehiculo, type SweepEndpoint } from './sweepEndpoint.ts';

const FIXTURES = join(import.meta.dirname, '..', '..', 'server', 'src', 'seed', 'fixtures');
const PHOTO = join(FIXTURES, 'motor.jpg');
const OT_PATH = '/api/v1/ordenes-trabajo';
const ot = (rest: string) => new RegExp(`^/api/v1/ordenes-trabajo/\\d+${rest}/?$`);

/** The order's stages in their order, for moving a fresh order on over the API. */
const ETAPAS = ['diagnostico', 'reparacion', 'revision', 'entrega'] as const;

interface OrderRef {
  id: string;
  numero: string;
}

// One manager session per demo server: the sweep makes many records, the login has a rate limit.
const managers = new WeakMap<RunningServer, Promise<ApiUser>>();

function manager(server: RunningServer): Promise<ApiUser> {
  let api = managers.get(server);
  if (api === undefined) {
    api = signInOverApi(server, 'gerente');
    managers.set(server, api);
  }
  return api;
}

/** A new order at reception, moved on `stages` stages (4: in delivery, finished). */
async function freshOrder(server: RunningServer, stages = 0): Promise<OrderRef> {
  const api = await manager(server);
  const [vehiculo] = itemsOf(await api.get('/api/v1/vehiculos?limit=1'));
  const created = recordOf(
    await api.post(OT_PATH, {
      cliente_id: textOf(vehiculo.cliente_id),
      vehiculo_id: textOf(vehiculo.id),
      prioridad: 'normal',
      trabajo_solicitado: 'Revisión del barrido de la sweep',
      lineas: [],
    }),
  );
  const id = textOf(created.id);
  for (const etapa of ETAPAS.slice(0, stages))
    await api.post(`${OT_PATH}/${id}/transicion`, { etapa });
  return { id, numero: textOf(created.numero) };
}

/** The manager's bearer headers for a multipart request, which `ApiUser` does not send. */
async function uploadHeaders(server: RunningServer): Promise<Record<string, string>> {
  const usuario = demoUsuario('gerente');
  const login = recordOf(
    await (
      await fetch(`${server.url.replace(/\/+$/, '')}/api/v1/auth/login`, {
        method: 'POST',
        headers: phoneHeaders(),
        body: JSON.stringify({
          username: usuario.username,
          password: usuario.password,
          taller_codigo: DEMO_TALLER.codigo,
        }),
      })
    ).json(),
  );
  const { 'content-type': _json, ...headers } = phoneHeaders(textOf(login.access_token));
  return headers;
}

const uploaders = new WeakMap<RunningServer, Promise<Record<string, string>>>();

async function uploadPhotoOverApi(server: RunningServer, id: string): Promise<void> {
  let headers = uploaders.get(server);
  if (headers === undefined) {
    headers = uploadHeaders(server);
    uploaders.set(server, headers);
  }
  const form = new FormData();
  form.set('tipo', 'antes');
  form.set('file', new Blob([await readFile(PHOTO)], { type: 'image/jpeg' }), 'foto_antes.jpg');
  const answer = await fetch(`${server.url.replace(/\/+$/, '')}${OT_PATH}/${id}/fotos`, {
    method: 'POST',
    headers: await headers,
    body: form,
  });
  expect(answer.status, `photo upload: ${await answer.clone().text()}`).toBeLessThan(400);
}

async function deletePhotosOverApi(server: RunningServer, id: string): Promise<void> {
  const api = await manager(server);
  for (const foto of itemsOf(await api.get(`${OT_PATH}/${id}/fotos`)))
    await api.send('DELETE', `${OT_PATH}/${id}/fotos/${textOf(foto.id)}`);
}

/** The detail of `order`, from a shell as it comes back after a reload. */
async function openOrder(page: Page, server: RunningServer, order: OrderRef): Promise<void> {
  await backToShell(page, server);
  await openOrderDetail(page, { ...order }, 'es');
  await expect(page.getByTestId('ot-detail-content')).toBeVisible();
}

/** A message a user can read: a bar or a line with nothing in it says nothing. */
function said(message: Locator): Locator {
  return message.filter({ hasText: /\S/ });
}

/** The snack bar saying something other than `success`: the write's failure, said. */
function snackOtherThan(page: Page, success: RegExp) {
  return said(page.getByTestId('shell-snackbar').filter({ hasNotText: success }));
}

/** A text the user types anew for every attempt, so each good answer is told apart. */
function attempts(prefix: string) {
  let count = 0;
  return {
    next: () => `${prefix} ${(count += 1)}`,
    last: () => `${prefix} ${count}`,
  };
}

interface DetailEntry extends Pick<
  SweepEndpoint,
  'name' | 'match' | 'typed' | 'failed' | 'healed' | 'readAsGarbled'
> {
  /** A read, not a write: nothing is typed anew. */
  read?: boolean;
  /** Stages the fresh order is moved on before the screen opens it. */
  stages?: number;
  /** A fresh order for every case: each good answer uses the order up. */
  freshEachCase?: boolean;
  /** What the order needs beyond a fresh one, stored over the API. */
  setUp?(server: RunningServer, order: OrderRef): Promise<void>;
  /** `renew` opens a fresh order, for when the order on screen is used up. */
  ask(
    page: Page,
    server: RunningServer,
    order: OrderRef,
    renew: () => Promise<void>,
  ): Promise<void>;
  again?(page: Page, server: RunningServer, order: OrderRef): Promise<void>;
}

/**
 * An endpoint of the detail, on an order of its own made over the API: a wrong-typed answer
 * reaches the server, which stores the write, so every case needs something left to act on.
 */
function detailEndpoint(entry: DetailEntry): SweepEndpoint {
  const { read = false, stages = 0, freshEachCase = false, setUp, ask, again, ...rest } = entry;
  let order: OrderRef | null = null;
  const current = () => {
    expect(order, 'the order of the entry was made').not.toBeNull();
    return order!;
  };
  const prepare = async (server: RunningServer) => {
    order = await freshOrder(server, stages);
    await setUp?.(server, order);
  };
  const open = (page: Page, server: RunningServer) => openOrder(page, server, current());
  const renew = async (page: Page, server: RunningServer) => {
    await prepare(server);
    await open(page, server);
  };
  return {
    ...rest,
    role: 'gerente',
    write: !read,
    prepare,
    open,
    ask: (page, server) => ask(page, server, current(), () => renew(page, server)),
    again: freshEachCase ? renew : again && ((page, server) => again(page, server, current())),
  };
}

const DIAGNOSTICO = 'Pastillas de freno gastadas; cambiar discos delanteros';
const DIAGNOSIS_SAVED = /^Diagnóstico guardado$/;
const STAGE_CHANGED = /^Etapa: /;
const ORDER_CLOSED = /^Orden cerrada$/;
const NOTE_DELETED = /^Nota eliminada$/;
const manualLines = attempts('Filtro de aire');
const captions = attempts('Rayón en la puerta');

/** Picks the fixture photo through the gallery entry of the source sheet, with `caption`. */
async function uploadFromGallery(page: Page, caption: string): Promise<void> {
  await pickFromGallery(page, page.getByTestId('evidence-add-antes'), PHOTO);
  await page.getByTestId('comment-input').fill(caption);
  await page.getByTestId('comment-upload').click();
}

/** The delete icon of an evidence tile the user may tap now (nothing is being sent). */
function photoDeleteReady(page: Page) {
  return page
    .locator('[data-testid^="evidence-tile-"]')
    .getByRole('button', { name: 'Eliminar', disabled: false });
}

const FORM_TYPED = [
  { field: (page: Page) => page.getByTestId('ot-form-trabajo'), text: 'Cambio de aceite y filtro' },
  { field: (page: Page) => page.getByTestId('ot-form-diagnostico'), text: 'Fuga por el cárter' },
  { field: (page: Page) => page.getByTestId('ot-form-km'), text: '48210' },
  { field: (page: Page) => page.getByTestId('ot-form-notas'), text: 'El cliente espera en sala' },
];

/** The new-order form with a client who has a vehicle, and that vehicle, picked. */
async function openFilledForm(page: Page, server: RunningServer): Promise<void> {
  const form = await openOtFormWithCliente(page, await clienteWithVehiculo(server));
  await form.getByTestId('ot-form-vehiculo').click();
  await page.getByTestId('vehiculo-picker-row-0').click();
  await expect(page.getByTestId('vehiculo-picker')).toBeHidden();
}

export const OT_WRITE_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'POST /ordenes-trabajo (new-order form: create)',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/ordenes-trabajo\/?$/ },
    open: (page, server) => openFilledForm(page, server),
    typed: FORM_TYPED,
    ask: (page) => page.getByTestId('ot-form-save').click(),
    failed: (page) => said(page.getByTestId('ot-form-error')),
    // The list announces the order and opens its detail.
    healed: (page) => page.getByTestId('ot-detail-content'),
    again: async (page, server) => {
      await backToShell(page, server);
      await openFilledForm(page, server);
    },
  },
  detailEndpoint({
    name: 'POST /ordenes-trabajo/{id}/transicion (detail: advance a stage)',
    match: { method: 'POST', path: ot('/transicion') },
    freshEachCase: true,
    ask: async (page) => {
      await page.getByRole('button', { name: /^Avanzar a / }).click();
      await page.getByTestId('advance-dialog-yes').click();
    },
    failed: (page) => snackOtherThan(page, STAGE_CHANGED),
    healed: (page) => page.getByTestId('shell-snackbar').filter({ hasText: STAGE_CHANGED }),
  }),
  detailEndpoint({
    name: 'POST /ordenes-trabajo/{id}/cerrar (detail: close a finished order)',
    match: { method: 'POST', path: ot('/cerrar') },
    stages: ETAPAS.length,
    freshEachCase: true,
    ask: async (page, _server, _order, renew) => {
      const close = page.getByRole('button', { name: 'Cerrar OT', exact: true });
      // A wrong-typed answer's close reached the server: that order is closed now.
      await expect(page.getByTestId('busy-barrier')).toHaveCount(0);
      if (!(await close.isVisible())) await renew();
      await close.click();
      await page.getByTestId('confirm-dialog-yes').click();
    },
    failed: (page) => snackOtherThan(page, ORDER_CLOSED),
    healed: (page) => snackBar(page, 'Orden cerrada'),
  }),
  detailEndpoint({
    name: 'PATCH /ordenes-trabajo/{id} (detail: save the diagnosis)',
    match: { method: 'PATCH', path: ot('') },
    typed: [{ field: (page) => page.getByTestId('ot-detail-diagnostico'), text: DIAGNOSTICO }],
    ask: (page) => page.getByRole('button', { name: 'Guardar diagnóstico', exact: true }).click(),
    failed: (page) => snackOtherThan(page, DIAGNOSIS_SAVED),
    healed: (page) => page.getByTestId('shell-snackbar').filter({ hasText: DIAGNOSIS_SAVED }),
  }),
  detailEndpoint({
    name: 'DELETE /ordenes-trabajo/{id}/notas/{notaId} (detail: delete a note)',
    match: { method: 'DELETE', path: ot('/notas/\\d+') },
    // Enough notes for every case's good answer and the wrong-typed one the server carries out.
    setUp: async (server, order) => {
      const api = await manager(server);
      for (let n = 1; n <= 15; n += 1)
        await api.post(`${OT_PATH}/${order.id}/notas`, { texto: `Nota de prueba ${n}` });
    },
    ask: async (page) => {
      await page
        .getByTestId('nota-card')
        .first()
        .getByRole('button', { name: 'Borrar nota' })
        .click();
      await page.getByTestId('confirm-dialog-yes').click();
    },
    failed: (page) => snackOtherThan(page, NOTE_DELETED),
    healed: (page) => snackBar(page, 'Nota eliminada'),
  }),
  detailEndpoint({
    name: 'PUT /ordenes-trabajo/{id}/lineas (detail: manual line)',
    match: { method: 'PUT', path: ot('/lineas') },
    ask: async (page) => {
      await page.getByTestId('ot-detail-manual').click();
      const dialog = page.getByTestId('manual-line-dialog');
      // Typed at once into a dialog still opening, a line can miss its first keys.
      await settle(page, dialog);
      await page.getByTestId('manual-line-description').fill(manualLines.next());
      await page.getByTestId('manual-line-price').fill('12,50');
      await dialog.getByRole('button', { name: 'Agregar', exact: true }).click();
    },
    // A line added says nothing: any bar is the failure, said.
    failed: (page) => said(page.getByTestId('shell-snackbar')),
    healed: (page) => page.getByTestId('linea-card').getByText(manualLines.last(), { exact: true }),
  }),
  detailEndpoint({
    name: 'GET /ordenes-trabajo/{id}/fotos (detail: evidence list)',
    read: true,
    match: { method: 'GET', path: ot('/fotos') },
    setUp: (server, order) => uploadPhotoOverApi(server, order.id),
    // The detail opened anew reads its evidence from the start.
    ask: (page, server, order) => openOrder(page, server, order),
    // Failures are silent: the strip shows what it has, here nothing.
    failed: (page) => page.getByTestId('evidence-empty'),
    healed: (page) => page.locator('[data-testid^="evidence-tile-"]').first(),
  }),
  detailEndpoint({
    name: 'POST /ordenes-trabajo/{id}/fotos (detail: upload a photo)',
    match: { method: 'POST', path: ot('/fotos') },
    ask: (page) => uploadFromGallery(page, captions.next()),
    // Only an object is asked of the answer: the bar says the outcome either way.
    failed: (page) => said(page.getByTestId('shell-snackbar')),
    healed: (page) =>
      page
        .locator('[data-testid^="evidence-label-"]')
        .filter({ hasText: new RegExp(`^${captions.last()}$`) }),
    // An order holds at most 12 photos.
    again: (_page, server, order) => deletePhotosOverApi(server, order.id),
  }),
  detailEndpoint({
    name: 'DELETE /ordenes-trabajo/{id}/fotos/{fotoId} (detail: delete a photo)',
    match: { method: 'DELETE', path: ot('/fotos/\\d+') },
    setUp: (server, order) => uploadPhotoOverApi(server, order.id),
    ask: async (page, server, order) => {
      // The wrong-typed answer's deletion reached the server: the next case gets a photo anew.
      if ((await photoDeleteReady(page).count()) === 0) {
        await uploadPhotoOverApi(server, order.id);
        await openOrder(page, server, order);
      }
      await photoDeleteReady(page).first().click();
      await page.getByTestId('confirm-dialog-yes').click();
    },
    // The answer is not read: the list, read again, still holds the photo the server kept.
    failed: (page) => photoDeleteReady(page).first(),
    healed: (page) => page.getByTestId('evidence-empty'),
  }),
];
