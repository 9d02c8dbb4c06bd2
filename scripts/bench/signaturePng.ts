/**
 * Time of turning a drawn signature into its 520 × 160 PNG (the pad's `toPngBytes`), in Node and
 * in Chromium, from the same source. Prints the median and the spread; a frame budget is 100 ms.
 *
 *   npx node scripts/bench/signaturePng.ts [points] [runs]
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { registerHooks, stripTypeScriptTypes } from 'node:module';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
// Not under the server's type check: it imports the app's sources the app's way.
const SAMPLE = 'scripts/bench/signature/sample.ts';
const DEFAULT_POINTS = 300;
const DEFAULT_RUNS = 50;
const MAX_POINTS = 20_000;
const MAX_RUNS = 1000;
/** The app's packages the browser loads as plain modules. */
const IMPORT_MAP = {
  imports: {
    'fast-png': '/node_modules/fast-png/lib/index.js',
    iobuffer: '/node_modules/iobuffer/lib/iobuffer.js',
    fflate: '/node_modules/fflate/esm/browser.js',
  },
};

interface Result {
  times: number[];
  bytes: number;
}

function bounded(arg: string | undefined, fallback: number, max: number): number {
  const value = arg === undefined ? fallback : Number(arg);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`expected a whole number from 1 to ${max}, got "${arg}"`);
  }
  return value;
}

function summary(label: string, { times, bytes }: Result): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const ms = (v: number) => v.toFixed(2).padStart(7);
  return `${label.padEnd(9)} median ${ms(at(0.5))} ms   min ${ms(sorted[0])}   p90 ${ms(at(0.9))}   (${bytes} bytes)`;
}

/** The app's sources import without extensions, as the bundler allows. */
function tsFileOf(path: string): string | undefined {
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`]) {
    if (existsSync(candidate) && extname(candidate) !== '') return candidate;
  }
  return undefined;
}

async function inNode(points: number, runs: number): Promise<Result> {
  registerHooks({
    resolve(specifier, context, next) {
      if (specifier.startsWith('.') && context.parentURL?.startsWith('file:')) {
        const file = tsFileOf(fileURLToPath(new URL(specifier, context.parentURL)));
        if (file) return next(pathToFileURL(file).href, context);
      }
      return next(specifier, context);
    },
  });
  const sample = (await import(pathToFileURL(join(ROOT, SAMPLE)).href)) as {
    timeSignaturePng(points: number, runs: number): Result;
  };
  return sample.timeSignaturePng(points, runs);
}

/** Serves the repository's sources to the page, TypeScript stripped to JavaScript. */
function sourceServer(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        `<!doctype html><script type="importmap">${JSON.stringify(IMPORT_MAP)}</script>` +
          `<script type="module">import * as sample from '/${SAMPLE}'; window.sample = sample;</script>`,
      );
      return;
    }
    const full = resolve(ROOT, `.${path}`);
    const file = full.startsWith(ROOT + sep) ? tsFileOf(full) : undefined;
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const source = readFileSync(file, 'utf8');
    const body = /\.tsx?$/.test(file) ? stripTypeScriptTypes(source) : source;
    response.writeHead(200, { 'content-type': 'text/javascript' });
    response.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function inChromium(points: number, runs: number): Promise<Result> {
  const server = await sourceServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'sample' in window);
    return await page.evaluate(
      ([p, r]) =>
        (
          window as unknown as { sample: { timeSignaturePng(p: number, r: number): Result } }
        ).sample.timeSignaturePng(p, r),
      [points, runs] as const,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const points = bounded(process.argv[2], DEFAULT_POINTS, MAX_POINTS);
  const runs = bounded(process.argv[3], DEFAULT_RUNS, MAX_RUNS);
  console.log(`Signature PNG bench: ${points} points on a 360 × 160 pad, ${runs} runs each`);
  console.log(summary('Node', await inNode(points, runs)));
  console.log(summary('Chromium', await inChromium(points, runs)));
}

await main();
