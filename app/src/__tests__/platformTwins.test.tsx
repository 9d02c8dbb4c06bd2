// The modules with a browser twin and no native module, as the phone build resolves and draws them.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, KeyboardAvoidingView, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionSheet } from '../features/piso/shared/SheetLayout';
import { ShellRoot, prefetchShell } from '../ShellRoot';
import { AppShell } from '../features/shell';
import { ControlHint } from '../widgets/ControlHint';
import { LABEL_REACH, VALUE_INSET } from '../widgets/fieldValueGeometry';
import { useFieldValueInsets } from '../widgets/fieldValueInsets';

const window = Dimensions.get('window');
afterEach(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));

test('the phone draws the shell from its one bundle: nothing to fetch first', async () => {
  await expect(prefetchShell()).resolves.toBeUndefined();
  expect(ShellRoot().type).toBe(AppShell);
});

test.each([
  [1, VALUE_INSET],
  [2, VALUE_INSET + LABEL_REACH],
])('at the system font scale %p the value sits %p below the label', (fontScale, top) => {
  Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
  const { result } = renderHook(() => useFieldValueInsets());
  expect(result.current).toEqual({ paddingTop: top, paddingBottom: VALUE_INSET });
});

test('an icon control shows its hint on a long press', async () => {
  render(
    <PaperProvider>
      <ControlHint title="Compartir por WhatsApp">
        <Text accessibilityRole="button">icono</Text>
      </ControlHint>
    </PaperProvider>,
  );
  expect(screen.queryByText('Compartir por WhatsApp')).toBeNull();
  fireEvent(screen.getByRole('button'), 'longPress');
  await act(async () => {});
  expect(await screen.findByText('Compartir por WhatsApp')).toBeOnTheScreen();
});

test('an action sheet leaves the keyboard to the page frame on the phone', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 760 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ActionSheet title="Movimiento" onDismiss={() => {}} testID="sheet">
        <Text>cuerpo</Text>
      </ActionSheet>
    </SafeAreaProvider>,
  );
  // No padding of its own under the keyboard: the frame rises with Android's keyboard events.
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBeUndefined();
  expect(screen.getByText('Movimiento')).toBeOnTheScreen();
});
