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
  { view: 'work orders: detail lines and subtotal', role: 'gerente' },
  { view: 'agenda', role: 'gerente' },
  { view: 'shop floor: payment sheet', role: 'gerente' },
  { view: 'shop floor: client page', role: 'gerente' },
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

// The check itself, on small pages: what it must report and what it must let through.
const FONT = 'font: 16px/20px sans-serif; overflow-wrap: break-word';
const LAYOUTS: readonly { name: string; html: string; faults: readonly RegExp[] }[] = [
  {
    name: 'a sentence wrapping between its words',
    html: `<div dir="auto" style="width: 90px; ${FONT}">Cambio de aceite y filtro</div>`,
    faults: [],
  },
  {
    name: 'a time broken inside under a fixed width',
    html: `<div dir="auto" style="width: 30px; ${FONT}">13:00</div>`,
    faults: [/^broken "13:00" at "13:00"$/],
  },
  {
    name: 'a long name broken mid-word',
    html: `<div dir="auto" style="width: 60px; ${FONT}">Distribuidora El Sol</div>`,
    faults: [/^broken "Distribuidora El Sol" at "Distribuidora"$/],
  },
  {
    name: 'a compound broken after its hyphen',
    html: `<div dir="auto" style="width: 70px; ${FONT}">Cambio-aceite</div>`,
    faults: [],
  },
  {
    name: 'a text cut by a box that hides its overflow',
    html: `<div style="height: 12px; overflow: hidden"><div dir="auto" style="${FONT}">Monto</div></div>`,
    faults: [/^cut "Monto" by its bottom \(8 px\)$/],
  },
  {
    name: 'a text scrolled out of a scrolling box',
    html: `<div style="height: 12px; overflow: auto"><div dir="auto" style="${FONT}">Monto</div></div>`,
    faults: [],
  },
  {
    name: 'a typed value under its label',
    html: `<div style="position: relative; width: 200px; padding-top: 8px">
      <div dir="auto" style="position: absolute; top: 0; ${FONT}">Monto</div>
      <input value="14.85" style="display: block; height: 20px; padding: 0;
        border: 0; ${FONT}"></div>`,
    faults: [/^overlap "Monto" × value "14.85"$/],
  },
  {
    name: 'a typed value clear of its label',
    html: `<div style="position: relative; width: 200px; padding-top: 22px">
      <div dir="auto" style="position: absolute; top: 0; ${FONT}">Monto</div>
      <input value="14.85" style="display: block; height: 20px; padding: 0;
        border: 0; ${FONT}"></div>`,
    faults: [],
  },
];

test('the layout check reports broken words and values under labels, not wrapped sentences', async ({
  page,
}) => {
  for (const { name, html, faults } of LAYOUTS) {
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    const found = await textLayoutFaults(page);
    expect(found, name).toHaveLength(faults.length);
    faults.forEach((pattern, i) => expect(found[i], name).toMatch(pattern));
  }
});
