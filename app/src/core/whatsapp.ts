// WhatsApp click-to-chat links and the public status link of a work order. The app never sends
// the message: WhatsApp opens with the text ready and the user sends it.
import { Linking } from 'react-native';

/** WhatsApp's public short-link host. */
export const WHATSAPP_CHAT_BASE = 'https://wa.me';

/** Country calling code assumed for national numbers (Venezuela, E.164). */
export const DEFAULT_CALLING_CODE = '58';

/** Length of a national number without its trunk prefix. */
export const NATIONAL_NUMBER_LENGTH = 10;

const INTERNATIONAL_PREFIX = '00';

export const PUBLIC_OT_STATUS_PATH = '/api/v1/public/ot/';

/** The digits of an international number, as WhatsApp wants them; empty when none are left. */
export function normalizeWhatsappDigits(phone: string | null | undefined): string {
  let digits = (phone ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (digits.startsWith(INTERNATIONAL_PREFIX)) digits = digits.slice(INTERNATIONAL_PREFIX.length);
  if (digits.startsWith('0') && digits.length >= NATIONAL_NUMBER_LENGTH) {
    return DEFAULT_CALLING_CODE + digits.replace(/^0+/, '');
  }
  if (digits.length === NATIONAL_NUMBER_LENGTH && !digits.startsWith(DEFAULT_CALLING_CODE)) {
    return DEFAULT_CALLING_CODE + digits;
  }
  return digits;
}

/** Replaces lone surrogates, which `encodeURIComponent` refuses, by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      out += text.slice(i, i + 2);
      i += 1;
    } else {
      out += isHigh || isLow ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** Percent-encodes a URI component (UTF-8); server text never makes the link fail. */
function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Without digits the link names no recipient and WhatsApp lets the user choose one. */
export function whatsappChatUri(
  phone: string | null | undefined,
  text: string | null | undefined,
): string {
  const digits = normalizeWhatsappDigits(phone);
  let uri = `${WHATSAPP_CHAT_BASE}/${digits}`;
  const message = (text ?? '').trim();
  if (message !== '') uri += `?text=${encodeComponent(message)}`;
  return uri;
}

/** What `openWhatsappChat` needs of the platform's URL launcher. */
export interface UrlOpener {
  openURL(url: string): Promise<unknown>;
}

/** Opens the chat in WhatsApp (or the browser); false when nothing could open the link. */
export async function openWhatsappChat(
  phone: string | null | undefined,
  text: string | null | undefined,
  opener: UrlOpener = Linking,
): Promise<boolean> {
  try {
    await opener.openURL(whatsappChatUri(phone, text));
    return true;
  } catch {
    return false;
  }
}

export interface PublicLinkSource {
  apiBaseUrl: string | null | undefined;
  tallerCodigo: string | null | undefined;
}

/**
 * The public status page of a work order; null when the server, workshop or number is unknown.
 * `source`: the active workshop's address (the configuration) and code (the session).
 */
export function publicOtStatusUrl(
  numero: string | null | undefined,
  source: PublicLinkSource,
): string | null {
  const base = (source.apiBaseUrl ?? '').replace(/\/+$/, '');
  const codigo = (source.tallerCodigo ?? '').trim().toLowerCase();
  const number = (numero ?? '').trim();
  if (base === '' || codigo === '' || number === '') return null;
  return `${base}${PUBLIC_OT_STATUS_PATH}${encodeComponent(codigo)}/${encodeComponent(number)}`;
}
