import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  BootstrapGate,
  SESSION_RESTORE_TIMEOUT_MS,
  WORKSHOP_RESTORE_TIMEOUT_MS,
  type BootstrapGateProps,
} from '../BootstrapGate';

type Outcome = 'ok' | 'fail' | 'hang';

function settleAs(outcome: Outcome, log: string[], name: string): Promise<void> {
  log.push(`${name} started`);
  if (outcome === 'hang') return new Promise(() => undefined);
  if (outcome === 'fail') return Promise.reject(new Error(`${name} failed`));
  return Promise.resolve().then(() => void log.push(`${name} done`));
}

function gateProps(workshops: Outcome, sessionRestore: Outcome, tokenAfterRestore: boolean) {
  const log: string[] = [];
  const props: BootstrapGateProps = {
    renderLogin: () => <Text>sign-in screen</Text>,
    renderShell: () => <Text>shell screen</Text>,
    restoreWorkshops: () => settleAs(workshops, log, 'workshops'),
    restoreSession: () => settleAs(sessionRestore, log, 'session'),
    hasSession: jest.fn(() => tokenAfterRestore),
    clearSession: jest.fn(() => void log.push('session cleared')),
  };
  return { props, log };
}

const shown = () =>
  screen.queryByText('shell screen')
    ? 'shell'
    : screen.queryByText('sign-in screen')
      ? 'login'
      : 'none';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BootstrapGate', () => {
  test('shows the sign-in screen at once, before anything is restored', () => {
    const { props } = gateProps('hang', 'hang', true);
    render(<BootstrapGate {...props} />);
    expect(shown()).toBe('login');
  });

  test('restores the workshops first, then the session', async () => {
    const { props, log } = gateProps('ok', 'ok', true);
    render(<BootstrapGate {...props} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(log).toEqual(['workshops started', 'workshops done', 'session started', 'session done']);
    expect(shown()).toBe('shell');
  });

  test.each([
    ['a restored session opens the shell', 'ok', 'ok', true, 'shell', false],
    ['no stored session keeps the sign-in screen', 'ok', 'ok', false, 'login', false],
    ['a failed workshop restore is ignored', 'fail', 'ok', true, 'shell', false],
    ['a failed session restore clears the session', 'ok', 'fail', true, 'login', true],
  ] as const)('%s', async (_name, workshops, sessionRestore, token, expected, cleared) => {
    const { props } = gateProps(workshops, sessionRestore, token);
    render(<BootstrapGate {...props} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shown()).toBe(expected);
    expect(props.clearSession).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  test('a workshop restore that hangs is given up after its time limit', async () => {
    const { props, log } = gateProps('hang', 'ok', true);
    render(<BootstrapGate {...props} />);
    await act(() => jest.advanceTimersByTimeAsync(WORKSHOP_RESTORE_TIMEOUT_MS - 1));
    expect(log).toEqual(['workshops started']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(log).toContain('session started');
    expect(shown()).toBe('shell');
  });

  test('a session restore that hangs clears the session after its time limit', async () => {
    const { props, log } = gateProps('ok', 'hang', true);
    render(<BootstrapGate {...props} />);
    await act(() => jest.advanceTimersByTimeAsync(SESSION_RESTORE_TIMEOUT_MS - 1));
    expect(props.clearSession).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(log).toEqual([
      'workshops started',
      'workshops done',
      'session started',
      'session cleared',
    ]);
    expect(props.hasSession).not.toHaveBeenCalled();
    expect(shown()).toBe('login');
  });

  test('a gate that is gone neither switches nor clears the session', async () => {
    for (const sessionRestore of ['ok', 'hang'] as const) {
      const { props } = gateProps('hang', sessionRestore, true);
      const { unmount } = render(<BootstrapGate {...props} />);
      unmount();
      await act(() =>
        jest.advanceTimersByTimeAsync(WORKSHOP_RESTORE_TIMEOUT_MS + SESSION_RESTORE_TIMEOUT_MS),
      );
      expect(props.hasSession).not.toHaveBeenCalled();
      expect(props.clearSession).not.toHaveBeenCalled();
    }
  });
});
