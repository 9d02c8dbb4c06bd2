// The wrong-answer sweep's endpoints of sign-in, notifications, payroll, support and the assistant.
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { createNotification } from '../../server/src/devtools.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import type { RunningServer } from '../fixtures.ts';
import { button, drawSignature, orderRow, pickFromGallery, ui } from '../flows.ts';
import { itemsOf, listOrders, signInOverApi, textOf } from '../serverApi.ts';
import { execute, queryRows } from '../serverDb.ts';
import type { EndpointMatch } from './badAnswers.ts';
import { openShellScreen } from './reach.ts';
import type { SweepEndpoint, Typed } from './sweepEndpoint.ts';

/**
 * A write the server stored empties its form, also when its answer was of the wrong types: the
 * user types it again to send the next one.
 */
async function typeAgainWhenCleared(page: Page, typed: readonly Typed[]): Promise<void> {
  for (const { field, text } of typed)
    if ((await field(page).inputValue()) === '') await field(page).fill(text);
}

// ---- signing in ----

/** From the shell, signed out: the credentials form of the bound demo workshop. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('shell-sign-out').click();
  await expect(page.getByTestId('login-user')).toBeVisible();
}

/** From the credentials form: the add-workshop form, through the saved list. */
async function toAddForm(page: Page): Promise<void> {
  await button(page, ui.es.changeWorkshop).click();
  await button(page, ui.es.connectAnother).click();
  await expect(page.getByTestId('bind-code')).toBeVisible();
}

async function signedOutAddForm(page: Page): Promise<void> {
  await signOut(page);
  await toAddForm(page);
}

const BIND_TYPED = [
  { field: (page: Page) => page.getByTestId('bind-code'), text: DEMO_TALLER.codigo },
  { field: (page: Page) => page.getByTestId('bind-pin'), text: DEMO_TALLER.pin },
] as const;

const SIGN_IN_TYPED = [
  { field: (page: Page) => page.getByTestId('login-user'), text: 'gerente' },
  { field: (page: Page) => page.getByTestId('login-password'), text: 'gerente.2024' },
] as const;

const credentialsShown = (page: Page) => page.getByTestId('login-user');
const authorizeFirst = (page: Page) =>
  page.getByText(/^Primero autorice el taller con su código y PIN/);
const loginError = (page: Page) => page.getByTestId('login-error');

/** A request of the sign-in itself: the typed credentials are sent, and a good answer opens the shell. */
function signInEndpoint(name: string, match: EndpointMatch): SweepEndpoint {
  return {
    name,
    role: 'gerente',
    write: true,
    match,
    open: signOut,
    typed: SIGN_IN_TYPED,
    ask: (page) => page.getByTestId('login-submit').click(),
    failed: loginError,
    healed: (page) => page.getByTestId('app-shell'),
    again: signOut,
  };
}

const SIGN_IN_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'GET /public/conexion/{codigo} (sign-in: binding a workshop)',
    role: 'gerente',
    write: true,
    match: { method: 'GET', path: /^\/api\/v1\/public\/conexion\/[^/]+\/?$/ },
    open: signedOutAddForm,
    typed: BIND_TYPED,
    ask: (page) => page.getByTestId('bind-submit').click(),
    failed: loginError,
    healed: credentialsShown,
    again: toAddForm,
  },
  {
    // The workshop's language policy is a courtesy: without it the binding still goes through.
    name: 'GET /public/branding/{codigo} (sign-in: binding a workshop)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/public\/branding\/[^/]+\/?$/ },
    open: signedOutAddForm,
    ask: async (page) => {
      if (await credentialsShown(page).isVisible()) await toAddForm(page);
      for (const { field, text } of BIND_TYPED) await field(page).fill(text);
      await page.getByTestId('bind-submit').click();
    },
    failed: credentialsShown,
    healed: credentialsShown,
  },
  signInEndpoint('POST /auth/login (sign-in)', {
    method: 'POST',
    path: /^\/api\/v1\/auth\/login\/?$/,
  }),
  {
    name: 'POST /auth/talleres (sign-in: the workshop look-up)',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/auth\/talleres\/?$/ },
    open: signOut,
    // An empty look-up leaves the credentials form for the add form, which holds them: they are
    // checked where the user finds them again, on the credentials form.
    ask: async (page) => {
      if (await authorizeFirst(page).isVisible()) {
        await button(page, 'Volver').click();
        for (const { field, text } of SIGN_IN_TYPED) await expect(field(page)).toHaveValue(text);
      }
      for (const { field, text } of SIGN_IN_TYPED) {
        const value = await field(page).inputValue();
        // Cleared only by a sign-out, after a look-up that went through.
        if (value !== '') expect(value, 'the credentials kept').toBe(text);
        await field(page).fill(text);
      }
      await page.getByTestId('login-submit').click();
    },
    // A look-up naming no saved workshop asks to authorise one first (the list's empty state).
    failed: (page) => loginError(page).or(authorizeFirst(page)),
    healed: (page) => page.getByTestId('app-shell'),
    again: signOut,
  },
  signInEndpoint('GET /auth/me (sign-in)', { method: 'GET', path: /^\/api\/v1\/auth\/me\/?$/ }),
];

