import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { BootstrapGate, type BootstrapGateProps } from './BootstrapGate';
import { errorText } from './core/async';
import { CrashBoundary, RenderErrorReportProvider } from './core/CrashBoundary';
import { AppNavigator, type PageWrapper } from './core/navigation';
import { ServicesProvider, type Services } from './core/services';
import { buildTallerTheme, fontSize, palette, space } from './core/theme';
import type { LocaleController } from './l10n/localeController';
import { L10nProvider, useL10n } from './l10n/useL10n';
import { AppWithSystemNavFooter } from './widgets/AppWithSystemNavFooter';
import { ErrorPanel } from './widgets/ErrorPanel';
import { LogoMark } from './widgets/LogoMark';
import { ScreenErrorBoundary } from './widgets/ScreenErrorBoundary';
import { SnackHost } from './widgets/SnackQueue';

export interface VantoroAppProps {
  /** The failure of the configuration load; the app then shows only the error page. */
  configError?: Error;
  gate: BootstrapGateProps;
  /** The shared services, built by main.tsx; every screen reaches them through `useServices`. */
  services: Services;
  /** The language every screen shows; reached through `useL10n` and `useLocale`. */
  localeController: LocaleController;
  /** Where an error raised while rendering goes (the crash reporter). */
  reportRenderError?: (error: unknown, componentStack: string) => void;
}

const ignoreRenderError = () => undefined;

/** Every screen of the stack fails alone; a pushed page offers the way back. */
const wrapPage: PageWrapper = (page, back) => (
  <ScreenErrorBoundary onBack={back ?? undefined}>{page}</ScreenErrorBoundary>
);

/** The root: theme, language, services, the frame around every page, then the first screen. */
export function VantoroApp({
  configError,
  gate,
  services,
  localeController,
  reportRenderError = ignoreRenderError,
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
          <CrashBoundary
            report={reportRenderError}
            fallback={(restart) => <RestartPanel onRestart={restart} />}
          >
            <RenderErrorReportProvider value={reportRenderError}>
              <ServicesProvider services={services}>
                <AppWithSystemNavFooter>
                  <SnackHost>
                    <AppNavigator
                      initialRoot={firstScreen}
                      rootScreens={gate}
                      wrapPage={wrapPage}
                    />
                  </SnackHost>
                </AppWithSystemNavFooter>
              </ServicesProvider>
            </RenderErrorReportProvider>
          </CrashBoundary>
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The last resort: the app failed outside any screen; restarting rebuilds it from the gate. */
function RestartPanel({ onRestart }: { onRestart: () => void }) {
  const t = useL10n().recovery;
  return (
    <ErrorPanel
      message={t.appFailed}
      actionLabel={t.restart}
      onAction={onRestart}
      testID="app-error-panel"
    />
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
    padding: space.s24,
  },
  title: { marginTop: space.s16, fontSize: fontSize.title, fontWeight: '800', textAlign: 'center' },
  detail: { marginTop: space.s8, color: palette.slate, textAlign: 'center' },
});
