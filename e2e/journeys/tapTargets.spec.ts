/*
 * Signs in as a manager, opens an open work order and measures the controls of its detail, then
 * goes to the new-order form and measures its back button. The API session only picks the order;
 * all measuring happens in the browser.
 */
import { expect, test } from '../fixtures.ts';
import { hitSize, openOrderDetail, openOrdersTab, signInAs } from '../flows.ts';
import { findOpenOrder, signInOverApi } from '../serverApi.ts';

/** The app's touch target, 48 dp, for every control a finger taps. */
const AT_LEAST = { width: 48, height: 48 };

test('every control of the detail and the form bars, and "Manual", is a full touch target', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const ot = await findOpenOrder(api, () => true, 'the demo seed has open orders');
  await signInAs(page, server, 'gerente', 'es');
  await openOrderDetail(page, ot, 'es');

  // Locators are resolved when used, and the keys name the failing control in the messages.
  const detailControls = {
    back: page.getByRole('button', { name: 'Volver', exact: true }),
    whatsapp: page.getByTestId('ot-detail-whatsapp'),
    refresh: page.getByTestId('ot-detail-refresh'),
    manual: page.getByTestId('ot-detail-manual'),
  };
  for (const [name, control] of Object.entries(detailControls)) {
    const size = await hitSize(control);
    expect(size.width, `${name} width`).toBeGreaterThanOrEqual(AT_LEAST.width);
    expect(size.height, `${name} height`).toBeGreaterThanOrEqual(AT_LEAST.height);
  }

  // Going back leaves the detail, so it has to wait until the loop has measured all four controls.
  await detailControls.back.click();
  await openOrdersTab(page, 'es');
  await page.getByTestId('ot-list-create').click();
  const formBack = page.getByRole('button', { name: 'Volver', exact: true });
  const size = await hitSize(formBack);
  expect(size.width).toBeGreaterThanOrEqual(AT_LEAST.width);
  expect(size.height).toBeGreaterThanOrEqual(AT_LEAST.height);
});
