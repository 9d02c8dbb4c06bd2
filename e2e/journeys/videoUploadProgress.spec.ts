import { appendFileSync, copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_EVIDENCIA_OT } from '../../server/src/seed/evidencias.ts';
import { expect, test } from '../fixtures.ts';
import { openOrdersTab, orderRow, pickFromGallery, signInAs, snackBar } from '../flows.ts';
import { itemsOf, listOrders, signInOverApi, textOf } from '../serverApi.ts';

const FIXTURES = join(import.meta.dirname, '..', '..', 'server', 'src', 'seed', 'fixtures');
const VIDEO_BYTES = 12 * 1024 * 1024;
/** Bytes per second the browser may send: the video takes about ten seconds. */
const UPLOAD_THROUGHPUT = 1.2 * 1024 * 1024;
const MIN_COUNTS_SEEN = 3;

/** A real clip padded to a size that takes a while to send. */
function largeVideo(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'vantoro-e2e-')), 'largo.webm');
  copyFileSync(join(FIXTURES, 'recorrido.webm'), file);
  appendFileSync(file, Buffer.alloc(VIDEO_BYTES));
  return file;
}

test('a slowed large video upload shows its bytes rising, and Cancel leaves no record', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'mecanico');
  const order = (await listOrders(api, { limit: '200' })).find(
    (o) => o.numero === DEMO_EVIDENCIA_OT.variada,
  );
  const id = textOf(order!.id);
  const evidence = async () => itemsOf(await api.get(`/api/v1/ordenes-trabajo/${id}/fotos`)).length;
  const before = await evidence();

  await signInAs(page, server, 'mecanico', 'es');
  await openOrdersTab(page, 'es');
  await (await orderRow(page, id)).getByTestId('ot-numero').click();
  await expect(page.getByTestId('evidence-section')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: UPLOAD_THROUGHPUT,
  });

  await pickFromGallery(page, page.getByTestId('evidence-add-video'), largeVideo());
  await page.getByTestId('comment-upload').click();
  const bar = page.getByTestId('upload-progress-bar');
  await expect(bar).toBeVisible();

  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        const now = Number(await bar.getAttribute('aria-valuenow'));
        if (now > 0 && now !== seen.at(-1)) seen.push(now);
        return seen.length;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBeGreaterThanOrEqual(MIN_COUNTS_SEEN);
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  const total = Number(await bar.getAttribute('aria-valuemax'));
  expect(total).toBeGreaterThan(VIDEO_BYTES);
  expect(seen.at(-1)!).toBeLessThan(total);
  await expect(page.getByTestId('upload-progress-text')).toContainText(/ MB de 12,\d MB$/);

  await page.getByTestId('upload-cancel').click();
  await expect(snackBar(page, 'Subida cancelada')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  expect(await evidence()).toBe(before);
  // The add buttons are back: the section is ready for the next upload.
  await expect(page.getByTestId('evidence-add-video')).toBeEnabled();
});
