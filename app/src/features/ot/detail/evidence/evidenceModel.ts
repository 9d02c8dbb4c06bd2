// What the evidence section reads of an item and the rules of the files it sends.
import { fieldText, optText, textOf, type JsonObject } from '../../../../core/json';
import { appeared } from '../../../../core/writeOutcome';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';

/** The server refuses bigger videos; the phone says so before sending a byte. */
export const VIDEO_MAX_BYTES = 250 * 1024 * 1024;
export const CAPTION_MAX_LENGTH = 200;
/** The server keeps at most this many photos per order. */
export const PHOTOS_PER_OT_MAX = 12;
export const DEFAULT_VIDEO_NAME = 'video.mp4';

export type FotoTipo = 'antes' | 'despues';

/** What the comment is asked for: a video, or a photo shown so the user sees what goes up. */
export interface CommentRequest {
  isVideo: boolean;
  /** The picked photo's local address; null for a video. */
  photoUri: string | null;
}

export function evidenceIdOf(item: JsonObject): string | null {
  return optText(item.id);
}

/** Missing kind counts as a photo. */
export function isVideoItem(item: JsonObject): boolean {
  return fieldText(item, 'kind') === 'video';
}

export function tipoOf(item: JsonObject): string {
  return fieldText(item, 'tipo');
}

/** The tile's label: the comment, else the kind of evidence in capitals. */
export function tileLabel(item: JsonObject): string {
  return optText(item.caption) ?? tipoOf(item).toUpperCase();
}

/** When the evidence was taken, in the user's words; a kind this app does not know, as sent. */
export function kindWord(t: AppLocalizations, item: JsonObject): string {
  const tipo = tipoOf(item).trim();
  switch (tipo) {
    case 'antes':
      return t.evidence.kindAntes;
    case 'durante':
      return t.evidence.kindDurante;
    case 'despues':
      return t.evidence.kindDespues;
    default:
      return tipo.toUpperCase();
  }
}

/** The comment given at upload, trimmed; null without one. */
export function captionOf(item: JsonObject): string | null {
  return optText(item.caption);
}

export function fotoFileName(tipo: FotoTipo): string {
  return `foto_${tipo}.jpg`;
}

/** The picked video's name, "video.mp4" without one, ".mp4" added when it has no dot. */
export function videoUploadName(fileName: string | null): string {
  const name = (fileName ?? '').trim() || DEFAULT_VIDEO_NAME;
  return name.includes('.') ? name : `${name}.mp4`;
}

export function videoMediaType(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.webm')) return 'video/webm';
  if (lower.endsWith('.mov')) return 'video/quicktime';
  if (lower.endsWith('.3gp') || lower.endsWith('.3gpp')) return 'video/3gpp';
  return 'video/mp4';
}

/** True when the file is known to be over the server's cap. */
export function exceedsVideoCap(sizeBytes: number | null): boolean {
  return sizeBytes !== null && sizeBytes > VIDEO_MAX_BYTES;
}

export function megabytes(bytes: number): number {
  return Math.round(bytes / (1024 * 1024));
}

/** An item of this kind and comment that was not listed before. */
export function uploadStored(tipo: string, caption: string) {
  const same = (item: JsonObject) =>
    tipoOf(item) === tipo && textOf(item.caption).trim() === caption.trim();
  return (before: readonly JsonObject[], fresh: readonly JsonObject[]) =>
    appeared(before, fresh, same);
}
