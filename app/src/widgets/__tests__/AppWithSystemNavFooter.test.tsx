import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppWithSystemNavFooter } from '../AppWithSystemNavFooter';

function InsetProbe() {
  const insets = useSafeAreaInsets();
  return <Text>{`top ${insets.top} bottom ${insets.bottom}`}</Text>;
}

function renderFrame(bottomInset: number, withPage = true) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 760 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <AppWithSystemNavFooter>{withPage ? <InsetProbe /> : undefined}</AppWithSystemNavFooter>
    </SafeAreaProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test.each([
  [0, 12],
  [48, 48],
])('bottom inset %i gives a footer strip %i high', (inset, height) => {
  renderFrame(inset);
  expect(styleOf('system-nav-footer').height).toBe(height);
});

test('in a browser, with no navigation bar below, there is no strip to draw', () => {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    renderFrame(0);
    expect(screen.queryByTestId('system-nav-footer')).toBeNull();
  } finally {
    os.restore();
  }
});

test('the page sees no bottom inset but keeps the others', () => {
  renderFrame(48);
  expect(screen.getByText('top 24 bottom 0')).toBeOnTheScreen();
});

test('the whole frame rises with the keyboard and settles when it hides (Android sends the Did events)', () => {
  renderFrame(0);
  const keyboard = (event: string, height: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 0, width: 360 },
      });
    });
  keyboard('keyboardDidShow', 300);
  expect(styleOf('system-nav-frame').paddingBottom).toBe(300);
  keyboard('keyboardDidHide', 0);
  expect(styleOf('system-nav-frame').paddingBottom).toBe(0);
});

test('without a page it still draws the frame', () => {
  renderFrame(0, false);
  expect(screen.getByTestId('system-nav-footer')).toBeOnTheScreen();
});
