// Crash reports leave the phone: tokens and passwords must never travel in them,
// whatever text an error happens to carry.

export const REDACTED = '***';
/** Shorter known values are left alone: replacing them would garble ordinary text. */
const MIN_SECRET_LENGTH = 8;

const SECRET_KEYS =
  'password|passwd|contraseña|contrasena|clave|access_token|refresh_token|api_token|api_key|x-api-key|token|authorization';
const KEY_VALUE = new RegExp(
  `(["']?)\\b(${SECRET_KEYS})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^\\s,;&}\\]]+)`,
  'gi',
);
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The text with secrets masked: the given known values (the session's tokens, the
 * client token) wherever they appear, bearer credentials, JWTs, and the values of
 * password- and token-named fields.
 */
export function redactSecrets(text: string, knownSecrets: readonly (string | undefined)[]): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (secret !== undefined && secret.length >= MIN_SECRET_LENGTH) {
      out = out.replace(new RegExp(escapeRegExp(secret), 'g'), REDACTED);
    }
  }
  return out
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(KEY_VALUE, (_match, quote: string, key: string, separator: string) => {
      return `${quote}${key}${quote}${separator}${REDACTED}`;
    });
}
