import { test } from '../fixtures.ts';
import { emulateFontScale } from '../sweeps/fontScale.ts';
import { settle, signInFor } from '../sweeps/reach.ts';
import { VIEWS } from '../sweeps/views.ts';

const NAMES = [
  'work orders: detail',
  'work orders: detail lines and subtotal',
  'shop floor: client page',
  'evidence: comment dialog',
  'evidence: video player',
];
for (const lang of ['es', 'en'] as const)
  for (const scale of [1, 2])
    test(`shots ${lang} ${scale}`, async ({ page, server }) => {
      test.setTimeout(300_000);
      await emulateFontScale(page, scale);
      await signInFor(page, server, 'gerente', lang);
      for (const name of NAMES) {
        const view = VIEWS.find((v) => v.name === name)!;
        await settle(page, await view.open({ page, server, lang }));
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/f/shots/${name.replace(/[^a-z]+/gi, '-')}-${lang}-${scale}.png` });
      }
    });
