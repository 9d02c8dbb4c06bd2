import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LogoMark } from '../LogoMark';

test('shows the image with corners of 0.22 × size', () => {
  render(<LogoMark size={50} />);
  const image = screen.getByTestId('logo-mark-image');
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({
    width: 50,
    height: 50,
    borderRadius: 11,
  });
  expect(screen.queryByTestId('logo-mark-fallback')).toBeNull();
});

test('falls back to the gradient square when the image fails to load', () => {
  render(<LogoMark size={40} />);
  fireEvent(screen.getByTestId('logo-mark-image'), 'error', {
    nativeEvent: { error: 'not found' },
  });
  expect(screen.queryByTestId('logo-mark-image')).toBeNull();
  expect(screen.getByTestId('logo-mark-fallback')).toBeOnTheScreen();
});
