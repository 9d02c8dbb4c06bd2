// Every view of the table, as each role and in each language: no serious or critical finding of
// the accessibility engine, every control announced with its role and name, no tap target under
// 48 × 48 CSS px, and no visible control covered by another element, at text 100 % and 200 %.
import type { Page } from '@playwright/test';
import { expect, test, type RunningServer } from '../fixtures.ts';
import type { Lang } from '../flows.ts';
import { axeFindings } from '../sweeps/axe.ts';
import { controlNameFindings } from '../sweeps/controlNames.ts';
import { coveredControls } from '../sweeps/coveredControls.ts';
import { emulateFontScale } from '../sweeps/fontScale.ts';
import { LANGS, SIGNED_IN_ROLES, settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { smallTapTargets } from '../sweeps/tapTargets.ts';
import { viewsFor } from '../sweeps/views.ts';

const ROLES: readonly SweepRole[] = ['signedOut', ...SIGNED_IN_ROLES];

type Check = (page: Page) => Promise<string[]>;

const FULL_CHECKS: readonly Check[] = [
  axeFindings,
  controlNameFindings,
  async (page) => (await smallTapTargets(page)).map((small) => `tap target ${small}`),
  coveredControls,
];

/** Every view of the role, each met with the checks; answers the findings, by view. */
async function sweep(
  { page, server }: { page: Page; server: RunningServer },
  role: SweepRole,
  lang: Lang,
  checks: readonly Check[],
): Promise<string[]> {
  await signInFor(page, server, role, lang);
  const findings: string[] = [];
  for (const view of viewsFor(role)) {
    await test.step(view.name, async () => {
      await settle(page, await view.open({ page, server, lang }));
      for (const check of checks) {
        for (const line of await check(page)) findings.push(`${view.name}: ${line}`);
      }
    });
  }
  return findings;
}

for (const role of ROLES) {
  for (const lang of LANGS) {
    test(`accessibility sweep: every view as ${role}, in ${lang}`, async ({ page, server }) => {
      test.setTimeout(20_000 + viewsFor(role).length * 15_000);
      expect(await sweep({ page, server }, role, lang, FULL_CHECKS)).toEqual([]);
    });

    // The bottom bar, headers and floating buttons meet the grown texts here.
    test(`no control covered at text 200 %: every view as ${role}, in ${lang}`, async ({
      page,
      server,
    }) => {
      test.setTimeout(20_000 + viewsFor(role).length * 10_000);
      await emulateFontScale(page, 2);
      expect(await sweep({ page, server }, role, lang, [coveredControls])).toEqual([]);
    });
  }
}

// The covered-control check itself, on small pages: what it must report and what it must let
// through.
const LIST = (end: number) =>
  `<div style="height: 300px; overflow: auto">
    ${Array.from({ length: 8 }, (_, i) => `<button style="display: block; width: 100%; height: 60px">Fila ${i}</button>`).join('')}
    <div style="height: ${end}px"></div></div>`;
const FLOATING = `<button aria-label="Asistente" style="position: fixed; left: 4px; top: 240px; width: 48px; height: 48px">A</button>`;
const COVERS: readonly { name: string; html: string; found: readonly RegExp[] }[] = [
  {
    name: 'a floating button over the last row at the end of the list',
    html: LIST(0) + FLOATING,
    found: [/^Fila 7: covered by Asistente at its left end \(scrolled to the end\)$/],
  },
  {
    name: 'a list that ends with room for the floating button',
    html: LIST(80) + FLOATING,
    found: [],
  },
  {
    name: 'a button below the end of a sheet that does not scroll',
    html: `<div style="position: fixed; bottom: 0; width: 100%; height: 120px; overflow: hidden">
      <p style="height: 100px; margin: 0">Motivo largo</p><button style="height: 48px">WhatsApp</button></div>`,
    found: [/^WhatsApp: cut off by a box that does not scroll$/],
  },
  {
    name: 'the same sheet scrolling',
    html: `<div style="position: fixed; bottom: 0; width: 100%; height: 120px; overflow: auto">
      <p style="height: 100px; margin: 0">Motivo largo</p><button style="height: 48px">WhatsApp</button></div>`,
    found: [],
  },
  {
    name: 'a dialog over the page',
    html: `${LIST(0)}<div role="dialog" style="position: fixed; inset: 0; background: #0008">
      <button style="margin-top: 100px; height: 48px">Aceptar</button></div>`,
    found: [],
  },
];

test('the covered-control check reports a control left under a floating button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 400 });
  for (const { name, html, found } of COVERS) {
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    const lines = await coveredControls(page);
    expect(lines, name).toHaveLength(found.length);
    found.forEach((pattern, i) => expect(lines[i], name).toMatch(pattern));
  }
});
