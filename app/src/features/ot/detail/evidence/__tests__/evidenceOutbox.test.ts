import type { JsonObject } from '../../../../../core/json';
import type { OutboxItem, OutboxState } from '../../../../../core/outbox/outboxItem';
import { keptItem } from '../../../../../testing/outboxItems';
import { evidenceOutboxBody, evidenceReadBack, photoSlotsTaken } from '../evidenceOutbox';

const foto = (tipo: string, caption = ''): JsonObject => ({ id: 1, kind: 'foto', tipo, caption });
const video: JsonObject = { id: 9, kind: 'video', tipo: 'durante', caption: 'Ruido' };

let keys = 0;
function kept(strip: JsonObject[], state: OutboxState, caption = 'Rayón'): OutboxItem {
  keys += 1;
  return keptItem(
    'evidencia',
    evidenceOutboxBody(strip, [], { tipo: 'antes', caption, video: false, otNumero: 'OT-5' }),
    {
      intentKey: `k${keys}`,
      lane: 'media',
      target: { taller: 'demo', user: '7', userLabel: 'Ana', ot: '5' },
      state,
      createdAt: keys,
    },
  );
}

test.each([
  ['the photo is in the strip', [foto('antes', 'Rayón')], 'stored'],
  ['another caption is', [foto('antes', 'Golpe')], 'absent'],
  ['the same caption on an after photo is', [foto('despues', 'Rayón')], 'absent'],
])('read back: %s', (_name, strip, verdict) => {
  expect(evidenceReadBack(strip, kept([], 'unknown'))).toBe(verdict);
});

test.each([
  ['pending photos add to the strip', [foto('antes')], ['pending', 'refused'], 3],
  ['videos take no photo slot', [foto('antes'), video], ['pending'], 2],
  [
    'one that landed though its answer was lost counts once',
    [foto('antes', 'Rayón')],
    ['unknown'],
    1,
  ],
  ['one cut off while sending that landed counts once', [foto('antes', 'Rayón')], ['sending'], 1],
  ['one whose try did not land still counts', [foto('antes')], ['unknown'], 2],
] as const)('photo slots: %s', (_name, strip, states, taken) => {
  const pending = states.map((state) => kept([], state));
  expect(photoSlotsTaken(strip, pending)).toBe(taken);
});
