import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import subsetGlyphs from '../../../assets/icons/glyphs.json';

const SOURCE_DIR = join(__dirname, '..', '..');
const NOT_SOURCE = new Set(['__tests__', 'testing']);
const STRING_LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
/** An accessibility role such as role="menu" is no icon name. */
const ROLE_VALUE = /role=\{?['"`][a-z]+['"`]\}?/g;
/** Nor is a navigator's back behaviour, such as backBehavior: 'history'. */
const BACK_BEHAVIOR_VALUE = /backBehavior: [^,\n]*/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      return NOT_SOURCE.has(entry.name) ? [] : sourceFiles(join(dir, entry.name));
    }
    return /\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [];
  });
}

const full = fullGlyphs as Record<string, number>;
const subset = subsetGlyphs as Record<string, number>;

/** Every string literal in app/src that names an icon of the family, with where it is. */
function iconNamesInSources(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(SOURCE_DIR)) {
    const source = readFileSync(file, 'utf8')
      .replace(ROLE_VALUE, '')
      .replace(BACK_BEHAVIOR_VALUE, '');
    for (const match of source.matchAll(STRING_LITERAL)) {
      const name = match[2];
      if (Object.hasOwn(full, name) && !found.has(name)) found.set(name, file);
    }
  }
  return found;
}

describe('the icon subset', () => {
  test('has every icon name used in app/src (run `npm run icons` after adding one)', () => {
    const missing = [...iconNamesInSources()]
      .filter(([name]) => !Object.hasOwn(subset, name))
      .map(([name, file]) => `${name} (${file.slice(SOURCE_DIR.length + 1)})`);
    expect(missing).toEqual([]);
  });

  test('keeps the code points of the full family', () => {
    for (const [name, codePoint] of Object.entries(subset))
      expect([name, codePoint]).toEqual([name, full[name]]);
  });
});
