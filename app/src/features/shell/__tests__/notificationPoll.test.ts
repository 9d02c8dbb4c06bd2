/*
 * Exercises how new notifications are told apart from known ones, and how the poll asks, announces
 * and keeps time. The first group feeds answers straight to `SeenNotifications`; the second drives
 * `NotificationPoll` through `pollWith`, whose fake dependencies share a `state` object that the
 * tests read and change. Since the first answer holding a record is only learned, a test that
 * needs an id to count as new spends one answer on learning first.
 */
import {
  NOTIF_FIRST_POLL_DELAY_MS,
  NOTIF_POLL_PERIOD_MS,
  NotNotificationListError,
  NotificationPoll,
  SeenNotifications,
  notificationText,
  type NewNotification,
} from '../notificationPoll';

describe('SeenNotifications', () => {
  // Each case feeds answers in order and lists the ids announced after each one.
  test.each([
    {
      name: 'the first answer is learned, later ones announce only new ids, each once',
      answers: [
        [{ id: 1 }, { id: 2 }],
        [{ id: 3 }, { id: 1 }],
        [{ id: 3 }, { id: 4 }],
        [{ id: 4 }],
      ],
      announced: [[], ['3'], ['4'], []],
    },
    {
      name: 'an empty first answer leaves the list empty, so the next one is learned too',
      answers: [[], [{ id: 5 }], [{ id: 5 }, { id: 6 }]],
      announced: [[], [], ['6']],
    },
    {
      name: 'null counts as an empty list',
      answers: [null, [{ id: 'a' }], null, [{ id: 'b' }]],
      announced: [[], [], [], ['b']],
    },
    {
      name: 'ids compare by their text form',
      answers: [[{ id: 7 }], [{ id: '7' }, { id: 8 }], [{ id: '8' }]],
      announced: [[], ['8'], []],
    },
    {
      name: 'an answer without ids is learned as one empty id; empty ids are never announced',
      answers: [[{ titulo: 'x' }], [{ id: null }, { id: '' }, { id: 9 }]],
      announced: [[], ['9']],
    },
    {
      name: 'several new ones keep the answer order',
      answers: [[{ id: 1 }], [{ id: 12 }, { id: 11 }, { id: 1 }, { id: 10 }]],
      announced: [[], ['12', '11', '10']],
    },
    {
      name: 'elements that are not objects are skipped',
      answers: [[{ id: 1 }], ['2', 3, null, [4], { id: 5 }]],
      announced: [[], ['5']],
    },
  ])('$name', ({ answers, announced }) => {
    // One instance serves the whole case, because the memory between answers is what is tested.
    // With ids 7, then '7' and 8, then '8': 7 is learned as '7', the second answer yields only
    // '8', and the third yields nothing.
    const seen = new SeenNotifications();
    const got = answers.map((answer) => seen.absorb(answer).map((n) => n.id));
    expect(got).toEqual(announced);
  });

  test.each([[{ items: [{ id: 1 }] }], ['[{"id":1}]'], [42], [true]])(
    'an answer that is not a list (%j) is refused and leaves the list as it was',
    (answer) => {
      const seen = new SeenNotifications();
      expect(() => seen.absorb(answer)).toThrow(NotNotificationListError);
      expect(seen.size).toBe(0);
      // An empty result proves the list is still in its learning state: had the refused answer
      // left anything in it, id 1 would come back as new here.
      expect(seen.absorb([{ id: 1 }])).toEqual([]);
    },
  );

  test('titulo and mensaje are read with their defaults', () => {
    const seen = new SeenNotifications();
    // Uses up the learning step, so the five records below count as new.
    seen.absorb([{ id: 0 }]);
    const fresh = seen.absorb([
      { id: 1, titulo: 'Stock', mensaje: 'Filtro bajo' },
      { id: 2, mensaje: 'Sin título' },
      { id: 3, titulo: 'Sin mensaje', mensaje: null },
      { id: 4, titulo: null },
      { id: 5, titulo: 7, mensaje: 8 },
    ]);
    // A null title gives way to the notice, while a null message becomes empty text and leaves the
    // colon and space in place, as in 'Aviso: '. Numbers are turned into text.
    expect(fresh.map((n) => notificationText(n, 'Aviso'))).toEqual([
      'Stock: Filtro bajo',
      'Aviso: Sin título',
      'Sin mensaje: ',
      'Aviso: ',
      '7: 8',
    ]);
  });
});

