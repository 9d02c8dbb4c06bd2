import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import {
  bindWorkshop,
  button,
  credentialsOf,
  expectInShell,
  openApp,
  submitCredentials,
  ui,
  type Lang,
} from '../flows.ts';

type Ot = Record<string, unknown>;

/** What the user reads on the detail, written out as the user sees it. */
const detail = {
  es: {
    ordersTab: 'Órdenes',
    notesAutoRefresh: 'Se actualiza solo cada pocos segundos. Deslice hacia abajo para forzar.',
    addToHistory: 'Agregar al historial',
    noteAdded: 'Nota agregada al historial',
    deleteNote: 'Borrar nota',
    delete: 'Eliminar',
    noteDeleted: 'Nota eliminada',
    advanceTitle: 'Avanzar etapa',
    advance: 'Avanzar',
    stageNote: 'Nota de etapa',
    closeOt: 'Cerrar OT',
    otClosed: 'Orden cerrada',
    closedHint: 'Orden cerrada. Solo consulta.',
    manual: 'Manual',
    fromClient: 'Del cliente',
    description: 'Descripción',
    quantity: 'Cantidad',
    price: 'Precio',
    add: 'Agregar',
    diagnosis: 'Diagnóstico',
  },
  en: {
    ordersTab: 'Orders',
    notesAutoRefresh: 'Updates automatically every few seconds. Pull down to refresh.',
    addToHistory: 'Add to history',
    noteAdded: 'Note added to history',
    deleteNote: 'Delete note',
    delete: 'Delete',
    noteDeleted: 'Note deleted',
    advanceTitle: 'Advance stage',
    advance: 'Advance',
    stageNote: 'Stage note',
    closeOt: 'Close work order',
    otClosed: 'Work order closed',
    closedHint: 'Work order closed. View only.',
    manual: 'Manual',
    fromClient: 'From client',
    description: 'Description',
    quantity: 'Quantity',
    price: 'Price',
    add: 'Add',
    diagnosis: 'Diagnosis',
  },
} as const;

const etapaLabels = {
  es: {
    recepcion: 'Recepción',
    diagnostico: 'Diagnóstico',
    reparacion: 'Reparación',
    revision: 'Revisión',
    entrega: 'Entrega',
  },
  en: {
    recepcion: 'Reception',
    diagnostico: 'Diagnosis',
    reparacion: 'Repair',
    revision: 'Review',
    entrega: 'Delivery',
  },
} as const;

// ---- the server, as another phone would call it ----

interface ApiUser {
  get(path: string): Promise<unknown>;
  post(path: string, body: unknown): Promise<unknown>;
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
    post: async (path, body) => {
      const answer = await request.post(`${base}${path}`, { headers, data: body });
      expect(answer.status(), `POST ${path}`).toBeLessThan(400);
      return answer.json();
    },
  };
}

