// Writes the icon subset the app ships: the glyph map and the font of the one icon family it
// draws, cut down to the names found in app/src plus those Paper's own components draw.
// The full family is 1.3 MB of font and a 180 KB glyph map; a first screen needs a handful.
// Run after adding an icon name: npm run icons
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(ROOT, 'app', 'src');
const OUT_DIR = join(ROOT, 'app', 'assets', 'icons');
const FAMILY_DIR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const FULL_GLYPHS = join(
  FAMILY_DIR,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);
const FULL_FONT = join(
  FAMILY_DIR,
  'react-native-vector-icons',
  'Fonts',
  'MaterialCommunityIcons.ttf',
);

/** Drawn by Paper components themselves (back arrow, chip close, accordion, search, checkbox). */
const PAPER_ICONS = [
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-up',
  'close',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
];

/** Folders that are not app source. */
const SKIPPED_DIRS = new Set(['__tests__', 'testing']);
const STRING_LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) files.push(...sourceFiles(join(dir, entry.name)));
    } else if (/\.tsx?$/.test(entry.name)) {
      files.push(join(dir, entry.name));
    }
  }
  return files;
}

/** Every string literal of the sources that names a glyph of the family. */
function namesUsed(fullMap) {
  const names = new Set(PAPER_ICONS);
  for (const file of sourceFiles(SOURCE_DIR)) {
    for (const match of readFileSync(file, 'utf8').matchAll(STRING_LITERAL)) {
      if (Object.hasOwn(fullMap, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

const fullMap = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8'));
const names = namesUsed(fullMap);
const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });

writeFileSync(join(OUT_DIR, 'glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
writeFileSync(join(OUT_DIR, 'icons.ttf'), font);
process.stdout.write(
  `${names.length} icons, font ${(font.length / 1024).toFixed(1)} KiB → ${OUT_DIR}\n`,
);
