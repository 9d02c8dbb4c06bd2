import { act, fireEvent, screen } from '@testing-library/react-native';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import { PagosPage } from '../PagosPage';

const PAGOS = '/api/v1/nomina/pagos';
const PROPUESTAS = '/api/v1/nomina/propuestas';

const VOUCHER = {
  id: 40,
  numero: 'NOM-0107',
  estado: 'pendiente',
  usuario_id: 7,
  beneficiario_rol: 'tecnico',
  // A null flag counts as absent: the manager must still sign.
  requiere_firma_gerente: null,
  firma_beneficiario: true,
  firma_gerente: false,
  firmas_completas: false,
  neto: '1250.50',
  fecha_desde: '2026-12-01',
  fecha_hasta: '2026-12-15',
};

let listAnswer: unknown = [VOUCHER];
let dropNextPost = false;
const server = serveDuringTests((req, res) => {
  if (req.method === 'GET') return sendJson(res, 200, listAnswer);
  if (dropNextPost) {
    dropNextPost = false;
    res.socket?.destroy();
    return;
  }
  sendJson(res, 201, { id: 1 });
});

const requestsTo = (method: string, path: string) =>
  server.to(path).filter((r) => r.method === method).length;

beforeEach(() => {
  listAnswer = [VOUCHER];
  dropNextPost = false;
  signIn('tecnico', ['nomina:leer'], { id: 7 });
});
afterEach(resetApp);

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

test('a voucher reads its period, net amount and signatures; the payee has nothing left to sign', async () => {
  await renderScreen(<PagosPage />);
  await findText('NOM-0107 · pendiente');
  expect(
    screen.getByText('01/12/2026 – 15/12/2026\nNeto 1250.50\nTécnico ✓ · Gerente pendiente'),
  ).toBeTruthy();
  expect(screen.queryByText('Firmar')).toBeNull();
});

test("a manager's own vouchers stay under the title; others' come under their heading with the payee", async () => {
  signIn('gerente', ['nomina:leer'], { id: 3 });
  const own = {
    ...VOUCHER,
    id: 41,
    numero: 'NOM-0110',
    usuario_id: 3,
    beneficiario_rol: 'gerente',
  };
  listAnswer = [{ ...VOUCHER, beneficiario_nombre: 'Ana Técnica' }, own];
  await renderScreen(<PagosPage />);
  await findText('NOM-0110 · pendiente');
  const order = screen
    .getAllByText(/^(Mis pagos|Por autorizar|NOM-\d+ · pendiente)$/)
    .map((node) => node.props.children);
  expect(order).toEqual([
    'Mis pagos',
    'NOM-0110 · pendiente',
    'Por autorizar',
    'NOM-0107 · pendiente',
  ]);
  expect(screen.getByText(/^Beneficiario: Ana Técnica/)).toBeTruthy();
});

test.each([
  ['an object', { items: [VOUCHER] }, 'Respuesta no válida del servidor'],
  ['null', null, 'Aún no hay comprobantes'],
])('a list answer of %s shows the page, not a crash', async (_, answer, shown) => {
  listAnswer = answer;
  await renderScreen(<PagosPage />);
  await findText(shown);
  expect(screen.getByText('Mis pagos')).toBeTruthy();
});

test('a proposal whose answer never comes is shown, then the list reloads; one tap sends one', async () => {
  await renderScreen(<PagosPage />);
  await findText('NOM-0107 · pendiente');
  await type('propuesta-concepto', 'Herramienta extraviada');
  await type('propuesta-monto', '1250,5');
  dropNextPost = true;
  const listsBefore = requestsTo('GET', PAGOS);
  await act(async () => {
    fireEvent.press(screen.getByTestId('propuesta-enviar'));
    fireEvent.press(screen.getByTestId('propuesta-enviar'));
  });
  await findText(/fetch failed|socket|network/i);
  expect(requestsTo('POST', PROPUESTAS)).toBe(1);
  expect(requestsTo('GET', PAGOS)).toBe(listsBefore + 1);
  // What was typed stays for the retry.
  expect(screen.getByTestId('propuesta-monto').props.value).toBe('1250,5');
  const sent = server.requests.find((r) => r.method === 'POST');
  expect(JSON.parse(sent?.text ?? '{}')).toEqual({
    tipo: 'descuento',
    descripcion: 'Herramienta extraviada',
    monto: '1250.50',
  });
});

test('without nomina:leer only the no-permission text shows', async () => {
  signIn('tecnico', [], { id: 7 });
  await renderScreen(<PagosPage />);
  await findText('Sin permiso de pagos');
  expect(screen.queryByText('Mis pagos')).toBeNull();
  expect(requestsTo('GET', PAGOS)).toBe(1);
});
