import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, dayKeyOf } from '../../../core/calendarDay';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { localeController } from '../../../l10n/localeController';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { AgendaPage } from '../AgendaPage';
import { createAgendaDayChannel } from '../agendaDayChannel';

const today = new Date();
const at = (hour: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();

let month: { status: number; body: unknown; delayMs?: number } = { status: 200, body: [] };
/** A day's own answer, and how long it takes, instead of the two appointments below. */
let days: Record<string, { body: unknown; delayMs: number }> = {};
const pause = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const server = serveDuringTests(async (req, res) => {
  const query = new URL(req.url, 'http://x').searchParams;
  if (query.has('desde')) {
    await pause(month.delayMs);
    return sendJson(res, month.status, month.body);
  }
  const day = days[query.get('fecha') ?? ''];
  if (day) {
    await pause(day.delayMs);
    return sendJson(res, 200, day.body);
  }
  sendJson(res, 200, [
    { id: 1, fecha_hora: at(15), motivo: 'Tarde', cliente_nombre: 'B' },
    { id: 2, fecha_hora: at(9), motivo: 'Mañana', cliente_nombre: 'A', estado: 'cumplida' },
  ]);
});

beforeEach(() => {
  days = {};
  signIn('gerente', []);
});
afterEach(resetApp);

test("a failed month keeps its error while the day's list loads and changes", async () => {
  month = { status: 500, body: { detail: 'Calendario no disponible' } };
  await renderScreen(<AgendaPage />);
  await findText('Mañana');
  expect(screen.getByTestId('agenda-month-error').props.children).toBe('Calendario no disponible');
  // Earliest first, with its state.
  const tiles = screen.getAllByTestId('agenda-cita');
  expect(tiles).toHaveLength(2);
  expect(within(tiles[0]).getByText('Mañana')).toBeOnTheScreen();
  expect(screen.getByText('CUMPLIDA')).toBeOnTheScreen();

  const other = dayKeyOf(addDays(today, today.getDate() === 1 ? 1 : -1));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`agenda-day-${other}`));
  });
  await findText('Tarde');
  expect(screen.getByTestId('agenda-month-error')).toBeOnTheScreen();
  expect(screen.queryByTestId('agenda-day-error')).toBeNull();
});

test('a month refused as unreadable (422) shows nothing and the day still counts', async () => {
  month = { status: 422, body: { detail: 'fecha inválida' } };
  await renderScreen(<AgendaPage />);
  await findText('Mañana');
  expect(screen.queryByTestId('agenda-month-error')).toBeNull();
  expect(screen.getByTestId(`agenda-badge-${dayKeyOf(today)}`).props.children).toBe('2');
});

test('a change of language starts the page again: titles in the new language, both parts reloaded', async () => {
  month = { status: 200, body: [] };
  await renderScreen(<AgendaPage />);
  await findText('Mañana');
  const monthTitle = () => screen.getByTestId('agenda-month-title').props.children as string;
  expect(monthTitle()).toBe(
    new Intl.DateTimeFormat('es', { year: 'numeric', month: 'long' }).format(today),
  );
  const before = server.requests.length;
  await act(async () => {
    await localeController.setLanguage('en');
  });
  await findText('Today');
  expect(monthTitle()).toBe(
    new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long' }).format(today),
  );
  expect(screen.getByText('COMPLETED')).toBeOnTheScreen();
  const again = server.requests.slice(before).map((r) => new URL(r.url, 'http://x').searchParams);
  expect(again.some((q) => q.has('desde'))).toBe(true);
  expect(again.some((q) => q.has('fecha'))).toBe(true);
});

/** A day of this month other than today, `offset` days away from it. */
function otherDay(offset: number): Date {
  const day = addDays(today, offset);
  return day.getMonth() === today.getMonth() ? day : addDays(today, -offset);
}

test("a day's list answering after a later pick's does not replace it", async () => {
  month = { status: 200, body: [] };
  const [slow, fast] = [otherDay(1), otherDay(2)];
  days = {
    [dayKeyOf(slow)]: {
      body: [{ id: 7, fecha_hora: slow.toISOString(), motivo: 'Vieja' }],
      delayMs: 700,
    },
    [dayKeyOf(fast)]: {
      body: [{ id: 8, fecha_hora: fast.toISOString(), motivo: 'Nueva' }],
      delayMs: 0,
    },
  };
  await renderScreen(<AgendaPage />);
  await findText('Mañana');
  await act(async () => {
    fireEvent.press(screen.getByTestId(`agenda-day-${dayKeyOf(slow)}`));
    fireEvent.press(screen.getByTestId(`agenda-day-${dayKeyOf(fast)}`));
  });
  await findText('Nueva');
  await act(() => pause(1000));
  expect(screen.getByText('Nueva')).toBeOnTheScreen();
  expect(screen.queryByText('Vieja')).toBeNull();
});

test("the selected day's count comes from its own list, even when the month answers later", async () => {
  // The month still counts three for today; the day's list, newer, holds two.
  const three = [9, 10, 11].map((hour, i) => ({ id: 20 + i, fecha_hora: at(hour) }));
  month = { status: 200, body: three, delayMs: 500 };
  await renderScreen(<AgendaPage />);
  await findText('Mañana');
  await act(() => pause(800));
  expect(screen.getByTestId(`agenda-badge-${dayKeyOf(today)}`).props.children).toBe('2');
});

test('a day asked for from elsewhere opens its month with that day selected and loaded', async () => {
  month = { status: 200, body: [] };
  const channel = createAgendaDayChannel();
  await renderScreen(<AgendaPage agendaDays={channel} />);
  await findText('Mañana');
  const later = new Date(today.getFullYear(), today.getMonth() + 3, 15);
  await act(async () => {
    channel.show(dayKeyOf(later));
  });
  await act(() => pause(200));
  expect(screen.getByTestId('agenda-month-title').props.children).toBe(
    new Intl.DateTimeFormat('es', { year: 'numeric', month: 'long' }).format(later),
  );
  const asked = server.requests.map((r) => new URL(r.url, 'http://x').searchParams);
  expect(asked.some((q) => q.get('fecha') === dayKeyOf(later))).toBe(true);
  expect(
    asked.some(
      (q) => q.get('desde') === dayKeyOf(new Date(later.getFullYear(), later.getMonth(), 1)),
    ),
  ).toBe(true);
  expect(screen.getByTestId(`agenda-day-${dayKeyOf(later)}`)).toBeSelected();
});
