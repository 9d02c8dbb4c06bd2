import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { DashboardPage } from '../DashboardPage';

const SUMMARY = {
  fecha: '2025-03-07',
  moneda: 'usd',
  ingresos_dia: '12.50',
  ots_abiertas: 4,
  citas_hoy_count: 1,
  stock_critico: 0,
  garantias_activas: 2,
  alertas_no_leidas: 3,
  ventas_semana: [{ fecha: '2025-03-07', total: '12.50' }],
  citas_hoy: [{ cliente_nombre: 'María', hora: '09:00', motivo: 'Frenos' }],
};

let dashboard: { status: number; body: unknown } = { status: 200, body: SUMMARY };
const server = serveDuringTests((req, res) => {
  if (req.url.startsWith('/api/v1/dashboard'))
    return sendJson(res, dashboard.status, dashboard.body);
  sendJson(res, 200, { items: [{ estado: 'en_proceso' }, { estado: 'cerrada' }, {}] });
});

beforeEach(() => {
  dashboard = { status: 200, body: SUMMARY };
});
afterEach(resetApp);

const noop = () => undefined;
const page = () => (
  <DashboardPage onOpenOts={noop} onOpenAgenda={noop} onOpenAlertas={noop} onOpenPiso={noop} />
);

async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('dashboard-page').props.refreshControl.props.onRefresh();
  });
}

test('a failed reload shows its error and keeps the figures of the last good load', async () => {
  signIn('gerente', ['reportes:leer'], { nombre: 'Gonzalo Gerente' });
  await renderScreen(page());
  await findText('12.50 USD');
  expect(screen.getByText('Total 12.50 USD')).toBeOnTheScreen();

  dashboard = { status: 500, body: { detail: 'Error interno del servidor' } };
  await pullToRefresh();
  await findText('Error interno del servidor');
  expect(screen.getByText('12.50 USD')).toBeOnTheScreen();
  expect(screen.getByText('Hola, Gonzalo')).toBeOnTheScreen();
});

test('a summary that is not an object is an error on the page, never a crash', async () => {
  signIn('gerente', ['reportes:leer']);
  dashboard = { status: 200, body: [SUMMARY] };
  await renderScreen(page());
  await findText('Respuesta no válida del servidor');
  expect(screen.queryByTestId('dashboard-kpis')).toBeNull();
});

test("a mechanic without reportes:leer gets no summary, only their open orders' count", async () => {
  signIn('tecnico', []);
  await renderScreen(page());
  await findText('Mis OT activas');
  expect(screen.getByTestId('dashboard-kpi-mis-ots-value').props.children).toBe('2');
  expect(server.to('/api/v1/dashboard')).toHaveLength(0);
  expect(server.to('/api/v1/ordenes-trabajo')[0].url).toContain('tecnico_id=me');
});

test('back in the foreground on a new day, the figures load again; the same day, they do not', async () => {
  // Only the calendar moves; timers and I/O run for real.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  jest.setSystemTime(new Date(2025, 2, 7, 23, 50));
  // The platform's app-state events are the device edge: the test plays them.
  const listeners = new Set<(status: AppStateStatus) => void>();
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as (status: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (status: AppStateStatus) => void) };
  });
  try {
    signIn('gerente', ['reportes:leer']);
    await renderScreen(page());
    await findText('12.50 USD');
    const tell = (status: AppStateStatus) => listeners.forEach((listener) => listener(status));
    const returnToForeground = async () => {
      await act(async () => tell('background'));
      await act(async () => tell('active'));
    };
    await returnToForeground();
    expect(server.to('/api/v1/dashboard')).toHaveLength(1);

    jest.setSystemTime(new Date(2025, 2, 8, 7, 30));
    dashboard = { status: 200, body: { ...SUMMARY, ingresos_dia: '0.00' } };
    await returnToForeground();
    await findText('0.00 USD');
    expect(server.to('/api/v1/dashboard')).toHaveLength(2);
  } finally {
    listen.mockRestore();
    jest.useRealTimers();
  }
});