// ---- notifications ----

const POLL_PERIOD_MS = 12_000;
const POLL_LIMIT = 10;
const NOTIFICATIONS_PATH = /^\/api\/v1\/notificaciones\/?$/;
const POLL_TITLE = 'Aviso de prueba';
let pollNotices = 0;

function notify(server: RunningServer, titulo: string, mensaje: string): void {
  createNotification(server.dataDir, {
    tallerCodigo: DEMO_TALLER.codigo,
    username: 'gerente',
    titulo,
    mensaje,
  });
}

const LISTED_NOTICE = 'Revisión de frenos pendiente';

const NOTIFICATION_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'GET /notificaciones (shell: the notification poll)',
    role: 'gerente',
    match: { method: 'GET', path: NOTIFICATIONS_PATH },
    prepare: async (server) => notify(server, 'Ya conocido', 'Estaba antes de abrir'),
    // The first poll of a shell only learns what is there; the sweep starts once it has.
    open: async (page) => {
      // The alerts screen reads the same path with a longer limit when the shell opens.
      await page.waitForResponse((response) => {
        const url = new URL(response.url());
        return (
          NOTIFICATIONS_PATH.test(url.pathname) &&
          url.searchParams.get('limit') === String(POLL_LIMIT) &&
          response.status() === 200
        );
      });
    },
    ask: async (page, server) => {
      pollNotices += 1;
      notify(server, `${POLL_TITLE} ${pollNotices}`, 'Llegó un repuesto');
      await page.clock.fastForward(POLL_PERIOD_MS);
    },
    // A failed poll is never shown: the shell simply goes on.
    failed: (page) => page.getByTestId('app-shell'),
    healed: (page) => page.getByTestId('shell-snackbar').filter({ hasText: POLL_TITLE }),
  },
  {
    name: 'GET /notificaciones (alerts: the notifications listed)',
    role: 'gerente',
    match: { method: 'GET', path: NOTIFICATIONS_PATH },
    prepare: async (server) => notify(server, LISTED_NOTICE, 'La OT espera al cliente'),
    open: (page) => openShellScreen(page, 'alertas'),
    ask: async (page) => {
      await page.goto(page.url());
      await expect(page.getByTestId('app-shell')).toBeVisible();
      await openShellScreen(page, 'alertas');
    },
    // A failed notification list is ignored: the alerts alone are listed.
    failed: (page) =>
      page
        .getByTestId('alertas-page')
        .filter({ hasNot: page.getByText(LISTED_NOTICE) })
        .filter({ has: page.getByTestId('alertas-aviso') }),
    healed: (page) => page.getByTestId('alertas-aviso').filter({ hasText: LISTED_NOTICE }),
  },
];

// ---- payroll ----

/** The mechanic's one-day bonus needs no manager: its payee may sign it again and again. */
const RESIGNABLE_PAGO = 'NOM-0105';
const PAYABLE_PAGOS = 14;
const PAYABLE_PREFIX = 'NOM-97';
let lastPaid = '';

function pagoCard(page: Page, numero: string): Locator {
  return page.getByTestId(/^pago-\d+$/).filter({ hasText: `${numero} · ` });
}

