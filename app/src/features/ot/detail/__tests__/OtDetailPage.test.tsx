import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../../../core/json';
import { sendJson, serveDuringTests } from '../../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../../testing/screenHarness';
import { OtDetailPage } from '../OtDetailPage';

const server = serveDuringTests((_req, res) => sendJson(res, 404, { detail: 'No encontrada' }));
afterEach(resetApp);

const signInAs = (rol: string) => signIn(rol, ['ot:escribir'], { id: 5 });

/** The order on the test server; every write answers it whole, as the real one does. */
function serve(ot: JsonObject) {
  server.reply = (req, res) => {
    if (req.method === 'GET' && req.url === '/api/v1/ordenes-trabajo/42') sendJson(res, 200, ot);
    else if (req.method === 'PATCH') sendJson(res, 200, { ...ot, ...JSON.parse(req.text) });
    else sendJson(res, 404, { detail: 'No encontrada' });
  };
}

const renderPage = () => renderScreen(<OtDetailPage otId="42" close={() => undefined} />);

test('a record of odd shapes is shown without breaking the screen', async () => {
  signInAs('gerente');
  serve({
    id: 42,
    numero: 1042,
    etapa: 'pintura',
    estado: null,
    prioridad: 7,
    diagnostico: { no: 'texto' },
    notas_historial: 'ninguna',
    lineas: ['no es una línea', { descripcion: 9, cantidad: [1] }],
  });
  await renderPage();
  expect(await screen.findByText('1042')).toBeTruthy();
  // The unknown stage shows in the stage strip and in its pill.
  expect(screen.getAllByText('pintura')).toHaveLength(2);
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('Prioridad: 7')).toBeTruthy();
  expect(screen.getByText('Sin notas aún')).toBeTruthy();
  expect(screen.getByText('9')).toBeTruthy();
  // A quantity that is not a number: no sum, and the line says why.
  expect(screen.getByText('Cantidad o precio no numérico')).toBeTruthy();
  expect(screen.getByTestId('ot-lineas-unreadable')).toBeTruthy();
  expect(screen.queryByTestId('ot-lineas-total')).toBeNull();
  // An unknown stage has no next stage: nothing to advance to.
  expect(screen.queryByText(/^Avanzar a/)).toBeNull();
});

test('a failed load shows the server message and Retry loads again', async () => {
  signInAs('gerente');
  server.reply = (_req, res) => sendJson(res, 503, { detail: 'Servidor en mantenimiento' });
  await renderPage();
  expect(await screen.findByText('Servidor en mantenimiento')).toBeTruthy();

  serve({ id: 42, numero: 'OT-0042', etapa: 'diagnostico', estado: 'en_proceso' });
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('OT-0042')).toBeTruthy();
  expect(screen.getByText('Avanzar a Reparación')).toBeTruthy();
});

test('a closed order is view only, while a manager keeps the manual line', async () => {
  signInAs('gerente');
  serve({ id: 42, numero: 'OT-0042', etapa: 'entrega', estado: 'cerrada', diagnostico: 'Frenos' });
  await renderPage();
  expect(await screen.findByText('Orden cerrada. Solo consulta.')).toBeTruthy();
  expect(screen.getByTestId('ot-detail-diagnostico').props.editable).toBe(false);
  expect(screen.queryByText('Guardar diagnóstico')).toBeNull();
  expect(screen.queryByText('Agregar al historial')).toBeNull();
  expect(screen.queryByText('Cerrar OT')).toBeNull();
  expect(screen.getByText('Manual')).toBeTruthy();
});

