import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { centsOf, formatCents, formatScaled, scaledOf } from '../../../core/decimalText';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { ClienteFormPage } from '../clientes/ClienteFormPage';
import { DocumentoDetailPage } from '../ventas/DocumentoDetailPage';
import { InventarioTab } from '../inventario/InventarioTab';
import { PisoHubPage } from '../PisoHubPage';
import { VehiculoFormPage } from '../vehiculos/VehiculoFormPage';

/** The full client the server holds; its list row (below) lacks four of the form's fields. */
const CLIENTE = {
  id: 7,
  nombre: 'Flota Sur C.A.',
  cedula: 'J-40111222-3',
  telefono: '0241-555.11.22',
  correo: 'flota@sur.demo',
  direccion: 'Zona Industrial Sur',
  tipo: 'flotilla',
  notas: 'Factura a 30 días.',
  activo: true,
};
const ROW = { id: 7, nombre: CLIENTE.nombre, cedula: CLIENTE.cedula, telefono: CLIENTE.telefono };

let factura: Record<string, unknown>;
let failPayment = false;
/** The payment is stored, then its answer is lost on the way back (a gateway time-out). */
let storeThenLose = false;
/** A product whose movements are stored and answered with a gateway time-out. */
let producto: { id: number; nombre: string; codigo: string; stock: string };
const movimientoKeys: string[] = [];
/** Clients a create stored before its answer was lost (a 503), as the list then shows them. */
let storedClientes: Record<string, unknown>[] = [];
let createStatus = 503;
/** A payment answered with a bare value instead of the stored document. */
let paymentAnswer: unknown = undefined;
const server = serveDuringTests((req, res) => {
  const path = req.url.split('?')[0];
  if (path === '/api/v1/clientes' && req.method === 'POST') {
    if (createStatus === 503) storedClientes.push({ id: 40, ...JSON.parse(req.text) });
    return sendJson(res, createStatus, { detail: 'Servicio no disponible' });
  }
  if (path === '/api/v1/clientes' && req.method === 'GET')
    return sendJson(res, 200, { items: storedClientes });
  if (path === '/api/v1/clientes/7' && req.method === 'GET') return sendJson(res, 200, CLIENTE);
  if (path === '/api/v1/clientes/7')
    return sendJson(res, 200, { ...CLIENTE, ...JSON.parse(req.text) });
  if (path === '/api/v1/vehiculos/5' && req.method === 'PATCH')
    return sendJson(res, 200, { id: 5, ...JSON.parse(req.text) });
  if (path === '/api/v1/ventas/3' && req.method === 'GET') return sendJson(res, 200, factura);
  if (path === '/api/v1/productos') return sendJson(res, 200, { items: [producto] });
  if (path === '/api/v1/movimientos') {
    const body = JSON.parse(req.text) as { cantidad: number };
    movimientoKeys.push(String(req.headers['idempotency-key']));
    // Stock in thousandths, as the server keeps it.
    const stock = (scaledOf(producto.stock, 3) ?? 0) + (scaledOf(body.cantidad, 3) ?? 0);
    producto = { ...producto, stock: formatScaled(stock, 3) };
    return sendJson(res, 504, { detail: 'Gateway Timeout' });
  }
  if (path === '/api/v1/ventas/3/pagos') {
    if (failPayment) return sendJson(res, 503, { detail: 'Servidor ocupado' });
    if (storeThenLose) {
      const { monto, forma_pago } = JSON.parse(req.text) as { monto: number; forma_pago: string };
      const cents = centsOf(monto) ?? 0;
      const pagado = (centsOf(factura.monto_pagado) ?? 0) + cents;
      factura = {
        ...factura,
        monto_pagado: formatCents(pagado),
        pagos: [...(factura.pagos as unknown[]), { monto: formatCents(cents), forma_pago }],
      };
      return sendJson(res, 504, { detail: 'Gateway Timeout' });
    }
    if (paymentAnswer !== undefined) return sendJson(res, 200, paymentAnswer);
    factura = { ...factura, estado: 'pagada', monto_pagado: factura.total };
    return sendJson(res, 201, factura);
  }
  sendJson(res, 404, { detail: 'Ruta no encontrada' });
});

beforeEach(() => {
  storedClientes = [];
  createStatus = 503;
  failPayment = false;
  storeThenLose = false;
  paymentAnswer = undefined;
  producto = { id: 9, nombre: 'Filtro de aceite', codigo: 'FA-1', stock: '10.000' };
  movimientoKeys.length = 0;
  factura = {
    id: 3,
    tipo: 'factura',
    numero: 'F-000003',
    estado: 'parcial',
    fecha: '2026-12-18',
    moneda: 'USD',
    subtotal: '10.01',
    iva_monto: '1.6016',
    total: '11.6116',
    monto_pagado: '11.61',
    lineas: [],
    pagos: [],
  };
});
afterEach(resetApp);

