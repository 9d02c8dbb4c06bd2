/*
 * Issues and checks access tokens signed with HMAC-SHA256. Signing and verifying use the same
 * signature helper over the header and payload text, and the caller supplies the secret and the
 * clock. Verification compares signatures before it parses any JSON.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims of a Vantoro access token. `sub`: user id; `tid`: the workshop chosen at sign-in. */
export interface AccessClaims {
  sub: string;
  tid: number;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signAccessToken(
  claims: { sub: string; tid: number },
  secret: Buffer,
  nowMs: number,
  ttlSeconds: number,
): string {
  // Claims count seconds while the clock is in milliseconds: 1700000000900 becomes 1700000000, and
  // a ttl of 900 gives an exp of 1700000900.
  const iat = Math.floor(nowMs / 1000);
  const payload = Buffer.from(JSON.stringify({ ...claims, iat, exp: iat + ttlSeconds })).toString(
    'base64url',
  );
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    // Malformed JSON becomes undefined, which fails the object checks and ends as null, not as an
    // exception.
    return undefined;
  }
}

/** The claims of a token signed with `secret` and not yet expired; null for anything else. */
export function verifyAccessToken(
  token: string,
  secret: Buffer,
  nowMs: number,
): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws when lengths differ, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const head = decodeJson(header);
  if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256') {
    return null;
  }
  const body = decodeJson(payload);
  if (typeof body !== 'object' || body === null) return null;
  const { sub, tid, iat, exp } = body as Record<string, unknown>;
  if (typeof sub !== 'string' || typeof tid !== 'number' || typeof iat !== 'number') return null;
  // The token is already expired at the exact millisecond of exp.
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return null;
  return { sub, tid, iat, exp };
}
