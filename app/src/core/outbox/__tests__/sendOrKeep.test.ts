import { ApiException, NoConnectionError } from '../../apiException';
import { outboxFullError, type NewOutboxItem } from '../outbox';
import { KEPT, sendOrKeep } from '../sendOrKeep';

const item: NewOutboxItem = {
  intentKey: '11111111-1111-4111-8111-111111111111',
  kind: 'nota',
  ot: '5',
  body: { texto: 'Frenos' },
};
const lost = new NoConnectionError();
const refused = new ApiException('La orden está cerrada', 409);

function setup(addFails: boolean, serverAnswers = false) {
  const added: NewOutboxItem[] = [];
  const shown: string[] = [];
  const outbox = {
    add: jest.fn(async (input: NewOutboxItem) => {
      if (addFails) throw outboxFullError('items');
      added.push(input);
      return undefined as never;
    }),
    checkOnline: async () => serverAnswers,
  };
  const full = { text: (reason: string) => `llena: ${reason}`, show: (m: string) => shown.push(m) };
  return { outbox, added, shown, full };
}

const originalOnLine = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function deviceOffline(offline: boolean) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { onLine: !offline },
    configurable: true,
  });
}
afterEach(() => {
  if (originalOnLine) Object.defineProperty(globalThis, 'navigator', originalOnLine);
});

test('an answered write is not kept', async () => {
  const { outbox, added, full } = setup(false);
  await expect(sendOrKeep(outbox, async () => 'stored', item, full)).resolves.toBe('stored');
  expect(added).toEqual([]);
});

test('a refusal travels on and nothing is kept', async () => {
  const { outbox, added, full } = setup(false);
  await expect(sendOrKeep(outbox, () => Promise.reject(refused), item, full)).rejects.toBe(refused);
  expect(added).toEqual([]);
});

test('a try without an answer is kept with the same key, to be read back first', async () => {
  const { outbox, added, full } = setup(false);
  await expect(sendOrKeep(outbox, () => Promise.reject(lost), item, full)).resolves.toBe(KEPT);
  expect(added).toEqual([{ ...item, tried: true }]);
});

test('an answer lost from a server that still answers travels on, for the read-back', async () => {
  const { outbox, added, full } = setup(false, true);
  await expect(sendOrKeep(outbox, () => Promise.reject(lost), item, full)).rejects.toBe(lost);
  expect(added).toEqual([]);
});

test('a device that says it is offline keeps the write untried', async () => {
  deviceOffline(true);
  const { outbox, added, full } = setup(false);
  const send = jest.fn();
  await expect(sendOrKeep(outbox, send, item, full)).resolves.toBe(KEPT);
  expect(send).not.toHaveBeenCalled();
  expect(added).toEqual([item]);
});

test('a full outbox refuses an untried write in the screen words', async () => {
  deviceOffline(true);
  const { outbox, full } = setup(true);
  await expect(sendOrKeep(outbox, jest.fn(), item, full)).rejects.toMatchObject({
    message: 'llena: items',
    statusCode: 413,
  });
});

test('a full outbox says so and lets a tried write be read back', async () => {
  const { outbox, shown, full } = setup(true);
  await expect(sendOrKeep(outbox, () => Promise.reject(lost), item, full)).rejects.toBe(lost);
  expect(shown).toEqual(['llena: items']);
});
