// A phone call to a number as the workshop stores it: the dialler opens with the number ready.
import { Linking } from 'react-native';
import type { UrlOpener } from './whatsapp';

/** The number's digits, with its leading "+" when it has one; null when it has no digits. */
export function phoneCallUri(phone: string | null | undefined): string | null {
  const trimmed = (phone ?? '').trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler; false when the number has no digits or nothing could open the link. */
export async function openPhoneCall(
  phone: string | null | undefined,
  opener: UrlOpener = Linking,
): Promise<boolean> {
  const uri = phoneCallUri(phone);
  if (uri === null) return false;
  try {
    await opener.openURL(uri);
    return true;
  } catch {
    return false;
  }
}
