// The WhatsApp message that tells a client where their work order stands, and their phone.
import { field, optText, textOf, type JsonObject } from '../../core/json';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { estadoOf, etapaLabel, etapaOf, numeroOf } from '../ot/otRecord';

/** Names the workshop when the session knows no name for it. */
export const WORKSHOP_NAME_FALLBACK = 'taller';

export const CLIENTES_PATH = '/api/v1/clientes';

export interface WorkshopNames {
  tallerNombreApp?: string | null;
  tallerNombre?: string | null;
}

export function workshopName(names: WorkshopNames): string {
  return optText(names.tallerNombreApp) ?? optText(names.tallerNombre) ?? WORKSHOP_NAME_FALLBACK;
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

/** The path of the order's client; null when the order names none. */
export function clientePath(ot: JsonObject): string | null {
  const id = optText(ot.cliente_id);
  return id === null ? null : `${CLIENTES_PATH}/${id}`;
}

/** The client's phone from their record; null when it has none. */
export function telefonoOf(cliente: unknown): string | null {
  const text = textOf(field(cliente, 'telefono'));
  return text === '' ? null : text;
}