/** The sales document 3, its changes told to `onChanged`. */
function renderDocumento(onChanged: () => void = () => undefined) {
  return renderScreen(
    <DocumentoDetailPage
      documentoId="3"
      onChanged={onChanged}
      announce={() => undefined}
      close={() => undefined}
    />,
  );
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('editing from a short list row sends every field the server holds', async () => {
  signIn('vendedor', ['clientes:leer', 'clientes:escribir']);
  const closed: unknown[] = [];
  await renderScreen(<ClienteFormPage cliente={ROW} close={(r) => closed.push(r)} />);
  await findText('Editar cliente');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(screen.getByTestId('cliente-form-direccion').props.value).toBe(CLIENTE.direccion);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cliente-form-telefono'), ' 0241-555.99.00 ');
  });
  await press('cliente-form-save');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  const [patch] = server.requests.filter((r) => r.method === 'PATCH');
  expect(JSON.parse(patch.text)).toEqual({
    nombre: CLIENTE.nombre,
    cedula: CLIENTE.cedula,
    telefono: '0241-555.99.00',
    correo: CLIENTE.correo,
    direccion: CLIENTE.direccion,
    tipo: 'flotilla',
    notas: CLIENTE.notas,
  });
  expect(closed).toEqual([true]);
});

test.each([
  [503, 'stored despite a lost answer: the form looks it up and closes as saved', [true]],
  [409, 'refused: no look-up, the message shows and the form stays', []],
])('a new client %d %s', async (status, _what, closedWith) => {
  signIn('vendedor', ['clientes:leer', 'clientes:escribir']);
  createStatus = status;
  const closed: unknown[] = [];
  await renderScreen(<ClienteFormPage close={(r) => closed.push(r)} />);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('cliente-form-nombre'), 'Rosa Mujica');
    fireEvent.changeText(screen.getByTestId('cliente-form-cedula'), 'V-12.345.678');
  });
  await press('cliente-form-save');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(closed).toEqual(closedWith);
  const asked = server.requests.map((r) => `${r.method} ${r.url}`);
  expect(asked).toEqual(
    status === 503
      ? ['POST /api/v1/clientes', 'GET /api/v1/clientes?limit=20&q=V-12.345.678']
      : ['POST /api/v1/clientes'],
  );
  if (status === 409) expect(screen.getByText('Servicio no disponible')).toBeTruthy();
});

test('two taps on save in one frame send one vehicle edit', async () => {
  signIn('vendedor', ['vehiculos:escribir', 'clientes:leer']);
  const closed: unknown[] = [];
  const vehiculo = { id: 5, cliente_id: 7, placa: 'AB123CD', marca: 'Ford', modelo: 'Ka' };
  await renderScreen(<VehiculoFormPage vehiculo={vehiculo} close={(r) => closed.push(r)} />);
  await findText('Flota Sur C.A.');
  await act(async () => {
    fireEvent.press(screen.getByTestId('vehiculo-form-save'));
    fireEvent.press(screen.getByTestId('vehiculo-form-save'));
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  expect(closed).toEqual([true]);
});

test.each([
  ['86.100', 86100],
  ['86.1', null],
])(
  'a mileage typed %j is sent as %j (null: refused with a message, nothing sent)',
  async (typed, sent) => {
    signIn('vendedor', ['vehiculos:escribir', 'clientes:leer']);
    const vehiculo = { id: 5, cliente_id: 7, placa: 'AB123CD', marca: 'Ford', modelo: 'Ka' };
    await renderScreen(<VehiculoFormPage vehiculo={vehiculo} close={() => undefined} />);
    await findText('Flota Sur C.A.');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('vehiculo-form-kilometraje'), typed);
    });
    await press('vehiculo-form-save');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    const patch = server.requests.find((r) => r.method === 'PATCH');
    if (sent === null) {
      expect(patch).toBeUndefined();
      expect(
        screen.getByText('Escriba el kilometraje en cifras, como 86100 o 86.100'),
      ).toBeTruthy();
    } else expect(JSON.parse(patch?.text ?? '{}').kilometraje).toBe(sent);
  },
);

test('a hub without shop-floor permissions shows its own text', async () => {
  signIn('consulta', ['ot:escribir']);
  await renderScreen(<PisoHubPage />);
  await findText('No tiene acceso a ninguna sección del piso');
  expect(screen.queryByText('Sin avisos')).toBeNull();
});

