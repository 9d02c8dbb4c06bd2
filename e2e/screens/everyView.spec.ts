// Every view of the sweeps' table, as its first role sees it in Spanish, at the phone's text
// scale of 100 % and 200 %: written to docs/screens/ for a reviewer to look through.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'prettier';
import { test } from '../fixtures.ts';
import { emulateFontScale } from '../sweeps/fontScale.ts';
import { settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { VIEWS } from '../sweeps/views.ts';

const OUT_DIR = join(import.meta.dirname, '..', '..', 'docs', 'screens');

export const screenFile = (view: string, scale: number) =>
  `${view.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}-${scale * 100}.png`;

const ROLES: readonly SweepRole[] = ['signedOut', 'gerente', 'tecnico'];

/** The page a reviewer opens: every view, 100 % beside 200 %, in the table's order. */
function index(): string {
  const rows = VIEWS.map(
    (view) =>
      `| ${view.name} (${view.roles[0]}) | <img src="${screenFile(view.name, 1)}" width="200"> | ` +
      `<img src="${screenFile(view.name, 2)}" width="200"> |`,
  );
  return [
    '# Every view at text 100 % and 200 %',
    '',
    "Each view of the sweeps' table (`e2e/sweeps/views.ts`), as its first role sees it in Spanish,",
    "at the phone's font scale of 1.0 and 2.0. Refreshed by `npm run screens` (it builds the web app",
    'first); not part of `npm test`.',
    '',
    '| View | 100 % | 200 % |',
    '| --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
}

test.beforeAll(async () => {
  mkdirSync(OUT_DIR, { recursive: true });
  // Written as the formatter would leave it, so the check of the repository's style passes.
  writeFileSync(join(OUT_DIR, 'README.md'), await format(index(), { parser: 'markdown' }));
});

for (const scale of [1, 2]) {
  for (const role of ROLES) {
    const views = VIEWS.filter((view) => view.roles[0] === role);
    test(`every view of ${role} at text ${scale * 100} %`, async ({ page, server }) => {
      test.setTimeout(30_000 + views.length * 15_000);
      await emulateFontScale(page, scale);
      await signInFor(page, server, role, 'es');
      for (const view of views) {
        await test.step(view.name, async () => {
          await settle(page, await view.open({ page, server, lang: 'es' }));
          await page.screenshot({ path: join(OUT_DIR, screenFile(view.name, scale)) });
        });
      }
    });
  }
}