/** A poll whose server answers are given as data, one per request. */
function pollWith(answers: unknown[], options: { canRead?: boolean } = {}) {
  const state = { requests: 0, shown: true, announced: [] as NewNotification[] };
  const poll = new NotificationPoll({
    isShown: () => state.shown,
    canRead: () => options.canRead ?? true,
    fetchUnread: async () => {
      // The request count picks the answer and is raised before anything is awaited, so
      // overlapping polls get successive answers. Past the end the answer is undefined, which
      // `absorb` does not refuse.
      const answer = answers[state.requests];
      state.requests += 1;
      // Thrown inside an async function, this reaches the poll as a rejected promise, as a failed
      // request would.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    announce: (n) => state.announced.push(n),
  });
  return { poll, state };
}

describe('NotificationPoll', () => {
  test('without "notificaciones:leer" no request is made', async () => {
    const { poll, state } = pollWith([[{ id: 1 }], [{ id: 2 }]], { canRead: false });
    await poll.pollNotifs();
    await poll.pollNotifs();
    expect(state.requests).toBe(0);
  });

  test('a shell no longer shown neither asks nor announces', async () => {
    const { poll, state } = pollWith([[{ id: 1 }], [{ id: 2 }]]);
    // Learns id 1, so id 2 would be announced if the second poll went ahead.
    await poll.pollNotifs();
    state.shown = false;
    await poll.pollNotifs();
    expect(state.requests).toBe(1);
    expect(state.announced).toEqual([]);
  });

  test('a shell gone while the answer travels announces nothing, and the id stays seen', async () => {
    const { poll, state } = pollWith([[{ id: 1 }], [{ id: 2 }], [{ id: 2 }]]);
    await poll.pollNotifs();
    // Deliberately not awaited: the call runs up to its request, past the first `isShown` check,
    // before the next line hides the shell. Only the check made before each announcement can still
    // stop it.
    const pending = poll.pollNotifs();
    state.shown = false;
    await pending;
    state.shown = true;
    // The third answer repeats id 2 with the shell shown again. It stays quiet because `absorb`
    // had already recorded the id.
    await poll.pollNotifs();
    expect(state.announced).toEqual([]);
  });

  test('failures and wrong shapes pass silently and the next poll goes on', async () => {
    const { poll, state } = pollWith([
      [{ id: 1 }],
      new Error('sin conexión'),
      { detail: 'no es una lista' },
      [{ id: 2, titulo: 'Nueva', mensaje: 'OT lista' }, { id: 1 }],
    ]);
    // The four polls learn id 1, meet a rejected request, meet an object instead of a list, and
    // then find id 2. Neither failure clears the list, so id 1 is still known at the end.
    for (let i = 0; i < 4; i += 1) await expect(poll.pollNotifs()).resolves.toBeUndefined();
    expect(state.requests).toBe(4);
    expect(state.announced).toEqual([{ id: '2', titulo: 'Nueva', mensaje: 'OT lista' }]);
  });

  test('two polls in flight announce a new id once', async () => {
    const { poll, state } = pollWith([[{ id: 1 }], [{ id: 2 }], [{ id: 2 }, { id: 1 }]]);
    await poll.pollNotifs();
    // Both requests start before either answer is absorbed. `absorb` checks and records ids
    // without waiting in between, so the second answer finds '2' already there.
    await Promise.all([poll.pollNotifs(), poll.pollNotifs()]);
    expect(state.announced.map((n) => n.id)).toEqual(['2']);
  });

  describe('timers', () => {
    // The fake clock must be in place before `start` sets its timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('polls once after the short delay, then every period, and stops when told', async () => {
      const { poll, state } = pollWith([]);
      const stop = poll.start();
      await jest.advanceTimersByTimeAsync(NOTIF_FIRST_POLL_DELAY_MS - 1);
      expect(state.requests).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.requests).toBe(1);
      // Brings the clock to exactly two periods, 24,000 ms from the start. The periodic timer has
      // then fired at 12,000 and 24,000, which with the early poll makes three requests.
      await jest.advanceTimersByTimeAsync(NOTIF_POLL_PERIOD_MS * 2 - NOTIF_FIRST_POLL_DELAY_MS);
      expect(state.requests).toBe(3);
      stop();
      await jest.advanceTimersByTimeAsync(NOTIF_POLL_PERIOD_MS * 3);
      expect(state.requests).toBe(3);
    });
  });
});
