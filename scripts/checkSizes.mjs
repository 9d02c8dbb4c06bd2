// The size budget of `npm test`: the browser's first load (gzip), all its chunks (gzip) and the
// Hermes bundle as it ships, each held to the figure in size-budget.json. Raising a budget is a
// commit of its own, with the reason in its message.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { filesUnder, hermesBundleSize } from './bundleFiles.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BUDGET_FILE = join(ROOT, 'scripts', 'size-budget.json');
const KIB = 1024;

/** The scripts index.html loads itself: what a first visit fetches and runs. */
async function firstLoadScripts(webDir) {
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(webDir, decodeURIComponent(m[1].replace(/^\//, '').split('?')[0])),
  );
}

async function gzipSize(files) {
  let total = 0;
  for (const file of files) total += gzipSync(await readFile(file), { level: 9 }).length;
  return total;
}

/** The three figures, in bytes, of a web export and an Android export (with its source map). */
export async function measureSizes(webDir, androidDir) {
  const all = await filesUnder(join(webDir, '_expo', 'static', 'js', 'web'), '.js');
  const first = await firstLoadScripts(webDir);
  if (all.length === 0 || first.length === 0) throw new Error(`no web bundle in ${webDir}`);
  return {
    webFirstLoadGzip: await gzipSize(first),
    webAllChunksGzip: await gzipSize(all),
    hermesShipped: await hermesBundleSize(androidDir),
  };
}

const LABELS = {
  webFirstLoadGzip: 'web first-load chunk, gzip',
  webAllChunksGzip: 'web all chunks, gzip',
  hermesShipped: 'Hermes bundle as shipped',
};

/** One line per figure; `over` lists the figures past their budget. */
export function compareToBudget(sizes, budgetKiB) {
  const lines = [];
  const over = [];
  for (const [key, label] of Object.entries(LABELS)) {
    const budget = budgetKiB[key];
    if (typeof budget !== 'number' || !(budget > 0)) {
      throw new Error(`size-budget.json has no budget for ${key}`);
    }
    const kib = sizes[key] / KIB;
    const line = `${label}: ${kib.toFixed(1)} KiB of ${budget.toFixed(1)} KiB`;
    lines.push(line);
    if (kib > budget) over.push(`${line} — over by ${(kib - budget).toFixed(1)} KiB`);
  }
  return { lines, over };
}

// `node scripts/checkSizes.mjs WEB_DIR ANDROID_DIR`
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webDir = resolve(process.argv[2] ?? join(ROOT, 'app', 'dist-web'));
  const androidDir = resolve(process.argv[3] ?? join(ROOT, 'app', 'dist-android'));
  try {
    const budget = JSON.parse(await readFile(BUDGET_FILE, 'utf8'));
    const { lines, over } = compareToBudget(await measureSizes(webDir, androidDir), budget);
    for (const line of lines) console.log(line);
    if (over.length > 0) {
      console.error(`\nOver the size budget (scripts/size-budget.json):\n${over.join('\n')}`);
      process.exit(1);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
