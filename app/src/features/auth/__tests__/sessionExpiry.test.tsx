/*
 * Renders the app shell against a local test server to check both ways a session ends: a refused
 * token renewal must lead to sign-in with an explanation, a user's own sign-out to sign-in without
 * one. The handler reads the shared `refusing` flag on each request, so a test sets it before
 * rendering. Every test starts signed in with the flag off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { REFRESH_PATH } from '../../../core/apiClient';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import { findText, renderScreen, resetApp, session, signIn } from '../../../testing/screenHarness';
import { AppShell } from '../../shell';
import { LoginPage } from '../LoginPage';

const EXPIRED_ES = 'Su sesión expiró. Inicie sesión de nuevo.';
const EXPIRED_EN = 'Your session expired. Please sign in again.';
/** The sign-in screen's first view on a phone without a saved workshop. */
const ADD_WORKSHOP_TITLE = 'Conectar al taller';

// true: the access token has run out and the server refuses to renew it.
let refusing = false;
const server = serveDuringTests((req, res) => {
  if (!refusing) return sendJson(res, 200, req.url.startsWith('/api/v1/auth/me') ? {} : []);
  const refresh = req.url === REFRESH_PATH;
  // Both the ordinary call and the renewal get 401, so the session cannot recover.
  sendJson(res, 401, { detail: refresh ? 'Refresh token revocado' : 'Token expirado' });
});

beforeEach(() => {
  refusing = false;
  // A manager whose first screen carries the shell's own sign-out button.
  signIn('gerente', ['reportes:leer']);
});
afterEach(resetApp);

function renderApp(locale: 'es' | 'en') {
  return renderScreen(<AppShell />, {
    locale,
    rootScreens: { renderLogin: () => <LoginPage />, renderShell: () => <AppShell /> },
  });
}

test.each([
  ['es', EXPIRED_ES],
  ['en', EXPIRED_EN],
] as const)(
  'a refused renewal in the shell leads to sign-in with the reason (%s)',
  async (locale, text) => {
    refusing = true;
    await renderApp(locale);

    await findText(text);
    expect(screen.queryByTestId('app-shell')).toBeNull();
    expect(session.isAuthenticated).toBe(false);
    // Shows that a renewal was tried before the session was given up.
    expect(server.requests.some((r) => r.url === REFRESH_PATH)).toBe(true);
  },
);

test('a sign-out by the user leads to sign-in without any notice', async () => {
  await renderApp('es');
  await act(async () => {
    fireEvent.press(await screen.findByTestId('shell-sign-out'));
  });

  await findText(ADD_WORKSHOP_TITLE);
  expect(screen.queryByTestId('app-shell')).toBeNull();
  // Checked only after the sign-in view has appeared, since `queryByTestId` does not wait.
  expect(screen.queryByTestId('session-notice')).toBeNull();
});
