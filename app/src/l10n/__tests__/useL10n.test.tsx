/*
 * Mounts small components under L10nProvider to check that controller changes reach the hooks.
 * Probe prints the language, the enabled list and one translated text as a single string, so one
 * lookup checks all three. Its render counter shows when a notification caused no new render.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { secureStorage } from '../../core/secureStorage';
import { LocaleController } from '../localeController';
import { L10nProvider, useL10n, useLocale } from '../useL10n';
import { FakeKeystore } from '../../testing/fakeKeystore';

let renders = 0;
function Probe() {
  const t = useL10n();
  const { locale, enabledLanguages } = useLocale();
  renders += 1;
  return <Text>{`${locale}:${enabledLanguages.join(',')}:${t.common.cancel}`}</Text>;
}

function renderWith(controller: LocaleController) {
  // The counter is shared by the whole module, so it starts again with each mount made here.
  renders = 0;
  render(
    <L10nProvider controller={controller}>
      <Probe />
    </L10nProvider>,
  );
}

beforeEach(() => secureStorage.useBackend(new FakeKeystore()));

describe('L10nProvider', () => {
  test('every text follows the controller when it switches language', async () => {
    const controller = new LocaleController();
    renderWith(controller);
    expect(screen.getByText('es:es,en,pt:Cancelar')).toBeTruthy();
    await act(() => controller.setLanguage('en'));
    expect(screen.getByText('en:es,en,pt:Cancel')).toBeTruthy();
  });

  test('a policy that only changes the enabled list reaches the screens', async () => {
    const controller = new LocaleController();
    renderWith(controller);
    await act(() => controller.applyWorkshopPolicy('es', ['es', 'pt']));
    expect(screen.getByText('es:es,pt:Cancelar')).toBeTruthy();
  });

  test('a notification that changes nothing does not re-render', async () => {
    const controller = new LocaleController();
    renderWith(controller);
    const before = renders;
    // Nothing is stored, so load() notifies but leaves both the language and the list as they
    // were.
    await act(() => controller.load());
    expect(renders).toBe(before);
  });

  test('setLanguage from a screen goes through the controller', async () => {
    const controller = new LocaleController();
    let choose: ((code: string) => Promise<void>) | undefined;
    function Chooser() {
      // Captured during render because a hook cannot be called from the test body; the test then
      // calls it as a screen would.
      choose = useLocale().setLanguage;
      return <Probe />;
    }
    render(
      <L10nProvider controller={controller}>
        <Chooser />
      </L10nProvider>,
    );
    await act(() => choose!('pt'));
    expect(controller.locale).toBe('pt');
    expect(screen.getByText('pt:es,en,pt:Cancelar')).toBeTruthy();
  });

  test('the hooks need the provider', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one
    // and restored even if the check fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Probe />)).toThrow(/L10nProvider/);
    } finally {
      quiet.mockRestore();
    }
  });
});