/** The manager may pay, and owns a row of fully signed vouchers of their own to pay. */
async function preparePayableVouchers(server: RunningServer): Promise<void> {
  const [row] = queryRows(
    server,
    `SELECT ut.usuario_id, ut.taller_id, ut.permisos FROM usuario_talleres ut
     JOIN usuarios u ON u.id = ut.usuario_id JOIN talleres t ON t.id = ut.taller_id
     WHERE u.username = ? AND t.codigo = ?`,
    'gerente',
    DEMO_TALLER.codigo,
  );
  const permisos = JSON.parse(String(row.permisos)) as string[];
  execute(
    server,
    'UPDATE usuario_talleres SET permisos = ? WHERE usuario_id = ? AND taller_id = ?',
    JSON.stringify([...permisos, 'nomina:pagar']),
    Number(row.usuario_id),
    Number(row.taller_id),
  );
  const now = new Date().toISOString();
  for (let i = 0; i < PAYABLE_PAGOS; i++) {
    execute(
      server,
      `INSERT INTO nomina_pagos (taller_id, numero, usuario_id, beneficiario_rol,
         requiere_firma_gerente, estado, neto_centavos, firma_beneficiario_archivo,
         firma_beneficiario_at, created_at, updated_at)
       VALUES (?, ?, ?, 'gerente', 0, 'pendiente', ?, 'firma-previa.png', ?, ?, ?)`,
      Number(row.taller_id),
      `${PAYABLE_PREFIX}${String(i).padStart(2, '0')}`,
      Number(row.usuario_id),
      10_000 + i,
      now,
      now,
      now,
    );
  }
}

const PROPUESTA_TYPED = [
  { field: (page: Page) => page.getByTestId('propuesta-concepto'), text: 'Herramienta extraviada' },
  { field: (page: Page) => page.getByTestId('propuesta-monto'), text: '12,50' },
] as const;

const openPagos = (page: Page) => openShellScreen(page, 'nomina');
const snackBarWithout = (page: Page, text: string) =>
  page.getByTestId('shell-snackbar').filter({ hasNotText: text });

const PAYROLL_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'POST /nomina/propuestas (payroll: a proposal)',
    answerUnread: 'any',
    role: 'tecnico',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/nomina\/propuestas\/?$/ },
    open: openPagos,
    typed: PROPUESTA_TYPED,
    keptWhenUnknown: [PROPUESTA_TYPED[0]],
    ask: async (page) => {
      await typeAgainWhenCleared(page, PROPUESTA_TYPED);
      await page.getByTestId('propuesta-enviar').click();
    },
    failed: (page) => snackBarWithout(page, 'Propuesta enviada'),
    healed: (page) => page.getByTestId('shell-snackbar').filter({ hasText: 'Propuesta enviada' }),
  },
  {
    name: 'POST /nomina/pagos/{id}/firma (payroll: a signature)',
    answerUnread: 'object',
    role: 'tecnico',
    match: { method: 'POST', path: /^\/api\/v1\/nomina\/pagos\/\d+\/firma\/?$/ },
    open: async (page) => {
      await openPagos(page);
      await expect(pagoCard(page, RESIGNABLE_PAGO)).toBeVisible();
    },
    ask: async (page) => {
      await pagoCard(page, RESIGNABLE_PAGO)
        .getByTestId(/-firmar$/)
        .click();
      await drawSignature(page);
      await page.getByTestId('firma-send').click();
    },
    failed: (page) => snackBarWithout(page, 'Firma guardada'),
    healed: (page) => page.getByTestId('shell-snackbar').filter({ hasText: 'Firma guardada' }),
  },
  {
    name: 'POST /nomina/pagos/{id}/pagar (payroll: marking paid)',
    answerUnread: 'any',
    // With no word back the list is read again: the voucher is there, as the server keeps it.
    done: (page) => pagoCard(page, lastPaid),
    role: 'gerente',
    match: { method: 'POST', path: /^\/api\/v1\/nomina\/pagos\/\d+\/pagar\/?$/ },
    prepare: preparePayableVouchers,
    open: async (page) => {
      await openPagos(page);
      await expect(page.getByTestId(/-pagar$/).first()).toBeVisible();
    },
    // The next voucher still to pay: a paid one offers no button any more.
    ask: async (page) => {
      const card = page
        .getByTestId(/^pago-\d+$/)
        .filter({ hasText: PAYABLE_PREFIX })
        .filter({ has: page.getByTestId(/-pagar$/) })
        .first();
      lastPaid = ((await card.innerText()).match(/NOM-\d+/) ?? [''])[0];
      await card.getByTestId(/-pagar$/).click();
      const dialog = page.getByTestId('confirm-dialog');
      await dialog.getByRole('button', { name: 'Marcar pagada', exact: true }).click();
      await expect(dialog).toBeHidden();
    },
    failed: (page) => page.getByTestId('shell-snackbar'),
    healed: (page) => pagoCard(page, lastPaid).filter({ hasText: '· pagado' }),
  },
];

