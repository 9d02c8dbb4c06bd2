import { rmSync } from 'node:fs';
import { join } from 'node:path';

/** Signature images under the uploads directory; names are made by the server, never taken from input. */
const FIRMAS_DIR = 'firmas';

export function firmasDir(uploadsDir: string): string {
  return join(uploadsDir, FIRMAS_DIR);
}

/** How a voucher names a file stored in `firmasDir`: relative to the uploads directory. */
export function firmaFileName(storedName: string): string {
  return `${FIRMAS_DIR}/${storedName}`;
}

/** Only files stored here are removed (seeded vouchers name no real file). */
export function removeFirmaFile(uploadsDir: string, name: string): void {
  if (!/^firmas\/[0-9a-f-]{36}\.png$/.test(name)) return;
  rmSync(join(uploadsDir, name), { force: true });
}
