// Rules of the work-order detail that need no screen: dates, bodies, line cards, hints.
import { fieldText, optText, textOf, type JsonObject } from '../../../core/json';
import { Permiso } from '../../../core/roles';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import {
  Etapa,
  OtEstado,
  Prioridad,
  canAdvanceFromDetail,
  estadoOf,
  etapaOf,
  numeroOf,
  type OtActor,
} from '../record/otRecord';

const NO_DESCRIPTION = '—';
const SEPARATOR = ' · ';

/**
 * ISO 8601 date and time: date, optional time (blank or "T"), optional fraction and offset.
 * Read by hand so every JavaScript engine agrees, and so a text such as "12" is not a date.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MS_PER_MINUTE = 60_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes east of UTC of an offset such as "Z", "-04", "+05:30" or "+0530". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/** The instant an ISO 8601 text names; null when it is not one. Without an offset it is local. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? '0'),
  );
  const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
  // 31 February and the like would roll over into another day: not a date.
  const realDay = new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
  const valid = month >= 1 && month <= 12 && realDay && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) return null;
  const date =
    m[8] === undefined
      ? new Date(year, month - 1, day, hour, minute, second, ms)
      : new Date(
          Date.UTC(year, month - 1, day, hour, minute, second, ms) -
            offsetMinutes(m[8]) * MS_PER_MINUTE,
        );
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day/month year hour:minute in the device's local time; a text that is not a date as sent. */
export function fmtFecha(text: string | null | undefined): string {
  const value = text ?? '';
  if (value === '') return '';
  const date = parseIsoDateTime(value);
  if (date === null) return value;
  return (
    `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)} ${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** PATCH body of the diagnosis: the trimmed text, or null to clear it. */
export function diagnosticoBody(text: string): { diagnostico: string | null } {
  const trimmed = text.trim();
  return { diagnostico: trimmed === '' ? null : trimmed };
}

export function prioridadText(ot: JsonObject): string {
  return optText(ot.prioridad) ?? Prioridad.normal;
}

/** The order as the close dialog names it. */
export function closeNumber(t: AppLocalizations, ot: JsonObject): string {
  return optText(ot.numero) ?? t.otDetail.closeNumberFallback;
}

export function detailTitle(t: AppLocalizations, ot: JsonObject | null): string {
  const numero = ot === null ? '' : numeroOf(ot);
  return numero === '' ? t.otDetail.titleFallback : numero;
}

export function lineTitle(linea: JsonObject): string {
  const text = fieldText(linea, 'descripcion');
  return text === '' ? NO_DESCRIPTION : text;
}

/** Type, origin when there is one, quantity and unit price, each as sent. */
export function lineSubtitle(t: AppLocalizations, linea: JsonObject): string {
  const parts = [textOf(linea.tipo)];
  const origen = textOf(linea.origen);
  if (origen !== '') parts.push(origen);
  parts.push(
    `${t.otDetail.quantityShort} ${textOf(linea.cantidad)}`,
    textOf(linea.precio_unitario),
  );
  return parts.join(SEPARATOR);
}

/** The slate hints under the actions: why nothing can be done, or who can close. */
export function detailHints(t: AppLocalizations, actor: OtActor, ot: JsonObject): string[] {
  const hints: string[] = [];
  const write = actor.can(Permiso.otEscribir);
  const noAdvance = !canAdvanceFromDetail(actor, ot);
  const etapa = etapaOf(ot);
  if (write && noAdvance && etapa === Etapa.recepcion && !actor.canManageRecepcion) {
    hints.push(t.otDetail.hintReception);
  }
  if (estadoOf(ot) === OtEstado.cerrada) hints.push(t.otDetail.hintClosed);
  else if (write && noAdvance && etapa === Etapa.entrega) hints.push(t.otDetail.hintDelivery);
  return hints;
}