// ---- support ----

const REPORT_TYPED = [
  { field: (page: Page) => page.getByTestId('soporte-title'), text: 'La impresora no imprime' },
  {
    field: (page: Page) => page.getByTestId('soporte-message'),
    text: 'Desde esta mañana no responde al enviar una orden.',
  },
] as const;

const SUPPORT_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'POST /soporte/reportes (support: a report)',
    answerUnread: 'any',
    role: 'tecnico',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/soporte\/reportes\/?$/ },
    open: (page) => openShellScreen(page, 'soporte'),
    typed: REPORT_TYPED,
    ask: async (page) => {
      await typeAgainWhenCleared(page, REPORT_TYPED);
      await page.getByTestId('soporte-send').click();
    },
    failed: (page) => page.getByTestId('soporte-status').filter({ hasNotText: 'Reporte enviado.' }),
    healed: (page) => page.getByTestId('soporte-status').filter({ hasText: 'Reporte enviado.' }),
  },
];

// ---- the assistant ----

const HISTORY_QUESTION = '¿Cómo cambio el idioma de la app?';
const CITA_REQUEST = 'Agenda una cita para Carmen mañana a las 10 para un cambio de aceite';
const NO_REPLY = 'Sin respuesta.';
let chatTurn = 0;

async function openAssistant(page: Page): Promise<void> {
  await page.getByTestId('shell-assistant-button').click();
  await expect(page.getByTestId('vantorito-sheet')).toBeVisible();
}

/** A fresh sheet: closed when open (a confirmed appointment closes it for the agenda). */
async function reopenAssistant(page: Page): Promise<void> {
  const close = page.getByTestId('vantorito-close');
  if (await close.isVisible()) {
    await close.click();
    await expect(page.getByTestId('vantorito-sheet')).toBeHidden();
  }
  await openAssistant(page);
}

function bubbles(page: Page): Locator {
  return page.getByTestId('vantorito-messages').getByTestId(/^chat-(user|assistant)$/);
}

/** The newest bubble of `within` when it tells of a failure: an error, or the reply-less answer. */
function lastBubbleFailed(page: Page, within: Locator = page.getByTestId('vantorito-messages')) {
  const last = () => within.getByTestId(/^chat-(user|assistant)$/).last();
  return last()
    .filter({ has: page.getByTestId('chat-error-text') })
    .or(last().filter({ hasText: NO_REPLY }));
}

/** The newest bubble is the assistant's answer, neither an error nor a pending proposal. */
function lastBubbleAnswered(page: Page): Locator {
  return bubbles(page)
    .last()
    .and(page.getByTestId('chat-assistant'))
    .filter({ hasNot: page.getByTestId('chat-error-text') })
    .filter({ hasNotText: NO_REPLY })
    .filter({ hasNot: page.getByTestId('chat-confirm') });
}

const currentQuestion = () => `¿Qué significa el estado en revisión? (${chatTurn})`;

/** A proposal waiting on the server, shown on the reopened sheet from the history. */
async function ensurePendingProposal(page: Page, server: RunningServer): Promise<void> {
  if (await page.getByTestId('chat-confirm').last().isVisible()) return;
  const api = await signInOverApi(server, 'gerente');
  await api.post('/api/v1/soporte/chat', {
    messages: [{ role: 'user', content: CITA_REQUEST }],
    origen: 'mobile',
    pantalla: 'ot',
  });
  await reopenAssistant(page);
  await expect(page.getByTestId('chat-confirm').last()).toBeVisible();
}