test('the balance pre-fills the amount; a failed payment reloads the document before a retry', async () => {
  signIn('vendedor', ['ventas:leer', 'ventas:escribir']);
  factura = { ...factura, total: '100', monto_pagado: '40' };
  const changed: string[] = [];
  await renderDocumento(() => changed.push('x'));
  await findText('F-000003');
  await press('documento-pagar');
  await findText('Saldo: USD 60.00');
  expect(screen.getByTestId('pago-monto').props.value).toBe('60.00');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('pago-monto'), '25,50');
    fireEvent.changeText(screen.getByTestId('pago-referencia'), 'Transferencia 0042');
  });
  failPayment = true;
  await press('pago-confirm');
  // A 503 leaves the outcome open; the document read again holds no such payment.
  await findText('Servidor ocupado. No se registró el pago. Puede intentarlo de nuevo.');
  const asked = server.requests.map((r) => `${r.method} ${r.url}`);
  expect(asked).toEqual([
    'GET /api/v1/ventas/3',
    'POST /api/v1/ventas/3/pagos',
    'GET /api/v1/ventas/3',
  ]);
  expect(changed).toEqual([]);
  // The retry starts from what was typed, under the same intent key.
  const [firstTry] = server.requests.filter((r) => r.method === 'POST');
  await press('documento-pagar');
  expect(screen.getByTestId('pago-monto').props.value).toBe('25,50');
  expect(screen.getByTestId('pago-referencia').props.value).toBe('Transferencia 0042');
  failPayment = false;
  await press('pago-confirm');
  await findText('Guardado');
  const retry = server.requests[server.requests.length - 2];
  expect(JSON.parse(retry.text)).toEqual({
    monto: 25.5,
    forma_pago: 'efectivo',
    referencia: 'Transferencia 0042',
  });
  expect(retry.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(retry.headers['idempotency-key']).toBe(firstTry.headers['idempotency-key']);
});

test.each([null, {}, 'ok'])(
  "a payment answered with %p is the server's yes (the answer is not read): the document reloads",
  async (answer) => {
    signIn('vendedor', ['ventas:leer', 'ventas:escribir']);
    factura = { ...factura, total: '100', monto_pagado: '40' };
    paymentAnswer = answer;
    const changed: string[] = [];
    await renderDocumento(() => changed.push('x'));
    await findText('F-000003');
    await press('documento-pagar');
    await press('pago-confirm');
    await waitFor(() => expect(changed).toEqual(['x']));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/ventas/3',
      'POST /api/v1/ventas/3/pagos',
      'GET /api/v1/ventas/3',
    ]);
    expect(screen.queryByText('Respuesta no válida del servidor')).toBeNull();
  },
);

test('a total of 11.6116 with 11.61 paid leaves 0.00 due and an empty amount', async () => {
  signIn('vendedor', ['ventas:leer', 'ventas:escribir']);
  await renderDocumento();
  await findText('F-000003');
  await press('documento-pagar');
  await findText('Saldo: USD 0.00');
  expect(screen.getByTestId('pago-monto').props.value).toBe('');
});

test('a payment stored although its answer was lost is reported stored, and no retry is pre-filled from it', async () => {
  signIn('vendedor', ['ventas:leer', 'ventas:escribir']);
  factura = { ...factura, estado: 'parcial', total: '100', monto_pagado: '20' };
  const changed: string[] = [];
  await renderDocumento(() => changed.push('x'));
  await findText('F-000003');
  await press('documento-pagar');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('pago-monto'), '40');
  });
  storeThenLose = true;
  await press('pago-confirm');
  await findText('El servidor registró el pago.');
  // The opener hears of the change, so its list is fresh on return.
  expect(changed).toEqual(['x']);
  // The next sheet starts from the fresh balance, never from the 40 already paid.
  await press('documento-pagar');
  await findText('Saldo: USD 40.00');
  expect(screen.getByTestId('pago-monto').props.value).toBe('40.00');
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a movement stored although its answer was lost closes the sheet; its quantity is not left for a second tap', async () => {
  signIn('almacen', ['inventario:leer', 'inventario:escribir']);
  const announced: string[] = [];
  await renderScreen(<InventarioTab announce={(message) => announced.push(message)} />);
  await findText('Filtro de aceite');
  await press('producto-row-9');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('movimiento-cantidad'), '3');
  });
  await press('movimiento-confirm');
  await waitFor(() => expect(announced).toEqual(['El servidor registró el movimiento.']));
  expect(screen.queryByTestId('movimiento-cantidad')).toBeNull();
  expect(producto.stock).toBe('13.000');
  expect(movimientoKeys).toHaveLength(1);
  expect(movimientoKeys[0]).toMatch(/^[0-9a-f-]{36}$/);
});
