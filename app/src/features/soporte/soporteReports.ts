// Support reports: what the form may send, the body it sends, and how a listed report reads.
import { APP_VERSION } from '../../core/appInfo';
import { asObjectArray, fieldText, isAbsent, textOf, type JsonObject } from '../../core/json';
import type { OutboxItem } from '../../core/outbox/outboxItem';

/** Shortest title and description accepted, counted after trimming. */
export const MIN_TITULO_LENGTH = 3;
export const MIN_MENSAJE_LENGTH = 5;

export interface ReportDraft {
  readonly titulo: string;
  readonly mensaje: string;
}

/** The trimmed report, or null when the title or the description is too short. */
export function validReport(title: string, message: string): ReportDraft | null {
  const titulo = title.trim();
  const mensaje = message.trim();
  if (titulo.length < MIN_TITULO_LENGTH || mensaje.length < MIN_MENSAJE_LENGTH) return null;
  return { titulo, mensaje };
}

export function reportBody(draft: ReportDraft) {
  return {
    titulo: draft.titulo,
    mensaje: draft.mensaje,
    origen: 'mobile',
    app_version: APP_VERSION,
  };
}

/** The reports of a list answer (null counts as none); null when the answer is not a list. */
export function readReports(answer: unknown): JsonObject[] | null {
  if (isAbsent(answer)) return [];
  return Array.isArray(answer) ? asObjectArray(answer) : null;
}

export interface ReportRow {
  key: string;
  title: string;
  subtitle: string;
  /** Waiting in the outbox: the subtitle is its mark. */
  pending?: boolean;
}

/** A report kept in the outbox, above the ones the server lists. */
export function pendingReportRow(item: OutboxItem, mark: string): ReportRow {
  return {
    key: `kept:${item.intentKey}`,
    title: textOf(item.body.titulo),
    subtitle: mark,
    pending: true,
  };
}

export function reportRow(report: JsonObject, index: number, separator: string): ReportRow {
  const id = textOf(report.id);
  return {
    // Without an id the position is the only stable key the list has.
    key: id !== '' ? `id:${id}` : `at:${index}`,
    title: fieldText(report, 'titulo'),
    subtitle: fieldText(report, 'estado') + separator + fieldText(report, 'created_at'),
  };
}
