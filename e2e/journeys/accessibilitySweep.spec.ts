// Every view of the table, as each role and in each language: no serious or critical finding of
// the accessibility engine, every control announced with its role and name, no tap target under
// 48 × 48 CSS px, and no visible control covered by another element, at text 100 % and 200 %.
import { expect, test } from '../fixtures.ts';
import { axeFindings } from '../sweeps/axe.ts';
import { controlNameFindings } from '../sweeps/controlNames.ts';
import { coveredControls } from '../sweeps/coveredControls.ts';
import { emulateFontScale } from '../sweeps/fontScale.ts';
import { LANGS, SIGNED_IN_ROLES, settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { smallTapTargets } from '../sweeps/tapTargets.ts';
import { viewsFor } from '../sweeps/views.ts';

const ROLES: readonly SweepRole[] = ['signedOut', ...SIGNED_IN_ROLES];

for (const role of ROLES) {
  for (const lang of LANGS) {
    test(`accessibility sweep: every view as ${role}, in ${lang}`, async ({ page, server }) => {
      const views = viewsFor(role);
      test.setTimeout(20_000 + views.length * 15_000);
      await signInFor(page, server, role, lang);
      const findings: string[] = [];
      for (const view of views) {
        await test.step(view.name, async () => {
          await settle(page, await view.open({ page, server, lang }));
          for (const line of await axeFindings(page)) findings.push(`${view.name}: ${line}`);
          for (const line of await controlNameFindings(page))
            findings.push(`${view.name}: ${line}`);
          for (const small of await smallTapTargets(page))
            findings.push(`${view.name}: tap target ${small}`);
          for (const line of await coveredControls(page)) findings.push(`${view.name}: ${line}`);
        });
      }
      expect(findings).toEqual([]);
    });

    // The bottom bar, headers and floating buttons meet the grown texts here.
    test(`no control covered at text 200 %: every view as ${role}, in ${lang}`, async ({
      page,
      server,
    }) => {
      const views = viewsFor(role);
      test.setTimeout(20_000 + views.length * 10_000);
      await emulateFontScale(page, 2);
      await signInFor(page, server, role, lang);
      const findings: string[] = [];
      for (const view of views) {
        await test.step(view.name, async () => {
          await settle(page, await view.open({ page, server, lang }));
          for (const line of await coveredControls(page)) findings.push(`${view.name}: ${line}`);
        });
      }
      expect(findings).toEqual([]);
    });
  }
}
