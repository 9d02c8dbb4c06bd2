import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { VehicleChip, detailLine, swatch } from '../VehicleChip';

const SAND = '#E4DDD0';

test.each([
  ['Blanco ', '#F8FAFC'],
  ['WHITE', '#F8FAFC'],
  ['rojo', '#C62828'],
  ['grey', SAND],
  ['#0f766e', '#0F766E'],
  ['#abc', '#AABBCC'],
  ['  #AbC  ', '#AABBCC'],
  ['#12345', SAND],
  ['#12345g', SAND],
  ['#xyz', SAND],
  ['#', SAND],
  ['', SAND],
  ['   ', SAND],
  [null, SAND],
  [undefined, SAND],
])('swatch(%p) is %s', (color, expected) => {
  expect(swatch(color)).toBe(expected);
});

test.each([
  ['Toyota', 'Corolla', 120500, 'Toyota · Corolla · 120500 km'],
  [' Toyota ', '  ', '0', 'Toyota'],
  [null, 'Hilux', 0, 'Hilux'],
  [undefined, undefined, '  ', ''],
  ['', '', 35.5, '35.5 km'],
])('detailLine(%p, %p, %p) is %p', (marca, modelo, km, expected) => {
  expect(detailLine(marca, modelo, km)).toBe(expected);
});

describe('VehicleChip', () => {
  test('shows the plate upper-cased and trimmed over the detail line', () => {
    render(
      <VehicleChip placa=" abc-123 " marca="Mazda" modelo="3" color="azul" kilometraje={8000} />,
    );
    expect(screen.getByText('ABC-123')).toBeOnTheScreen();
    expect(screen.getByText('Mazda · 3 · 8000 km')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(screen.getByTestId('vehicle-chip-swatch').props.style).backgroundColor,
    ).toBe('#0F3D8A');
  });

  test.each([undefined, null, '   '])('without a plate (%p) shows a dash', (placa) => {
    render(<VehicleChip placa={placa} />);
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  test('with no make, model or reading shows the plate alone', () => {
    render(<VehicleChip placa="XYZ9" kilometraje={0} />);
    expect(screen.getByText('XYZ9')).toBeOnTheScreen();
    expect(screen.queryByText(/km|·/)).toBeNull();
  });
});
