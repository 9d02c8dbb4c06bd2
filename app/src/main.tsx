// The composition root: the one place that builds the shared services and wires them together.
// Screens get them from the root's providers (see core/README.md), never by importing them.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import type { BootstrapGateProps } from './BootstrapGate';
import { ApiClient } from './core/apiClient';
import { AppConfig, loadedConfig } from './core/config';
import { CrashReporter, installCrashHooks } from './core/crashReporter';
import { ShellTabs, defineShellTabs } from './core/navigation';
import IconSet from './core/iconSet';
import { createAppOutbox, watchOutboxTriggers } from './core/outbox/appOutbox';
import { createOutboxStore } from './core/outbox/outboxStore';
import { platformFetch, platformUpload } from './core/platformHttp';
import { secureStorage } from './core/secureStorage';
import { sweepTempFiles } from './core/tempFiles';
import type { Services } from './core/services';
import { Session } from './core/session';
import { WorkshopConnection } from './core/workshopConnection';
import { LoginPage } from './features/auth';
import { SHELL_TAB_PATHS } from './features/shell/shellPaths';
import { localeController } from './l10n/localeController';
import { startUp, type StartState } from './startUp';
import { ShellRoot, prefetchShell } from './ShellRoot';
import { VantoroApp } from './VantoroApp';

// The session hands the workshop's language policy (from `GET /auth/me`) to the locale controller.
const session = new Session(localeController);
// Only the workshop connection writes the configuration (`applyWorkshop`); the client reads it
// at every attempt.
const workshopConnection = new WorkshopConnection({
  config: loadedConfig,
  fetch: platformFetch,
  storage: secureStorage,
});
const api = new ApiClient(platformFetch, {
  config: loadedConfig,
  session,
  storage: secureStorage,
  upload: platformUpload,
});
const outbox = createAppOutbox(createOutboxStore(), session, workshopConnection);
const services: Services = { api, session, workshopConnection, config: loadedConfig, outbox };
const crashReporter = new CrashReporter(api, session);

function setSystemBars(): void {
  // Light buttons; the navy behind the edge-to-edge bar is painted by the page frame.
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}

watchOutboxTriggers(outbox);
// The shell screens' browser addresses, known before the shell itself is fetched.
defineShellTabs(SHELL_TAB_PATHS);

// Temporary files of an earlier run that ended before it could delete them.
sweepTempFiles();
// Once a workshop is bound the shell may be next: its code is fetched meanwhile (browser build).
workshopConnection.addListener(() => {
  if (workshopConnection.isBound) void prefetchShell();
});

const started = startUp({
  setSystemBars,
  loadConfig: () => AppConfig.load(),
  loadLanguage: () => localeController.load(),
  installCrashHooks: () => installCrashHooks(crashReporter),
  loadIconFont: () => IconSet.loadFont(),
});

const gate: BootstrapGateProps = {
  renderLogin: () => <LoginPage />,
  renderShell: () => (
    <ShellTabs>
      <ShellRoot />
    </ShellTabs>
  ),
  restoreWorkshops: () => workshopConnection.restore(),
  restoreSession: () => api.restoreSession(),
  hasSession: () => session.isAuthenticated,
  clearSession: () => session.clear(),
};

function reportRenderError(error: unknown, componentStack: string): void {
  void crashReporter.reportError(error, componentStack);
}

function Main() {
  const [state, setState] = useState<StartState | null>(null);
  useEffect(() => {
    void started.then(setState);
  }, []);
  // Blank for at most the configuration's time limit.
  return state ? (
    <VantoroApp
      configError={state.configError}
      gate={gate}
      services={services}
      localeController={localeController}
      reportRenderError={reportRenderError}
    />
  ) : null;
}

registerRootComponent(Main);
