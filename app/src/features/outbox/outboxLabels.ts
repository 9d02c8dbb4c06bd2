// How an outbox item reads in the sheet: what it is, where it goes, how it stands.
import type { OutboxItem, OutboxOwner } from '../../core/outbox/outboxItem';
import { isOwnedBy } from '../../core/outbox/outboxRules';
import type { OutboxTexts } from '../../l10n/sections/outbox';

/** The kinds of write that wait in the outbox; every other write needs the server at once. */
export const OutboxKind = {
  nota: 'nota',
  evidencia: 'evidencia',
  firma: 'firma',
  movimiento: 'movimiento',
  soporte: 'soporte',
} as const;

export function outboxKindLabel(item: OutboxItem, t: OutboxTexts): string {
  const kind =
    {
      [OutboxKind.nota]: t.kindNota,
      [OutboxKind.evidencia]: t.kindEvidencia,
      [OutboxKind.firma]: t.kindFirma,
      [OutboxKind.movimiento]: t.kindMovimiento,
      [OutboxKind.soporte]: t.kindSoporte,
    }[item.kind] ?? item.kind;
  const numero = typeof item.body.otNumero === 'string' ? item.body.otNumero : item.target.ot;
  return numero === undefined ? kind : `${kind} · ${t.onOt(numero)}`;
}

/** The item's state in words; someone else's item says whose it is instead. */
export function outboxStateText(
  item: OutboxItem,
  owner: OutboxOwner | null,
  t: OutboxTexts,
): string {
  if (owner === null || !isOwnedBy(item, owner)) return t.otherOwner(item.target.userLabel);
  switch (item.state) {
    case 'pending':
      return t.statePending;
    case 'sending':
      return t.stateSending;
    case 'unknown':
      return t.stateUnknown;
    case 'refused':
      return t.stateRefused(item.lastError ?? '');
    case 'unsure':
      return t.stateUnsure;
  }
}

/** The mark beside the item in its own screen: pending, unless it waits for the user's word. */
export function outboxMarkText(item: OutboxItem, t: OutboxTexts): string {
  if (item.state === 'refused') return t.stateRefused(item.lastError ?? '');
  if (item.state === 'unsure') return t.stateUnsure;
  return t.pendingMark;
}
