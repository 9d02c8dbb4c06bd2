import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { MIN_JWT_SECRET_BYTES } from '../options.ts';

const SECRET_BYTES = 48;

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/** Compares two texts without leaking, through timing, how much of them matches. */
export function safeEqualText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a, 'utf8').digest();
  const right = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(left, right);
}

/**
 * The signing key of access tokens: made once at random and kept beside the database, readable
 * by the owner only, so tokens survive a restart and no key is ever built in.
 */
export function loadOrCreateSecret(file: string): Buffer {
  let existing: string;
  try {
    existing = readFileSync(file, 'utf8').trim();
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    existing = '';
  }
  if (existing.length > 0) {
    const key = Buffer.from(existing, 'base64url');
    // Held to the same length as VANTORO_JWT_SECRET: a short key can be guessed offline.
    if (key.length < MIN_JWT_SECRET_BYTES) {
      throw new Error(
        `The signing key in ${file} has ${key.length} bytes, fewer than ${MIN_JWT_SECRET_BYTES}; ` +
          'delete the file to have a new one made (signed-in users sign in again)',
      );
    }
    return key;
  }
  const secret = randomBytes(SECRET_BYTES);
  writeFileSync(file, secret.toString('base64url') + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
