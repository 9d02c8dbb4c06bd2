// Every view of the sweeps' table, as its first role sees it in Spanish, at the phone's text
// scale of 100 % and 200 %: written to docs/screens/ for a reviewer to look through.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '../fixtures.ts';
import { emulateFontScale } from '../sweeps/fontScale.ts';
import { settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { VIEWS } from '../sweeps/views.ts';

const OUT_DIR = join(import.meta.dirname, '..', '..', 'docs', 'screens');

export const screenFile = (view: string, scale: number) =>
  `${view.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}-${scale * 100}.png`;

const ROLES: readonly SweepRole[] = ['signedOut', 'gerente', 'tecnico'];

for (const scale of [1, 2]) {
  for (const role of ROLES) {
    const views = VIEWS.filter((view) => view.roles[0] === role);
    test(`every view of ${role} at text ${scale * 100} %`, async ({ page, server }) => {
      test.setTimeout(30_000 + views.length * 15_000);
      mkdirSync(OUT_DIR, { recursive: true });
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
