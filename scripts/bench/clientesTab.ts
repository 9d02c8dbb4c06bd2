// Clients tab benchmark: the demo workshop's 2,000 clients, measured in Chromium on the web
// build. Prints the time from a keystroke to the filtered list drawn (the 350 ms search pause
// included, and without it), and the frames over 50 ms while the list is scrolled.
//
// Usage: npm run build:web && npx node scripts/bench/clientesTab.ts [--runs N] [--cpu-slowdown X]
//   --runs          searches timed per query (median reported; default 5)
//   --cpu-slowdown  Chromium's CPU throttling factor, to approach a mid-range phone (default 1)
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';
import { webDir } from '../../e2e/paths.ts';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';
import { signInToDemo } from './signIn.ts';

const DEBOUNCE_MS = 350;
const TYPING_DELAY_MS = 80;
const LONG_FRAME_MS = 50;
const SCROLL_STEPS = 60;
const SCROLL_STEP_PX = 400;
const SCROLL_PAUSE_MS = 16;
/** Searches a person types at the counter: part of a surname, a first name, an ID, a phone. */
const QUERIES = ['Zamb', 'Ximena', '30.001.5', '426 701', 'Teresa Rivas'];
const SEARCH_HINT = 'Nombre, cédula o teléfono';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'cpu-slowdown': { type: 'string', default: '1' },
  },
});
const runs = Number(values.runs);
const slowdown = Number(values['cpu-slowdown']);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number) => Math.round(x * 10) / 10;

async function signIn(page: Page, url: string): Promise<void> {
  await signInToDemo(page, url, 'admin');
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Piso', exact: true })
    .click();
  await page.getByTestId('clientes-tab-list').waitFor();
}

/**
 * Types the query into an emptied field at a brisk typist's pace and waits until every shown
 * row matches it; timed from the last keystroke.
 */
async function timeSearch(page: Page, query: string): Promise<number> {
  const field = page.getByTestId('clientes-tab').getByLabel(SEARCH_HINT, { exact: true });
  await field.fill('');
  await page.getByTestId('clientes-tab-list').waitFor();
  await page.waitForTimeout(DEBOUNCE_MS * 2);
  await field.focus();
  await page.keyboard.type(query.slice(0, -1), { delay: TYPING_DELAY_MS });
  await page.waitForTimeout(TYPING_DELAY_MS);
  const started = await page.evaluate(() => performance.now());
  await page.keyboard.type(query.slice(-1));
  const drawn = await page.waitForFunction(
    (q) => {
      const list = document.querySelector('[data-testid="clientes-tab-list"]');
      const rows = list ? Array.from(list.querySelectorAll('[role="button"]')) : [];
      if (rows.length === 0) return null;
      const compact = (s: string) => s.toLowerCase().replace(/[\s.\-()+]/g, '');
      const ok = rows.every((row) => compact(row.textContent ?? '').includes(compact(q)));
      return ok ? performance.now() : null;
    },
    query,
    { polling: 'raf', timeout: 20_000 },
  );
  return ((await drawn.jsonValue()) as number) - started;
}

/** Scrolls the full list down and back, recording the gap between animation frames. */
async function longFrames(page: Page): Promise<{ frames: number; long: number; worst: number }> {
  const field = page.getByTestId('clientes-tab').getByLabel(SEARCH_HINT, { exact: true });
  await field.fill('');
  await page.getByTestId('clientes-tab-list').waitFor();
  await page.waitForTimeout(DEBOUNCE_MS * 3);
  await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean };
    w.__gaps = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.__gaps.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByTestId('clientes-tab-list').hover();
  for (const direction of [1, -1]) {
    for (let i = 0; i < SCROLL_STEPS; i += 1) {
      await page.mouse.wheel(0, direction * SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_PAUSE_MS);
    }
  }
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __stop: boolean };
    w.__stop = true;
    return w.__gaps.slice(1);
  });
  return {
    frames: gaps.length,
    long: gaps.filter((g) => g > LONG_FRAME_MS).length,
    worst: round(Math.max(...gaps)),
  };
}

const server = await startServerProcess({ env: { VANTORO_WEB_DIR: webDir } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await signIn(page, server.url);
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  console.log(`Clients tab, 2,000 demo clients, Chromium, CPU slowdown ×${slowdown}`);
  console.log(
    'last keystroke → filtered list drawn (median; the 350 ms search pause included / excluded):',
  );
  for (const query of QUERIES) {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await timeSearch(page, query));
    const m = median(times);
    console.log(`  "${query}": ${round(m)} ms / ${round(m - DEBOUNCE_MS)} ms`);
  }
  const scroll = await longFrames(page);
  console.log(
    `scrolling the 80-row page down and up: ${scroll.frames} frames, ${scroll.long} over ${LONG_FRAME_MS} ms, worst ${scroll.worst} ms`,
  );
} finally {
  await browser.close();
  await server.stop();
}
