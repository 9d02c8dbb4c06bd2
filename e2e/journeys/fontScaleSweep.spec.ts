// The busiest screens at the phone's font scale of 100 % and 200 %: no text cut off or drawn over
// another. The screenshots land in the system's temporary folder for a person to look at.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../fixtures.ts';
import { emulateFontScale, textLayoutFaults } from '../sweeps/fontScale.ts';
import { settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { VIEWS } from '../sweeps/views.ts';

/**
 * `known` lists what is still wrong on a screen at that scale: reported with the test, not failed
 * on, until its layout is mended; anything else fails.
 */
const SCALED: readonly { view: string; role: SweepRole; known?: Record<number, RegExp> }[] = [
  { view: 'sign-in: binding form', role: 'signedOut' },
  { view: 'sign-in: credentials', role: 'signedOut' },
  { view: 'work orders: list', role: 'gerente' },
  { view: 'work orders: detail', role: 'gerente' },
  { view: 'agenda', role: 'gerente' },
  { view: 'shop floor: payment sheet', role: 'gerente' },
];

const fileName = (view: string, scale: number) =>
  join(tmpdir(), `sweeps-${view.replace(/[^a-z]+/gi, '-')}-${scale}.png`);

for (const scale of [1, 2]) {
  test(`text at ${scale * 100} % stays whole on the busiest screens`, async ({ page, server }) => {
    test.setTimeout(30_000 + SCALED.length * 20_000);
    await emulateFontScale(page, scale);
    const faults: string[] = [];
    let signedInAs: SweepRole | null = null;
    for (const { view: name, role, known } of SCALED) {
      const view = VIEWS.find((v) => v.name === name);
      expect(view, name).toBeDefined();
      await test.step(name, async () => {
        if (role !== signedInAs) {
          await signInFor(page, server, role, 'es');
          signedInAs = role;
        }
        await settle(page, await view!.open({ page, server, lang: 'es' }));
        await page.screenshot({ path: fileName(name, scale) });
        for (const fault of await textLayoutFaults(page)) {
          if (known?.[scale]?.test(fault)) {
            test
              .info()
              .annotations.push({ type: 'known layout fault', description: `${name}: ${fault}` });
          } else faults.push(`${name}: ${fault}`);
        }
      });
    }
    expect(faults).toEqual([]);
  });
}