const ASSISTANT_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'GET /soporte/agente/historial (assistant: the history)',
    role: 'gerente',
    match: { method: 'GET', path: /^\/api\/v1\/soporte\/agente\/historial\/?$/ },
    prepare: async (server) => {
      const api = await signInOverApi(server, 'gerente');
      await api.post('/api/v1/soporte/chat', {
        messages: [{ role: 'user', content: HISTORY_QUESTION }],
        origen: 'mobile',
        pantalla: 'dashboard',
      });
    },
    open: openAssistant,
    ask: reopenAssistant,
    // A failed history is silent: the sheet starts with its greeting.
    failed: (page) => page.getByTestId('vantorito-greeting'),
    healed: (page) => page.getByTestId('chat-user').filter({ hasText: HISTORY_QUESTION }),
  },
  {
    name: 'POST /soporte/chat (assistant: a question)',
    role: 'gerente',
    match: { method: 'POST', path: /^\/api\/v1\/soporte\/chat\/?$/ },
    open: openAssistant,
    ask: async (page) => {
      chatTurn += 1;
      await page.getByTestId('vantorito-input').fill(currentQuestion());
      await page.getByTestId('vantorito-send').click();
    },
    // The question stays in the conversation, above the failure.
    failed: (page) =>
      lastBubbleFailed(
        page,
        page
          .getByTestId('vantorito-messages')
          .filter({ has: page.getByTestId('chat-user').filter({ hasText: currentQuestion() }) }),
      ),
    healed: lastBubbleAnswered,
  },
  {
    name: 'POST /soporte/agente/confirmar (assistant: confirming a proposal)',
    role: 'gerente',
    match: { method: 'POST', path: /^\/api\/v1\/soporte\/agente\/confirmar\/?$/ },
    open: openAssistant,
    ask: async (page, server) => {
      await ensurePendingProposal(page, server);
      await page.getByTestId('chat-confirm').last().click();
      const dialog = page.getByTestId('confirm-dialog');
      await dialog.getByRole('button', { name: 'Confirmar', exact: true }).click();
      await expect(dialog).toBeHidden();
    },
    failed: lastBubbleFailed,
    // A confirmed appointment closes the sheet and shows the agenda.
    healed: (page) => lastBubbleAnswered(page).or(page.getByTestId('shell-screen-citas')),
  },
  {
    name: 'POST /soporte/agente/rechazar (assistant: rejecting a proposal)',
    role: 'gerente',
    match: { method: 'POST', path: /^\/api\/v1\/soporte\/agente\/rechazar\/?$/ },
    open: openAssistant,
    ask: async (page, server) => {
      await ensurePendingProposal(page, server);
      await page.getByTestId('chat-reject').last().click();
    },
    failed: lastBubbleFailed,
    healed: lastBubbleAnswered,
  },
];

/** The first photo of the demo order with varied evidence, and that order's id. */
async function evidencePhoto(server: RunningServer): Promise<{ otId: string; fotoId: string }> {
  const api = await signInOverApi(server, 'gerente');
  const found = (await listOrders(api, { limit: '200' })).find(
    (ot) => ot.numero === DEMO_EVIDENCIA_OT.variada,
  );
  expect(found, `order ${DEMO_EVIDENCIA_OT.variada}`).toBeDefined();
  const otId = textOf(found!.id);
  const [foto] = itemsOf(await api.get(`/api/v1/ordenes-trabajo/${otId}/fotos`));
  return { otId, fotoId: textOf(foto.id) };
}

/** The detail of the demo order with varied evidence. */
async function openEvidenceOrder(page: Page, server: RunningServer): Promise<void> {
  const { otId } = await evidencePhoto(server);
  await openShellScreen(page, 'ot');
  await (await orderRow(page, otId)).getByTestId('ot-numero').click();
  await expect(page.getByTestId('ot-detail-content')).toBeVisible();
}

const ANALYSIS_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'POST /soporte/agente/analizar-foto (detail: a photo analysed)',
    role: 'gerente',
    match: { method: 'POST', path: /^\/api\/v1\/soporte\/agente\/analizar-foto\/?$/ },
    open: openEvidenceOrder,
    // The proposed note of the case before is let go, as the user would.
    ask: async (page, server) => {
      const dialog = page.getByTestId('analysis-dialog');
      if (await dialog.isVisible()) {
        const close = page.getByTestId('analysis-close');
        if (await close.isVisible()) await close.click();
        else await dialog.getByRole('button', { name: 'Descartar', exact: true }).click();
        await expect(dialog).toBeHidden();
      }
      const { fotoId } = await evidencePhoto(server);
      await page.getByTestId(`evidence-analyse-${fotoId}`).click();
    },
    failed: (page) => page.getByTestId('shell-snackbar'),
    healed: (page) => page.getByTestId('analysis-confirm'),
    readAsGarbled: (page) => page.getByTestId('analysis-dialog'),
  },
];

// ---- uploads through the browser's file chooser ----

