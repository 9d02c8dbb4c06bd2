// Payroll signatures kept in the outbox: what an item holds, how one whose answer was lost is
// found on the voucher, and the voucher's pending signature.
import { fieldText, isTrue, type JsonObject } from '../../core/json';
import type { ReadBackVerdict } from '../../core/outbox/outbox';
import type { OutboxItem } from '../../core/outbox/outboxItem';
import { OutboxKind } from '../outbox';
import { firmaBeneficiario, Slot } from './pagoRules';

function isSlotSigned(pago: JsonObject, rol: string): boolean {
  return rol === Slot.gerente ? isTrue(pago.firma_gerente) : firmaBeneficiario(pago);
}

/** The item's body: the slot, the voucher's number for the outbox sheet, whether it was signed. */
export function firmaOutboxBody(pago: JsonObject, rol: Slot): JsonObject {
  return { rol, pagoNumero: fieldText(pago, 'numero'), wasSigned: isSlotSigned(pago, rol) };
}

/** A slot signed before cannot tell a new signature from the old one. */
export function firmaReadBack(pagos: readonly JsonObject[], item: OutboxItem): ReadBackVerdict {
  const pago = pagos.find((p) => fieldText(p, 'id') === item.target.voucher);
  if (pago === undefined || item.body.wasSigned !== false) return 'cannotTell';
  return isSlotSigned(pago, fieldText(item.body, 'rol')) ? 'stored' : 'absent';
}

/** The voucher's signatures still in the outbox. */
export function pendingFirmas(items: readonly OutboxItem[]): ReadonlySet<string> {
  return new Set(
    items
      .filter((item) => item.kind === OutboxKind.firma && item.target.voucher !== undefined)
      .map((item) => item.target.voucher ?? ''),
  );
}
