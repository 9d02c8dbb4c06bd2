import type { Page } from '@playwright/test';
import { etapaLabel } from '../../server/src/domain/ordenTrabajo.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  button,
  keepOpenedLinks,
  openOrdersTab,
  orderRow,
  signInAs,
  snackBar,
  theOpenedLink,
  type Lang,
} from '../flows.ts';
import { loseFirstAnswer, REPLAY_MODES } from '../lostAnswer.ts';
import {
  findOpenOrder,
  recordOf,
  signInOverApi,
  storedOrder,
  textOf,
  type ApiUser,
  type ServerRecord,
} from '../serverApi.ts';

/** What the user reads on the detail, written out as the user sees it. */
const detail = {
  es: {
    notesAutoRefresh:
      'Se actualiza solo cada pocos segundos. Pulse Actualizar en la barra para forzar.',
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
    notesAutoRefresh:
      'Updates automatically every few seconds. Press Refresh in the bar to force it.',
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

/** A seeded order the list shows, picked by what the journey needs. */
function seededOrder(api: ApiUser, wanted: (ot: ServerRecord) => boolean): Promise<ServerRecord> {
  return findOpenOrder(api, wanted, 'the demo seed has an order for this journey');
}

function notesOf(ot: ServerRecord): ServerRecord[] {
  return Array.isArray(ot.notas_historial) ? (ot.notas_historial as ServerRecord[]) : [];
}

// ---- the phone ----

/** From the shell: the orders tab, then the order's row (scrolling the list to it). */
async function openDetail(page: Page, ot: ServerRecord, lang: Lang): Promise<void> {
  await openOrdersTab(page, lang);
  const row = await orderRow(page, textOf(ot.id));
  await row.getByTestId('ot-numero').click();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(textOf(ot.numero));
  await expect(page.getByText(detail[lang].notesAutoRefresh, { exact: true })).toBeVisible();
}

function noteCard(page: Page, texto: string) {
  return page.getByTestId('nota-card').filter({ hasText: texto });
}

test('a manager advances an order from the detail with a stage note, which appears in the history', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const ot = await seededOrder(
    api,
    (o) => textOf(o.etapa) === 'diagnostico' && textOf(o.estado) !== 'finalizado',
  );
  const t = detail.es;
  await signInAs(page, server, 'gerente', 'es');
  await openDetail(page, ot, 'es');

  const reparacion = etapaLabel('reparacion', 'es');
  await button(page, `Avanzar a ${reparacion}`).click();
  const dialog = page.getByTestId('advance-dialog');
  await expect(dialog.getByText(t.advanceTitle, { exact: true })).toBeVisible();
  await expect(
    dialog.getByText(`¿Pasar de ${etapaLabel('diagnostico', 'es')} a ${reparacion}?`, {
      exact: true,
    }),
  ).toBeVisible();
  const nota = 'Pastillas delanteras gastadas, se piden repuestos.';
  await dialog.getByLabel(t.stageNote, { exact: true }).fill(nota);
  await dialog.getByRole('button', { name: t.advance, exact: true }).click();

  await expect(snackBar(page, `Etapa: ${reparacion}`)).toBeVisible();
  await expect(noteCard(page, nota)).toBeVisible();
  await expect(
    page.getByTestId('ot-detail-pills').getByText(reparacion, { exact: true }),
  ).toBeVisible();
  await expect(button(page, `Avanzar a ${etapaLabel('revision', 'es')}`)).toBeVisible();

  const stored = await storedOrder(api, textOf(ot.id));
  expect(stored.etapa).toBe('reparacion');
  expect(notesOf(stored).map((n) => n.texto)).toContain(nota);
});

test('a note added by a colleague appears within seconds while the diagnosis being typed stays', async ({
  page,
  server,
}) => {
  const colleague = await signInOverApi(server, 'gerente');
  const ot = await seededOrder(colleague, (o) => textOf(o.etapa) !== 'recepcion');
  await signInAs(page, server, 'admin', 'en');
  await openDetail(page, ot, 'en');

  const diagnosis = page.getByTestId('ot-detail-diagnostico');
  const typed = `${textOf(ot.diagnostico)} — typed, not saved yet`;
  await diagnosis.click();
  await diagnosis.fill(typed);
  await expect(diagnosis).toBeFocused();

  const nota = `Client called at ${Date.now()}: pick-up after 5 pm.`;
  await colleague.post(`/api/v1/ordenes-trabajo/${textOf(ot.id)}/notas`, { texto: nota });

  // One quiet refresh (every 8 s) brings it, with no action on the phone.
  await expect(noteCard(page, nota)).toBeVisible({ timeout: 12_000 });
  await expect(noteCard(page, nota)).toContainText('Gonzalo Gerente');
  await expect(page.getByTestId('nota-card').first()).toContainText(nota);
  await expect(diagnosis).toHaveValue(typed);
  await expect(diagnosis).toBeFocused();
});

test('a note is added to the history and deleted after confirming', async ({ page, server }) => {
  const api = await signInOverApi(server, 'admin');
  const ot = await seededOrder(api, () => true);
  const t = detail.es;
  await signInAs(page, server, 'admin', 'es');
  await openDetail(page, ot, 'es');

  const nota = 'Se revisó la presión de los neumáticos.';
  await page.getByTestId('ot-detail-nota').fill(`  ${nota}  `);
  await button(page, t.addToHistory).click();
  await expect(snackBar(page, t.noteAdded)).toBeVisible();
  await expect(noteCard(page, nota)).toBeVisible();
  await expect(page.getByTestId('ot-detail-nota')).toHaveValue('');
  const added = notesOf(await storedOrder(api, textOf(ot.id))).find((n) => n.texto === nota);
  expect(added).toBeDefined();

  await noteCard(page, nota).getByRole('button', { name: t.deleteNote }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(`«${nota}»`, { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: t.delete, exact: true }).click();
  await expect(snackBar(page, t.noteDeleted)).toBeVisible();
  await expect(noteCard(page, nota)).toHaveCount(0);
  const after = notesOf(await storedOrder(api, textOf(ot.id)));
  expect(after.map((n) => textOf(n.id))).not.toContain(textOf(added!.id));
});

test('a manual part brought by the client is added with decimal commas', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const ot = await seededOrder(api, () => true);
  const before = Array.isArray(ot.lineas) ? ot.lineas.length : 0;
  const t = detail.en;
  await signInAs(page, server, 'gerente', 'en');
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

  const stored = await storedOrder(api, textOf(ot.id));
  const lineas = stored.lineas as ServerRecord[];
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
}) => {
  const api = await signInOverApi(server, 'admin');
  const ot = await seededOrder(api, (o) => textOf(o.estado) === 'finalizado');
  const t = detail.es;
  await signInAs(page, server, 'admin', 'es');
  await openDetail(page, ot, 'es');

  await button(page, t.closeOt).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText(`¿Cerrar ${textOf(ot.numero)}?`, { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: t.closeOt, exact: true }).click();

  await expect(snackBar(page, t.otClosed)).toBeVisible();
  await expect(page.getByText(t.closedHint, { exact: true })).toBeVisible();
  await expect(button(page, t.closeOt)).toHaveCount(0);
  await expect(button(page, t.addToHistory)).toHaveCount(0);
  const stored = await storedOrder(api, textOf(ot.id));
  expect(stored.estado).toBe('cerrada');
});

