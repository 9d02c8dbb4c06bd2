// Payroll vouchers: the mechanic signs with the mouse on the pad, the manager authorises, the
// administrator marks the voucher paid; an empty pad is refused; a proposal is sent once.
import type { Browser, Locator, Page } from '@playwright/test';
import { decode } from 'fast-png';
import { storedFirma, storedPropuestas } from '../../server/src/testing/nominaRecords.ts';
import { demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import {
  drawSignature,
  bottomBar,
  button,
  field,
  openMoreSheet,
  signInAs,
  snackBar,
  type Lang,
} from '../flows.ts';
import { signInOverApi, textOf, type ServerRecord } from '../serverApi.ts';

const PAGOS_PATH = '/api/v1/nomina/pagos';
/** The journeys' voucher: the mechanic's fortnight, nobody has signed it yet. */
const QUINCENA = 'NOM-0107';
/** The mechanic's advance: needs the payee and a manager. */
const ANTICIPO = 'NOM-0106';
const PHONE = { width: 412, height: 915 };

const texts = {
  es: {
    pagos: 'Pagos',
    title: 'Mis pagos',
    sign: 'Firmar',
    sendSignature: 'Enviar firma',
    clear: 'Limpiar',
    saved: 'Firma guardada',
    toAuthorise: 'Por autorizar',
    payeeName: 'Beneficiario: ',
    signInBox: 'Firme en el recuadro',
    payee: 'Su firma como quien cobra. El gerente autoriza aparte.',
    manager: 'Firma de autorización del gerente.',
    payeeSigned: 'Técnico ✓ · Gerente pendiente',
    complete: 'Firmas completas',
    markPaid: 'Marcar pagada',
    concept: 'Concepto',
    amount: 'Monto',
    sendProposal: 'Enviar propuesta',
    proposalSent: 'Propuesta enviada. Oficina la verá al liquidar.',
    invalidProposal: 'Indique descripción y monto',
  },
  en: {
    pagos: 'Payments',
    title: 'My payments',
    sign: 'Sign',
    sendSignature: 'Send signature',
    clear: 'Clear',
    saved: 'Signature saved',
    toAuthorise: 'To authorise',
    payeeName: 'Payee: ',
    signInBox: 'Sign in the box',
    payee: 'Your signature as the payee. The manager authorizes separately.',
    manager: 'Manager authorization signature.',
    payeeSigned: 'Technician ✓ · Manager pending',
    complete: 'Signatures complete',
    markPaid: 'Mark as paid',
    concept: 'Concept',
    amount: 'Amount',
    sendProposal: 'Send proposal',
    proposalSent: 'Proposal sent. The office will see it when settling payroll.',
    invalidProposal: 'Enter description and amount',
  },
} as const;

/** The payments screen: in the bottom bar of a mechanic, in the "more" sheet of a manager. */
async function openPagos(page: Page, lang: Lang): Promise<void> {
  const t = texts[lang];
  const tab = bottomBar(page).getByRole('tab', { name: t.pagos, exact: true });
  if ((await tab.count()) > 0) await tab.click();
  else await (await openMoreSheet(page, lang)).getByRole('button', { name: t.pagos }).click();
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
}

function card(page: Page, numero: string): Locator {
  return page.getByTestId(/^pago-\d+$/).filter({ hasText: `${numero} · ` });
}

/** A signature drawn with the mouse: one stroke across the pad. */
async function signVoucher(page: Page, lang: Lang, numero: string, explanation: string) {
  const t = texts[lang];
  await card(page, numero).getByRole('button', { name: t.sign, exact: true }).click();
  const sheet = page.getByTestId('firma-sheet');
  await expect(sheet.getByText(`${t.sign} ${numero}`, { exact: true })).toBeVisible();
  await expect(sheet.getByText(explanation, { exact: true })).toBeVisible();
  await drawSignature(page);
  await sheet.getByRole('button', { name: t.sendSignature }).click();
  await expect(snackBar(page, t.saved)).toBeVisible();
}

async function phoneOf(browser: Browser, server: RunningServer, username: string, lang: Lang) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await signInAs(page, server, username, lang);
  await openPagos(page, lang);
  return page;
}

async function storedVoucher(server: RunningServer, username: string, numero: string) {
  const api = await signInOverApi(server, username);
  const list = (await api.get(PAGOS_PATH)) as ServerRecord[];
  const found = list.find((pago) => textOf(pago.numero) === numero);
  if (!found) throw new Error(`${username} does not see ${numero}`);
  return found;
}

