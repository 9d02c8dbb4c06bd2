import type { Page } from '@playwright/test';
import { localDayKey } from '../../server/src/domain/workshopTime.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import { expect, test } from '../fixtures.ts';
import { bottomBar, openOrdersTab, orderRow, signInAs, snackBar } from '../flows.ts';
import { listOrders, signInOverApi, storedOrder, textOf, type ApiUser } from '../serverApi.ts';

// The phone keeps the workshop's clock, so its days are the workshop's.
test.use({ timezoneId: DEMO_TALLER.zonaHoraria });

async function openAssistant(page: Page) {
  await page.getByTestId('shell-assistant-button').click();
  await expect(page.getByTestId('vantorito-sheet')).toBeVisible();
}

async function ask(page: Page, question: string) {
  await page.getByTestId('vantorito-input').fill(question);
  await page.getByTestId('vantorito-send').click();
}

async function citasOn(api: ApiUser, day: string) {
  return (await api.get(`/api/v1/citas?fecha=${day}`)) as Record<string, unknown>[];
}

async function orderId(api: ApiUser, numero: string): Promise<string> {
  const found = (await listOrders(api, { limit: '200' })).find((o) => o.numero === numero);
  expect(found, `order ${numero}`).toBeDefined();
  return textOf(found!.id);
}

function notasOf(ot: Record<string, unknown>): string[] {
  return (Array.isArray(ot.notas_historial) ? ot.notas_historial : []).map((n) =>
    textOf((n as Record<string, unknown>).texto),
  );
}

test('es: an appointment asked of the assistant is confirmed once, however often Confirm is tapped', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const tomorrow = localDayKey(Date.now() + 24 * 3600_000, DEMO_TALLER.zonaHoraria);
  const before = (await citasOn(api, tomorrow)).length;
  await signInAs(page, server, 'gerente', 'es');
  // The agenda was last left on another month.
  await bottomBar(page).getByRole('tab', { name: 'Agenda', exact: true }).click();
  await page.getByTestId('agenda-previous-month').click();
  await openOrdersTab(page, 'es');
  await openAssistant(page);
  const sheet = page.getByTestId('vantorito-sheet');
  await expect(sheet.getByText('¡Hola! Soy Vantorito', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Está en Órdenes de trabajo.', { exact: true })).toBeVisible();

  await ask(page, 'Agenda una cita para Carmen mañana a las 10 para un cambio de aceite');
  // The confirmation opens by itself; "Volver" sends nothing and leaves the card's buttons.
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('Nueva cita', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(await citasOn(api, tomorrow)).toHaveLength(before);

  await page.getByTestId('chat-confirm').dblclick();
  await expect(dialog.getByText('Nueva cita', { exact: true })).toBeVisible();
  await page.getByTestId('confirm-dialog-yes').dblclick();
  // The answer's link to the agenda opens by itself: the panel closes on the agenda.
  await expect(page.getByTestId('vantorito-sheet')).toBeHidden();
  await expect(
    bottomBar(page).getByRole('tab', { name: 'Agenda', exact: true, selected: true }),
  ).toBeVisible();

  const citas = await citasOn(api, tomorrow);
  expect(citas).toHaveLength(before + 1);
  const made = citas.filter((c) => c.cliente_nombre === 'Carmen Elena Rodríguez');
  expect(made.map((c) => [textOf(c.fecha_hora).slice(11, 16), c.motivo])).toContainEqual([
    '10:00',
    'cambio de aceite',
  ]);

  // The agenda opens on the appointment's day, that day selected, whatever month was shown.
  const [year, month, day] = tomorrow.split('-').map(Number);
  await expect(page.getByTestId('agenda-day-title')).toHaveText(
    new Intl.DateTimeFormat('es', { weekday: 'long', month: 'long', day: 'numeric' }).format(
      new Date(year, month - 1, day),
    ),
  );
  await expect(
    page.getByTestId('agenda-cita').filter({ hasText: 'Carmen Elena Rodríguez' }),
  ).toBeVisible();

  // Opened again, the history shows the conversation and no pending proposal.
  await openAssistant(page);
  await expect(page.getByText(/Listo: cita agendada para Carmen Elena Rodríguez/)).toBeVisible();
  await expect(page.getByTestId('chat-confirm')).toHaveCount(0);
});

test('en: rejecting a proposal sends no confirmation and changes nothing', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'admin');
  const id = await orderId(api, DEMO_EVIDENCIA_OT.variada);
  const before = await storedOrder(api, id);
  await signInAs(page, server, 'admin', 'en');
  await openAssistant(page);
  await ask(page, 'add a note to OT-0007: customer wants the old pads back');
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('Note on OT-0007', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('chat-reject').click();
  await expect(page.getByText('Done, I dropped the proposal. Nothing was saved.')).toBeVisible();
  await expect(page.getByTestId('chat-confirm')).toHaveCount(0);
  const after = await storedOrder(api, id);
  expect([after.updated_at, notasOf(after)]).toEqual([before.updated_at, notasOf(before)]);
});

test('es: a photo analysed by the assistant becomes a note in the history once confirmed', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'mecanico');
  const id = await orderId(api, DEMO_EVIDENCIA_OT.variada);
  const fotos = (await api.get(`/api/v1/ordenes-trabajo/${id}/fotos`)) as { items: unknown[] };
  const foto = fotos.items[0] as Record<string, unknown>;
  await signInAs(page, server, 'mecanico', 'es');
  await openOrdersTab(page, 'es');
  await (await orderRow(page, id)).getByTestId('ot-numero').click();

  await page.getByTestId(`evidence-analyse-${textOf(foto.id)}`).click();
  const dialog = page.getByTestId('analysis-dialog');
  await expect(
    dialog.getByText(/La nota quedará marcada como Generado por Vantorito\.$/),
  ).toBeVisible();
  // Not dismissible: a tap beside it keeps the analysis.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.getByTestId('analysis-confirm').click();
  await expect(snackBar(page, 'Nota guardada en OT-0007.')).toBeVisible();

  const stored = notasOf(await storedOrder(api, id));
  const note = stored.find((texto) => texto.includes(textOf(foto.caption)));
  // In the workshop's language (the user has not written to the assistant yet).
  expect(note).toMatch(/^Foto «antes» de OT-0007.*\n— Generado por Vantorito$/s);
  await expect(
    page.getByTestId('nota-card').filter({ hasText: textOf(foto.caption) }),
  ).toBeVisible();
});

test('es: a look-up answer opens the work order above the panel, which is still there after it', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await openAssistant(page);
  await ask(page, '¿cómo va la OT-0007?');
  // The link opens by itself.
  await expect(page.getByTestId('ot-detail-title')).toHaveText('OT-0007');
  await page.getByTestId('ot-detail-page').getByRole('button', { name: 'Volver' }).first().click();
  await expect(page.getByTestId('vantorito-sheet')).toBeVisible();
  await expect(page.getByText(/OT-0007 · Ford Ranger A45BC6D · etapa Reparación/)).toBeVisible();
  await expect(page.getByTestId('chat-open')).toHaveText('Abrir OT');
});
