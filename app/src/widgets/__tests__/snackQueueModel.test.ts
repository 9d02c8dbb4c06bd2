import {
  addNotice,
  addReply,
  dismiss,
  EMPTY_SNACK_QUEUE,
  type SnackMessage,
  type SnackQueueState,
} from '../snackQueueModel';

const notice = (id: number): SnackMessage => ({ id, text: `aviso ${id}`, reply: false });
const reply = (id: number): SnackMessage => ({ id, text: `respuesta ${id}`, reply: true });

type Step = ['notice' | 'reply', number] | ['dismiss', number];

function run(steps: Step[]): SnackQueueState {
  return steps.reduce<SnackQueueState>((state, [kind, id]) => {
    if (kind === 'notice') return addNotice(state, notice(id));
    if (kind === 'reply') return addReply(state, reply(id));
    return dismiss(state, id);
  }, EMPTY_SNACK_QUEUE);
}

test.each<[string, Step[], number | null, number[]]>([
  [
    'notices play one after another',
    [
      ['notice', 1],
      ['notice', 2],
    ],
    1,
    [2],
  ],
  [
    'the next notice follows a dismissed one',
    [
      ['notice', 1],
      ['notice', 2],
      ['dismiss', 1],
    ],
    2,
    [],
  ],
  [
    'an answer shows at once over a notice, which comes back whole',
    [
      ['notice', 1],
      ['reply', 2],
    ],
    2,
    [1],
  ],
  [
    'a newer answer replaces an older one instead of waiting',
    [
      ['reply', 1],
      ['reply', 2],
    ],
    2,
    [],
  ],
  [
    'after an answer the interrupted notice plays',
    [
      ['notice', 1],
      ['reply', 2],
      ['dismiss', 2],
    ],
    1,
    [],
  ],
  [
    'a notice waits behind an answer',
    [
      ['reply', 1],
      ['notice', 2],
    ],
    1,
    [2],
  ],
  [
    'dismissing a bar no longer shown changes nothing',
    [
      ['reply', 1],
      ['reply', 2],
      ['dismiss', 1],
    ],
    2,
    [],
  ],
])('%s', (_name, steps, shown, waiting) => {
  const state = run(steps);
  expect(state.current?.id ?? null).toBe(shown);
  expect(state.notices.map((m) => m.id)).toEqual(waiting);
});
