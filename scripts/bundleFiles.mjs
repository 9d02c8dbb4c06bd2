// What an `expo export` produced: its bundle files, and the check that the Android one is
// Hermes bytecode (the release app runs nothing else).
import { existsSync } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export async function filesUnder(dir, suffix) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => join(e.parentPath, e.name));
}

/** Total size of the Hermes bundles of an Android export; fails when there is none. */
export async function hermesBundleSize(outDir) {
  const files = await filesUnder(join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  let total = 0;
  for (const file of files) {
    const head = (await readFile(file)).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
    total += (await stat(file)).size;
  }
  return total;
}

// `node scripts/bundleFiles.mjs DIR`: the Android bundle check of `npm test`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist-android');
  hermesBundleSize(dir).then(
    (size) => console.log(`Hermes bundle OK: ${(size / 1024).toFixed(1)} KiB in ${dir}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
