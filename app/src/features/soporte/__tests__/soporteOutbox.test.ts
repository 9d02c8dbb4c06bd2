import type { OutboxItem } from '../../../core/outbox/outboxItem';
import type { Outbox, OutboxSender } from '../../../core/outbox/outbox';
import { nodeClient, sendJson, serveDuringTests } from '../../../testing/loopback';
import { standaloneSession } from '../../../testing/sessions';
import { keptItem } from '../../../testing/outboxItems';
import { registerSoporteOutbox, reportOutboxBody } from '../soporteOutbox';

const report = (titulo: string) => ({ id: titulo, titulo });
const body = { titulo: 'Se cuelga', mensaje: 'Al abrir la agenda', origen: 'mobile' };

function kept(before: { titulo: string }[], pending: OutboxItem[] = []): OutboxItem {
  return keptItem('soporte', reportOutboxBody(before, pending, body));
}

let listed: unknown = [];
const server = serveDuringTests((req, res) => {
  if (req.method === 'GET') return sendJson(res, 200, listed);
  sendJson(res, 201, { id: 9 });
});
beforeEach(() => {
  listed = [];
});

/** The sender as registered, over a client of the test server. */
function sender(): OutboxSender {
  let registered: OutboxSender | undefined;
  const outbox = { register: (_kind: string, s: OutboxSender) => void (registered = s) };
  const session = standaloneSession({ id: 7 });
  session.accessToken = 'access-1';
  registerSoporteOutbox(outbox as unknown as Outbox, nodeClient({ session }));
  if (registered === undefined) throw new Error('nothing registered');
  return registered;
}

test.each([
  ['the report is listed', [], [report('Se cuelga')], 'stored'],
  ['it is not', [], [report('Otro')], 'absent'],
  ['only an earlier one of that title is', [report('Se cuelga')], [report('Se cuelga')], 'absent'],
  ['the list is no list', [], { items: 1 }, 'cannotTell'],
] as const)('read back: %s', async (_name, before, fresh, verdict) => {
  listed = fresh;
  await expect(sender().readBack(kept([...before]))).resolves.toBe(verdict);
});

test('the report is sent as the form built it, with its key and without the outbox count', async () => {
  const item = kept([]);
  await sender().send(item, null);
  const post = server.requests.find((r) => r.method === 'POST');
  expect(JSON.parse(post?.text ?? 'null')).toEqual(body);
  expect(post?.headers['idempotency-key']).toBe(item.intentKey);
});
