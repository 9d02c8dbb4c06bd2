// A screen rendered inside the app's real providers and navigator, with services built as
// main.tsx builds them, except that HTTP is Node's fetch to a real loopback server and the
// keystore is in memory (the device edge).
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../core/apiClient';
import { delay } from '../core/async';
import { loadedConfig } from '../core/config';
import type { JsonObject } from '../core/json';
import { createAppOutbox } from '../core/outbox/appOutbox';
import type { Outbox } from '../core/outbox/outbox';
import { AppNavigator, type RootScreens } from '../core/navigation';
import { secureStorage } from '../core/secureStorage';
import { ServicesProvider, type Services } from '../core/services';
import { Session } from '../core/session';
import { buildTallerTheme } from '../core/theme';
import { WorkshopConnection } from '../core/workshopConnection';
import { localeController, type LanguageCode } from '../l10n/localeController';
import { L10nProvider } from '../l10n/useL10n';
import { SnackHost } from '../widgets/SnackQueue';
import { FakeKeystore } from './fakeKeystore';
import { nodeFetch } from './loopback';
import { memoryOutboxStore } from './memoryOutboxStore';

/** A phone-sized frame without system bars. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands in for the sign-in screen where a test only needs to know it was reached. */
export const SIGN_IN_STAND_IN = 'sign-in screen';

/** The session of the rendered screens, one for the whole test file as the app has one. */
export const session = new Session(localeController);

/** The workshop connection of the rendered screens, over the in-memory keystore. */
export const workshopConnection = new WorkshopConnection({
  config: loadedConfig,
  fetch: nodeFetch,
  storage: secureStorage,
});

/** A signed-in user in the app's one session, as after a sign-in. */
export function signIn(
  rol = 'tecnico',
  permisos: string[] = ['soporte:escribir'],
  me: JsonObject = {},
): void {
  session.clear();
  session.applyMe({ rol: { codigo: rol }, permisos, ...me });
  session.accessToken = 'access-1';
  session.refreshToken = 'refresh-1';
}

/** Back to the state of a fresh start: no user, every language, Spanish. */
export async function resetApp(): Promise<void> {
  // Unmounted first, so no screen hears the changes below or runs a timer of its own later.
  cleanup();
  renderedOutbox?.dispose();
  renderedOutbox = undefined;
  session.clear();
  await localeController.applyWorkshopPolicy(null, []);
  localeController._applyResolved(null);
}

export interface RenderOptions {
  locale?: LanguageCode;
  rootScreens?: Partial<RootScreens>;
  /** What the phone's keystore holds at the start. */
  stored?: Record<string, string>;
}

let renderedOutbox: Outbox | undefined;

/** Renders `root` as the first screen; storage is an in-memory keystore (the device edge). */
export async function renderScreen(root: ReactNode, options: RenderOptions = {}) {
  const keystore = new FakeKeystore(options.stored);
  secureStorage.useBackend(keystore);
  localeController._applyResolved(options.locale ?? 'es');
  const client = new ApiClient(nodeFetch, {
    config: loadedConfig,
    session,
    storage: secureStorage,
  });
  const outbox = createAppOutbox(memoryOutboxStore(), session, workshopConnection);
  renderedOutbox = outbox;
  const services: Services = {
    api: client,
    session,
    workshopConnection,
    config: loadedConfig,
    outbox,
  };
  const rootScreens: RootScreens = {
    renderLogin: () => <Text>{SIGN_IN_STAND_IN}</Text>,
    renderShell: () => <Text>shell</Text>,
    ...options.rootScreens,
  };
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider theme={buildTallerTheme()}>
        <L10nProvider controller={localeController}>
          <ServicesProvider services={services}>
            <SnackHost>
              <AppNavigator initialRoot={root} rootScreens={rootScreens} />
            </SnackHost>
          </ServicesProvider>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { client, keystore, outbox };
}

const FIND_TIMEOUT_MS = 3000;
const FIND_STEP_MS = 20;
/** Longer than a list's delayed layout pass (50 ms), which a render schedules. */
const SETTLE_MS = 80;

/**
 * Waits until the text is on the screen. Time passes inside act, so the answers, renders and
 * the delayed work they schedule land where React expects them.
 */
export async function findText(text: string | RegExp) {
  for (let waited = 0; waited < FIND_TIMEOUT_MS; waited += FIND_STEP_MS) {
    if (screen.queryByText(text)) break;
    await act(() => delay(FIND_STEP_MS));
  }
  await act(() => delay(SETTLE_MS));
  return screen.getByText(text);
}
