// Notes kept in the outbox: what an item holds, how a note whose answer was lost is looked for in
// the order's history, and which pending notes the detail draws over the fresh record.
import { asObjectArray, textOf, type JsonObject } from '../../../core/json';
import type { ReadBackVerdict } from '../../../core/outbox/outbox';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import { readBackByCount, withTwins } from '../../../core/outbox/twinCount';
import { OutboxKind } from '../../outbox';
import { numeroOf } from '../record/otRecord';

/** The user's notes with this text in the record; a kept note remembers how many there were. */
export function sameNotaCount(ot: JsonObject, texto: string, userId: string): number {
  return asObjectArray(ot.notas_historial).filter(
    (nota) => textOf(nota.texto).trim() === texto && textOf(nota.usuario_id) === userId,
  ).length;
}

/** The item's body: the text, the order's number for the outbox sheet, the count of twins. */
export function notaOutboxBody(
  ot: JsonObject,
  texto: string,
  userId: string,
  pending: readonly OutboxItem[],
): JsonObject {
  const queued = pending.filter(
    (item) => textOf(item.body.texto) === texto && item.target.user === userId,
  ).length;
  return withTwins({ texto, otNumero: numeroOf(ot) }, sameNotaCount(ot, texto, userId), queued);
}

export function notaReadBack(ot: JsonObject, item: OutboxItem): ReadBackVerdict {
  return readBackByCount(item, sameNotaCount(ot, textOf(item.body.texto), item.target.user));
}

/** The order's notes still in the outbox, newest first like the history. */
export function pendingNotas(items: readonly OutboxItem[], otId: string): OutboxItem[] {
  return items.filter((item) => item.kind === OutboxKind.nota && item.target.ot === otId).reverse();
}
