/*
 * Renders CrashBoundary around healthy children, around a child that throws, and around a child
 * that throws until a flag is flipped. A shared fallback draws a button whose press calls the
 * boundary's retry, so recovery is driven from the screen. Console errors are silenced before each
 * test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { CrashBoundary } from '../CrashBoundary';

function Broken(): never {
  throw new TypeError('sin vehículo');
}

beforeEach(() => {
  // React prints caught render errors; that output is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Fallback({ retry }: { retry: () => void }) {
  return (
    <Pressable onPress={retry}>
      <Text>Reiniciar</Text>
    </Pressable>
  );
}
const fallback = (retry: () => void) => <Fallback retry={retry} />;

test('renders its children while nothing fails', () => {
  const report = jest.fn();
  render(
    <CrashBoundary report={report} fallback={fallback}>
      <Text>Órdenes</Text>
    </CrashBoundary>,
  );
  expect(screen.getByText('Órdenes')).toBeTruthy();
  expect(report).not.toHaveBeenCalled();
});

test('a render error is reported with its component stack and the fallback takes its place', () => {
  const report = jest.fn();
  render(
    <CrashBoundary report={report} fallback={fallback}>
      <Text>Órdenes</Text>
      <Broken />
    </CrashBoundary>,
  );
  // The sibling text rendered without fault, yet it goes too: the boundary swaps out all its
  // children, not just the one that threw.
  expect(screen.queryByText('Órdenes')).toBeNull();
  expect(screen.getByText('Reiniciar')).toBeTruthy();
  expect(report).toHaveBeenCalledTimes(1);
  const [error, componentStack] = report.mock.calls[0] as [Error, string];
  expect([error.name, error.message]).toEqual(['TypeError', 'sin vehículo']);
  expect(componentStack).toContain('Broken');
});

test("the fallback's retry mounts the children afresh", async () => {
  let broken = true;
  const mounts: string[] = [];
  function Mending() {
    if (broken) throw new Error('sin datos');
    mounts.push('mounted');
    return <Text>Órdenes</Text>;
  }
  render(
    <CrashBoundary report={jest.fn()} fallback={fallback}>
      <Mending />
    </CrashBoundary>,
  );
  // Must change before the press, or the remounted child would throw again and bring the fallback
  // back.
  broken = false;
  await act(async () => fireEvent.press(screen.getByText('Reiniciar')));
  expect(screen.getByText('Órdenes')).toBeTruthy();
  // The throw comes before the push, so failed attempts leave no entry and the single one belongs
  // to the retry.
  expect(mounts).toEqual(['mounted']);
});
