import { act, fireEvent, screen } from '@testing-library/react-native';
import { sendJson, serveDuringTests } from '../../../../testing/loopback';
import { renderScreen, resetApp, signIn } from '../../../../testing/screenHarness';
import { SEARCH_DEBOUNCE_MS } from '../../shared/useSearchableList';
import { ClientePickerSheet } from '../ClientePickerSheet';

const CLIENTES = [
  { id: 1, nombre: 'Ana Pérez', cedula: 'V-1' },
  { id: 2, nombre: 'María Fernanda Rojas', cedula: 'V-2' },
];
/** Milliseconds before answering a search for this text; the others answer at once. */
let slowSearch: { q: string; ms: number } | null = null;

const server = serveDuringTests(async (req, res) => {
  const q = new URL(req.url, 'http://x').searchParams.get('q') ?? '';
  if (slowSearch?.q === q) await new Promise((resolve) => setTimeout(resolve, slowSearch!.ms));
  sendJson(res, 200, { items: CLIENTES.filter((c) => c.nombre.includes(q)) });
});
beforeEach(() => {
  slowSearch = null;
  signIn('gerente', ['clientes:leer']);
});
afterEach(resetApp);

/** Real time passing, with what it brings drawn. */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const renderPicker = () =>
  renderScreen(<ClientePickerSheet title="Elegir cliente" close={() => undefined} />);

test('the list follows what is typed, after a pause, without pressing Enter', async () => {
  await renderPicker();
  expect(await screen.findByText('Ana Pérez')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('cliente-picker-search'), 'María Fernanda');
  await wait(SEARCH_DEBOUNCE_MS + 400);
  expect(screen.queryByText('Ana Pérez')).toBeNull();
  expect(screen.getByText('María Fernanda Rojas')).toBeTruthy();
  expect(server.requests.at(-1)?.url).toContain('q=Mar%C3%ADa%20Fernanda');
});

test('an older search answering late does not replace the newer one', async () => {
  slowSearch = { q: 'Ana', ms: 900 };
  await renderPicker();
  await screen.findByText('Ana Pérez');
  fireEvent.changeText(screen.getByTestId('cliente-picker-search'), 'Ana');
  fireEvent(screen.getByTestId('cliente-picker-search'), 'submitEditing');
  fireEvent.changeText(screen.getByTestId('cliente-picker-search'), 'María');
  fireEvent(screen.getByTestId('cliente-picker-search'), 'submitEditing');
  await wait(1300);
  expect(screen.getByText('María Fernanda Rojas')).toBeTruthy();
  expect(screen.queryByText('Ana Pérez')).toBeNull();
});
