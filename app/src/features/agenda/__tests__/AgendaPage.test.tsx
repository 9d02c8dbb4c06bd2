import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, dayKeyOf } from '../../../core/calendarDay';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { AgendaPage } from '../AgendaPage';

const today = new Date();
const at = (hour: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();

let month: { status: number; body: unknown } = { status: 200, body: [] };
serveDuringTests((req, res) => {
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
