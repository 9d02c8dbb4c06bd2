// Start-up benchmark: bundle sizes and time to the first screen of three builds made in the same
// run the same way: the app, a blank Expo app of the same SDK, and a "stack floor" app (blank,
// but importing the app's UI stack and drawing one screen with it, built with the app's own
// build settings: icon subset, Paper's per-component imports, the export's flags), so a figure
// can be told apart into what is our code and what is the stack.
//
// It also measures the daily start: a mechanic who is signed in opens the app and waits for the
// work-order list with its rows. The app's web build is served by a demo server started for the
// run; one sign-in through the screens stores a session, and every cold load starts from the
// browser storage the previous load left (the refresh token rotates). The app writes its start
// marks into a list the page provides, which splits the time into boot, restore, shell and list.
//
// Usage: npx node scripts/bench/startup.mjs [--rounds N] [--ready-selector CSS] [--app-dir DIR]
//                                          [--work-dir DIR] [--no-daily]
//   --rounds          timed rounds; each loads the three builds once, in a random order, in one
//                     browser (one discarded warm-up round first). Median and spread reported.
//   --ready-selector  CSS selector of an element of the app's first screen; by default a screen
//                     counts as visible once the root shows text and no busy spinner
//   --app-dir         the Expo project to measure (default: app/ of this repository)
//   --work-dir        keep the builds here instead of a temporary folder; the blank and the
//                     stack-floor builds found there are reused when their sources are unchanged
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.ts';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';
import { filesUnder, hermesBundleSize } from '../bundleFiles.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEFAULT_APP_DIR = join(ROOT, 'app');
const EXPO_BIN = join(ROOT, 'node_modules', '.bin', 'expo');
const DEFAULT_ROUNDS = 15;
const PAGE_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 412, height: 915 };
// The daily start's user: a mechanic of the demo workshop, whose first screen is the list.
const DAILY_TALLER = { codigo: 'demo', pin: 'DEMO24' };
const DAILY_USER = { username: 'mecanico', password: 'mecanico.2024' };
const LIST_ROW_SELECTOR = '[data-testid="ot-list"] [data-testid^="ot-row-"]';
const DAILY_SPLIT = [
  ['boot', null, 'restore-start'],
  ['restore', 'restore-start', 'restore-done'],
  ['shell', 'restore-done', 'shell-shown'],
  ['list', 'shell-shown', null],
];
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
    rounds: { type: 'string', default: String(DEFAULT_ROUNDS) },
    'ready-selector': { type: 'string' },
    'app-dir': { type: 'string', default: DEFAULT_APP_DIR },
    'work-dir': { type: 'string' },
    'no-daily': { type: 'boolean', default: false },
  },
});
const APP_DIR = resolve(options['app-dir']);
const rounds = Number.parseInt(options.rounds, 10);
if (!Number.isInteger(rounds) || rounds < 1) {
  process.stderr.write(`--rounds must be a positive integer, got ${options.rounds}\n`);
  process.exit(2);
}

function log(line) {
  process.stderr.write(`${line}\n`);
}

// A phone release refuses to build without a workshop directory address (as `build:android`).
const ANDROID_ENV = {
  EXPO_PUBLIC_VANTORO_API_URL: process.env.EXPO_PUBLIC_VANTORO_API_URL || 'http://127.0.0.1:8000',
};

