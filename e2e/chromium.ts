import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Flags for a Chromium on a machine with a closed network: without the background-networking
 * ones it keeps trying (and failing) to reach its vendor's services.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium, or the one named by CHROMIUM_PATH; null when there is none. */
export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(':').filter(Boolean)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  candidates.push('/usr/bin/chromium');
  return candidates.find((c): c is string => Boolean(c) && existsSync(c as string)) ?? null;
}

/** Test tools cannot download a browser of their own here: the journeys need this one. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error('Chromium not found: run scripts/ensure-chromium or set CHROMIUM_PATH');
  return found;
}
