// The notes history of a work order: order, the keys of expanded notes, what counts as long,
// the preview in the delete dialog and the line under each note.
import { asObjectArray, fieldText, optText, textOf, type JsonObject } from '../../../core/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { etapaLabel } from '../record/otRecord';
import { fmtFecha } from './otDetailLogic';

/** The longest note the server keeps. */
export const NOTA_MAX_LENGTH = 2000;
/** A note longer than this (or with a line break) is shown collapsed. */
export const LONG_NOTE_CHARS = 120;
/** Lines of a collapsed note. */
export const COLLAPSED_NOTE_LINES = 3;
/** The delete dialog quotes at most this many characters of the note. */
export const DELETE_PREVIEW_MAX_CHARS = 80;
/** A longer note is cut to this many characters and an ellipsis. */
export const DELETE_PREVIEW_CUT_CHARS = 77;

const ELLIPSIS = '…';
const META_SEPARATOR = ' · ';

/** Counted by code point, so an emoji is one character and is never split in half. */
function chars(text: string): string[] {
  return Array.from(text);
}

/** The notes of the record, newest first; `created_at` compared as text, notes without it last. */
export function historial(ot: JsonObject | null): JsonObject[] {
  const notes = asObjectArray(ot?.notas_historial);
  // Array sort is stable: notes with equal times keep the server's order.
  return [...notes].sort((a, b) => {
    const ta = textOf(a.created_at);
    const tb = textOf(b.created_at);
    if (ta === tb) return 0;
    return ta > tb ? -1 : 1;
  });
}

/** The note's key in the expanded set: its id, or its text when it has none. */
export function notaKey(nota: JsonObject): string {
  return optText(nota.id) ?? textOf(nota.texto);
}

/** Stable, unique list keys: a note's key, with a count for the rare repeated one. */
export function listKeys(notes: readonly JsonObject[]): string[] {
  const seen = new Map<string, number>();
  return notes.map((nota) => {
    const key = notaKey(nota);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

export function isLongNota(texto: string): boolean {
  return chars(texto).length > LONG_NOTE_CHARS || /[\r\n]/.test(texto);
}

/** Adds the key when absent, removes it when present; a new set each time. */
export function toggleKey(keys: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(keys);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** What the delete dialog quotes: the trimmed text, cut with an ellipsis when long. */
export function deletePreview(texto: unknown): string {
  const text = chars(textOf(texto).trim());
  if (text.length <= DELETE_PREVIEW_MAX_CHARS) return text.join('');
  return text.slice(0, DELETE_PREVIEW_CUT_CHARS).join('') + ELLIPSIS;
}

/** The delete dialog's content: the question, an empty line, the quoted preview. */
export function deleteDialogContent(t: AppLocalizations, nota: JsonObject): string {
  return `${t.otDetail.deleteNoteQuestion}\n\n«${deletePreview(nota.texto)}»`;
}

/** Stage · author · date and time. */
export function notaMetaLine(t: AppLocalizations, nota: JsonObject): string {
  const author = optText(nota.autor_nombre) ?? t.ot.userFallback;
  return [
    etapaLabel(t, fieldText(nota, 'etapa')),
    author,
    fmtFecha(fieldText(nota, 'created_at')),
  ].join(META_SEPARATOR);
}
