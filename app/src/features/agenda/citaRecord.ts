// The appointment record as the agenda reads it: local start and end, state, texts.
import { localTimeText, parseInstant } from '../../core/calendarDay';
import { wallDate } from '../../core/wallClock';
import { fieldText, type JsonObject } from '../../core/json';

/** A missing or unreadable length counts as one hour, and so does one below 15 minutes. */
export const CITA_DURACION_DEFAULT_MIN = 60;
export const CITA_DURACION_MIN = 15;

/** Shown for a start that cannot be read, and for a missing client name. */
export const NO_VALUE = '—';

export type CitaEstadoCode = 'programada' | 'cumplida' | 'cancelada';
export const CITA_ESTADO_DEFAULT: CitaEstadoCode = 'programada';
export const CITA_CANCELADA: CitaEstadoCode = 'cancelada';

/**
 * The instant the appointment starts. Null when the record has no start or it cannot be read:
 * such a record is never placed on a day, rather than on "now".
 */
export function citaInstant(cita: JsonObject): Date | null {
  const value = cita.fecha_hora;
  if (typeof value !== 'string') return null;
  return parseInstant(value.replace(/Z/g, '+00:00')) ?? null;
}

/** The start on the workshop's wall clock (`timeZone`), else on the device's; null as above. */
export function citaStart(cita: JsonObject, timeZone?: string): Date | null {
  const start = citaInstant(cita);
  return start && wallDate(start, timeZone);
}

/** Minutes of the appointment; whole numbers only, as a number or as its text. */
export function citaDuracion(cita: JsonObject): number {
  const value = cita.duracion_minutos;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const minutes = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(minutes) && minutes >= CITA_DURACION_MIN
    ? minutes
    : CITA_DURACION_DEFAULT_MIN;
}

/** The state code as sent, the scheduled state when missing. */
export function citaEstado(cita: JsonObject): string {
  const estado = fieldText(cita, 'estado').trim();
  return estado === '' ? CITA_ESTADO_DEFAULT : estado;
}

export function isCancelada(cita: JsonObject): boolean {
  return citaEstado(cita) === CITA_CANCELADA;
}

/** Start and end as wall-clock `HH:mm` (see `citaStart`), or "—" for both when unreadable. */
export function citaTimes(cita: JsonObject, timeZone?: string): { start: string; end: string } {
  const start = citaInstant(cita);
  if (!start) return { start: NO_VALUE, end: NO_VALUE };
  // Adding minutes to the instant: the wall clock moves with any clock change.
  const end = new Date(start.getTime() + citaDuracion(cita) * 60_000);
  return {
    start: localTimeText(wallDate(start, timeZone)),
    end: localTimeText(wallDate(end, timeZone)),
  };
}

export function clienteNombre(cita: JsonObject): string {
  return fieldText(cita, 'cliente_nombre').trim() || NO_VALUE;
}

/** Readable starts first, earliest first (stable); unreadable ones last, in the server's order. */
export function sortCitas(citas: readonly JsonObject[]): JsonObject[] {
  const timed = citas
    .map((cita, index) => ({ cita, index, start: citaInstant(cita)?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.start === null || b.start === null) {
        if (a.start === b.start) return a.index - b.index;
        return a.start === null ? 1 : -1;
      }
      return a.start - b.start || a.index - b.index;
    });
  return timed.map((entry) => entry.cita);
}