function items(answer: unknown): Ot[] {
  if (Array.isArray(answer)) return answer as Ot[];
  return ((answer as { items?: Ot[] }).items ?? []) as Ot[];
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** A seeded order the list shows, picked by what the journey needs. */
async function seededOrder(api: ApiUser, wanted: (ot: Ot) => boolean): Promise<Ot> {
  const orders = items(
    await api.get('/api/v1/ordenes-trabajo?limit=100&excluir_cerradas=true'),
  ).filter((ot) => !['cerrada', 'cancelada'].includes(text(ot.estado)) && text(ot.numero) !== '');
  const found = orders.find(wanted);
  expect(found, 'the demo seed has an order for this journey').toBeDefined();
  return (await api.get(`/api/v1/ordenes-trabajo/${text(found!.id)}`)) as Ot;
}

function notesOf(ot: Ot): Ot[] {
  return Array.isArray(ot.notas_historial) ? (ot.notas_historial as Ot[]) : [];
}

// ---- the phone ----

async function signIn(
  page: Page,
  server: RunningServer,
  username: string,
  lang: Lang,
): Promise<void> {
  await openApp(page, server);
  if (lang === 'en') {
    await page.getByRole('button', { name: `${ui.es.language}: Español` }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
  }
  await bindWorkshop(page, DEMO_TALLER, lang);
  await submitCredentials(page, credentialsOf(demoUsuario(username)), lang);
  await expectInShell(page, lang);
}

/** From the shell: the orders tab, then the order's row (scrolling the list to it). */
async function openDetail(page: Page, ot: Ot, lang: Lang): Promise<void> {
  // Mechanics start on their orders; everyone else goes to them through the bottom bar.
  const tab = page.getByRole('tab', { name: detail[lang].ordersTab, exact: true });
  if (await tab.count()) await tab.click();
  const row = page.getByTestId(`ot-row-${text(ot.id)}`);
  const list = page.getByTestId('ot-list');
  await expect(list).toBeVisible();
  for (let i = 0; i < 20 && (await row.count()) === 0; i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await row.getByTestId('ot-numero').click();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(text(ot.numero));
  await expect(page.getByText(detail[lang].notesAutoRefresh, { exact: true })).toBeVisible();
}

function snack(page: Page, message: string) {
  return page.getByTestId('shell-snackbar').getByText(message, { exact: true });
}

function noteCard(page: Page, texto: string) {
  return page.getByTestId('nota-card').filter({ hasText: texto });
}

test('a manager advances an order from the detail with a stage note, which appears in the history', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'gerente');
  const ot = await seededOrder(
    api,
    (o) => text(o.etapa) === 'diagnostico' && text(o.estado) !== 'finalizado',
  );
  const t = detail.es;
  await signIn(page, server, 'gerente', 'es');
  await openDetail(page, ot, 'es');

  await button(page, `Avanzar a ${etapaLabels.es.reparacion}`).click();
  const dialog = page.getByTestId('advance-dialog');
  await expect(dialog.getByText(t.advanceTitle, { exact: true })).toBeVisible();
  await expect(
    dialog.getByText(`¿Pasar de ${etapaLabels.es.diagnostico} a ${etapaLabels.es.reparacion}?`, {
      exact: true,
    }),
  ).toBeVisible();
  const nota = 'Pastillas delanteras gastadas, se piden repuestos.';
  await dialog.getByLabel(t.stageNote, { exact: true }).fill(nota);
  await dialog.getByRole('button', { name: t.advance, exact: true }).click();

  await expect(snack(page, `Etapa: ${etapaLabels.es.reparacion}`)).toBeVisible();
  await expect(noteCard(page, nota)).toBeVisible();
  await expect(
    page.getByTestId('ot-detail-pills').getByText(etapaLabels.es.reparacion, { exact: true }),
  ).toBeVisible();
  await expect(button(page, `Avanzar a ${etapaLabels.es.revision}`)).toBeVisible();

  const stored = (await api.get(`/api/v1/ordenes-trabajo/${text(ot.id)}`)) as Ot;
  expect(stored.etapa).toBe('reparacion');
  expect(notesOf(stored).map((n) => n.texto)).toContain(nota);
});

test('a note added by a colleague appears within seconds while the diagnosis being typed stays', async ({
  page,
  server,
  request,
}) => {
  const colleague = await apiUser(request, server, 'gerente');
  const ot = await seededOrder(colleague, (o) => text(o.etapa) !== 'recepcion');
  await signIn(page, server, 'admin', 'en');
  await openDetail(page, ot, 'en');

  const diagnosis = page.getByTestId('ot-detail-diagnostico');
  const typed = `${text(ot.diagnostico)} — typed, not saved yet`;
  await diagnosis.click();
  await diagnosis.fill(typed);
  await expect(diagnosis).toBeFocused();

  const nota = `Client called at ${Date.now()}: pick-up after 5 pm.`;
  await colleague.post(`/api/v1/ordenes-trabajo/${text(ot.id)}/notas`, { texto: nota });

  // One quiet refresh (every 8 s) brings it, with no action on the phone.
  await expect(noteCard(page, nota)).toBeVisible({ timeout: 12_000 });
  await expect(noteCard(page, nota)).toContainText('Gonzalo Gerente');
  await expect(page.getByTestId('nota-card').first()).toContainText(nota);
  await expect(diagnosis).toHaveValue(typed);
  await expect(diagnosis).toBeFocused();
});

test('a note is added to the history and deleted after confirming', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'admin');
  const ot = await seededOrder(api, () => true);
  const t = detail.es;
  await signIn(page, server, 'admin', 'es');
  await openDetail(page, ot, 'es');

  const nota = 'Se revisó la presión de los neumáticos.';
  await page.getByTestId('ot-detail-nota').fill(`  ${nota}  `);
  await button(page, t.addToHistory).click();
  await expect(snack(page, t.noteAdded)).toBeVisible();
  await expect(noteCard(page, nota)).toBeVisible();
  await expect(page.getByTestId('ot-detail-nota')).toHaveValue('');
  const added = notesOf((await api.get(`/api/v1/ordenes-trabajo/${text(ot.id)}`)) as Ot).find(
    (n) => n.texto === nota,
  );
  expect(added).toBeDefined();

  await noteCard(page, nota).getByRole('button', { name: t.deleteNote }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(`«${nota}»`, { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: t.delete, exact: true }).click();
  await expect(snack(page, t.noteDeleted)).toBeVisible();
  await expect(noteCard(page, nota)).toHaveCount(0);
  const after = notesOf((await api.get(`/api/v1/ordenes-trabajo/${text(ot.id)}`)) as Ot);
  expect(after.map((n) => text(n.id))).not.toContain(text(added!.id));
});

