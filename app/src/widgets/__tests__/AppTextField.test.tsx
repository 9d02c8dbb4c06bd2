import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';
import { AppTextField, fieldIcon } from '../AppTextField';
import { LABEL_REACH, VALUE_INSET } from '../fieldValueGeometry';

const window = Dimensions.get('window');
afterEach(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));

function valueInsets(fontScale: number) {
  Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') });
  render(
    <PaperProvider>
      <AppTextField label="Monto *" value="14.85" testID="field" />
    </PaperProvider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('field').props.style);
  return {
    top: Number(style.paddingTop),
    bottom: Number(style.paddingBottom),
    height: style.height,
  };
}

test.each([1, 1.3, 2])(
  'at a font scale of %p the typed value keeps the clearance it has under the label at 100 %',
  (scale) => {
    const { top, bottom, height } = valueInsets(scale);
    // Paper's label floats on the outline, its lower half reaching LABEL_REACH × scale in.
    expect(top - LABEL_REACH * scale).toBeCloseTo(VALUE_INSET - LABEL_REACH);
    expect(bottom).toBeCloseTo(VALUE_INSET);
    expect(height).toBe('auto');
  },
);

test('a leading picture is drawn by the field, and hidden from assistive technology', () => {
  render(
    <PaperProvider>
      <AppTextField label="Usuario" value="" left={fieldIcon('account')} testID="field" />
    </PaperProvider>,
  );
  // The toolkit draws only an element of its own icon type at the field's start.
  const [icon] = screen.UNSAFE_getAllByType(TextInput.Icon);
  expect(icon.props).toMatchObject({ icon: 'account', 'aria-hidden': true, tabIndex: -1 });
});
