import { act, renderHook } from '@testing-library/react-native';
import { ApiException } from '../apiException';
import { TimeoutError } from '../async';
import { useServerAction } from '../useServerAction';

function setUp() {
  const shown: string[] = [];
  const reload = jest.fn(async () => undefined);
  const { result } = renderHook(() =>
    useServerAction({ showError: (message) => shown.push(message), reload }),
  );
  return { shown, reload, action: () => result.current };
}

describe('a screen write', () => {
  test('a second run while one is under way sends nothing', async () => {
    const { action } = setUp();
    let finish: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => {
      const first = action().run(send, { reloadOnRefusal: false });
      const second = action().run(send, { reloadOnRefusal: false });
      finish();
      await Promise.all([first, second]);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(action().busy).toBe(false);
  });

  test.each([
    ['a refusal', new ApiException('Ya está pagado', 409), 'Ya está pagado'],
    ['a lost connection', new TypeError('Exception: Failed to fetch'), 'Failed to fetch'],
    ['a time-out below the client', new TimeoutError(20), 'Tiempo de espera agotado (20 ms)'],
  ])('%s is shown and followed by a reload, and travels no further', async (_, failure, text) => {
    const { action, shown, reload } = setUp();
    await act(() => action().run(() => Promise.reject(failure), { reloadOnRefusal: true }));
    expect(shown).toEqual([text]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(action().isBusy()).toBe(false);
  });

  test('without a reload asked, a failure is only shown', async () => {
    const { action, shown, reload } = setUp();
    await act(() =>
      action().run(() => Promise.reject(new ApiException('Sin permiso', 403)), {
        reloadOnRefusal: false,
      }),
    );
    expect(shown).toEqual(['Sin permiso']);
    expect(reload).not.toHaveBeenCalled();
  });
});
