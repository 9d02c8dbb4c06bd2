import type { ServerResponse } from 'node:http';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../core/apiClient';
import { ApiClientProvider } from '../../../core/apiClientContext';
import type { JsonObject } from '../../../core/json';
import { session } from '../../../core/session';
import { buildTallerTheme } from '../../../core/theme';
import { LocaleController } from '../../../l10n/localeController';
import { L10nProvider } from '../../../l10n/useL10n';
import {
  loadConfig,
  memoryStorage,
  nodeFetch,
  sendJson,
  startLoopback,
  type Loopback,
  type Received,
} from '../../../core/__tests__/support/loopback';
import { OtDetailPage } from '../OtDetailPage';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Reply = (req: Received, res: ServerResponse) => void;

let server: Loopback;
let reply: Reply = (_req, res) => sendJson(res, 404, { detail: 'No encontrada' });

beforeAll(async () => {
  server = await startLoopback((req, res) => reply(req, res));
  await loadConfig(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => session.clear());

function signIn(rol: string, permisos: string[] = ['ot:escribir']) {
  session.clear();
  session.applyMe({ id: 5, rol: { codigo: rol }, permisos });
  session.accessToken = 'access-1';
}

/** The order on the test server; every write answers it whole, as the real one does. */
function serve(ot: JsonObject) {
  reply = (req, res) => {
    if (req.method === 'GET' && req.url === '/api/v1/ordenes-trabajo/42') sendJson(res, 200, ot);
    else if (req.method === 'PATCH') sendJson(res, 200, { ...ot, ...JSON.parse(req.text) });
    else sendJson(res, 404, { detail: 'No encontrada' });
  };
}

function renderPage() {
  const client = new ApiClient(nodeFetch, { storage: memoryStorage().storage });
  const controller = new LocaleController();
  controller._applyResolved('es');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={buildTallerTheme()}>
        <L10nProvider controller={controller}>
          <ApiClientProvider client={client}>
            <OtDetailPage otId="42" close={() => undefined} />
          </ApiClientProvider>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

test('a record of odd shapes is shown without breaking the screen', async () => {
  signIn('gerente');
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
  renderPage();
  expect(await screen.findByText('1042')).toBeTruthy();
  expect(screen.getByText('pintura')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('Prioridad: 7')).toBeTruthy();
  expect(screen.getByText('Sin notas aún')).toBeTruthy();
  expect(screen.getByText('9')).toBeTruthy();
  // An unknown stage has no next stage: nothing to advance to.
  expect(screen.queryByText(/^Avanzar a/)).toBeNull();
});

test('a failed load shows the server message and Retry loads again', async () => {
  signIn('gerente');
  reply = (_req, res) => sendJson(res, 503, { detail: 'Servidor en mantenimiento' });
  renderPage();
  expect(await screen.findByText('Servidor en mantenimiento')).toBeTruthy();

  serve({ id: 42, numero: 'OT-0042', etapa: 'diagnostico', estado: 'en_proceso' });
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('OT-0042')).toBeTruthy();
  expect(screen.getByText('Avanzar a Reparación')).toBeTruthy();
});

test('a closed order is view only, while a manager keeps the manual line', async () => {
  signIn('gerente');
  serve({ id: 42, numero: 'OT-0042', etapa: 'entrega', estado: 'cerrada', diagnostico: 'Frenos' });
  renderPage();
  expect(await screen.findByText('Orden cerrada. Solo consulta.')).toBeTruthy();
  expect(screen.getByTestId('ot-detail-diagnostico').props.editable).toBe(false);
  expect(screen.queryByText('Guardar diagnóstico')).toBeNull();
  expect(screen.queryByText('Agregar al historial')).toBeNull();
  expect(screen.queryByText('Cerrar OT')).toBeNull();
  expect(screen.getByText('Manual')).toBeTruthy();
});

test('a mechanic at reception is told who moves the order, and cannot share or add lines', async () => {
  signIn('tecnico');
  serve({ id: 42, numero: 'OT-0042', etapa: 'recepcion', estado: 'en_proceso' });
  renderPage();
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
  signIn('tecnico');
  serve(openOrder);
  renderPage();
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
  signIn('tecnico');
  serve(openOrder);
  renderPage();
  await screen.findByText('OT-0042');
  fireEvent.changeText(screen.getByTestId('ot-detail-nota'), '  ');
  fireEvent.press(screen.getByText('Agregar al historial'));
  expect(await screen.findByText('Escriba una nota')).toBeTruthy();
  expect(server.requests.some((r) => r.url.endsWith('/notas'))).toBe(false);
});
