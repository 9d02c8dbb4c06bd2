// Start-up benchmark: bundle sizes and time to the first screen, for the app and for a blank
// Expo app of the same SDK, built and measured the same way in the same run.
//
// Usage: npx node scripts/bench/startup.mjs [--runs N] [--ready-selector CSS] [--app-dir DIR]
//   --runs            timed page loads per app (median reported; one extra warm-up is discarded)
//   --ready-selector  CSS selector of an element of the app's first screen; by default the first
//                     screen counts as visible once the root shows text and no busy spinner
//   --app-dir         the Expo project to measure (default: app/ of this repository)
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.ts';
import { filesUnder, hermesBundleSize } from '../bundleFiles.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEFAULT_APP_DIR = join(ROOT, 'app');
const EXPO_BIN = join(ROOT, 'node_modules', '.bin', 'expo');
const DEFAULT_RUNS = 7;
const PAGE_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 412, height: 915 };
const BLANK_TEXT = 'Blank app ready';
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: String(DEFAULT_RUNS) },
    'ready-selector': { type: 'string' },
    'app-dir': { type: 'string', default: DEFAULT_APP_DIR },
  },
});
const APP_DIR = resolve(options['app-dir']);
const runs = Number.parseInt(options.runs, 10);
if (!Number.isInteger(runs) || runs < 1) {
  process.stderr.write(`--runs must be a positive integer, got ${options.runs}\n`);
  process.exit(2);
}

function log(line) {
  process.stderr.write(`${line}\n`);
}

function run(command, args, cwd) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolvePromise(output)
        : reject(
            new Error(
              `${command} ${args.join(' ')} failed (${code}) in ${cwd}:\n${output.slice(-4000)}`,
            ),
          ),
    );
  });
}

/** A minimal Expo app on the same packages: one registered component rendering one Text. */
async function createBlankApp(dir) {
  await mkdir(dir, { recursive: true });
  const appPackage = JSON.parse(await readFile(join(APP_DIR, 'package.json'), 'utf8'));
  const pick = (name) => appPackage.dependencies[name];
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'].map(
      (n) => [n, pick(n)],
    ),
  );
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-bench',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  await writeFile(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `const App = () => <Text>${BLANK_TEXT}</Text>;`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  // The shared node_modules live outside this folder, so Metro must be told to watch them.
  await writeFile(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

async function webBundleSize(outDir) {
  const files = await filesUnder(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  if (files.length === 0) throw new Error(`no web bundle in ${outDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

async function build(label, projectDir, workDir) {
  const webOut = join(workDir, `${label}-web`);
  const androidOut = join(workDir, `${label}-android`);
  log(`building ${label}: web…`);
  await run(EXPO_BIN, ['export', '-p', 'web', '--output-dir', webOut], projectDir);
  log(`building ${label}: android…`);
  await run(EXPO_BIN, ['export', '-p', 'android', '--output-dir', androidOut], projectDir);
  return { webOut, web: await webBundleSize(webOut), android: await hermesBundleSize(androidOut) };
}

/** Static server for an export; unknown paths get index.html as a single-page app would. */
function serve(root) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolvePromise) =>
    server.listen(0, '127.0.0.1', () =>
      resolvePromise({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

/**
 * Milliseconds from the start of navigation to the first frame showing the first screen,
 * measured inside the page so browser-driver overhead is left out.
 */
async function timeToFirstScreen(browser, url, readySelector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      (selector) => {
        const root = document.getElementById('root');
        if (!root) return false;
        const visible = (el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        };
        if (selector) {
          const el = document.querySelector(selector);
          return el && visible(el) ? performance.now() : false;
        }
        const hasText = root.innerText.trim() !== '';
        const busy = [...root.querySelectorAll('[role="progressbar"]')].some(visible);
        return hasText && !busy ? performance.now() : false;
      },
      readySelector ?? null,
      { polling: 'raf', timeout: PAGE_TIMEOUT_MS },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measureStartup(targets) {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const servers = [];
  try {
    for (const target of targets) {
      const { server, url } = await serve(target.webOut);
      servers.push(server);
      target.url = url;
      target.times = [];
    }
    // One discarded warm-up each, then the two apps alternate so drift hits both alike.
    for (const target of targets)
      await timeToFirstScreen(browser, target.url, target.readySelector);
    for (let i = 0; i < runs; i++) {
      for (const target of targets) {
        target.times.push(await timeToFirstScreen(browser, target.url, target.readySelector));
      }
      log(`timed run ${i + 1}/${runs}`);
    }
    return Object.fromEntries(
      targets.map((t) => [t.label, { median: median(t.times), times: t.times }]),
    );
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function printReport(app, blank, startup) {
  const rows = [
    ['web bundle, raw', kib(app.web.raw), kib(blank.web.raw), app.web.raw / blank.web.raw],
    ['web bundle, gzip', kib(app.web.gzip), kib(blank.web.gzip), app.web.gzip / blank.web.gzip],
    [
      'android bundle (Hermes .hbc)',
      kib(app.android),
      kib(blank.android),
      app.android / blank.android,
    ],
  ];
  if (startup) {
    rows.push([
      `first screen in Chromium, median of ${runs}`,
      ms(startup.app.median),
      ms(startup.blank.median),
      startup.app.median / startup.blank.median,
    ]);
  }
  const header = ['', 'app', 'blank Expo app', 'ratio'];
  const cells = [
    header,
    ...rows.map(([name, a, b, ratio]) => [name, a, b, `${ratio.toFixed(2)}×`]),
  ];
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  for (const row of cells) {
    process.stdout.write(
      `${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')}\n`,
    );
  }
  if (startup) {
    process.stdout.write(
      `\napp runs (ms):   ${startup.app.times.map((t) => t.toFixed(0)).join(' ')}\n`,
    );
    process.stdout.write(
      `blank runs (ms): ${startup.blank.times.map((t) => t.toFixed(0)).join(' ')}\n`,
    );
  }
}

async function main() {
  const workDir = await mkdtemp(join(tmpdir(), 'vantoro-startup-'));
  try {
    const blankDir = join(workDir, 'blank-app');
    await createBlankApp(blankDir);
    const app = await build('app', APP_DIR, workDir);
    const blank = await build('blank', blankDir, workDir);
    const startup = await measureStartup([
      { label: 'app', webOut: app.webOut, readySelector: options['ready-selector'] },
      { label: 'blank', webOut: blank.webOut },
    ]);
    printReport(app, blank, startup);
    if (!startup) {
      log(
        '\nChromium not found (set CHROMIUM_PATH or run scripts/ensure-chromium): start-up time not measured',
      );
      process.exitCode = 1;
    }
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