test('a manual part brought by the client is added with decimal commas', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'gerente');
  const ot = await seededOrder(api, () => true);
  const before = Array.isArray(ot.lineas) ? ot.lineas.length : 0;
  const t = detail.en;
  await signIn(page, server, 'gerente', 'en');
  await openDetail(page, ot, 'en');

  await button(page, t.manual).click();
  const dialog = page.getByTestId('manual-line-dialog');
  await dialog.getByText(t.fromClient, { exact: true }).click();
  await dialog.getByLabel(t.description, { exact: true }).fill('Brake pads (client)');
  await dialog.getByLabel(t.quantity, { exact: true }).fill('1,5');
  await dialog.getByLabel(t.price, { exact: true }).fill('12,50');
  await dialog.getByRole('button', { name: t.add, exact: true }).click();

  const card = page.getByTestId('linea-card').filter({ hasText: 'Brake pads (client)' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('repuesto · cliente · qty 1.5');

  const stored = (await api.get(`/api/v1/ordenes-trabajo/${text(ot.id)}`)) as Ot;
  const lineas = stored.lineas as Ot[];
  expect(lineas).toHaveLength(before + 1);
  const line = lineas[lineas.length - 1];
  expect(line).toMatchObject({
    tipo: 'repuesto',
    origen: 'cliente',
    descripcion: 'Brake pads (client)',
  });
  expect(Number(line.cantidad)).toBe(1.5);
  expect(Number(line.precio_unitario)).toBe(12.5);
  expect(Number(line.costo_unitario)).toBe(0);
});

test('a finished order is closed after confirming and becomes view only', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'admin');
  const ot = await seededOrder(api, (o) => text(o.estado) === 'finalizado');
  const t = detail.es;
  await signIn(page, server, 'admin', 'es');
  await openDetail(page, ot, 'es');

  await button(page, t.closeOt).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(`¿Cerrar ${text(ot.numero)}?`, { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: t.closeOt, exact: true }).click();

  await expect(snack(page, t.otClosed)).toBeVisible();
  await expect(page.getByText(t.closedHint, { exact: true })).toBeVisible();
  await expect(button(page, t.closeOt)).toHaveCount(0);
  await expect(button(page, t.addToHistory)).toHaveCount(0);
  const stored = (await api.get(`/api/v1/ordenes-trabajo/${text(ot.id)}`)) as Ot;
  expect(stored.estado).toBe('cerrada');
});

test('WhatsApp opens a wa.me chat with the client and the composed message', async ({
  page,
  server,
  request,
}) => {
  const api = await apiUser(request, server, 'gerente');
  const ot = await seededOrder(api, (o) => text(o.cliente_id) !== '');
  const cliente = (await api.get(`/api/v1/clientes/${text(ot.cliente_id)}`)) as Ot;
  // The page opens links through window.open: keep them instead of leaving for the network.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page, server, 'gerente', 'es');
  await openDetail(page, ot, 'es');

  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length))
    .toBe(1);
  const opened = new URL(
    await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]),
  );
  expect(opened.origin).toBe('https://wa.me');

  const phoneDigits = text(cliente.telefono).replace(/\D/g, '').replace(/^0+/, '');
  const recipient = opened.pathname.slice(1);
  expect(recipient).toMatch(/^\d+$/);
  if (phoneDigits !== '') expect(recipient.endsWith(phoneDigits)).toBe(true);

  const etapa =
    etapaLabels.es[text(ot.etapa) as keyof (typeof etapaLabels)['es']] ?? text(ot.etapa);
  const message = opened.searchParams.get('text') ?? '';
  const [greeting, status, linkLine] = message.split('\n');
  expect(greeting).toBe('Hola,');
  expect(status).toBe(
    `Su orden ${text(ot.numero)} en ${DEMO_TALLER.nombreApp} está en etapa «${etapa}» (${text(ot.estado)}).`,
  );
  const prefix = 'Consulte el estado aquí: ';
  expect(linkLine.startsWith(prefix)).toBe(true);
  const link = linkLine.slice(prefix.length);
  expect(link).toMatch(
    new RegExp(`/api/v1/public/ot/${DEMO_TALLER.codigo}/${encodeURIComponent(text(ot.numero))}$`),
  );
  // The link is one the client can open: the server's public status page of this order.
  const statusPage = await request.get(link);
  expect(statusPage.status()).toBe(200);
  expect(await statusPage.text()).toContain(text(ot.numero));
});
