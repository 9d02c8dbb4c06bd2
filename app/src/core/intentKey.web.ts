// Browsers: `crypto.getRandomValues`, which every origin has; `crypto.randomUUID` is missing on a
// plain-HTTP LAN address, where the app is served in the workshop.
const UUID_BYTES = 16;

function hex(bytes: Uint8Array, from: number, to: number): string {
  return Array.from(bytes.subarray(from, to), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** A random UUID v4 naming one intent of the user (the `Idempotency-Key` of its write). */
export function newIntentKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(UUID_BYTES));
  // Version 4 in the high nibble of byte 6, the RFC 4122 variant in the top bits of byte 8.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return [
    hex(bytes, 0, 4),
    hex(bytes, 4, 6),
    hex(bytes, 6, 8),
    hex(bytes, 8, 10),
    hex(bytes, 10, 16),
  ].join('-');
}
