/*
 * Renders the whole shell against a loopback server and checks which screens each role gets, how
 * the assistant opens, and how the user is taken back to sign-in. Each test signs in before
 * rendering, because the shell picks its screens from the session's role and permissions.
 * `renderShell` then waits for the first loads and lays out the bottom bar, and only after that
 * can tabs be pressed. The session is shared between tests, so `resetApp` runs after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { delay } from '../../../core/async';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../../../core/session';
import { sendJson, serveDuringTests } from '../../../testing/loopback';
import {
  PHONE_METRICS,
  SIGN_IN_STAND_IN,
  renderScreen,
  resetApp,
  session,
  signIn,
} from '../../../testing/screenHarness';
import { AppShell } from '../AppShell';

/**
 * The permissions of the manager tests. The test for the missing assistant button filters
 * `soporte:escribir` out of this list, so it has to stay in it.
 */
const GERENTE = [
  'reportes:leer',
  'notificaciones:leer',
  'nomina:leer',
  'soporte:escribir',
  'clientes:leer',
  'inventario:leer',
];

/** Longer than the sheet's closing animation. */
const SHEET_CLOSE_MS = 500;
/** Time for the screens' first loads from the loopback server to come back. */
const FIRST_LOADS_MS = 300;

// Every path gets an empty array, so the tests look at the frame and not at particular records.
serveDuringTests((_req, res) => sendJson(res, 200, []));
afterEach(resetApp);

/**
 * Starts with both tokens in the store and returns the keystore, which lets the sign-out test see
 * that they are gone.
 */
async function renderShell(locale: 'es' | 'en' = 'es') {
  const { keystore } = await renderScreen(<AppShell />, {
    locale,
    rootScreens: { renderShell: () => <AppShell /> },
    stored: { [ACCESS_TOKEN_KEY]: 'access-1', [REFRESH_TOKEN_KEY]: 'refresh-1' },
  });
  // Every screen loads its data as the shell opens; let those answers land.
  await act(() => delay(FIRST_LOADS_MS));
  // The bar takes touches only once it has been laid out.
  await act(async () => {
    // The test renderer computes no layout, so the event and its sizes are supplied by hand.
    fireEvent(screen.getByTestId('shell-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: PHONE_METRICS.frame.width, height: 80 } },
    });
  });
  return keystore;
}

/**
 * Reads the labels in tab order. The prefix also matches the "more" item, so it is part of the
 * result.
 */
function barLabels(): string[] {
  const bar = screen.getByTestId('shell-bottom-bar');
  return within(bar)
    .getAllByTestId(/^shell-nav-/)
    .map((item) => String(item.props.accessibilityLabel));
}

async function press(testID: string) {
  // The async `act` lets updates that follow from settled promises finish before the next check.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('a manager gets the four primary screens and the rest in the "more" sheet', async () => {
  signIn('gerente', GERENTE, { taller_nombre_app: 'Vantoro Demo' });
  await renderShell();
  // The tabs are not simply the first four keys: `alertas` comes before `piso` in the mounted
  // order checked below, yet it is the one left to the sheet.
  expect(barLabels()).toEqual(['Inicio', 'Órdenes', 'Agenda', 'Piso', 'Más']);
  expect(screen.getByTestId('shell-app-bar-dashboard')).toBeOnTheScreen();

  await press('shell-nav-more');
  const sheet = screen.getByTestId('shell-more-sheet');
  expect(within(sheet).getByText('Más')).toBeOnTheScreen();
  expect(
    within(sheet)
      .getAllByTestId(/^shell-more-row-/)
      .map((row) => row.props.accessibilityLabel),
  ).toEqual(['Alertas', 'Pagos', 'Soporte', 'Acerca de']);

  await press('shell-more-row-nomina');
  // The new screen's subtitle is there at once, while the sheet is still closing; the sheet leaves
  // the tree only after the wait.
  expect(screen.getByTestId('shell-subtitle')).toHaveTextContent('Pagos · Vantoro Demo');
  await act(() => delay(SHEET_CLOSE_MS));
  expect(screen.queryByTestId('shell-more-sheet')).toBeNull();
  expect(screen.getByTestId('shell-screen-nomina')).toBeVisible();
  // Screens that are not current are hidden from accessibility, so the query has to ask for hidden
  // elements.
  expect(
    screen.getByTestId('shell-screen-dashboard', { includeHiddenElements: true }),
  ).not.toBeVisible();
  // Every screen of the keys stays mounted behind the shown one.
  expect(
    screen
      .getAllByTestId(/^shell-screen-/, { includeHiddenElements: true })
      .map((node) => node.props.testID),
  ).toEqual(
    ['dashboard', 'ot', 'citas', 'alertas', 'piso', 'nomina', 'soporte', 'about'].map(
      (key) => `shell-screen-${key}`,
    ),
  );
});

