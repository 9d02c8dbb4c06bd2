// The outbox after a shift without the workshop server, in Chromium against the demo server on
// the web build (app/dist-web): 50 notes and 12 photos queued on one order while the browser is
// offline, then it is online again. Measures the time from the reconnection to an empty
// outbox (the shell's chip gone), the requests the app sent meanwhile, and what was stored.
//
// Usage: npx node scripts/bench/outboxFlush.ts [--runs N]   (run `npm run build:web` first)
import { chromium, type Page, type Request } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';
import { dataPaths } from '../../server/src/dataDir.ts';
import { Db } from '../../server/src/db/database.ts';
import { signInToDemo } from './signIn.ts';
import {
  startServerProcess,
  type StartedServer,
} from '../../server/src/testing/startServerProcess.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WEB_DIR = join(ROOT, 'app', 'dist-web');
const PHOTO = join(ROOT, 'server', 'src', 'seed', 'fixtures', 'motor.jpg');
const VIEWPORT = { width: 412, height: 915 };
const NOTES = 50;
const PHOTOS = 12;
const WAIT_MS = 300_000;
const USER = 'mecanico';

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Number(options.runs);

function log(line: string) {
  process.stderr.write(`${line}\n`);
}

function count(server: StartedServer, sql: string, ...params: (string | number)[]): number {
  const db = new Db(dataPaths(server.dataDir).database);
  try {
    return Number(db.get(sql, ...params)?.n ?? 0);
  } finally {
    db.close();
  }
}

/** An open order of the user's without evidence, so twelve photos fit. */
function emptyOrder(server: StartedServer): { id: number; numero: string } {
  const db = new Db(dataPaths(server.dataDir).database);
  try {
    const row = db.get(
      `SELECT o.id, o.numero FROM ordenes_trabajo o
       JOIN usuarios u ON u.id = o.tecnico_id AND u.username = ?
       WHERE o.estado = 'en_proceso'
         AND NOT EXISTS (SELECT 1 FROM ot_evidencias e WHERE e.orden_id = o.id)
       ORDER BY o.id LIMIT 1`,
      USER,
    );
    if (!row) throw new Error('no open order without evidence in the seed');
    return { id: Number(row.id), numero: String(row.numero) };
  } finally {
    db.close();
  }
}

async function signIn(page: Page, server: StartedServer) {
  await signInToDemo(page, server.url, USER);
  await page
    .getByRole('button', { name: 'Cerrar sesión', exact: true })
    .waitFor({ timeout: WAIT_MS });
}

async function openDetail(page: Page, id: number) {
  await page.getByRole('tab', { name: 'Órdenes', exact: true }).click();
  const list = page.getByTestId('ot-list');
  const row = page.getByTestId(`ot-row-${id}`);
  for (let i = 0; i < 20 && (await row.count()) === 0; i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await row.getByTestId('ot-numero').click();
  await page.getByTestId('ot-detail-title').waitFor({ timeout: WAIT_MS });
}

async function queueWork(page: Page, run: number) {
  const notes = page.getByTestId('nota-pendiente');
  const photos = page.locator('[data-testid^="evidence-pending-"]');
  for (let i = 1; i <= NOTES; i += 1) {
    await page.getByTestId('ot-detail-nota').fill(`Nota ${run}.${i} del turno`);
    await page.getByRole('button', { name: 'Agregar al historial', exact: true }).click();
    await notes.nth(i - 1).waitFor();
  }
  for (let i = 1; i <= PHOTOS; i += 1) {
    await page.getByTestId('evidence-add-antes').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Elegir de galería', { exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('comment-input').fill(`Foto ${run}.${i}`);
    await page.getByTestId('comment-upload').click();
    await photos.nth(i - 1).waitFor();
  }
}

interface Figures {
  ms: number;
  requests: number;
  writes: number;
  notes: number;
  photos: number;
}

async function oneRun(run: number): Promise<Figures> {
  const server = await startServerProcess({ env: { VANTORO_WEB_DIR: WEB_DIR } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const ot = emptyOrder(server);
    await signIn(page, server);
    await openDetail(page, ot.id);
    // The shop floor's Wi-Fi is gone: the browser knows it is offline.
    await page.context().setOffline(true);
    await queueWork(page, run);

    const sent: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request);
    });
    const started = performance.now();
    await page.context().setOffline(false);
    // The chip sits in the shell under the detail: gone once the outbox is empty.
    await page.getByTestId('outbox-chip').waitFor({ state: 'detached', timeout: WAIT_MS });
    const ms = performance.now() - started;
    return {
      ms,
      requests: sent.length,
      writes: sent.filter((r) => r.method() === 'POST').length,
      notes: count(
        server,
        "SELECT COUNT(*) AS n FROM ot_notas WHERE orden_id = ? AND texto LIKE 'Nota % del turno'",
        ot.id,
      ),
      photos: count(server, 'SELECT COUNT(*) AS n FROM ot_evidencias WHERE orden_id = ?', ot.id),
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const results: Figures[] = [];
for (let run = 1; run <= runs; run += 1) {
  const figures = await oneRun(run);
  log(
    `run ${run}: ${figures.ms.toFixed(0)} ms to empty, ${figures.requests} requests ` +
      `(${figures.writes} writes); stored ${figures.notes} notes, ${figures.photos} photos`,
  );
  results.push(figures);
}
console.log(
  JSON.stringify(
    {
      queued: { notes: NOTES, photos: PHOTOS },
      runs,
      medianMsToEmpty: Math.round(median(results.map((r) => r.ms))),
      requests: results.map((r) => r.requests),
      writes: results.map((r) => r.writes),
      stored: results.map((r) => ({ notes: r.notes, photos: r.photos })),
    },
    null,
    2,
  ),
);
