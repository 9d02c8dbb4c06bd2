import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BusyBarrier } from '../BusyBarrier';

function renderBarrier(busy: boolean, message?: string) {
  const onPress = jest.fn();
  render(
    <BusyBarrier busy={busy} message={message}>
      <Pressable onPress={onPress}>
        <Text>Guardar</Text>
      </Pressable>
    </BusyBarrier>,
  );
  return onPress;
}

test('while busy the content stays visible but cannot be pressed', () => {
  const onPress = renderBarrier(true, 'Guardando…');
  // Still drawn, but screen readers are kept inside the barrier.
  const content = screen.getByText('Guardar', { includeHiddenElements: true });
  expect(content).toBeOnTheScreen();
  expect(screen.queryByText('Guardar')).toBeNull();
  expect(screen.getByTestId('busy-barrier')).toBeOnTheScreen();
  expect(screen.getByText('Guardando…')).toBeOnTheScreen();
  fireEvent.press(content);
  expect(onPress).not.toHaveBeenCalled();
});

test('busy without a message shows the spinner alone', () => {
  renderBarrier(true);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.getByTestId('busy-barrier')).toHaveTextContent('', { exact: true });
});

test('not busy: nothing covers the content and it is pressable', () => {
  const onPress = renderBarrier(false, 'Guardando…');
  expect(screen.queryByTestId('busy-barrier')).toBeNull();
  expect(screen.queryByText('Guardando…')).toBeNull();
  fireEvent.press(screen.getByText('Guardar'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
