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

  test('a refusal is shown and followed by a reload; other failures travel on', async () => {
    const { action, shown, reload } = setUp();
    await act(() =>
      action().run(() => Promise.reject(new ApiException('Ya está pagado', 409)), {
        reloadOnRefusal: true,
      }),
    );
    expect(shown).toEqual(['Ya está pagado']);
    expect(reload).toHaveBeenCalledTimes(1);
    await expect(
      act(() =>
        action().run(() => Promise.reject(new TimeoutError(20)), { reloadOnRefusal: true }),
      ),
    ).rejects.toBeInstanceOf(TimeoutError);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('with showEveryFailure a lost connection is shown too, and the data reloads', async () => {
    const { action, shown, reload } = setUp();
    await act(() =>
      action().run(() => Promise.reject(new Error('Exception: Failed to fetch')), {
        reloadOnRefusal: true,
        showEveryFailure: true,
      }),
    );
    expect(shown).toEqual(['Failed to fetch']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(action().isBusy()).toBe(false);
  });
});
