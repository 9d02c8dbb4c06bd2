// Evidence benchmarks in Chromium against the demo server, on the web build (app/dist-web):
//  1. a detail with 12 photos: time from opening it to every tile drawn, the page's peak JS heap,
//     and the pixel size the tiles decode (they must not hold full-size images);
//  2. a video upload through the app's upload path: peak memory of the page's renderer process
//     for a 100 MB file against a 1 MB one (the upload streams, so they should be close).
//
// Usage: npx node scripts/bench/evidence.ts [--runs N]   (run `npm run build:web` first)
import { chromium, type Browser, type Page } from '@playwright/test';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import {
  startServerProcess,
  type StartedServer,
} from '../../server/src/testing/startServerProcess.ts';
import { signInToDemo } from './signIn.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WEB_DIR = join(ROOT, 'app', 'dist-web');
const VIEWPORT = { width: 412, height: 915 };
const MB = 1024 * 1024;
const WAIT_MS = 120_000;

const { values: options } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Number(options.runs);

function log(line: string) {
  process.stderr.write(`${line}\n`);
}

async function signIn(page: Page, server: StartedServer, username: string) {
  await signInToDemo(page, server.url, username);
  await page
    .getByRole('button', { name: 'Cerrar sesión', exact: true })
    .waitFor({ timeout: WAIT_MS });
}

async function orderId(server: StartedServer, username: string, numero: string): Promise<string> {
  const headers = { 'content-type': 'application/json', 'x-api-key': DEMO_TALLER.clientToken };
  const user = demoUsuario(username);
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username, password: user.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const list = await fetch(`${server.url}/api/v1/ordenes-trabajo?limit=200`, {
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
  const items = ((await list.json()) as { items: { id: number; numero: string }[] }).items;
  const found = items.find((o) => o.numero === numero);
  if (!found) throw new Error(`no order ${numero}`);
  return String(found.id);
}

async function openDetail(page: Page, id: string) {
  await page.getByRole('tab', { name: 'Órdenes', exact: true }).click();
  const row = page.getByTestId(`ot-row-${id}`);
  await row.getByTestId('ot-numero').click();
}

/** Peak of the page's used JS heap, sampled while `work` runs. */
async function withHeapPeak<T>(page: Page, work: () => Promise<T>): Promise<[T, number]> {
  const cdp = await page.context().newCDPSession(page);
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  try {
    return [await work(), peak];
  } finally {
    sampling = false;
    await sampler;
    await cdp.detach();
  }
}

async function stripBenchmark(browser: Browser, server: StartedServer) {
  const id = await orderId(server, 'tecnico', DEMO_EVIDENCIA_OT.llena);
  const times: number[] = [];
  const heaps: number[] = [];
  let decoded: { width: number; height: number }[] = [];
  for (let run = 0; run <= runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await signIn(page, server, 'tecnico');
    const [elapsed, heap] = await withHeapPeak(page, async () => {
      const started = performance.now();
      await openDetail(page, id);
      // All twelve tiles drawn: each image element present and decoded.
      await page.waitForFunction(
        () => {
          const images = [...document.querySelectorAll('[data-testid^="evidence-image-"] img')];
          return (
            images.length === 12 &&
            images.every(
              (img) =>
                (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            )
          );
        },
        undefined,
        { timeout: WAIT_MS, polling: 'raf' },
      );
      return performance.now() - started;
    });
    decoded = await page.$$eval('[data-testid^="evidence-image-"] img', (images) =>
      images.map((img) => ({
        width: (img as HTMLImageElement).naturalWidth,
        height: (img as HTMLImageElement).naturalHeight,
      })),
    );
    // The first run warms the server's and browser's caches.
    if (run > 0) {
      times.push(elapsed);
      heaps.push(heap);
    }
    await context.close();
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const widest = Math.max(...decoded.map((d) => d.width));
  const tallest = Math.max(...decoded.map((d) => d.height));
  console.log(`Detail with 12 photos (${runs} runs, median):`);
  console.log(`  opening to all tiles drawn: ${median(times).toFixed(0)} ms`);
  console.log(`  peak JS heap: ${(median(heaps) / MB).toFixed(1)} MB`);
  console.log(`  tile images decoded at most ${widest} × ${tallest} px (the photos are 480 × 360)`);
}

/** Renderer processes' peak resident memory, from the kernel's high-water mark. */
async function rendererPeakKb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let peak = 0;
  for (const p of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
      peak = Math.max(peak, kb);
    } catch {
      // the process ended
    }
  }
  return peak;
}

function videoFile(dir: string, megabytes: number): string {
  const path = join(dir, `prueba-${megabytes}mb.mp4`);
  const fd = openSync(path, 'w');
  // Starts like an MP4 (the server checks the signature); the rest is filler.
  writeSync(
    fd,
    Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom'), Buffer.alloc(12)]),
  );
  const chunk = Buffer.alloc(MB, 7);
  for (let i = 0; i < megabytes; i++) writeSync(fd, chunk);
  closeSync(fd);
  return path;
}

async function uploadOnce(server: StartedServer, id: string, file: string): Promise<number> {
  // A fresh browser each time: the renderer's high-water mark then belongs to this upload.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    await signIn(page, server, 'mecanico');
    await openDetail(page, id);
    await page.getByTestId('evidence-add-video').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Elegir de galería', { exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByTestId('comment-upload').click();
    await page.getByText('Video subido', { exact: true }).waitFor({ timeout: WAIT_MS });
    return await rendererPeakKb(browser);
  } finally {
    await browser.close();
  }
}

async function uploadBenchmark(server: StartedServer) {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-bench-'));
  try {
    const id = await orderId(server, 'mecanico', DEMO_EVIDENCIA_OT.variada);
    const small = await uploadOnce(server, id, videoFile(dir, 1));
    const large = await uploadOnce(server, id, videoFile(dir, 100));
    console.log('Video upload through the app (peak resident memory of the page renderer):');
    console.log(`  1 MB video: ${(small / 1024).toFixed(0)} MB`);
    console.log(
      `  100 MB video: ${(large / 1024).toFixed(0)} MB (${(large / small).toFixed(2)}× the 1 MB upload)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const server = await startServerProcess({ env: { VANTORO_WEB_DIR: WEB_DIR } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  log('Measuring the 12-photo detail…');
  await stripBenchmark(browser, server);
  log('Measuring the video uploads…');
  await uploadBenchmark(server);
} finally {
  await browser.close();
  await server.stop();
}
