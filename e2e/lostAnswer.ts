// Shop-floor Wi-Fi in a journey: a write reaches the server and is stored, and its answer never
// comes back; run once with the server replaying answers to a repeated intent key, once without.
import type { Page } from '@playwright/test';

/** The demo server's two ways with `Idempotency-Key`: honoured, or ignored (its setting). */
export const REPLAY_MODES = [
  { replay: 'on', env: {} },
  { replay: 'off', env: { VANTORO_IDEMPOTENCY: 'off' } },
] as const;

/**
 * The first `method` request to `url` goes through to the server, which stores the write; its
 * answer is then dropped as a reset connection. Later requests pass. Resolves to a counter of
 * the requests sent, so a journey can tell how many tries left the phone.
 */
export async function loseFirstAnswer(
  page: Page,
  url: string | RegExp,
  method = 'POST',
): Promise<() => number> {
  let sent = 0;
  await page.route(url, async (route) => {
    if (route.request().method() !== method) return route.continue();
    sent += 1;
    if (sent > 1) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => sent;
}
