import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, dayKeyOf } from '../../../core/calendarDay';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { localeController } from '../../../l10n/localeController';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { AgendaPage } from '../AgendaPage';

const today = new Date();
const at = (hour: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();

let month: { status: number; body: unknown } = { status: 200, body: [] };
const server = serveDuringTests((req, res) => {
  const query = new URL(req.url, 'http://x').searchParams;
  if (query.has('desde')) return sendJson(res, month.status, month.body);
  sendJson(res, 200, [
    { id: 1, fecha_hora: at(15), motivo: 'Tarde', cliente_nombre: 'B' },
    { id: 2, fecha_hora: at(9), motivo: 'Mañana', cliente_nombre: 'A', estado: 'cumplida' },
  ]);
});

beforeEach(() => signIn('gerente', []));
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
