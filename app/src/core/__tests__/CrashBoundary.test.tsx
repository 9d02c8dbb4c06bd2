import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CrashBoundary } from '../CrashBoundary';

function Broken(): never {
  throw new TypeError('sin vehículo');
}

beforeEach(() => {
  // React prints caught render errors; that output is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('renders its children while nothing fails', () => {
  const report = jest.fn();
  render(
    <CrashBoundary report={report}>
      <Text>Órdenes</Text>
    </CrashBoundary>,
  );
  expect(screen.getByText('Órdenes')).toBeTruthy();
  expect(report).not.toHaveBeenCalled();
});

test('a render error is reported with its component stack and adds no screen of its own', () => {
  const report = jest.fn();
  const { toJSON } = render(
    <CrashBoundary report={report}>
      <Text>Órdenes</Text>
      <Broken />
    </CrashBoundary>,
  );
  expect(toJSON()).toBeNull();
  expect(report).toHaveBeenCalledTimes(1);
  const [error, componentStack] = report.mock.calls[0] as [Error, string];
  expect([error.name, error.message]).toEqual(['TypeError', 'sin vehículo']);
  expect(componentStack).toContain('Broken');
});
