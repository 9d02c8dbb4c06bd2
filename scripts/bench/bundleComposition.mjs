// Where the shipped Hermes bundle's bytes go: bytecode per package and per area of the app, read
// from the bundle's source map, beside the stack floor's, largest difference first. Run the
// start-up bench with --work-dir first; this reads the builds it keeps there.
//
// Usage: npx node scripts/bench/bundleComposition.mjs --work-dir DIR [--top N]
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { filesUnder } from '../bundleFiles.mjs';

const { values: options } = parseArgs({
  options: { 'work-dir': { type: 'string' }, top: { type: 'string', default: '40' } },
});
if (!options['work-dir']) {
  process.stderr.write('--work-dir is required (the folder the start-up bench kept)\n');
  process.exit(2);
}
const workDir = resolve(options['work-dir']);
const top = Number(options.top);

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one source-map segment (base64 VLQ). */
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** A package name, or the app's area (`app: features/ot`), for a source path. */
export function groupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.indexOf('app/src/');
  if (app >= 0) {
    const parts = source.slice(app + 'app/src/'.length).split('/');
    if (parts.length === 1) return 'app: root files';
    return parts[0] === 'features' || parts[0] === 'l10n'
      ? `app: ${parts[0]}/${parts[1].replace(/\.tsx?$/, '')}`
      : `app: ${parts[0]}`;
  }
  return '(other)';
}

/**
 * Bytecode bytes per group. A Hermes map has one line whose columns are bytecode offsets: the
 * bytes from one segment to the next belong to the first one's source.
 */
async function bytesPerGroup(androidDir) {
  const [mapFile] = await filesUnder(join(androidDir, '_expo', 'static', 'js', 'android'), '.map');
  if (!mapFile) throw new Error(`no source map in ${androidDir}: build with --source-maps`);
  const map = JSON.parse(await readFile(mapFile, 'utf8'));
  const points = [];
  let column = 0;
  let source = 0;
  for (const segment of map.mappings.split(';')[0].split(',')) {
    if (!segment) continue;
    const fields = decodeSegment(segment);
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    points.push([column, fields.length > 1 ? source : -1]);
  }
  points.sort((a, b) => a[0] - b[0]);
  const groups = new Map();
  for (let i = 0; i + 1 < points.length; i++) {
    const [at, from] = points[i];
    const group = from < 0 ? '(unmapped)' : groupOf(map.sources[from]);
    groups.set(group, (groups.get(group) ?? 0) + points[i + 1][0] - at);
  }
  return groups;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)}`;

async function main() {
  const app = await bytesPerGroup(join(workDir, 'app-android'));
  const floor = await bytesPerGroup(join(workDir, 'floor-android'));
  const names = [...new Set([...app.keys(), ...floor.keys()])];
  const sum = (groups) => [...groups.values()].reduce((a, b) => a + b, 0);
  const delta = (name) => (app.get(name) ?? 0) - (floor.get(name) ?? 0);
  names.sort((a, b) => delta(b) - delta(a));
  process.stdout.write('bytecode KiB per package / app area (functions only; strings are apart)\n');
  process.stdout.write(`${'app'.padStart(9)}${'floor'.padStart(9)}${'diff'.padStart(9)}  group\n`);
  for (const name of names.slice(0, top)) {
    process.stdout.write(
      `${kib(app.get(name) ?? 0).padStart(9)}${kib(floor.get(name) ?? 0).padStart(9)}` +
        `${`${delta(name) >= 0 ? '+' : ''}${kib(delta(name))}`.padStart(9)}  ${name}\n`,
    );
  }
  process.stdout.write(
    `${kib(sum(app)).padStart(9)}${kib(sum(floor)).padStart(9)}` +
      `${`+${kib(sum(app) - sum(floor))}`.padStart(9)}  all mapped bytecode\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
