import { act, fireEvent, screen } from '@testing-library/react-native';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, signIn } from '../../../testing/screenHarness';
import type { LanguageCode } from '../../../l10n/localeController';
import { SoportePage } from '../SoportePage';

const PATH = '/api/v1/soporte/reportes';

// The reports the test server holds, newest first, and its answer to the next POST.
let stored: Record<string, unknown>[] = [];
let refuseNextPost: string | null = null;
const server = serveDuringTests((req, res) => {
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

beforeEach(() => {
  stored = [{ id: 1, titulo: 'Anterior', estado: 'cerrado', created_at: '2025-02-01T09:00:00Z' }];
  refuseNextPost = null;
  signIn();
});
afterEach(resetApp);

const value = (testID: string) => screen.getByTestId(testID).props.value as string;

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Opens the page over the stored reports, types a report and sends it. */
async function sendReport(title: string, message: string, locale: LanguageCode = 'es') {
  await renderScreen(<SoportePage />, { locale });
  await findText('Anterior');
  await type('soporte-title', title);
  await type('soporte-message', message);
  await act(async () => {
    fireEvent.press(screen.getByTestId('soporte-send'));
  });
}

test('a report is sent, the fields empty and the new report is listed first', async () => {
  await sendReport('  Cierre inesperado ', ' La app se cierra al abrir una OT ');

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
  await sendReport('  ab  ', 'La app se cierra');

  await findText('Escriba un título y una descripción.');
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  expect(value('soporte-title')).toBe('  ab  ');
});

test('a refusal keeps the typed report and shows the server message', async () => {
  refuseNextPost = 'Título demasiado largo';
  await sendReport('Crash', 'It closes on start', 'en');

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