function run(command, args, cwd, extraEnv = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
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

const BLANK_SOURCE = [
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  '',
  'const App = () => <Text>Blank app ready</Text>;',
  'registerRootComponent(App);',
  '',
].join('\n');

// The app's stack, each part used the way the app uses it, with nothing of the app's own.
const STACK_FLOOR_SOURCE = [
  "import { registerRootComponent } from 'expo';",
  "import { View } from 'react-native';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  "import { Icon, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';",
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  "import Svg, { Circle } from 'react-native-svg';",
  '',
  'const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: "#0F3D8A" } };',
  'const Stack = createNativeStackNavigator();',
  'const screenOptions = { headerShown: false };',
  '',
  'function Home() {',
  '  return (',
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
  '      <Svg width={48} height={48}><Circle cx={24} cy={24} r={20} fill="#0F3D8A" /></Svg>',
  '      <Icon source="check-circle-outline" size={24} />',
  '      <Text variant="titleMedium">Stack floor ready</Text>',
  '    </View>',
  '  );',
  '}',
  '',
  'function App() {',
  '  return (',
  '    <SafeAreaProvider>',
  '      <PaperProvider theme={theme}>',
  '        <NavigationContainer>',
  '          <Stack.Navigator screenOptions={screenOptions}>',
  '            <Stack.Screen name="Home" component={Home} />',
  '          </Stack.Navigator>',
  '        </NavigationContainer>',
  '      </PaperProvider>',
  '    </SafeAreaProvider>',
  '  );',
  '}',
  'registerRootComponent(App);',
  '',
].join('\n');

const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
const STACK_PACKAGES = [
  ...BLANK_PACKAGES,
  'react-native-paper',
  '@expo/vector-icons',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-svg',
];

/** The app's build settings that a stack-floor project takes over, as files of that project. */
async function appBuildSettings() {
  const appFile = (name) => JSON.stringify(join(APP_DIR, name));
  const files = {
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withIconSubset } = require(${appFile('iconSubsetResolver.js')});`,
      'const config = withIconSubset(getDefaultConfig(__dirname));',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}, ${JSON.stringify(APP_DIR)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'babel.config.js': `module.exports = require(${appFile('babel.config.js')});\n`,
  };
  const envFile = join(APP_DIR, '.env.production');
  if (existsSync(envFile)) files['.env.production'] = await readFile(envFile, 'utf8');
  // What the reused builds depend on beyond these files.
  const inputs = [
    'iconSubsetResolver.js',
    'babel.config.js',
    'paperImports.js',
    'src/core/iconSet.ts',
    'assets/icons/glyphs.json',
  ];
  const key = [];
  for (const name of inputs) {
    const file = join(APP_DIR, name);
    key.push(existsSync(file) ? await readFile(file, 'utf8') : '');
  }
  return { files, key: key.join('\0') };
}

/**
 * A minimal Expo project on the app's own package versions, with `source` as its entry; with
 * `tuned`, built with the app's build settings. Returns a key of everything its build depends on.
 */
async function createProject(dir, name, source, packages, tuned = false) {
  const appPackage = JSON.parse(await readFile(join(APP_DIR, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(packages.map((n) => [n, appPackage.dependencies[n]]));
  const settings = tuned ? await appBuildSettings() : { files: {}, key: '' };
  const files = {
    'package.json': JSON.stringify(
      { name, version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name, slug: name, version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': source,
    // The shared node_modules live outside this folder, so Metro must be told to watch them.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    ...settings.files,
  };
  const installed = await readFile(join(ROOT, 'package-lock.json'));
  const key = createHash('sha256')
    .update(JSON.stringify(files))
    .update(settings.key)
    .update(installed)
    .digest('hex');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const [file, text] of Object.entries(files)) await writeFile(join(dir, file), text);
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return key;
}

/** The scripts the exported index.html loads itself: what a first visit must fetch and run. */
async function firstLoadScripts(webOut) {
  const html = await readFile(join(webOut, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(webOut, decodeURIComponent(m[1].replace(/^\//, '').split('?')[0])),
  );
}

async function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function webBundleSizes(outDir) {
  const all = await filesUnder(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  if (all.length === 0) throw new Error(`no web bundle in ${outDir}`);
  const first = await firstLoadScripts(outDir);
  if (first.length === 0) throw new Error(`index.html in ${outDir} loads no script`);
  return { firstLoad: await sizesOf(first), all: await sizesOf(all) };
}

async function build(label, projectDir, workDir, reuseKey) {
  const webOut = join(workDir, `${label}-web`);
  const androidOut = join(workDir, `${label}-android`);
  const keyFile = join(workDir, `${label}.key`);
  const reusable =
    reuseKey !== undefined && existsSync(keyFile) && (await readFile(keyFile, 'utf8')) === reuseKey;
  if (reusable) {
    log(`${label}: reusing the builds in ${workDir}`);
  } else {
    await rm(keyFile, { force: true });
    log(`building ${label}: web…`);
    await run(EXPO_BIN, ['export', '-p', 'web', '--output-dir', webOut], projectDir);
    // With a source map asked for, the debug information goes to the map instead of the
    // bytecode: the .hbc is then the bundle as it ships in the release app.
    log(`building ${label}: android…`);
    await run(
      EXPO_BIN,
      ['export', '-p', 'android', '--source-maps', '--output-dir', androidOut],
      projectDir,
      ANDROID_ENV,
    );
    if (reuseKey !== undefined) await writeFile(keyFile, reuseKey);
  }
  return {
    label,
    webOut,
    web: await webBundleSizes(webOut),
    android: await hermesBundleSize(androidOut),
  };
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

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function shuffled(items) {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Every round loads each target once, in a fresh random order, so drift hits all alike. */
async function measureStartup(targets) {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const cleanups = [];
  try {
    for (const target of targets) {
      cleanups.push(await target.prepare(browser));
      target.times = [];
      target.splits = [];
    }
    for (const target of shuffled(targets)) await target.measure(browser);
    for (let i = 0; i < rounds; i++) {
      for (const target of shuffled(targets)) {
        const result = await target.measure(browser);
        target.times.push(result.time);
        if (result.split) target.splits.push(result.split);
      }
      log(`round ${i + 1}/${rounds}`);
    }
    return Object.fromEntries(targets.map((t) => [t.label, { times: t.times, splits: t.splits }]));
  } finally {
    await browser.close();
    for (const cleanup of cleanups) await cleanup();
  }
}

/** A build's first screen, served by a plain static server. */
function firstScreenTarget(label, webOut, readySelector) {
  let url;
  return {
    label,
    async prepare() {
      const { server, url: served } = await serve(webOut);
      url = served;
      return async () => server.close();
    },
    async measure(browser) {
      return { time: await timeToFirstScreen(browser, url, readySelector) };
    },
  };
}

/** Signs in once through the screens and returns what the browser then keeps. */
async function storedSession(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    const byLabel = (label) => page.getByLabel(label, { exact: true });
    await byLabel('Código de taller').fill(DAILY_TALLER.codigo);
    await byLabel('PIN de 6 caracteres').fill(DAILY_TALLER.pin);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await byLabel('Usuario').fill(DAILY_USER.username);
    await byLabel('Contraseña').fill(DAILY_USER.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.locator(LIST_ROW_SELECTOR).first().waitFor({ timeout: PAGE_TIMEOUT_MS });
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

/**
 * The daily start: a cold load with a stored session, from navigation to the work-order list
 * drawn with its rows. Each load starts from the storage the previous one left.
 */
function dailyStartTarget(webOut) {
  let url;
  let storage;
  return {
    label: 'daily',
    async prepare(browser) {
      const server = await startServerProcess({ env: { VANTORO_WEB_DIR: webOut } });
      url = server.url;
      storage = await storedSession(browser, url);
      return () => server.stop();
    },
    async measure(browser) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        await context.addInitScript((saved) => {
          for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
          window.__vantoroStartMarks = [];
        }, storage);
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
        const handle = await page.waitForFunction(
          (selector) => {
            const row = document.querySelector(selector);
            if (!row) return false;
            const box = row.getBoundingClientRect();
            return box.width > 0 && box.height > 0 ? performance.now() : false;
          },
          LIST_ROW_SELECTOR,
          { polling: 'raf', timeout: PAGE_TIMEOUT_MS },
        );
        const time = await handle.jsonValue();
        const marks = Object.fromEntries(
          (await page.evaluate(() => window.__vantoroStartMarks)).map((m) => [m.name, m.at]),
        );
        storage = await page.evaluate(() => ({ ...localStorage }));
        const at = (name) => (name === null ? null : marks[name]);
        const split = Object.fromEntries(
          DAILY_SPLIT.map(([part, from, to]) => [
            part,
            (to === null ? time : at(to)) - (from === null ? 0 : at(from)),
          ]),
        );
        return { time, split };
      } finally {
        await context.close();
      }
    },
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

function printTable(header, rows) {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  for (const row of [header, ...rows]) {
    process.stdout.write(
      `${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')}\n`,
    );
  }
}

function printReport({ app, blank, floor }, measured) {
  const times =
    measured && Object.fromEntries(Object.entries(measured).map(([k, v]) => [k, v.times]));
  const sizeRow = (name, pick, format = kib) => [
    name,
    format(pick(app)),
    format(pick(blank)),
    format(pick(floor)),
    ratio(pick(app), pick(blank)),
    ratio(pick(app), pick(floor)),
  ];
  const rows = [
    sizeRow('web first-load chunk, raw', (b) => b.web.firstLoad.raw),
    sizeRow('web first-load chunk, gzip', (b) => b.web.firstLoad.gzip),
    sizeRow('web all chunks, raw', (b) => b.web.all.raw),
    sizeRow('web all chunks, gzip', (b) => b.web.all.gzip),
    sizeRow('Hermes bytecode as shipped', (b) => b.android),
  ];
  if (times) {
    const stats = (label) => ({
      median: quantile(times[label], 0.5),
      q1: quantile(times[label], 0.25),
      q3: quantile(times[label], 0.75),
    });
    const s = { app: stats('app'), blank: stats('blank'), floor: stats('floor') };
    rows.push([
      `first screen, median of ${rounds}`,
      ms(s.app.median),
      ms(s.blank.median),
      ms(s.floor.median),
      ratio(s.app.median, s.blank.median),
      ratio(s.app.median, s.floor.median),
    ]);
    const iqr = (x) => `${x.q1.toFixed(0)}–${x.q3.toFixed(0)} ms`;
    rows.push(['first screen, quartiles', iqr(s.app), iqr(s.blank), iqr(s.floor), '', '']);
  }
  if (times?.daily) {
    const daily = {
      median: quantile(times.daily, 0.5),
      q1: quantile(times.daily, 0.25),
      q3: quantile(times.daily, 0.75),
    };
    const blankMedian = quantile(times.blank, 0.5);
    const floorMedian = quantile(times.floor, 0.5);
    rows.push([
      `daily start to the list, median of ${rounds}`,
      ms(daily.median),
      ms(blankMedian),
      ms(floorMedian),
      ratio(daily.median, blankMedian),
      ratio(daily.median, floorMedian),
    ]);
    rows.push([
      'daily start, quartiles',
      `${daily.q1.toFixed(0)}–${daily.q3.toFixed(0)} ms`,
      '',
      '',
      '',
      '',
    ]);
  }
  printTable(['', 'app', 'blank', 'stack floor', 'app/blank', 'app/floor'], rows);
  const splits = measured?.daily?.splits ?? [];
  if (splits.length > 0) {
    process.stdout.write(
      '\ndaily start split (median, quartiles; blank and floor columns: their first screen):\n',
    );
    for (const [part] of DAILY_SPLIT) {
      const values = splits.map((split) => split[part]).filter(Number.isFinite);
      if (values.length === 0) continue;
      process.stdout.write(
        `  ${part.padEnd(8)} ${ms(quantile(values, 0.5)).padStart(7)}   ` +
          `${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)} ms\n`,
      );
    }
  }
  if (times) {
    process.stdout.write('\nfirst screen per round (ms, in load order of the rounds):\n');
    for (const label of Object.keys(times)) {
      const sorted = [...times[label]].sort((a, b) => a - b);
      process.stdout.write(
        `  ${label.padEnd(5)} ${times[label].map((t) => t.toFixed(0)).join(' ')}` +
          `   (min ${sorted[0].toFixed(0)}, max ${sorted.at(-1).toFixed(0)})\n`,
      );
    }
  }
}

async function main() {
  const keep = options['work-dir'] !== undefined;
  const workDir = keep
    ? resolve(options['work-dir'])
    : await mkdtemp(join(tmpdir(), 'vantoro-startup-'));
  await mkdir(workDir, { recursive: true });
  try {
    const blankDir = join(workDir, 'blank-app');
    const floorDir = join(workDir, 'floor-app');
    const blankKey = await createProject(blankDir, 'blank-bench', BLANK_SOURCE, BLANK_PACKAGES);
    const floorKey = await createProject(
      floorDir,
      'stack-floor-bench',
      STACK_FLOOR_SOURCE,
      STACK_PACKAGES,
      true,
    );
    const builds = {
      app: await build('app', APP_DIR, workDir),
      blank: await build('blank', blankDir, workDir, keep ? blankKey : undefined),
      floor: await build('floor', floorDir, workDir, keep ? floorKey : undefined),
    };
    const targets = [
      firstScreenTarget('app', builds.app.webOut, options['ready-selector']),
      firstScreenTarget('blank', builds.blank.webOut),
      firstScreenTarget('floor', builds.floor.webOut),
    ];
    if (!options['no-daily']) targets.push(dailyStartTarget(builds.app.webOut));
    const times = await measureStartup(targets);
    printReport(builds, times);
    if (!times) {
      log(
        '\nChromium not found (set CHROMIUM_PATH or run scripts/ensure-chromium): start-up time not measured',
      );
      process.exitCode = 1;
    }
  } finally {
    if (!keep) await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
