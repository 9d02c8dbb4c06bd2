// Server error bodies → the message shown to the user. Shared by JSON requests and uploads.
import { ApiException } from './apiException';
import { charsetOf, decodeText } from './bodyText';
import { isAbsent, isJsonObject, type Json } from './json';

export const UNKNOWN_ERROR = 'Error desconocido';

/** Keys tried in turn for the message of an object, outer and inner level. */
const OWN_MESSAGE_KEYS = ['mensaje', 'message', 'detail'] as const;
const INNER_MESSAGE_KEYS = ['mensaje', 'message', 'code'] as const;

function firstPresent(holder: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!isAbsent(holder[key])) return holder[key];
  }
  return undefined;
}

/**
 * Plain text of any value: strings as they are, arrays in brackets, objects in map
 * notation (`{code: X1, n: 2}`), null as "null".
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${plainText(inner)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The user-facing message for an error detail of any shape. */
export function formatDetail(detail: unknown): string {
  if (isAbsent(detail)) return UNKNOWN_ERROR;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail)) return detail.map(formatDetail).join('\n');
  if (isJsonObject(detail)) {
    const inner = detail.detail;
    if (!isAbsent(inner) && !isJsonObject(inner)) return formatDetail(inner);
    // The detail wins over the outer object's own keys, even when it holds no message key.
    if (isJsonObject(inner)) {
      const innerMessage = firstPresent(inner, INNER_MESSAGE_KEYS);
      return innerMessage !== undefined ? formatDetail(innerMessage) : plainText(inner);
    }
    const ownMessage = firstPresent(detail, OWN_MESSAGE_KEYS);
    if (ownMessage !== undefined) return formatDetail(ownMessage);
  }
  return plainText(detail);
}

/** A failed answer's body: its JSON value, or its text when it is not JSON. */
export function decodeErrorBody(bytes: Uint8Array, contentType: string | null): Json | string {
  const text = decodeText(bytes, charsetOf(contentType));
  try {
    return JSON.parse(text) as Json;
  } catch {
    return text;
  }
}

/**
 * The exception for an answer of 400 or more. The whole body goes to `formatDetail`,
 * which picks its `detail` itself, so a detail object carrying only `code` gives that
 * code instead of its map notation.
 */
export function apiExceptionFromAnswer(
  status: number,
  bytes: Uint8Array,
  contentType: string | null,
): ApiException {
  const body = decodeErrorBody(bytes, contentType);
  return new ApiException(formatDetail(body), status, body);
}