const FIXTURES = join(import.meta.dirname, '..', '..', 'server', 'src', 'seed', 'fixtures');
const VIDEO = join(FIXTURES, 'recorrido.webm');
const PHOTO = join(FIXTURES, 'motor.jpg');
const VIDEO_UPLOADED = /^Video subido$/;
let videoTurn = 0;
let photoTurn = 0;

const VIDEO_CAPTION = 'Ruido en la suspensión';
const videoCaption = () => `${VIDEO_CAPTION} ${videoTurn}`;

/**
 * The sweep's own videos on the demo order, deleted over the API: an order keeps only so many
 * videos, and every healed case stores one.
 */
async function deleteSweepVideos(server: RunningServer): Promise<void> {
  const { otId } = await evidencePhoto(server);
  const api = await signInOverApi(server, 'gerente');
  const path = `/api/v1/ordenes-trabajo/${otId}/fotos`;
  for (const item of itemsOf(await api.get(path))) {
    if (item.kind === 'video' && textOf(item.caption).startsWith(VIDEO_CAPTION))
      expect((await api.send('DELETE', `${path}/${textOf(item.id)}`)).status).toBeLessThan(300);
  }
}
const photoQuestion = () => `¿Qué le pasa a esta pieza? (${photoTurn})`;

const attachedPhoto = (page: Page) => page.getByTestId('vantorito-remove-0');

const UPLOAD_ENDPOINTS: SweepEndpoint[] = [
  {
    name: 'POST /ordenes-trabajo/{id}/videos (detail: upload a video)',
    answerUnread: 'object',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/ordenes-trabajo\/\d+\/videos\/?$/ },
    open: openEvidenceOrder,
    // A caption of its own for every attempt, so each upload's tile is told apart.
    ask: async (page) => {
      videoTurn += 1;
      await pickFromGallery(page, page.getByTestId('evidence-add-video'), VIDEO);
      await page.getByTestId('comment-input').fill(videoCaption());
      await page.getByTestId('comment-upload').click();
    },
    failed: (page) =>
      page
        .getByTestId('shell-snackbar')
        .filter({ hasText: /\S/ })
        .filter({ hasNotText: VIDEO_UPLOADED }),
    // The server's yes read from a well-formed answer it did not give: said, nothing listed.
    done: (page) => page.getByTestId('shell-snackbar').filter({ hasText: VIDEO_UPLOADED }),
    healed: (page) =>
      page
        .locator('[data-testid^="evidence-label-"]')
        .filter({ hasText: new RegExp(`^${videoCaption()}$`) }),
    again: (_page, server) => deleteSweepVideos(server),
  },
  {
    name: 'POST /soporte/agente/imagenes (assistant: a photo sent with a question)',
    role: 'gerente',
    write: true,
    match: { method: 'POST', path: /^\/api\/v1\/soporte\/agente\/imagenes\/?$/ },
    open: openAssistant,
    // A failed question gives its photo back: it is picked only when none is attached.
    ask: async (page) => {
      photoTurn += 1;
      if (!(await attachedPhoto(page).isVisible()))
        await pickFromGallery(page, page.getByTestId('vantorito-photos'), PHOTO);
      await expect(attachedPhoto(page)).toBeVisible();
      await page.getByTestId('vantorito-input').fill(photoQuestion());
      await page.getByTestId('vantorito-send').click();
    },
    // The question stays in the conversation above the failure, and its photo is attached again.
    failed: (page) =>
      page
        .getByTestId('vantorito-sheet')
        .filter({ has: attachedPhoto(page) })
        .filter({
          has: lastBubbleFailed(
            page,
            page
              .getByTestId('vantorito-messages')
              .filter({ has: page.getByTestId('chat-user').filter({ hasText: photoQuestion() }) }),
          ),
        }),
    // Answered, and the photo went with the question: none is left attached.
    healed: (page) =>
      page
        .getByTestId('vantorito-sheet')
        .filter({ hasNot: attachedPhoto(page) })
        .filter({ has: lastBubbleAnswered(page) }),
  },
];

export const ACCOUNT_ENDPOINTS: SweepEndpoint[] = [
  ...SIGN_IN_ENDPOINTS,
  ...NOTIFICATION_ENDPOINTS,
  ...PAYROLL_ENDPOINTS,
  ...SUPPORT_ENDPOINTS,
  ...ASSISTANT_ENDPOINTS,
  ...ANALYSIS_ENDPOINTS,
  ...UPLOAD_ENDPOINTS,
];
