/*
 * Renders the about page against a loopback server that answers the user request, and checks what
 * the rows, the status line and the buttons do. Each test starts signed in with no scripted
 * replies, renders the page and waits for "Listo", which appears only after the answer has reached
 * the session. Replies scripted before rendering shape the first load; those scripted after
 * "Listo" meet the next refresh.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { scriptedReplies, sendJson, serveDuringTests, type Reply } from '../../../testing/loopback';
import { AboutPage } from '../AboutPage';
import { DEVELOPER_CONTACT } from '../developerContact';
import {
  SIGN_IN_STAND_IN,
  findText,
  renderScreen,
  resetApp,
  signIn,
  workshopConnection,
} from '../../../testing/screenHarness';

/**
 * Carries both `taller_nombre` and `taller_nombre_app`; the app name wins, so the workshop row
 * reads "Vantoro Demo (demo)".
 */
const ME = {
  id: 7,
  username: 'tecnico',
  email: 'tecnico@vantoro.demo',
  nombre: 'Tomás Técnico',
  rol: { codigo: 'tecnico' },
  permisos: ['soporte:escribir'],
  taller_codigo: 'demo',
  taller_nombre: 'Taller Demo Vantoro',
  taller_nombre_app: 'Vantoro Demo',
};

// Answers to GET /auth/me, one per request, in order.
const meReplies = scriptedReplies((res) => sendJson(res, 200, ME));
const server = serveDuringTests(meReplies.handler);

// Clears the script, so a test that queues nothing gets `ME` for its requests.
beforeEach(() => {
  meReplies.play([]);
  signIn();
});
afterEach(resetApp);

/**
 * Works because `KvRow` puts the `testID` on the text whose only child is the value.
 */
const rowText = (testID: string) => screen.getByTestId(testID).props.children as string;

test.each<[string, Reply, string]>([
  [
    'a server refusal',
    (res) => sendJson(res, 503, { detail: 'Servidor en mantenimiento' }),
    'Servidor en mantenimiento',
  ],
  ['an answer that is not an object', (res) => sendJson(res, 200, [ME]), INVALID_ANSWER_MESSAGE],
])(
  'after %s the shown data stays, the reason shows and the buttons work again',
  async (_case, failure, shown) => {
    // The first load succeeds with `ME`, which gives the rows known values to compare with after
    // the failure.
    await renderScreen(<AboutPage />);
    await findText('Listo');
    expect(rowText('about-workshop')).toBe('Vantoro Demo (demo)');
    expect(rowText('about-session')).toBe('Tomás Técnico · tecnico · tecnico');
    expect(rowText('about-api-server')).toBe(server.url);

    // Queued only now, so the failure meets the pressed refresh and not the load on mount.
    meReplies.play([failure]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('about-refresh'));
    });
    await findText(shown);
    expect(rowText('about-workshop')).toBe('Vantoro Demo (demo)');
    expect(rowText('about-session')).toBe('Tomás Técnico · tecnico · tecnico');
    // The barrier gone and both buttons enabled show that `busy` was cleared on the failing path
    // as well.
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.getByTestId('about-refresh')).toBeEnabled();
    expect(screen.getByTestId('about-sign-out')).toBeEnabled();
  },
);

test.each([
  [['es'], false],
  [['es', 'en'], true],
])('with the languages %j enabled the language section shows: %s', async (enabled, shown) => {
  // Scripted before rendering, because the enabled languages must arrive with the first answer.
  meReplies.play([(res) => sendJson(res, 200, { ...ME, taller_idiomas_habilitados: enabled })]);
  await renderScreen(<AboutPage />);
  await findText('Listo');
  // Turns presence into a boolean, so one assertion serves both the hidden and the shown case.
  await waitFor(() => expect(screen.queryByTestId('about-language-section') !== null).toBe(shown));
  expect(screen.getByText('Aplicación')).toBeOnTheScreen();
});

test('signing out forgets the active workshop, keeps the saved ones and opens the sign-in screen', async () => {
  await renderScreen(<AboutPage />);
  // Saved before the press, so there is an entry that must survive: after signing out nothing is
  // active, yet `saved` still lists "demo".
  await workshopConnection.save({
    baseUrl: server.url,
    clientToken: 'client-key',
    nombre: 'Taller Demo',
    pin: 'DEMO24',
    codigo: 'demo',
  });
  await findText('Listo');

  await act(async () => {
    fireEvent.press(screen.getByTestId('about-sign-out'));
  });
  await findText(SIGN_IN_STAND_IN);
  expect(workshopConnection.activeCodigo).toBeUndefined();
  expect(workshopConnection.isBound).toBe(false);
  expect(workshopConnection.saved.map((w) => w.codigo)).toEqual(['demo']);
});

test.each([
  ['opens', () => Promise.resolve(), 'Listo'],
  [
    'cannot be opened',
    () => Promise.reject(new Error('No handler')),
    'No se pudo abrir el sitio web.',
  ],
])('the web site button when the browser %s', async (_case, outcome, status) => {
  // The browser is the device edge: only the hand-over to it is faked.
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
  try {
    await renderScreen(<AboutPage />);
    await findText('Listo');
    await act(async () => {
      // The label is the open text plus `hostOf` of the contact's address, so the scheme is
      // missing here while the call below must receive the full address.
      fireEvent.press(screen.getByText('Abrir www.vantoro.app'));
    });
    expect(openURL).toHaveBeenCalledWith(DEVELOPER_CONTACT.webUrl);
    // When the browser opens, "Listo" from the first load is still there, since success sets no
    // status.
    await findText(status);
  } finally {
    // In `finally`, so a failed expectation does not leave the fake in place for the next case.
    openURL.mockRestore();
  }
});
