// The agenda: the month's counts and the day's list come from the server's appointments in the
// workshop's days; months cross a year boundary; an appointment's sheet sends its reminder.
import type { Page } from '@playwright/test';
import { addDays, localDayKey, parseDayKey } from '../../server/src/domain/workshopTime.ts';
import { DEMO_TALLER } from '../../server/src/seed/demo.ts';
import { expect, test, type RunningServer } from '../fixtures.ts';
import { bottomBar, keepOpenedLinks, signInAs, theOpenedLink } from '../flows.ts';
import { itemsOf, signInOverApi, textOf, type ServerRecord } from '../serverApi.ts';

// The phone is where the workshop is: its local days are the workshop's.
test.use({ timezoneId: DEMO_TALLER.zonaHoraria });

const CITAS_PATH = '/api/v1/citas';

function today(): string {
  return localDayKey(Date.now(), DEMO_TALLER.zonaHoraria);
}

/** Signs in as the manager and opens the agenda tab. */
async function openAgenda(page: Page, server: RunningServer, lang: 'es' | 'en') {
  await signInAs(page, server, 'gerente', lang);
  await bottomBar(page)
    .getByRole('tab', { name: lang === 'es' ? 'Agenda' : 'Schedule', exact: true })
    .click();
  await expect(page.getByTestId('agenda-month-grid')).toBeVisible();
}

/** The appointments of a day, as the server lists them to the manager. */
async function citasOn(server: RunningServer, day: string): Promise<ServerRecord[]> {
  const api = await signInOverApi(server, 'gerente');
  return itemsOf(await api.get(`${CITAS_PATH}?fecha=${day}`));
}

/** The query of the next request for appointments the page sends. */
function nextCitasQuery(page: Page): Promise<URLSearchParams> {
  return page
    .waitForRequest((request) => new URL(request.url()).pathname === CITAS_PATH)
    .then((request) => new URL(request.url()).searchParams);
}

test("the month's badges and the day's list are the server's, 9+ for a full day", async ({
  page,
  server,
}) => {
  const day = today();
  const listed = await citasOn(server, day);
  await openAgenda(page, server, 'es');

  await expect(page.getByTestId(`agenda-badge-${day}`)).toHaveText(String(listed.length));
  await expect(page.getByTestId('agenda-cita')).toHaveCount(listed.length);
  // Earliest first, in the phone's local time.
  await expect(page.getByTestId('agenda-cita').first()).toContainText('08:00');
  const full = page.locator('[data-testid^="agenda-badge-"]', { hasText: '9+' });
  await expect(full).toHaveCount(1);
});

test('moving across a year boundary asks for the right months', async ({ page, server }) => {
  await openAgenda(page, server, 'en');
  const parsed = parseDayKey(today())!;
  // Forward to January of next year, then back to December of this one.
  for (let month = parsed.month; month < 12; month++) {
    const query = nextCitasQuery(page);
    await page.getByTestId('agenda-next-month').click();
    await query;
  }
  const january = nextCitasQuery(page);
  await page.getByTestId('agenda-next-month').click();
  const next = parsed.year + 1;
  expect(Object.fromEntries(await january)).toEqual({
    desde: `${next}-01-01`,
    hasta: `${next}-01-31`,
  });
  await expect(page.getByTestId('agenda-month-title')).toHaveText(`January ${next}`);
  const december = nextCitasQuery(page);
  await page.getByTestId('agenda-previous-month').click();
  expect(Object.fromEntries(await december)).toEqual({
    desde: `${parsed.year}-12-01`,
    hasta: `${parsed.year}-12-31`,
  });
  await expect(page.getByTestId('agenda-month-title')).toHaveText(`December ${parsed.year}`);
});

test("an appointment's sheet sends the reminder to the client; a cancelled one offers none", async ({
  page,
  server,
}) => {
  const day = today();
  const listed = await citasOn(server, day);
  const cita = listed.find(
    (c) => textOf(c.cliente_telefono) !== '' && textOf(c.estado) !== 'cancelada',
  );
  const cancelada = listed.find((c) => textOf(c.estado) === 'cancelada');
  expect(cita && cancelada).toBeTruthy();
  await keepOpenedLinks(page);
  await openAgenda(page, server, 'es');

  await page
    .getByTestId('agenda-cita')
    .filter({ hasText: textOf(cita!.motivo) })
    .click();
  const sheet = page.getByTestId('agenda-cita-sheet');
  await expect(sheet.getByText(textOf(cita!.motivo), { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'WhatsApp' }).click();
  const opened = await theOpenedLink(page);
  expect(opened.origin).toBe('https://wa.me');
  expect(opened.pathname).toBe('/584125551234');
  const start = new Date(Date.parse(textOf(cita!.fecha_hora)));
  const hhmm = textOf(cita!.fecha_hora).slice(11, 16);
  const date = new Intl.DateTimeFormat('es', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: DEMO_TALLER.zonaHoraria,
  }).format(start);
  const lines = [
    `Hola ${textOf(cita!.cliente_nombre)},`,
    `Le recordamos su cita en ${DEMO_TALLER.nombreApp} el ${date} a las ${hhmm}.`,
    `Motivo: ${textOf(cita!.motivo)}`,
  ];
  if (textOf(cita!.vehiculo_placa) !== '') lines.push(`Vehículo: ${textOf(cita!.vehiculo_placa)}`);
  expect(opened.searchParams.get('text')).toBe(lines.join('\n'));

  // A tap on the dimmed agenda above the sheet closes it.
  await page.mouse.click(200, 60);
  await expect(sheet).toBeHidden();
  await page
    .getByTestId('agenda-cita')
    .filter({ hasText: textOf(cancelada!.motivo) })
    .click();
  await expect(sheet.getByText('Cancelada', { exact: false })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
});

test('a late answer for an earlier day does not replace the day picked after it', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const day = today();
  // Two days of this month with appointments, neither of them today.
  const first = `${day.slice(0, 8)}01`;
  const month = itemsOf(
    await api.get(`${CITAS_PATH}?desde=${first}&hasta=${addDays(first, 27)}`),
  ).map((c) => textOf(c.fecha_hora).slice(0, 10));
  const countOn = (d: string) => month.filter((m) => m === d).length;
  // Two days with different lists, so that the wrong one cannot pass for the right one.
  const busy = [...new Set(month)].filter((d) => d !== day);
  const slow = busy[0];
  const fast = busy.find((d) => countOn(d) !== countOn(slow));
  expect(fast).toBeDefined();
  const fastCount = countOn(fast!);
  await openAgenda(page, server, 'es');

  // The answer for the first day picked comes back late.
  let releaseSlow!: () => void;
  const slowAnswered = new Promise<void>((resolve) => (releaseSlow = resolve));
  await page.route(`**${CITAS_PATH}?fecha=${slow}`, async (route) => {
    const answer = await route.fetch();
    await slowAnswered;
    await route.fulfill({ response: answer });
  });
  const slowDone = page.waitForResponse((r) => r.url().includes(`fecha=${slow}`));
  await page.getByTestId(`agenda-day-${slow}`).click();
  await page.getByTestId(`agenda-day-${fast!}`).click();
  await expect(page.getByTestId('agenda-cita')).toHaveCount(fastCount);
  releaseSlow();
  await slowDone;
  // Give the late answer its chance to land, then the list must still be the second day's.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('agenda-cita')).toHaveCount(fastCount);
  await expect(page.getByTestId(`agenda-badge-${fast!}`)).toHaveText(
    fastCount >= 10 ? '9+' : String(fastCount),
  );
});
