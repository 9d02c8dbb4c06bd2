// The sign-in screen against a workshop server without the workshop look-up (404/405): it
// signs in to the active workshop, and a 409 listing workshops opens the picker.
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ACTIVE_CODIGO_KEY,
  ACTIVE_TOKEN_KEY,
  ACTIVE_URL_KEY,
  SAVED_WORKSHOPS_KEY,
} from '../../../core/workshopConnection';
import { sendJson, serveDuringTests, type Handler } from '../../../testing/loopback';
import {
  findText,
  renderScreen,
  resetApp,
  workshopConnection,
} from '../../../testing/screenHarness';
import { LoginPage } from '../LoginPage';

/**
 * Every request gets a 404 until a test sets `server.reply`.
 */
const server = serveDuringTests((_req, res) => sendJson(res, 404, { detail: 'No encontrado' }));
afterEach(resetApp);

const ME = { id: 7, username: 'tecnico', rol: { codigo: 'tecnico' }, permisos: [] };
const TALLERES = [
  { codigo: 'demo', nombre: 'Taller Demo' },
  { codigo: 'norte', nombre: 'Taller Norte' },
];

/** A server whose look-up answers `lookupStatus`; its sign-in answers `login` for each body. */
function workshopServer(
  lookupStatus: number,
  login: (body: Record<string, unknown>) => [number, unknown],
): Handler {
  // The sign-in answer depends on the body, so one server can refuse one workshop and accept
  // another. Other paths, the branding request among them, get a 404, which the screen ignores.
  return (req, res) => {
    if (req.url === '/api/v1/auth/talleres') sendJson(res, lookupStatus, { detail: 'Not Found' });
    else if (req.url === '/api/v1/auth/login') sendJson(res, ...login(JSON.parse(req.text)));
    else if (req.url === '/api/v1/auth/me') sendJson(res, 200, ME);
    else sendJson(res, 404, { detail: 'No encontrado' });
  };
}

const tokens: [number, unknown] = [200, { access_token: 'a-1', refresh_token: 'r-1' }];

/** The phone is bound to "demo" and also has "norte" saved, both with their PIN. */
async function openBoundPhone() {
  // Both need a PIN to count as authorised. With only one of them authorised, the 409 list would
  // lead to a direct sign-in and not to the picker.
  const saved = ['demo', 'norte'].map((codigo) => ({
    codigo,
    nombre: `Taller ${codigo}`,
    apiToken: `cli-${codigo}`,
    apiBaseUrl: server.url,
    pin: 'K7Q2ZP',
  }));
  await renderScreen(<LoginPage />, {
    rootScreens: { renderShell: () => <Text>shell</Text> },
    stored: {
      [SAVED_WORKSHOPS_KEY]: JSON.stringify(saved),
      [ACTIVE_URL_KEY]: server.url,
      [ACTIVE_TOKEN_KEY]: 'cli-demo',
      [ACTIVE_CODIGO_KEY]: 'demo',
    },
  });
  // Restoring after the first render repeats a cold start: the screen opens with nothing saved and
  // moves to the credentials once the list arrives. That is why the next line waits for the user
  // field.
  await act(() => workshopConnection.restore());
  fireEvent.changeText(await screen.findByTestId('login-user'), 'tecnico');
  fireEvent.changeText(screen.getByTestId('login-password'), 'tecnico.2024');
  // Submitting is part of the set-up; the tests only wait for the outcome.
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * The sign-in bodies in the order they were sent.
 */
const logins = () =>
  server.to('/api/v1/auth/login').map((r) => JSON.parse(r.text) as Record<string, unknown>);

test.each([404, 405])(
  'without the look-up (%i) it signs in to the active workshop',
  async (status) => {
    server.reply = workshopServer(status, () => tokens);
    await openBoundPhone();
    expect(await findText('shell')).toBeTruthy();
    // Comparing the whole array also proves that there was just one attempt.
    expect(logins()).toEqual([
      { username: 'tecnico', password: 'tecnico.2024', taller_codigo: 'demo' },
    ]);
  },
);

test('a 409 listing workshops opens the picker, and a tile signs in there', async () => {
  // The first attempt goes to "demo", the active workshop, and gets the 409. Only a sign-in to
  // "norte" succeeds.
  server.reply = workshopServer(404, (body) =>
    body.taller_codigo === 'norte'
      ? tokens
      : [409, { detail: { code: 'varios_talleres', talleres: TALLERES } }],
  );
  await openBoundPhone();
  expect(await findText('Seleccione el taller')).toBeTruthy();
  expect(screen.getByTestId('picker-taller-demo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('picker-taller-norte'));
  expect(await findText('shell')).toBeTruthy();
  // The order shows that the active workshop was tried first and that the tile's code was used for
  // the second attempt.
  expect(logins().map((b) => b.taller_codigo)).toEqual(['demo', 'norte']);
});
