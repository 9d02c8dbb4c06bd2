import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sendJson, serveDuringTests } from '../../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../../testing/screenHarness';
import { ClientePage } from '../ClientePage';

const CLIENTE = {
  id: 7,
  nombre: 'Flota Sur C.A.',
  cedula: 'J-40111222-3',
  telefono: '0241-555.11.22',
  correo: 'flota@sur.demo',
  tipo: 'flotilla',
  activo: true,
};
const ROW = { id: 7, nombre: CLIENTE.nombre, telefono: CLIENTE.telefono };

let vehiculosQuery = '';
let vehiculosReply: { status: number; body: unknown };
serveDuringTests((req, res) => {
  const [path, query = ''] = req.url.split('?');
  if (path === '/api/v1/clientes/7') return sendJson(res, 200, CLIENTE);
  if (path === '/api/v1/vehiculos') {
    vehiculosQuery = query;
    return sendJson(res, vehiculosReply.status, vehiculosReply.body);
  }
  sendJson(res, 404, { detail: 'Ruta no encontrada' });
});

beforeEach(() => {
  vehiculosReply = {
    status: 200,
    body: {
      items: [
        { id: 1, cliente_id: '7', placa: 'AB123CD', marca: 'Ford', modelo: 'Ranger' },
        { id: 2, cliente_id: 7, placa: 'XY987ZW', marca: 'Iveco', modelo: 'Daily', estado: 'baja' },
        // A server that ignored the filter: another client's car is not shown.
        { id: 3, cliente_id: 8, placa: 'OTRO001', marca: 'Fiat', modelo: 'Uno' },
      ],
    },
  };
});
afterEach(resetApp);

const renderPage = () => renderScreen(<ClientePage cliente={ROW} close={() => undefined} />);

test("the client's page shows the fresh record and only the client's vehicles", async () => {
  signIn('gerente', ['clientes:leer', 'clientes:escribir', 'vehiculos:escribir']);
  await renderPage();
  await findText('J-40111222-3');
  expect(screen.getByText('Flotilla')).toBeTruthy();
  expect(await screen.findByTestId('vehiculo-row-1')).toBeTruthy();
  expect(screen.getByTestId('vehiculo-row-2')).toBeTruthy();
  expect(screen.queryByTestId('vehiculo-row-3')).toBeNull();
  expect(screen.getByText('Vehículos (2)')).toBeTruthy();
  expect(new URLSearchParams(vehiculosQuery).get('cliente_id')).toBe('7');
  expect(screen.getByTestId('cliente-page-edit')).toBeTruthy();
});

test('a reader without write permissions gets no edit button and cannot open a vehicle', async () => {
  signIn('consulta', ['clientes:leer']);
  await renderPage();
  await findText('J-40111222-3');
  expect(screen.queryByTestId('cliente-page-edit')).toBeNull();
  expect(screen.queryByTestId('cliente-page-vehiculo-new')).toBeNull();
  expect(await screen.findByTestId('vehiculo-row-1')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'AB123CD' })).toBeNull();
});

test('a failed vehicles request says so and Retry asks again', async () => {
  signIn('gerente', ['clientes:leer']);
  vehiculosReply = { status: 503, body: { detail: 'Servidor ocupado' } };
  await renderPage();
  await findText('Servidor ocupado');
  vehiculosReply = { status: 200, body: { items: [] } };
  await act(async () => {
    fireEvent.press(screen.getByText('Reintentar'));
  });
  await findText('Este cliente no tiene vehículos registrados.');
});

test.each([
  ['cliente-page-call', 'tel:02415551122'],
  ['cliente-page-whatsapp', 'https://wa.me/582415551122'],
])('%s opens %s', async (button, link) => {
  // The dialler and WhatsApp are the device edge: only the hand-over is faked.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  try {
    signIn('gerente', ['clientes:leer']);
    await renderPage();
    await findText('J-40111222-3');
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(openURL).toHaveBeenCalledWith(link);
  } finally {
    openURL.mockRestore();
  }
});

test('a client without a phone cannot be called or chatted with, and says why', async () => {
  signIn('gerente', ['clientes:leer']);
  await renderScreen(
    <ClientePage cliente={{ id: 9, nombre: 'Sin Fono' }} close={() => undefined} />,
  );
  await findText('Sin teléfono registrado');
  expect(screen.getByTestId('cliente-page-call')).toBeDisabled();
  expect(screen.getByTestId('cliente-page-whatsapp')).toBeDisabled();
});
