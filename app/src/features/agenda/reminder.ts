// The WhatsApp reminder of an appointment, in the current language.
import { fieldText, type JsonObject } from '../../core/json';
import type { LanguageCode } from '../../l10n/localeController';
import type { AgendaTexts } from '../../l10n/sections/agenda';
import { formatDate } from './agendaDates';
import { citaStart, citaTimes, clienteNombre } from './citaRecord';

/** The workshop's name as the session holds it; `fallback` when it has none. */
export function tallerName(
  session: { tallerNombreApp?: string; tallerNombre?: string },
  fallback: string,
): string {
  return session.tallerNombreApp?.trim() || session.tallerNombre?.trim() || fallback;
}

/** Lines joined by a line feed; reason and plate only when the record has them. */
export function reminderMessage(
  cita: JsonObject,
  taller: string,
  t: AgendaTexts,
  lang: LanguageCode,
  timeZone?: string,
): string {
  const start = citaStart(cita, timeZone);
  const time = citaTimes(cita, timeZone).start;
  const date = start ? formatDate(start, lang, 'longDate') : time;
  const lines = [t.reminderGreeting(clienteNombre(cita)), t.reminderLine(taller, date, time)];
  const motivo = fieldText(cita, 'motivo').trim();
  const placa = fieldText(cita, 'vehiculo_placa').trim();
  if (motivo !== '') lines.push(t.reminderReason(motivo));
  if (placa !== '') lines.push(t.reminderVehicle(placa));
  return lines.join('\n');
}

/** The client's phone as sent; null when there is none. */
export function citaTelefono(cita: JsonObject): string | null {
  const phone = fieldText(cita, 'cliente_telefono').trim();
  return phone === '' ? null : phone;
}