test('a mechanic at reception is told who moves the order, and cannot share or add lines', async () => {
  signInAs('tecnico');
  serve({ id: 42, numero: 'OT-0042', etapa: 'recepcion', estado: 'en_proceso' });
  await renderPage();
  expect(
    await screen.findByText(
      'En recepción: un administrador o gerente debe pasar la orden a diagnóstico.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText(/^Avanzar a/)).toBeNull();
  expect(screen.queryByText('Manual')).toBeNull();
  expect(screen.queryByLabelText('WhatsApp')).toBeNull();
});

const openOrder = {
  id: 42,
  numero: 'OT-0042',
  etapa: 'diagnostico',
  estado: 'en_proceso',
  diagnostico: 'Frenos',
};

test('an emptied diagnosis is saved as null', async () => {
  signInAs('tecnico');
  serve(openOrder);
  await renderPage();
  const field = await screen.findByTestId('ot-detail-diagnostico');
  expect(field.props.value).toBe('Frenos');
  fireEvent.changeText(field, '   ');
  fireEvent.press(screen.getByText('Guardar diagnóstico'));
  expect(await screen.findByText('Diagnóstico guardado')).toBeTruthy();
  const patch = server.requests.find((r) => r.method === 'PATCH');
  expect(patch?.url).toBe('/api/v1/ordenes-trabajo/42');
  expect(JSON.parse(patch?.text ?? '')).toEqual({ diagnostico: null });
});

test('an empty note is not sent', async () => {
  signInAs('tecnico');
  serve(openOrder);
  await renderPage();
  await screen.findByText('OT-0042');
  fireEvent.changeText(screen.getByTestId('ot-detail-nota'), '  ');
  fireEvent.press(screen.getByText('Agregar al historial'));
  expect(await screen.findByText('Escriba una nota')).toBeTruthy();
  expect(server.requests.some((r) => r.url.endsWith('/notas'))).toBe(false);
});

test('a note is held to the 2,000 characters the server keeps, with a counter while typing', async () => {
  signInAs('tecnico');
  serve(openOrder);
  await renderPage();
  await screen.findByText('OT-0042');
  expect(screen.getByTestId('ot-detail-nota-counter')).toHaveTextContent('0/2000');
  fireEvent.changeText(screen.getByTestId('ot-detail-nota'), 'x'.repeat(3904));
  expect(screen.getByTestId('ot-detail-nota-counter')).toHaveTextContent('2000/2000');
  expect(screen.getByTestId('ot-detail-nota').props.value).toHaveLength(2000);
});

test('the header says which car and what job, from the record, and only when it does', async () => {
  signInAs('tecnico');
  serve({
    id: 42,
    numero: 'OT-0042',
    etapa: 'diagnostico',
    estado: 'en_proceso',
    vehiculo_placa: ' abc123 ',
    vehiculo_marca: 'Mazda',
    vehiculo_modelo: '3',
    vehiculo_color: 'rojo',
    kilometraje_ingreso: 84200,
    trabajo_solicitado: '  Ruido al frenar  ',
  });
  await renderPage();
  expect(await findText('ABC123')).toBeTruthy();
  expect(screen.getByText('Mazda · 3 · 84200 km')).toBeTruthy();
  expect(screen.getByText('Trabajo solicitado')).toBeTruthy();
  expect(screen.getByText('Ruido al frenar')).toBeTruthy();

  await resetApp();
  signInAs('tecnico');
  serve({ id: 42, numero: 'OT-0043', etapa: 'diagnostico', estado: 'en_proceso' });
  await renderPage();
  expect(await findText('OT-0043')).toBeTruthy();
  expect(screen.queryByTestId('ot-detail-vehicle')).toBeNull();
  expect(screen.queryByText('Trabajo solicitado')).toBeNull();
});

test.each<[string, JsonObject, string | undefined]>([
  ['names the version it read', { version: 3 }, '"3"'],
  ['sends no version to a server that keeps none', {}, undefined],
])('saving the diagnosis %s', async (_name, version, ifMatch) => {
  signInAs('gerente');
  serve({ id: 42, numero: 'OT-0042', etapa: 'diagnostico', estado: 'en_proceso', ...version });
  await renderPage();
  fireEvent.changeText(await screen.findByTestId('ot-detail-diagnostico'), 'Bujías');
  fireEvent.press(screen.getByText('Guardar diagnóstico'));
  expect(await findText('Diagnóstico guardado')).toBeTruthy();
  const [patch] = server.to('/api/v1/ordenes-trabajo/42').filter((r) => r.method === 'PATCH');
  expect(patch.headers['if-match']).toBe(ifMatch);
});

test('a refused diagnosis keeps what the user wrote through the reload, to send again', async () => {
  signInAs('gerente');
  serve(openOrder);
  const reply = server.reply;
  server.reply = (req, res) => {
    if (req.method === 'PATCH') sendJson(res, 200, { id: true, diagnostico: ['Bujías'] });
    else void reply(req, res);
  };
  await renderPage();
  fireEvent.changeText(await screen.findByTestId('ot-detail-diagnostico'), 'Bujías gastadas');
  fireEvent.press(screen.getByText('Guardar diagnóstico'));
  expect(await findText('Respuesta no válida del servidor')).toBeTruthy();
  // The reload has brought the stored order back; the field still holds the user's text.
  await waitFor(() => expect(server.to('/api/v1/ordenes-trabajo/42')).toHaveLength(3));
  expect(screen.getByTestId('ot-detail-diagnostico').props.value).toBe('Bujías gastadas');

  server.reply = reply;
  fireEvent.press(screen.getByText('Guardar diagnóstico'));
  expect(await findText('Diagnóstico guardado')).toBeTruthy();
  expect(screen.getByTestId('ot-detail-diagnostico').props.value).toBe('Bujías gastadas');
});

test.each([
  ['close', { estado: 'finalizado', etapa: 'entrega' }, 'Cerrar OT'],
  ['manual line', {}, 'Manual'],
])(
  'a %s the server stored but answered with a failure reloads the order',
  async (_name, shape, button) => {
    signInAs('gerente');
    let stored: JsonObject = { ...openOrder, ...shape };
    server.reply = (req, res) => {
      if (req.method === 'GET') sendJson(res, 200, stored);
      else {
        // Stored, then the answer is lost on its way back.
        stored = { ...stored, estado: 'cerrada', lineas: [{ descripcion: 'Filtro de aire' }] };
        sendJson(res, 502, { detail: 'Puerta de enlace caída' });
      }
    };
    await renderPage();
    fireEvent.press(await findText(button));
    if (button === 'Manual') {
      fireEvent.changeText(await screen.findByTestId('manual-line-description'), 'Filtro de aire');
      fireEvent.press(screen.getByText('Agregar'));
    } else fireEvent.press(await screen.findByTestId('confirm-dialog-yes'));
    expect(await findText('Puerta de enlace caída')).toBeTruthy();
    expect(await findText('Orden cerrada. Solo consulta.')).toBeTruthy();
    expect(screen.getByText('Filtro de aire')).toBeTruthy();
  },
);
