// Turns the stack of a crash report from the phone into source lines, with the Hermes source map
// kept for the release it came from (README, "Android release build"):
//   npx node scripts/symbolicateCrash.mjs <release>.hermes.map [stack.txt]   (stdin without a file)
// Each "file:line:column" of the stack becomes "source:line:name". Only JavaScript errors are
// reported by the app; native crashes and ANRs never reach the server.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** The stack with every bundle position replaced by its place in the source. */
export function symbolicateStack(stack, sourceMap) {
  const Symbolication = require('metro-symbolicate/private/Symbolication');
  const { SourceMapConsumer } = require('source-map');
  const context = Symbolication.createContext(SourceMapConsumer, sourceMap);
  return context.symbolicate(stack);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [mapFile, stackFile] = process.argv.slice(2);
  if (!mapFile) {
    console.error('usage: symbolicateCrash.mjs <release>.hermes.map [stack.txt]');
    process.exit(2);
  }
  const stack = readFileSync(stackFile ?? 0, 'utf8');
  process.stdout.write(symbolicateStack(stack, readFileSync(mapFile, 'utf8')));
}
