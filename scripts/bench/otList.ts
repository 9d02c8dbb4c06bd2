// Work-order list benchmark: the list with its full page of 100 open orders, measured in
// Chromium on the web build. Prints the time from the last keystroke of a search (and from a tap
// on a stage chip) to the filtered list drawn; the search runs over the loaded rows, without a
// pause and without a request.
//
// Usage: npm run build:web && npx node scripts/bench/otList.ts [--runs N] [--cpu-slowdown X]
//   --runs          searches timed per query (median reported; default 7)
//   --cpu-slowdown  Chromium's CPU throttling factor, to approach a mid-range phone (default 1)
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';
import { webDir } from '../../e2e/paths.ts';
import { itemsOf, listOrders, OT_PATH, signInOverApi, textOf } from '../../e2e/serverApi.ts';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';
import { signInToDemo } from './signIn.ts';

/** The list's page size: the most open orders it holds. */
const LIST_PAGE = 100;
const SETTLE_MS = 300;
const SEARCH_HINT = 'Número, placa, marca, modelo o cliente';
/** What a receptionist types: part of a plate, a make, part of a name, part of a number, and a first letter. */
const QUERIES = ['AB12', 'toyota', 'gonz', 'OT-005', 'k'];

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'cpu-slowdown': { type: 'string', default: '1' },
  },
});
const runs = Number(values.runs);
const slowdown = Number(values['cpu-slowdown']);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number) => Math.round(x * 10) / 10;

const server = await startServerProcess({ env: { VANTORO_WEB_DIR: webDir } });

/** Opens orders for the demo vehicles until the workshop has a full page of open ones. */
async function fillOpenOrders(): Promise<string[]> {
  const api = await signInOverApi(server, 'gerente');
  const vehiculos = itemsOf(await api.get('/api/v1/vehiculos?limit=200'));
  let open = await listOrders(api);
  for (let i = 0; open.length + i < LIST_PAGE; i += 1) {
    const vehiculo = vehiculos[i % vehiculos.length];
    await api.post(OT_PATH, {
      cliente_id: textOf(vehiculo.cliente_id),
      vehiculo_id: textOf(vehiculo.id),
      prioridad: 'normal',
      trabajo_solicitado: `Revisión ${i + 1}`,
      lineas: [],
    });
  }
  open = await listOrders(api);
  return open.map((ot) => textOf(ot.numero));
}

async function signIn(page: Page, url: string): Promise<void> {
  await signInToDemo(page, url, 'gerente');
  await page
    .getByTestId('shell-bottom-bar')
    .getByRole('tab', { name: 'Órdenes', exact: true })
    .click();
  await page.getByTestId('ot-list').waitFor();
}

/** The numbers of the rows drawn now; an empty result shows its own panel instead. */
function drawnNumbers(): string[] | null {
  const list = document.querySelector('[data-testid="ot-list"]');
  if (!list) return document.querySelector('[data-testid="ot-list-no-match"]') ? [] : null;
  return Array.from(list.querySelectorAll('[data-testid="ot-numero"]')).map(
    (node) => node.textContent ?? '',
  );
}

const sameRows = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((numero, i) => numero === b[i]);

/** Waits until the drawn rows are exactly `expected` (the list draws a window of its rows). */
async function timeUntilDrawn(page: Page, started: number, expected: string[]): Promise<number> {
  const drawn = await page.waitForFunction(
    (want) => {
      const w = window as unknown as { __drawnNumbers: () => string[] | null };
      const rows = w.__drawnNumbers();
      if (rows === null || rows.length !== want.length) return null;
      return rows.every((numero, i) => numero === want[i]) ? performance.now() : null;
    },
    expected,
    { polling: 'raf', timeout: 20_000 },
  );
  return ((await drawn.jsonValue()) as number) - started;
}

function searchField(page: Page) {
  return page.getByLabel(SEARCH_HINT, { exact: true });
}

/** Sets the search and waits until the drawn rows stop changing. */
async function showRowsFor(page: Page, search: string): Promise<string[]> {
  await searchField(page).fill(search);
  let last: string[] | null = null;
  for (;;) {
    await page.waitForTimeout(SETTLE_MS * slowdown);
    const now = await readDrawn(page);
    if (last !== null && sameRows(last, now)) return now;
    last = now;
  }
}

async function readDrawn(page: Page): Promise<string[]> {
  return (
    (await page.evaluate(() => {
      const w = window as unknown as { __drawnNumbers: () => string[] | null };
      return w.__drawnNumbers();
    })) ?? []
  );
}

/** From `before` typed, times one more input (`typed`: keystrokes, else one paste) to `expected`. */
async function timeInput(
  page: Page,
  before: string,
  input: string,
  typed: boolean,
  expected: string[],
): Promise<number> {
  await showRowsFor(page, before);
  const field = searchField(page);
  await field.focus();
  const started = await page.evaluate(() => performance.now());
  if (typed) await page.keyboard.type(input);
  else await field.fill(before + input);
  return timeUntilDrawn(page, started, expected);
}

/** Times a tap on a stage chip, from the full list to that stage's rows. */
async function timeChip(page: Page, etapa: string, expected: string[]): Promise<number> {
  await page.getByTestId('ot-list-etapa-todas').click();
  await showRowsFor(page, '');
  const box = (await page.getByTestId(`ot-list-etapa-${etapa}`).boundingBox())!;
  const started = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return timeUntilDrawn(page, started, expected);
}

async function medianOf(measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await measure());
  return round(median(times));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const numeros = await fillOpenOrders();
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await signIn(page, server.url);
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.evaluate(`window.__drawnNumbers = ${drawnNumbers.toString()}`);
  const full = await showRowsFor(page, '');
  console.log(
    `Work-order list, ${numeros.length} open orders, Chromium, CPU slowdown ×${slowdown}`,
  );
  console.log('input → filtered list drawn (median of the runs):');
  for (const query of QUERIES) {
    const expected = await showRowsFor(page, query);
    const prefix = await showRowsFor(page, query.slice(0, -1));
    const pasted = sameRows(full, expected)
      ? 'no change from the full list'
      : `${await medianOf(() => timeInput(page, '', query, false, expected))} ms`;
    const lastKey = sameRows(prefix, expected)
      ? 'no change from one letter less'
      : `${await medianOf(() => timeInput(page, query.slice(0, -1), query.slice(-1), true, expected))} ms`;
    console.log(
      `  "${query}" (${expected.length} rows drawn): whole query at once ${pasted}; last keystroke ${lastKey}`,
    );
  }
  await page.getByTestId('ot-list-etapa-diagnostico').click();
  const atDiagnostico = await showRowsFor(page, '');
  const chip = await medianOf(() => timeChip(page, 'diagnostico', atDiagnostico));
  console.log(`  tap on the Diagnóstico chip (${atDiagnostico.length} rows drawn): ${chip} ms`);
} finally {
  await browser.close();
  await server.stop();
}
