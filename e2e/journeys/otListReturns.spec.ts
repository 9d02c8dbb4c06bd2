// The work-order list as the user comes back to it: from a detail, and after the workshop's
// server was away.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '../../server/src/testing/startServerProcess.ts';
import { expect, test } from '../fixtures.ts';
import { button, openOrdersTab, signInAs } from '../flows.ts';
import { webDir } from '../paths.ts';

/** How far down the user scrolled before opening an order. */
const SCROLLED_PX = 500;

function listScroller(page: import('@playwright/test').Page) {
  return page.getByTestId('ot-list');
}

/**
 * The callback runs inside the browser, where module variables are out of reach. A list too short
 * to scroll also gives 0, so a caller that compares positions must first see one above 0.
 */
async function scrollTop(page: import('@playwright/test').Page): Promise<number> {
  return listScroller(page).evaluate((node) => {
    // The list's scrolling element is the testID node or its first scrollable descendant.
    const scrolling = [node, ...node.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
    );
    return scrolling ? scrolling.scrollTop : 0;
  });
}

/** The list's position once it has stopped moving. */
async function settledScrollTop(page: import('@playwright/test').Page): Promise<number> {
  // No top position equals -1, so the loop needs at least two readings 250 ms apart. With readings
  // 180, 500, 500 it returns 500 on the third.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(250);
    const now = await scrollTop(page);
    if (now === last) return now;
    last = now;
  }
}

test('coming back from a detail keeps the list where the user had scrolled', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await openOrdersTab(page, 'es');
  const list = listScroller(page);
  await expect(list.getByTestId('ot-numero').first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, SCROLLED_PX);
  // The wheel call returns before the scrolling is done, so the position is read only once it
  // rests.
  const before = await settledScrollTop(page);
  expect(before).toBeGreaterThan(0);

  // An order the user sees now (the list also draws rows just out of sight).
  const shown = list.getByTestId('ot-numero');
  const height = page.viewportSize()!.height;
  let target = shown.first();
  // Walking from the last row to the first and overwriting the target leaves the topmost row that
  // lies wholly in the middle third. For a height of 900 that means between 300 and 600. Clicking
  // a row out of sight would make Playwright scroll, and the position compared later would no
  // longer be the user's.
  for (let i = (await shown.count()) - 1; i >= 0; i -= 1) {
    const box = await shown.nth(i).boundingBox();
    if (box && box.y > height / 3 && box.y + box.height < (height * 2) / 3) target = shown.nth(i);
  }
  const numero = (await target.textContent()) ?? '';
  await target.click();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(numero);

  // The wait is set up before the click, because a fast answer could otherwise arrive unnoticed.
  // Comparing only the path ignores any query string.
  const reload = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/ordenes-trabajo' && r.status() === 200,
  );
  await button(page, 'Volver').click();
  await reload;
  // Checked after the reload has answered, since redrawn rows are what could move the list.
  expect(await settledScrollTop(page)).toBe(before);
  await expect(list.getByText(numero, { exact: true })).toBeInViewport();
});

test('when the server was away the list says so, and recovers through the stored address', async ({
  page,
}) => {
  // Both server starts get this directory, so the second one works on the data the first one left.
  const dataDir = mkdtempSync(join(tmpdir(), 'vantoro-away-'));
  let server = await startServerProcess({ env: { VANTORO_WEB_DIR: webDir }, dataDir });
  try {
    await signInAs(page, server, 'gerente', 'es');
    await openOrdersTab(page, 'es');
    await expect(listScroller(page)).toBeVisible();

    // Read before the stop because the page keeps calling this address: the error text must name
    // it and the second server must listen on it.
    const port = new URL(server.url).port;
    await server.stop();
    await page.getByTestId('ot-list-refresh').click();
    await expect(
      page.getByText(`No se alcanzó el servidor (http://127.0.0.1:${port}).`, { exact: false }),
    ).toBeVisible({ timeout: 30_000 });

    // Assigned to the same variable so that the cleanup stops the process now running.
    server = await startServerProcess({
      env: { VANTORO_WEB_DIR: webDir, VANTORO_PORT: port },
      dataDir,
    });
    await button(page, 'Reintentar').click();
    await expect(listScroller(page)).toBeVisible({ timeout: 30_000 });
    await expect(listScroller(page).getByTestId('ot-numero').first()).toBeVisible();
  } finally {
    // The server stops before its data directory is deleted from under it.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
