import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTextField, FieldIcon } from '../AppTextField';
import { LABEL_REACH, VALUE_INSET } from '../fieldValueGeometry';

const window = Dimensions.get('window');
afterEach(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));

function field(props: { value: string; left?: React.ReactNode }) {
  render(
    <PaperProvider>
      <AppTextField label="Monto *" testID="field" {...props} />
    </PaperProvider>,
  );
  return screen.getByTestId('field');
}

test.each([1, 1.3, 2])(
  'at a font scale of %p the typed value keeps the clearance it has under the label at 100 %',
  (fontScale) => {
    Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
    const style = StyleSheet.flatten(field({ value: '14.85' }).props.style);
    // The label is centred on the outline's top edge, its lower half reaching LABEL_REACH × scale in.
    expect(Number(style.paddingTop) - LABEL_REACH * fontScale).toBeCloseTo(
      VALUE_INSET - LABEL_REACH,
    );
    expect(Number(style.paddingBottom)).toBeCloseTo(VALUE_INSET);
    expect(style.height).toBe('auto');
  },
);

test('the label rests as the placeholder and sits on the outline once focused or filled', () => {
  const empty = field({ value: '' });
  expect(empty.props.placeholder).toBe('Monto *');
  expect(screen.queryByText('Monto *')).toBeNull();
  fireEvent(empty, 'focus');
  expect(screen.getByText('Monto *')).toBeOnTheScreen();
  expect(screen.getByTestId('field').props.placeholder).toBeUndefined();

  screen.unmount();
  expect(field({ value: '14.85' }).props.placeholder).toBeUndefined();
  expect(screen.getByText('Monto *')).toBeOnTheScreen();
});

test('a FieldIcon is drawn at the start of the field, as a picture and not a button', () => {
  const input = field({ value: '', left: <FieldIcon icon="magnify" /> });
  expect(screen.UNSAFE_queryAllByProps({ source: 'magnify' })).not.toHaveLength(0);
  expect(screen.queryByRole('button')).toBeNull();
  // The typed text starts after it.
  expect(StyleSheet.flatten(input.props.style).paddingLeft).toBeGreaterThanOrEqual(24 + 16);
});
