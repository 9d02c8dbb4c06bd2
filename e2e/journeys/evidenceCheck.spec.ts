// Evidence a user can check: tiles name their kind in words, the comment dialog shows the photo
// that will go up, and the video player's seek bar moves playback.
import { join } from 'node:path';
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import { expect, test } from '../fixtures.ts';
import { openOrdersTab, orderRow, pickFromGallery, signInAs } from '../flows.ts';
import { itemsOf, listOrders, signInOverApi, textOf } from '../serverApi.ts';

const FIXTURES = join(import.meta.dirname, '..', '..', 'server', 'src', 'seed', 'fixtures');

const KIND_WORDS = {
  es: { antes: 'Antes', durante: 'Durante', despues: 'Después' },
  en: { antes: 'Before', durante: 'During', despues: 'After' },
} as const;
const OF = { es: 'de', en: 'of' } as const;

for (const lang of ['es', 'en'] as const) {
  test(`tiles say their kind, the comment dialog shows the photo, the seek bar moves the video (${lang})`, async ({
    page,
    server,
  }) => {
    const api = await signInOverApi(server, 'gerente');
    const ot = (await listOrders(api, { limit: '200' })).find(
      (o) => o.numero === DEMO_EVIDENCIA_OT.variada,
    );
    const otId = textOf(ot?.id);
    const items = itemsOf(await api.get(`/api/v1/ordenes-trabajo/${otId}/fotos`));
    await signInAs(page, server, 'gerente', lang);
    await openOrdersTab(page, lang);
    await (await orderRow(page, otId)).getByTestId('ot-numero').click();
    await expect(page.getByTestId('evidence-section')).toBeVisible();

    for (const item of items) {
      const tipo = textOf(item.tipo) as keyof (typeof KIND_WORDS)['es'];
      await expect(page.getByTestId(`evidence-kind-${textOf(item.id)}`)).toHaveText(
        KIND_WORDS[lang][tipo],
      );
    }

    // The picked photo is drawn in the dialog, before anything is sent.
    await pickFromGallery(
      page,
      page.getByTestId('evidence-add-antes'),
      join(FIXTURES, 'motor.jpg'),
      lang,
    );
    const preview = page.getByTestId('comment-photo').locator('img');
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: lang === 'es' ? 'Cancelar' : 'Cancel' }).click();
    await expect(page.getByTestId('comment-dialog')).toBeHidden();

    // A seeded clip that plays in the browser: stop it, then move it with the seek bar.
    const clip = items.find((item) => textOf(item.caption) === 'Ruido al frenar');
    await page.getByTestId(`evidence-open-${textOf(clip?.id)}`).click();
    const player = page.locator('video');
    await expect(page.getByTestId('video-seek')).toBeVisible();
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.duration))
      .toBeGreaterThan(1);
    if (!(await player.evaluate((v: HTMLVideoElement) => v.paused))) {
      await page.getByTestId('video-toggle').click();
    }
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const duration = await player.evaluate((v: HTMLVideoElement) => v.duration);
    const bar = page.getByTestId('video-seek');
    const box = (await bar.boundingBox())!;
    const target = 0.7;
    await page.mouse.click(box.x + box.width * target, box.y + box.height / 2);
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeCloseTo(duration * target, 0);
    const clock = (seconds: number) =>
      `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;
    await expect(page.getByTestId('video-time')).toHaveText(
      `${clock(duration * target)} ${OF[lang]} ${clock(duration)}`,
    );
    await expect(bar).toHaveAttribute('aria-valuenow', String(Math.round(duration * target)));
  });
}
