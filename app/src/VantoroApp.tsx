import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { BootstrapGate, type BootstrapGateProps } from './BootstrapGate';
import { apiClient as defaultApiClient, type ApiClient } from './core/apiClient';
import { ApiClientProvider } from './core/apiClientContext';
import { errorText } from './core/async';
import { CrashBoundary } from './core/CrashBoundary';
import { AppNavigator } from './core/navigation';
import { buildTallerTheme, palette } from './core/theme';
import {
  localeController as defaultLocaleController,
  type LocaleController,
} from './l10n/localeController';
import { L10nProvider, useL10n } from './l10n/useL10n';
import { AppWithSystemNavFooter } from './widgets/AppWithSystemNavFooter';
import { LogoMark } from './widgets/LogoMark';

export interface VantoroAppProps {
  /** The failure of the configuration load; the app then shows only the error page. */
  configError?: Error;
  gate: BootstrapGateProps;
  apiClient?: ApiClient;
  localeController?: LocaleController;
}

/** The root: theme, language, API client, the frame around every page, then the first screen. */
export function VantoroApp({
  configError,
  gate,
  apiClient = defaultApiClient,
  localeController = defaultLocaleController,
}: VantoroAppProps) {
  const [theme] = useState(buildTallerTheme);
  const firstScreen = configError ? (
    <ConfigErrorPage error={configError} />
  ) : (
    <BootstrapGate {...gate} />
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <L10nProvider controller={localeController}>
          <CrashBoundary>
            <ApiClientProvider client={apiClient}>
              <AppWithSystemNavFooter>
                <AppNavigator initialRoot={firstScreen} rootScreens={gate} />
              </AppWithSystemNavFooter>
            </ApiClientProvider>
          </CrashBoundary>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const CONFIG_ERROR_LOGO_SIZE = 56;

/** Shown instead of the app when the configuration could not be loaded; it has no way out. */
function ConfigErrorPage({ error }: { error: Error }) {
  const t = useL10n();
  return (
    <View style={styles.page}>
      <LogoMark size={CONFIG_ERROR_LOGO_SIZE} />
      <Text style={styles.title}>{t.common.configErrorTitle}</Text>
      <Text style={styles.detail}>{errorText(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { marginTop: 16, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  detail: { marginTop: 8, color: palette.slate, textAlign: 'center' },
});
