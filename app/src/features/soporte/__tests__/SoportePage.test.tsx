import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  loadConfig,
  sendJson,
  startLoopback,
  type Loopback,
} from '../../../core/__tests__/support/loopback';
import {
  findText,
  renderScreen,
  resetApp,
  signIn,
} from '../../about/__tests__/support/screenHarness';
import { SoportePage } from '../SoportePage';

const PATH = '/api/v1/soporte/reportes';

// The reports the test server holds, newest first, and its answer to the next POST.
let stored: Record<string, unknown>[] = [];
let refuseNextPost: string | null = null;
let server: Loopback;

beforeAll(async () => {
  server = await startLoopback((req, res) => {
    if (req.method === 'GET') return sendJson(res, 200, stored);
    if (refuseNextPost !== null) {
      sendJson(res, 422, { detail: refuseNextPost });
      refuseNextPost = null;
      return;
    }
    const body = JSON.parse(req.text) as Record<string, unknown>;
    const report = {
      id: stored.length + 1,
      titulo: body.titulo,
      estado: 'abierto',
      created_at: '2025-03-01T10:00:00Z',
    };
    stored = [report, ...stored];
    sendJson(res, 201, report);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  stored = [{ id: 1, titulo: 'Anterior', estado: 'cerrado', created_at: '2025-02-01T09:00:00Z' }];
  refuseNextPost = null;
  server.requests.length = 0;
  await loadConfig(server.url);
  signIn();
});
afterEach(resetApp);

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('soporte-send'));
  });
}

test('a report is sent, the fields empty and the new report is listed first', async () => {
  await renderScreen(<SoportePage />);
  await findText('Anterior');
  await type('soporte-title', '  Cierre inesperado ');
  await type('soporte-message', ' La app se cierra al abrir una OT ');
  await send();

  await findText('Reporte enviado.');
  await findText('Cierre inesperado');
  expect(value('soporte-title')).toBe('');
  expect(value('soporte-message')).toBe('');
  expect(screen.getAllByTestId('soporte-report')).toHaveLength(2);
  expect(screen.getByText('abierto · 2025-03-01T10:00:00Z')).toBeOnTheScreen();
  const posted = server.requests.filter((r) => r.method === 'POST' && r.url === PATH);
  expect(posted.map((r) => JSON.parse(r.text))).toEqual([
    {
      titulo: 'Cierre inesperado',
      mensaje: 'La app se cierra al abrir una OT',
      origen: 'mobile',
      app_version: '0.3.0',
    },
  ]);
});

test('a report too short after trimming is not sent', async () => {
  await renderScreen(<SoportePage />);
  await findText('Anterior');
  await type('soporte-title', '  ab  ');
  await type('soporte-message', 'La app se cierra');
  await send();

  await findText('Escriba un título y una descripción.');
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  expect(value('soporte-title')).toBe('  ab  ');
});

test('a refusal keeps the typed report and shows the server message', async () => {
  refuseNextPost = 'Título demasiado largo';
  await renderScreen(<SoportePage />, { locale: 'en' });
  await findText('Anterior');
  await type('soporte-title', 'Crash');
  await type('soporte-message', 'It closes on start');
  await send();

  await findText('Título demasiado largo');
  expect(value('soporte-title')).toBe('Crash');
  expect(value('soporte-message')).toBe('It closes on start');
  expect(screen.queryByTestId('busy-barrier')).toBeNull();
  expect(screen.getAllByTestId('soporte-report')).toHaveLength(1);
});

test('without reports the page says so', async () => {
  stored = [];
  await renderScreen(<SoportePage />, { locale: 'en' });
  await findText('You have not sent any reports yet.');
});
