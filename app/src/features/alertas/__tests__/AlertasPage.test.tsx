import { screen } from '@testing-library/react-native';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { AlertasPage } from '../AlertasPage';

let alertas: { status: number; body: unknown } = { status: 200, body: [] };
let notificaciones: { status: number; body: unknown } = { status: 200, body: [] };
const server = serveDuringTests((req, res) => {
  const path = req.url.split('?')[0];
  if (path === '/api/v1/alertas') return sendJson(res, alertas.status, alertas.body);
  if (path === '/api/v1/notificaciones') {
    return sendJson(res, notificaciones.status, notificaciones.body);
  }
  sendJson(res, 200, [{ id: 1, nombre: 'Bujía', codigo: 'BUJ', stock: 0, stock_minimo: 8 }]);
});

beforeEach(() => signIn('gerente', []));
afterEach(resetApp);

test('refused alerts show their message; the notifications and the stock still list', async () => {
  alertas = { status: 403, body: { detail: { mensaje: 'Sin permiso para alertas' } } };
  notificaciones = { status: 200, body: [{ id: 7, titulo: 'Repuesto recibido', mensaje: 'x' }] };
  await renderScreen(<AlertasPage />);
  await findText('Sin permiso para alertas');
  expect(screen.getByText('Repuesto recibido')).toBeOnTheScreen();
  expect(screen.getByText('Código BUJ · stock 0 / mín 8')).toBeOnTheScreen();
  expect(server.requests.map((r) => r.url)).toEqual([
    '/api/v1/alertas?solo_no_leidas=true',
    '/api/v1/notificaciones?solo_no_leidas=true&limit=30',
    '/api/v1/productos/criticos',
  ]);
});

test('failed notifications leave the alerts alone, with no message', async () => {
  alertas = { status: 200, body: [{ id: 7, titulo: 'Stock bajo' }] };
  notificaciones = { status: 500, body: { detail: 'caído' } };
  await renderScreen(<AlertasPage />);
  await findText('Stock bajo');
  expect(screen.queryByText('caído')).toBeNull();
  expect(screen.getAllByTestId('alertas-aviso')).toHaveLength(1);
});
