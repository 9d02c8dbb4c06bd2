// Edge-to-edge drawing (forced on current Android): with the system bars' insets given, the page
// frame's strip covers the navigation bar, so the sheets and the snack bar inside it end above it
// and never add the inset a second time; the status bar's inset stays for the pages to clear.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppWithSystemNavFooter } from '../AppWithSystemNavFooter';
import { BottomSheetFrame } from '../BottomSheetPage';
import { SnackHost, useNotices } from '../SnackQueue';

const SYSTEM_BARS = { top: 32, left: 0, right: 0, bottom: 48 };
let notify: (text: string) => void = () => {};

function Page() {
  notify = useNotices();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <Text>{`status bar ${top}`}</Text>
      <BottomSheetFrame onDismiss={() => {}} testID="sheet">
        <Text>hoja</Text>
      </BottomSheetFrame>
    </>
  );
}

function renderApp(framed: boolean) {
  const page = (
    <SnackHost>
      <Page />
    </SnackHost>
  );
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: SYSTEM_BARS }}
    >
      <PaperProvider>
        {framed ? <AppWithSystemNavFooter>{page}</AppWithSystemNavFooter> : page}
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The nearest element around the snack bar that sets its bottom padding (its wrapper). */
function snackWrapperStyle() {
  let node = screen.getByTestId('shell-snackbar').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && 'paddingBottom' in style) return style;
    node = node.parent;
  }
  throw new Error('no snack bar wrapper');
}

test('the navigation bar is covered by the frame strip, and the status bar inset reaches the page', () => {
  renderApp(true);
  expect(styleOf('system-nav-footer').height).toBe(SYSTEM_BARS.bottom);
  expect(screen.getByText(`status bar ${SYSTEM_BARS.top}`)).toBeOnTheScreen();
});

test('a sheet in the frame ends on the strip, without the inset twice', () => {
  renderApp(true);
  expect(styleOf('sheet').paddingBottom).toBe(0);
});

test('the snack bar sits on the strip, without the inset twice', () => {
  renderApp(true);
  act(() => notify('Guardado'));
  expect(snackWrapperStyle()).toMatchObject({ bottom: 0, paddingBottom: 0 });
});

test('outside the frame a sheet and the snack bar clear the navigation bar themselves', () => {
  renderApp(false);
  expect(styleOf('sheet').paddingBottom).toBe(SYSTEM_BARS.bottom);
  act(() => notify('Guardado'));
  expect(snackWrapperStyle()).toMatchObject({ paddingBottom: SYSTEM_BARS.bottom });
});
