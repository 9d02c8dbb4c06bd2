// Payroll signatures kept in the outbox: what an item holds, how one whose answer was lost is
// found on the voucher, and the voucher's pending signature.
import { fieldText, type JsonObject } from '../../core/json';
import type { ReadBackVerdict } from '../../core/outbox/outbox';
import type { OutboxItem } from '../../core/outbox/outboxItem';
import type { OutboxMediaSource } from '../../core/outbox/outboxStoreTypes';
import { OCTET_STREAM } from '../../core/multipart';
import { OutboxKind } from '../outbox';
import { isSigned, Slot } from './pagoRules';
import { FIRMA_FILENAME } from './pagosApi';

/** The item's body: the slot, the voucher's number for the outbox sheet, whether it was signed. */
export function firmaOutboxBody(pago: JsonObject, rol: Slot): JsonObject {
  return { rol, pagoNumero: fieldText(pago, 'numero'), wasSigned: isSigned(pago, rol) };
}

/** A slot signed before cannot tell a new signature from the old one. */
export function firmaReadBack(pagos: readonly JsonObject[], item: OutboxItem): ReadBackVerdict {
  const pago = pagos.find((p) => fieldText(p, 'id') === item.target.voucher);
  if (pago === undefined || item.body.wasSigned !== false) return 'cannotTell';
  const rol = fieldText(item.body, 'rol') === Slot.gerente ? Slot.gerente : Slot.tecnico;
  return isSigned(pago, rol) ? 'stored' : 'absent';
}

/** A signature drawn on the pad, as the outbox keeps a file. */
export function signatureSource(bytes: Uint8Array): OutboxMediaSource {
  return {
    uri: '',
    blob: null,
    fileName: FIRMA_FILENAME,
    mimeType: OCTET_STREAM,
    sizeBytes: bytes.length,
    readBytes: async () => bytes,
  };
}

/** The vouchers whose signature is still in the outbox. */
export function pendingFirmas(items: readonly OutboxItem[]): ReadonlySet<string> {
  return new Set(
    items
      .filter((item) => item.kind === OutboxKind.firma && item.target.voucher !== undefined)
      .map((item) => item.target.voucher ?? ''),
  );
}