/** The stored signature is the pad's drawing: 520 × 160, white corners, black ink. */
function expectDrawnSignature(bytes: Uint8Array | undefined) {
  expect(bytes, 'a stored signature').toBeDefined();
  const png = decode(bytes ?? new Uint8Array());
  expect([png.width, png.height]).toEqual([520, 160]);
  const level = (x: number, y: number) => png.data[(y * png.width + x) * png.channels];
  expect([level(0, 0), level(519, 0), level(0, 159), level(519, 159)]).toEqual([
    255, 255, 255, 255,
  ]);
  let ink = 0;
  for (let i = 0; i < png.width * png.height; i++) if (png.data[i * png.channels] < 64) ink++;
  expect(ink).toBeGreaterThan(500);
}

for (const lang of ['es', 'en'] as const) {
  test(`mechanic signs, manager authorises, administrator pays (${lang})`, async ({
    browser,
    server,
  }) => {
    const t = texts[lang];
    const mechanic = await phoneOf(browser, server, 'tecnico', lang);
    await signVoucher(mechanic, lang, QUINCENA, t.payee);
    await expect(card(mechanic, QUINCENA)).toContainText(t.payeeSigned);
    await expect(card(mechanic, QUINCENA).getByRole('button')).toHaveCount(0);
    expectDrawnSignature(storedFirma(server.dataDir, QUINCENA, 'tecnico'));

    const manager = await phoneOf(browser, server, 'gerente', lang);
    // Another person's voucher comes under its own heading, with the payee's name.
    await expect(manager.getByTestId('pagos-others-heading')).toHaveText(t.toAuthorise);
    await expect(card(manager, QUINCENA)).toContainText(
      `${t.payeeName}${demoUsuario('tecnico').nombre}`,
    );
    await signVoucher(manager, lang, QUINCENA, t.manager);
    await expect(card(manager, QUINCENA)).toContainText(t.complete);
    // The manager may not pay.
    await expect(card(manager, QUINCENA).getByRole('button')).toHaveCount(0);

    const admin = await phoneOf(browser, server, 'admin', lang);
    await card(admin, QUINCENA).getByRole('button', { name: t.markPaid, exact: true }).click();
    const dialog = admin.getByTestId('confirm-dialog');
    await expect(dialog.getByText(t.markPaid, { exact: true }).first()).toBeVisible();
    await dialog.getByRole('button', { name: t.markPaid, exact: true }).click();
    // Paid, it no longer waits on a manager: it leaves the administrator's list.
    await expect(card(admin, QUINCENA)).toHaveCount(0);
    expect(textOf((await storedVoucher(server, 'tecnico', QUINCENA)).estado)).toBe('pagado');
  });
}

test('an empty pad, or a tap on it, sends nothing', async ({ page, server }) => {
  const t = texts.en;
  await signInAs(page, server, 'tecnico', 'en');
  await openPagos(page, 'en');
  for (const tapFirst of [false, true]) {
    await card(page, ANTICIPO).getByRole('button', { name: t.sign, exact: true }).click();
    const sheet = page.getByTestId('firma-sheet');
    await expect(sheet.getByText(t.payee, { exact: true })).toBeVisible();
    if (tapFirst) await page.getByTestId('firma-pad').click({ position: { x: 100, y: 80 } });
    await sheet.getByRole('button', { name: t.sendSignature }).click();
    await expect(snackBar(page, t.signInBox)).toBeVisible();
    await expect(sheet).toHaveCount(0);
  }
  // Cleared before sending is as good as empty.
  await card(page, ANTICIPO).getByRole('button', { name: t.sign, exact: true }).click();
  await drawSignature(page);
  await page.getByTestId('firma-sheet').getByRole('button', { name: t.clear }).click();
  await page.getByTestId('firma-sheet').getByRole('button', { name: t.sendSignature }).click();
  await expect(snackBar(page, t.signInBox).last()).toBeVisible();
  expect((await storedVoucher(server, 'tecnico', ANTICIPO)).firma_beneficiario).toBe(false);
  expect(storedFirma(server.dataDir, ANTICIPO, 'tecnico')).toBeUndefined();
});

test('a double tap on "Enviar propuesta" records one proposal', async ({ page, server }) => {
  const t = texts.es;
  await signInAs(page, server, 'tecnico', 'es');
  await openPagos(page, 'es');
  await field(page, t.concept).fill('Herramienta extraviada');
  await field(page, t.amount).fill('10.005');
  await button(page, t.sendProposal).click();
  await expect(snackBar(page, t.invalidProposal)).toBeVisible();

  await field(page, t.amount).fill('1250,5');
  await button(page, t.sendProposal).dblclick();
  await expect(snackBar(page, t.proposalSent)).toBeVisible();
  await expect(field(page, t.concept)).toHaveValue('');
  await expect(field(page, t.amount)).toHaveValue('');
  expect(storedPropuestas(server.dataDir)).toEqual([
    {
      username: 'tecnico',
      tipo: 'descuento',
      descripcion: 'Herramienta extraviada',
      montoCentavos: 125050,
    },
  ]);
});
