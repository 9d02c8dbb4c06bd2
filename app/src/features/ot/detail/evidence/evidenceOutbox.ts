// Photos and videos kept in the outbox: what an item holds, how one whose answer was lost is
// found in the strip, and the slots the strip and the pending items take together.
import { optText, textOf, type JsonObject } from '../../../../core/json';
import type { ReadBackVerdict } from '../../../../core/outbox/outbox';
import type { OutboxItem } from '../../../../core/outbox/outboxItem';
import { readBackByCount, withTwins } from '../../../../core/outbox/twinCount';
import { OutboxKind } from '../../../outbox';
import { isVideoItem, tipoOf } from './evidenceModel';

export interface EvidenceOutboxFields {
  /** "antes", "despues", or "durante" for a video. */
  tipo: string;
  /** Trimmed; empty for none. */
  caption: string;
  video: boolean;
  otNumero: string;
}

function fieldsOf(item: OutboxItem): EvidenceOutboxFields {
  return {
    tipo: textOf(item.body.tipo),
    caption: textOf(item.body.caption),
    video: item.body.video === true,
    otNumero: textOf(item.body.otNumero),
  };
}

function isTwin(strip: JsonObject, fields: EvidenceOutboxFields): boolean {
  return (
    isVideoItem(strip) === fields.video &&
    tipoOf(strip) === fields.tipo &&
    (optText(strip.caption) ?? '').trim() === fields.caption
  );
}

function storedTwins(strip: readonly JsonObject[], fields: EvidenceOutboxFields): number {
  return strip.filter((item) => isTwin(item, fields)).length;
}

/** The order's photos and videos still in the outbox, oldest first like the strip. */
export function pendingEvidence(items: readonly OutboxItem[], otId: string): OutboxItem[] {
  return items.filter((item) => item.kind === OutboxKind.evidencia && item.target.ot === otId);
}

export function evidenceOutboxBody(
  strip: readonly JsonObject[],
  pending: readonly OutboxItem[],
  fields: EvidenceOutboxFields,
): JsonObject {
  const queued = pending.filter((item) => {
    const other = fieldsOf(item);
    return (
      other.video === fields.video && other.tipo === fields.tipo && other.caption === fields.caption
    );
  }).length;
  return withTwins({ ...fields }, storedTwins(strip, fields), queued);
}

export function evidenceReadBack(strip: readonly JsonObject[], item: OutboxItem): ReadBackVerdict {
  return readBackByCount(item, storedTwins(strip, fieldsOf(item)));
}

function mayHaveLanded(item: OutboxItem): boolean {
  return item.state === 'unknown' || item.state === 'sending';
}

/**
 * Photos the order holds once every pending one has landed: a pending photo whose send may
 * have landed already is found in the strip by the read-back and not counted a second time.
 */
export function photoSlotsTaken(
  strip: readonly JsonObject[],
  pending: readonly OutboxItem[],
): number {
  const photos = strip.filter((item) => !isVideoItem(item)).length;
  const waiting = pending.filter(
    (item) =>
      item.body.video !== true &&
      !(mayHaveLanded(item) && evidenceReadBack(strip, item) === 'stored'),
  ).length;
  return photos + waiting;
}
