import { act, renderHook, waitFor } from '@testing-library/react-native';
import { en } from '../../../../../l10n/en';
import { mediaPicker } from '../../../../../core/mediaPicker';
import { nodeClient, sendJson, serveDuringTests } from '../../../../../testing/loopback';
import { standaloneSession } from '../../../../../testing/sessions';
import { useEvidence } from '../useEvidence';

/** Each list answer waits this long, in the order asked; then the list as it was when asked. */
let delays: number[] = [];
let stored = [{ id: 1 }, { id: 2 }];
const server = serveDuringTests(async (req, res) => {
  if (
    !req.url.startsWith('/api/v1/ordenes-trabajo/42/fotos?') &&
    req.url !== '/api/v1/ordenes-trabajo/42/fotos'
  )
    return sendJson(res, 404, { detail: 'No encontrada' });
  const answer = { items: stored, total: stored.length };
  await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
  sendJson(res, 200, answer);
});

test('an older list answering after a newer one does not bring back a deleted tile', async () => {
  const user = standaloneSession();
  user.accessToken = 'access-1';
  const api = nodeClient({ session: user });
  // The first load (as the section opens) is slow and still holds tile 2.
  delays = [600, 0];
  const { result } = renderHook(() =>
    useEvidence({
      api,
      otId: '42',
      picker: mediaPicker,
      t: en,
      showSnack: () => undefined,
      askComment: async () => null,
      confirmDelete: async () => true,
    }),
  );
  await waitFor(() => expect(server.requests.length).toBe(1));
  stored = [{ id: 1 }];
  await act(() => result.current.load());
  expect(result.current.items).toEqual([{ id: 1 }]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  expect(result.current.items).toEqual([{ id: 1 }]);
  expect(result.current.loading).toBe(false);
});
