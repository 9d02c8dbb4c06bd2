import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTextField } from '../AppTextField';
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
