import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppNavigator,
  definePlace,
  openPage,
  resetToRoot,
  useRootNavigation,
  type RootScreens,
} from '../navigation';

const rootScreens: RootScreens = {
  renderLogin: () => <Text>login screen</Text>,
  renderShell: () => <Text>shell screen</Text>,
};

function Opener() {
  const [outcome, setOutcome] = useState('none');
  const open = async () => {
    const result = await openPage<string>((close) => (
      <View>
        <Text>form page</Text>
        <Button onPress={() => close('saved')}>save</Button>
        <Button onPress={() => close()}>cancel</Button>
      </View>
    ));
    setOutcome(result ?? 'undefined');
  };
  return (
    <View>
      <Text>{`outcome: ${outcome}`}</Text>
      <Button onPress={open}>open</Button>
    </View>
  );
}

/** Goes back the way the header's back arrow and the system back do. */
function BackButtonPage() {
  const navigation = useNavigation();
  return (
    <View>
      <Text>detail page</Text>
      <Button onPress={() => navigation.goBack()}>back</Button>
    </View>
  );
}

function RootSwitcher() {
  const { resetToLogin, resetToShell } = useRootNavigation();
  return (
    <View>
      <Button onPress={resetToLogin}>to login</Button>
      <Button onPress={resetToShell}>to shell</Button>
    </View>
  );
}

function renderApp(initialRoot = <Opener />) {
  return render(<AppNavigator initialRoot={initialRoot} rootScreens={rootScreens} />);
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('openPage', () => {
  test('pushes the page and resolves with the value it closes with', async () => {
    renderApp();
    await press('open');
    expect(screen.getByText('form page')).toBeTruthy();
    await press('save');
    expect(screen.queryByText('form page')).toBeNull();
    expect(screen.getByText('outcome: saved')).toBeTruthy();
  });

  test('closing without a value resolves undefined', async () => {
    renderApp();
    await press('open');
    await press('cancel');
    expect(screen.getByText('outcome: undefined')).toBeTruthy();
  });

  test('leaving by the back button resolves undefined', async () => {
    renderApp();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = openPage<string>(() => <BackButtonPage />);
    });
    expect(screen.getByText('detail page')).toBeTruthy();
    await press('back');
    expect(screen.queryByText('detail page')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  test('a second close is ignored', async () => {
    renderApp();
    let closePage: ((value?: string) => void) | undefined;
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = openPage<string>((close) => {
        closePage = close;
        return <Text>detail page</Text>;
      });
    });
    await act(async () => {
      closePage!('first');
      closePage!('second');
    });
    await expect(result).resolves.toBe('first');
    expect(screen.getByText('outcome: none')).toBeTruthy();
  });

  test('pages stack: closing the top one returns to the one below', async () => {
    renderApp();
    const closers: ((value?: number) => void)[] = [];
    const results: Promise<number | undefined>[] = [];
    for (const name of ['first page', 'second page']) {
      await act(async () => {
        results.push(
          openPage<number>((close) => {
            closers.push(close);
            return <Text>{name}</Text>;
          }),
        );
      });
    }
    expect(screen.getByText('second page')).toBeTruthy();
    await act(async () => closers[1](2));
    expect(screen.queryByText('second page')).toBeNull();
    expect(screen.getByText('first page')).toBeTruthy();
    await act(async () => closers[0](1));
    await expect(Promise.all(results)).resolves.toEqual([1, 2]);
    expect(screen.getByText('outcome: none')).toBeTruthy();
  });

  test('a page closed under another one leaves the top page in place', async () => {
    renderApp();
    const closers: ((value?: string) => void)[] = [];
    let lower: Promise<string | undefined> | undefined;
    await act(async () => {
      lower = openPage<string>((close) => {
        closers.push(close);
        return <Text>lower page</Text>;
      });
    });
    await act(async () => {
      void openPage(() => <Text>top page</Text>);
    });
    await act(async () => closers[0]('done'));
    await expect(lower).resolves.toBe('done');
    expect(screen.getByText('top page')).toBeTruthy();
    expect(screen.queryByText('lower page')).toBeNull();
  });

  test('fails when no navigator is shown', async () => {
    await expect(openPage(() => <Text>orphan</Text>)).rejects.toThrow(/navegación/);
    expect(() => resetToRoot(<Text>orphan</Text>)).toThrow(/navegación/);
  });
});

describe('resetToRoot', () => {
  test('replaces the whole stack and resolves every open page with undefined', async () => {
    renderApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = openPage(() => <Text>detail page</Text>);
    });
    await act(async () => resetToRoot(<Text>new root</Text>));
    expect(screen.getByText('new root')).toBeTruthy();
    expect(screen.queryByText('detail page')).toBeNull();
    expect(screen.queryByText('outcome: none')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  test('the root screens replace each other', async () => {
    renderApp(<RootSwitcher />);
    await press('to shell');
    expect(screen.getByText('shell screen')).toBeTruthy();
    await act(async () => resetToRoot(<RootSwitcher />));
    await press('to login');
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByText('shell screen')).toBeNull();
  });
});

describe('definePlace', () => {
  const openDetalle = definePlace<{ id: string }, string, { tag: string }>('detalleDePrueba', {
    pattern: 'pruebas/:id',
    tab: 'ot',
    render: ({ id }, close, extras) => (
      <View>
        <Text>{`detalle ${id} ${extras?.tag ?? 'sin extras'}`}</Text>
        <Button onPress={() => close(`hecho ${id}`)}>done</Button>
      </View>
    ),
  });

  test("opens the place with its args and the opener's extras, and delivers its result", async () => {
    renderApp(<Text>root</Text>);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = openDetalle({ id: '7' }, { tag: 'desde la lista' });
    });
    expect(screen.getByText('detalle 7 desde la lista')).toBeTruthy();
    await press('done');
    await expect(result).resolves.toBe('hecho 7');
    expect(screen.queryByText(/detalle 7/)).toBeNull();
  });
});
