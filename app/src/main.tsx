import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import type { BootstrapGateProps } from './BootstrapGate';
import { apiClient } from './core/apiClient';
import { AppConfig } from './core/config';
import { installCrashHooks } from './core/crashReporter';
import IconSet from './core/iconSet';
import { session } from './core/session';
import { WorkshopConnection } from './core/workshopConnection';
import { LoginPage } from './features/auth/LoginPage';
import { AppShell } from './features/shell/AppShell';
import { localeController } from './l10n/localeController';
import { startUp, type StartState } from './startUp';
import { VantoroApp } from './VantoroApp';

function setSystemBars(): void {
  // Light buttons; the navy behind the edge-to-edge bar is painted by the page frame.
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}

const started = startUp({
  setSystemBars,
  loadConfig: () => AppConfig.load(),
  loadLanguage: () => localeController.load(),
  installCrashHooks,
  loadIconFont: () => IconSet.loadFont(),
});

const gate: BootstrapGateProps = {
  renderLogin: () => <LoginPage />,
  renderShell: () => <AppShell />,
  restoreWorkshops: () => WorkshopConnection.restore(),
  restoreSession: () => apiClient.restoreSession(),
  hasSession: () => session.isAuthenticated,
  clearSession: () => session.clear(),
};

function Main() {
  const [state, setState] = useState<StartState | null>(null);
  useEffect(() => {
    void started.then(setState);
  }, []);
  // Blank for at most the configuration's time limit.
  return state ? <VantoroApp configError={state.configError} gate={gate} /> : null;
}

registerRootComponent(Main);
