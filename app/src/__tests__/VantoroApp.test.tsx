import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import type { BootstrapGateProps } from '../BootstrapGate';
import { ApiClient } from '../core/apiClient';
import { loadedConfig } from '../core/config';
import { secureStorage } from '../core/secureStorage';
import { useServices, type Services } from '../core/services';
import { Session } from '../core/session';
import { WorkshopConnection } from '../core/workshopConnection';
import { LocaleController } from '../l10n/localeController';
import { FakeKeystore } from '../testing/fakeKeystore';
import { nodeFetch } from '../testing/loopback';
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
const services: Services = {
  api: apiClient,
  session,
  workshopConnection: new WorkshopConnection({
    config: loadedConfig,
    fetch: nodeFetch,
    storage: secureStorage,
  }),
  config: loadedConfig,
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

function renderApp(configError?: Error, gateProps = gate()) {
  const controller = new LocaleController();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VantoroApp
        configError={configError}
        gate={gateProps}
        services={services}
        localeController={controller}
      />
    </SafeAreaProvider>,
  );
  return { controller, gateProps };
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
});
