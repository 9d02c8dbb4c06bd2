// Notes kept in the outbox: what an item holds, how a note whose answer was lost is looked for in
// the order's history, and which pending notes the detail draws over the fresh record.
import { asObjectArray, textOf, type JsonObject } from '../../../core/json';
import type { ReadBackVerdict } from '../../../core/outbox/outbox';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import { OutboxKind } from '../../outbox';
import { numeroOf } from '../record/otRecord';

/** The user's notes with this text in the record; a kept note remembers how many there were. */
export function sameNotaCount(ot: JsonObject, texto: string, userId: string): number {
  return asObjectArray(ot.notas_historial).filter(
    (nota) => textOf(nota.texto).trim() === texto && textOf(nota.usuario_id) === userId,
  ).length;
}

/**
 * The item's body: the text, the order's number for the outbox sheet, and how many of the user's
 * notes with this text the order will hold before this one lands (stored or still pending).
 */
export function notaOutboxBody(
  ot: JsonObject,
  texto: string,
  userId: string,
  pending: readonly OutboxItem[],
): JsonObject {
  const pendingTwins = pending.filter(
    (item) => textOf(item.body.texto) === texto && item.target.user === userId,
  ).length;
  return {
    texto,
    otNumero: numeroOf(ot),
    twins: sameNotaCount(ot, texto, userId) + pendingTwins,
  };
}

/** Stored when the record holds one more of the user's notes with this text than it did. */
export function notaReadBack(ot: JsonObject, item: OutboxItem): ReadBackVerdict {
  const twins = typeof item.body.twins === 'number' ? item.body.twins : null;
  if (twins === null) return 'cannotTell';
  const now = sameNotaCount(ot, textOf(item.body.texto), item.target.user);
  return now > twins ? 'stored' : 'absent';
}

/** The order's notes still in the outbox, newest first like the history. */
export function pendingNotas(items: readonly OutboxItem[], otId: string): OutboxItem[] {
  return items.filter((item) => item.kind === OutboxKind.nota && item.target.ot === otId).reverse();
}
