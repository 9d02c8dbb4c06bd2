import type { JsonObject } from '../../../../core/json';
import type { OutboxItem } from '../../../../core/outbox/outboxItem';
import { keptItem } from '../../../../testing/outboxItems';
import { notaOutboxBody, notaReadBack, pendingNotas } from '../notaOutbox';

const nota = (texto: string, usuario_id: number) => ({ texto, usuario_id });
const ot = (...notas: JsonObject[]): JsonObject => ({
  id: 5,
  numero: 'OT-0005',
  notas_historial: notas,
});

function item(body: JsonObject, extra: Partial<OutboxItem> = {}): OutboxItem {
  return keptItem('nota', body, {
    intentKey: `k-${JSON.stringify(body)}`,
    target: { taller: 'demo', user: '7', userLabel: 'Ana', ot: '5' },
    ...extra,
  });
}

test.each([
  ['the note is in the history', ot(), ot(nota('Frenos', 7)), 'stored'],
  ['it is not', ot(), ot(nota('Aceite', 7)), 'absent'],
  ["only someone else's note says the same", ot(), ot(nota('Frenos', 8)), 'absent'],
  [
    'an earlier twin, and it',
    ot(nota('Frenos', 7)),
    ot(nota('Frenos', 7), nota('Frenos', 7)),
    'stored',
  ],
  ['an earlier twin only', ot(nota('Frenos', 7)), ot(nota('Frenos', 7)), 'absent'],
] as const)('read back after a lost answer: %s', (_name, before, fresh, verdict) => {
  const kept = item(notaOutboxBody(before, 'Frenos', '7', []));
  expect(notaReadBack(fresh, kept)).toBe(verdict);
});

test('a second identical note kept behind a pending one waits for its own twin', () => {
  const first = item(notaOutboxBody(ot(), 'Frenos', '7', []));
  const second = item(notaOutboxBody(ot(), 'Frenos', '7', [first]), { intentKey: 'k2' });
  const afterFirst = ot(nota('Frenos', 7));
  expect(notaReadBack(afterFirst, first)).toBe('stored');
  expect(notaReadBack(afterFirst, second)).toBe('absent');
});

test("a body without the count cannot tell; the order's pending notes come newest first", () => {
  expect(notaReadBack(ot(), item({ texto: 'Frenos' }))).toBe('cannotTell');
  const a = item({ texto: 'a' }, { intentKey: 'a' });
  const b = item({ texto: 'b' }, { intentKey: 'b' });
  const elsewhere = item({ texto: 'c' }, { intentKey: 'c', target: { ...a.target, ot: '6' } });
  expect(pendingNotas([a, elsewhere, b], '5').map((i) => i.intentKey)).toEqual(['b', 'a']);
});
