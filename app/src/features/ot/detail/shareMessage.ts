// The WhatsApp message that tells a client where their work order stands, and their phone.
import { field, optText, textOf, type JsonObject } from '../../../core/json';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { estadoOf, etapaLabel, etapaOf, numeroOf } from '../record/otRecord';

/** Names the workshop when the session knows no name for it. */
export const TALLER_NAME_FALLBACK = 'taller';

export interface TallerNames {
  tallerNombreApp?: string | null;
  tallerNombre?: string | null;
}

/** The workshop as the message names it: its app name, else its name, else "taller". */
export function tallerNameForMessage(names: TallerNames): string {
  return optText(names.tallerNombreApp) ?? optText(names.tallerNombre) ?? TALLER_NAME_FALLBACK;
}

/**
 * Greeting, where the order stands, and the public status link when there is one; one line each
 * in the current language.
 */
export function composeWhatsappMessage(
  t: AppLocalizations,
  ot: JsonObject,
  taller: string,
  link: string | null,
): string {
  const etapa = etapaOf(ot);
  const lines = [
    t.otDetail.waGreeting,
    t.otDetail.waStatus(numeroOf(ot), taller, etapaLabel(t, etapa) || etapa, estadoOf(ot)),
  ];
  if (link !== null && link !== '') lines.push(t.otDetail.waLink(link));
  return lines.join('\n').trim();
}

/** The id of the order's client, as text; null when the order names none. */
export function clienteIdOf(ot: JsonObject): string | null {
  return optText(ot.cliente_id);
}

/** The client's phone from their record; null when it has none. */
export function telefonoOf(cliente: unknown): string | null {
  const text = textOf(field(cliente, 'telefono'));
  return text === '' ? null : text;
}
