/** @jest-environment node */
import {
  nodeClient,
  scriptedReplies,
  send,
  sendJson,
  serveDuringTests,
  type Reply,
} from '../../../testing/loopback';
import { userWith } from '../../../testing/sessions';
import { NotificationPoll, type NewNotification } from '../notificationPoll';
import { NOTIFICACIONES_PATH, NOTIF_POLL_QUERY } from '../shellApi';

// The test server's answers, one per request, in order; then empty lists.
const script = scriptedReplies((res) => sendJson(res, 200, []));
const server = serveDuringTests(script.handler);

/**
 * Joins the poll to a real HTTP client, so failures reach it in the form the client gives them.
 * The returned `announced` is the very array that the callback fills, so tests read it after
 * polling.
 */
function pollAgainstServer(permisos: string[]) {
  const user = userWith('gerente', permisos);
  user.accessToken = 'access-1';
  const client = nodeClient({ session: user, limits: { request: 1000 } });
  const announced: NewNotification[] = [];
  const poll = new NotificationPoll({
    isShown: () => true,
    canRead: () => user.can('notificaciones:leer'),
    fetchUnread: () => client.get(NOTIFICACIONES_PATH, { query: NOTIF_POLL_QUERY }),
    announce: (n) => announced.push(n),
  });
  return { poll, announced };
}

// Each test begins without scripted replies, so empty lists are served until it sets its own.
beforeEach(() => script.play([]));

test('asks for the ten newest unread notifications and announces a new one once', async () => {
  // The first reply only teaches the poll what is already there, so 41 is not announced. In the
  // second 42 is new, and in the third it is known, which leaves one notice after three polls.
  script.play([
    (res) => sendJson(res, 200, [{ id: 41, titulo: 'Antigua', mensaje: 'ya estaba' }]),
    (res) => sendJson(res, 200, [{ id: 42, mensaje: 'OT 118 lista' }, { id: 41 }]),
    (res) => sendJson(res, 200, [{ id: 42, mensaje: 'OT 118 lista' }, { id: 41 }]),
  ]);
  const { poll, announced } = pollAgainstServer(['notificaciones:leer']);
  // Polls one after another, because the scripted replies are handed out in the order of the
  // requests.
  for (let i = 0; i < 3; i += 1) await poll.pollNotifs();

  expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(
    Array(3).fill('GET /api/v1/notificaciones?solo_no_leidas=true&limit=10'),
  );
  expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
  // The numeric id comes out as a string and the missing `titulo` as null.
  expect(announced).toEqual([{ id: '42', titulo: null, mensaje: 'OT 118 lista' }]);
});

test.each<[string, Reply]>([
  ['a refusal', (res) => sendJson(res, 403, { detail: 'Sin permiso' })],
  ['a body that is not JSON', (res) => send(res, 200, '<html>', 'text/html')],
  ['broken JSON', (res) => send(res, 200, '[{"id":', 'application/json')],
])('%s is dropped silently and the next poll still learns', async (_name, bad) => {
  // A failed poll does not count as the first one: 1 is then learned without a notice, and only 2
  // is announced.
  script.play([
    bad,
    (res) => sendJson(res, 200, [{ id: 1 }]),
    (res) => sendJson(res, 200, [{ id: 2, titulo: 'Nueva' }, { id: 1 }]),
  ]);
  const { poll, announced } = pollAgainstServer(['notificaciones:leer']);
  // Each poll must also resolve, so a bad reply may not surface as a rejection.
  for (let i = 0; i < 3; i += 1) await expect(poll.pollNotifs()).resolves.toBeUndefined();
  expect(announced.map((n) => n.id)).toEqual(['2']);
});

test('a user without "notificaciones:leer" sends no request', async () => {
  const { poll } = pollAgainstServer(['nomina:leer', 'soporte:escribir']);
  await poll.pollNotifs();
  await poll.pollNotifs();
  // The permission is checked before fetching, so neither poll reaches the server.
  expect(server.requests).toHaveLength(0);
});
