import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Signature images under the uploads directory; names are made here, never taken from input. */
const FIRMAS_DIR = 'firmas';

/** Stores the bytes and answers the stored name, relative to the uploads directory. */
export function saveFirmaFile(uploadsDir: string, bytes: Uint8Array): string {
  const dir = join(uploadsDir, FIRMAS_DIR);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = `${FIRMAS_DIR}/${randomUUID()}.png`;
  writeFileSync(join(uploadsDir, name), bytes, { mode: 0o600 });
  return name;
}

/** Only files this module stored are removed (seeded vouchers name no real file). */
export function removeFirmaFile(uploadsDir: string, name: string): void {
  if (!/^firmas\/[0-9a-f-]{36}\.png$/.test(name)) return;
  rmSync(join(uploadsDir, name), { force: true });
}