test('a mechanic gets work orders, payments and support, with about in the sheet (English)', async () => {
  signIn('tecnico', ['notificaciones:leer', 'nomina:leer', 'soporte:escribir']);
  await renderShell('en');
  // This role has no dashboard, so the shell opens on the work orders.
  expect(barLabels()).toEqual(['Orders', 'Payments', 'Support', 'More']);
  // The work-order list draws its own header: no app bar over it.
  expect(screen.queryByTestId('shell-app-bar-brand')).toBeNull();
  expect(screen.queryByTestId('shell-app-bar-dashboard')).toBeNull();

  await press('shell-nav-soporte');
  // No workshop name was given at sign-in, so the expected subtitle is the screen's name alone.
  expect(screen.getByTestId('shell-subtitle')).toHaveTextContent('Support');
  expect(screen.getByLabelText('Sign out')).toBeOnTheScreen();
});

test('the assistant button opens the panel over the screens and hides while it is open', async () => {
  signIn('gerente', GERENTE);
  await renderShell();
  await press('shell-assistant-button');
  expect(screen.getByTestId('vantorito-sheet')).toBeOnTheScreen();
  expect(screen.queryByTestId('shell-assistant-button')).toBeNull();
  // Opened from the dashboard: the general greeting.
  expect(screen.getByText('Toda alta se confirma antes de guardar.')).toBeOnTheScreen();
  await press('vantorito-close');
  expect(screen.queryByTestId('vantorito-sheet')).toBeNull();
  expect(screen.getByTestId('shell-assistant-button')).toBeOnTheScreen();
});

test('no assistant button without soporte:escribir', async () => {
  // Only this one permission differs from the manager above, so its absence accounts for the
  // missing button.
  signIn(
    'gerente',
    GERENTE.filter((permission) => permission !== 'soporte:escribir'),
  );
  await renderShell();
  expect(screen.queryByTestId('shell-assistant-button')).toBeNull();
});

test('signing out clears the session and the stored tokens and shows the sign-in screen', async () => {
  signIn('gerente', GERENTE);
  const tokens = await renderShell();
  // Moves off the dashboard first, so the sign-out button pressed next is the one in the brand
  // bar.
  await press('shell-nav-citas');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
  });
  expect(screen.getByText(SIGN_IN_STAND_IN)).toBeOnTheScreen();
  expect(screen.queryByTestId('app-shell')).toBeNull();
  expect(session.accessToken).toBeUndefined();
  expect(session.rolCodigo).toBeUndefined();
  // No key may remain in the store, neither of the two tokens nor anything written while the shell
  // was open.
  expect([...tokens.data.keys()]).toEqual([]);
});

test('a session ended by the server takes the user back to the sign-in screen', async () => {
  signIn('tecnico', []);
  await renderShell();
  // Nobody presses sign-out here; the return to sign-in has to come from the shell's own watch on
  // the session.
  await act(async () => session.expire());
  expect(screen.getByText(SIGN_IN_STAND_IN)).toBeOnTheScreen();
});