test('WhatsApp opens a wa.me chat with the client and the composed message', async ({
  page,
  server,
  request,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const ot = await seededOrder(api, (o) => textOf(o.cliente_id) !== '');
  const cliente = recordOf(await api.get(`/api/v1/clientes/${textOf(ot.cliente_id)}`));
  await keepOpenedLinks(page);
  await signInAs(page, server, 'gerente', 'es');
  await openDetail(page, ot, 'es');

  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  const opened = await theOpenedLink(page);
  expect(opened.origin).toBe('https://wa.me');

  const phoneDigits = textOf(cliente.telefono).replace(/\D/g, '').replace(/^0+/, '');
  const recipient = opened.pathname.slice(1);
  expect(recipient).toMatch(/^\d+$/);
  if (phoneDigits !== '') expect(recipient.endsWith(phoneDigits)).toBe(true);

  const etapa = etapaLabel(textOf(ot.etapa), 'es');
  const message = opened.searchParams.get('text') ?? '';
  const [greeting, status, linkLine] = message.split('\n');
  expect(greeting).toBe('Hola,');
  expect(status).toBe(
    `Su orden ${textOf(ot.numero)} en ${DEMO_TALLER.nombreApp} está en etapa «${etapa}» (${textOf(ot.estado)}).`,
  );
  const prefix = 'Consulte el estado aquí: ';
  expect(linkLine.startsWith(prefix)).toBe(true);
  const link = linkLine.slice(prefix.length);
  expect(link).toMatch(
    new RegExp(`/api/v1/public/ot/${DEMO_TALLER.codigo}/${encodeURIComponent(textOf(ot.numero))}$`),
  );
  // The link is one the client can open: the server's public status page of this order.
  const statusPage = await request.get(link);
  expect(statusPage.status()).toBe(200);
  expect(await statusPage.text()).toContain(textOf(ot.numero));
});

for (const { replay, env } of REPLAY_MODES) {
  test(`a note stored although its answer was lost is in the history once, and its field is empty (replay ${replay})`, async ({
    page,
    startServer,
  }) => {
    const server = await startServer(env);
    const api = await signInOverApi(server, 'gerente');
    const ot = await seededOrder(api, (o) => textOf(o.estado) !== 'finalizado');
    const nota = `Cliente avisado por teléfono (${replay}).`;
    const sent = await loseFirstAnswer(page, `**/api/v1/ordenes-trabajo/${textOf(ot.id)}/notas`);
    await signInAs(page, server, 'gerente', 'es');
    await openDetail(page, ot, 'es');
    await page.getByTestId('ot-detail-nota').fill(nota);
    await button(page, 'Agregar al historial').dblclick();
    await expect(snackBar(page, 'El servidor registró la nota.')).toBeVisible();
    await expect(noteCard(page, nota)).toHaveCount(1);
    await expect(page.getByTestId('ot-detail-nota')).toHaveValue('');
    const stored = await storedOrder(api, textOf(ot.id));
    expect([notesOf(stored).filter((n) => n.texto === nota).length, sent()]).toEqual([1, 1]);
  });
}
