import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BootstrapGateProps } from '../BootstrapGate';
import { ApiClient } from '../core/apiClient';
import { loadedConfig } from '../core/config';
import { openPage } from '../core/navigation';
import { createAppOutbox } from '../core/outbox/appOutbox';
import { secureStorage } from '../core/secureStorage';
import { useServices, type Services } from '../core/services';
import { Session } from '../core/session';
import { WorkshopConnection } from '../core/workshopConnection';
import { LocaleController } from '../l10n/localeController';
import { FakeKeystore } from '../testing/fakeKeystore';
import { nodeFetch } from '../testing/loopback';
import { memoryOutboxStore } from '../testing/memoryOutboxStore';
import { VantoroApp } from '../VantoroApp';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function SignInProbe() {
  const client = useServices().api;
  return (
    <Text>{`sign-in screen ${client === apiClient ? 'with' : 'without'} the app's client`}</Text>
  );
}

const session = new Session();
const apiClient = new ApiClient(nodeFetch, {
  config: loadedConfig,
  session,
  storage: secureStorage,
});
const workshopConnection = new WorkshopConnection({
  config: loadedConfig,
  fetch: nodeFetch,
  storage: secureStorage,
});
const services: Services = {
  api: apiClient,
  session,
  workshopConnection,
  config: loadedConfig,
  outbox: createAppOutbox(memoryOutboxStore(), session, workshopConnection),
};

function gate(): BootstrapGateProps {
  return {
    renderLogin: () => <SignInProbe />,
    renderShell: () => <Text>shell screen</Text>,
    restoreWorkshops: jest.fn(async () => undefined),
    restoreSession: jest.fn(async () => undefined),
    hasSession: () => false,
    clearSession: jest.fn(),
  };
}

function renderApp(configError?: Error, gateProps = gate(), reportRenderError = jest.fn()) {
  const controller = new LocaleController();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VantoroApp
        configError={configError}
        gate={gateProps}
        services={services}
        localeController={controller}
        reportRenderError={reportRenderError}
      />
    </SafeAreaProvider>,
  );
  return { controller, gateProps };
}

/** A screen that fails to draw while `state.broken`, and draws its name once mended. */
function breakable(name: string) {
  const state = { broken: true };
  function Screen() {
    if (state.broken) throw new Error(`${name} sin datos`);
    return <Text>{name}</Text>;
  }
  return { Screen, state };
}

beforeEach(() => secureStorage.useBackend(new FakeKeystore()));

describe('VantoroApp', () => {
  test('a configuration error shows only the error page with the error text', async () => {
    const { gateProps } = renderApp(new Error('config.json: "security" debe ser un objeto'));
    await act(async () => undefined);
    expect(screen.getByText('No se pudo cargar la configuración')).toBeTruthy();
    expect(screen.getByText('config.json: "security" debe ser un objeto')).toBeTruthy();
    expect(screen.queryByText(/sign-in screen/)).toBeNull();
    expect(gateProps.restoreWorkshops).not.toHaveBeenCalled();
    expect(gateProps.restoreSession).not.toHaveBeenCalled();
  });

  test('the error page follows the language', async () => {
    const { controller } = renderApp(new Error('Tiempo de espera agotado (2000 ms)'));
    await act(() => controller.setLanguage('en'));
    expect(screen.getByText('Could not load configuration')).toBeTruthy();
    await act(() => controller.setLanguage('pt'));
    expect(screen.getByText('Não foi possível carregar a configuração')).toBeTruthy();
  });

  test('a configured app opens on the gate, whose screens get the API client', async () => {
    const { gateProps } = renderApp();
    await act(async () => undefined);
    expect(screen.getByText("sign-in screen with the app's client")).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar la configuración')).toBeNull();
    expect(gateProps.restoreSession).toHaveBeenCalledTimes(1);
  });

  describe('a screen that fails to draw', () => {
    beforeEach(() => {
      // React prints the caught render errors; that output is expected here.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    test('a pushed page shows the recovery panel, is reported, and "Volver" leaves it', async () => {
      const report = jest.fn();
      renderApp(undefined, gate(), report);
      await act(async () => undefined);
      const { Screen: Broken } = breakable('detalle');
      let closed: Promise<unknown> = Promise.resolve('open');
      await act(async () => {
        closed = openPage(() => <Broken />);
      });

      expect(screen.getByText('Algo salió mal en esta pantalla.')).toBeTruthy();
      expect(report).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'detalle sin datos' }),
        expect.any(String),
      );
      await act(async () => fireEvent.press(screen.getByText('Volver')));
      await expect(closed).resolves.toBeUndefined();
      expect(screen.getByText("sign-in screen with the app's client")).toBeTruthy();
    });

    test('"Reintentar" draws the screen again from its start', async () => {
      const login = breakable('inicio de sesión');
      renderApp(undefined, { ...gate(), renderLogin: () => <login.Screen /> });
      await act(async () => undefined);

      expect(screen.getByText('Algo salió mal en esta pantalla.')).toBeTruthy();
      // A root screen has nothing to go back to.
      expect(screen.queryByText('Volver')).toBeNull();
      login.state.broken = false;
      await act(async () => fireEvent.press(screen.getByText('Reintentar')));
      expect(screen.getByText('inicio de sesión')).toBeTruthy();
    });
  });
});
