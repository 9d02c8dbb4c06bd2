import type { JsonObject } from '../../../core/json';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import { keptItem } from '../../../testing/outboxItems';
import { firmaOutboxBody, firmaReadBack, pendingFirmas } from '../firmaOutbox';
import { Slot } from '../pagoRules';

const pago = (extra: JsonObject = {}): JsonObject => ({ id: 3, numero: 'N-3', ...extra });

function kept(before: JsonObject, rol: Slot, voucher = '3'): OutboxItem {
  return keptItem('firma', firmaOutboxBody(before, rol), {
    intentKey: `k-${voucher}-${rol}`,
    lane: 'media',
    target: { taller: 'demo', user: '7', userLabel: 'Ana', voucher },
  });
}

test.each([
  ["the payee's slot is signed now", pago(), Slot.tecnico, pago({ firma_tecnico: true }), 'stored'],
  ['by its other name', pago(), Slot.tecnico, pago({ firma_beneficiario: true }), 'stored'],
  ['it is not', pago(), Slot.tecnico, pago(), 'absent'],
  ["the manager's slot is signed", pago(), Slot.gerente, pago({ firma_gerente: true }), 'stored'],
  ['only the other slot is', pago(), Slot.gerente, pago({ firma_tecnico: true }), 'absent'],
  [
    'it was signed before',
    pago({ firma_tecnico: true }),
    Slot.tecnico,
    pago({ firma_tecnico: true }),
    'cannotTell',
  ],
] as const)('read back: %s', (_name, before, rol, fresh, verdict) => {
  expect(firmaReadBack([fresh], kept(before, rol))).toBe(verdict);
});

test('a voucher gone from the list cannot tell; pending signatures are known by voucher', () => {
  expect(firmaReadBack([], kept(pago(), Slot.tecnico))).toBe('cannotTell');
  expect(pendingFirmas([kept(pago(), Slot.tecnico, '3'), kept(pago(), Slot.gerente, '4')])).toEqual(
    new Set(['3', '4']),
  );
});
