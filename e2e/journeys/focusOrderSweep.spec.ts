// On every form the Tab key walks the controls in the order they are drawn: top to bottom, and
// left to right along a row.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { outOfOrder, tabStops } from '../sweeps/focusOrder.ts';
import { settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { VIEWS } from '../sweeps/views.ts';

/**
 * One form to walk. The view must equal the name of an entry in VIEWS exactly, since that is how
 * the test finds the way to open it.
 */
interface FormCase {
  view: string;
  role: SweepRole;
  /** The form's frame, and its first control. */
  form: (page: Page) => Locator;
  first: (page: Page) => Locator;
}

/**
 * Cases of one role stand together because the test signs in again whenever the role changes: this
 * order needs two sign-ins for seven forms.
 */
const FORMS: readonly FormCase[] = [
  {
    view: 'sign-in: binding form',
    role: 'signedOut',
    form: (page) => page.locator('#root'),
    first: (page) => page.getByTestId('bind-code'),
  },
  {
    view: 'sign-in: credentials',
    role: 'signedOut',
    form: (page) => page.locator('#root'),
    first: (page) => page.getByTestId('login-user'),
  },
  {
    view: 'work orders: new order form',
    role: 'gerente',
    form: (page) => page.getByTestId('ot-form-page'),
    first: (page) => page.getByTestId('ot-form-cliente'),
  },
  {
    view: 'vehicles: form',
    role: 'gerente',
    form: (page) => page.getByTestId('vehiculo-form-page'),
    first: (page) => page.getByTestId('vehiculo-form-owner'),
  },
  {
    view: 'shop floor: client form',
    role: 'gerente',
    form: (page) => page.getByTestId('cliente-form-page'),
    first: (page) => page.getByTestId('cliente-form-tipo'),
  },
  {
    view: 'shop floor: purchase form',
    role: 'gerente',
    form: (page) => page.getByTestId('compra-form-page'),
    first: (page) => page.getByTestId('compra-form-proveedor'),
  },
  {
    view: 'shop floor: payment sheet',
    role: 'gerente',
    form: (page) => page.getByTestId('pago-sheet'),
    first: (page) => page.getByTestId('pago-monto'),
  },
];

test('the Tab key follows the drawn order on every form', async ({ page, server }) => {
  // The time allowed grows with the list: seven forms give 30 + 7 × 20 = 170 seconds.
  test.setTimeout(30_000 + FORMS.length * 20_000);
  const faults: string[] = [];
  // Starting from null makes the first form go through signInFor even when its role is signedOut.
  let signedInAs: SweepRole | null = null;
  for (const form of FORMS) {
    const view = VIEWS.find((v) => v.name === form.view);
    // A renamed view fails here under its own name, before view! is used.
    expect(view, form.view).toBeDefined();
    await test.step(form.view, async () => {
      if (form.role !== signedInAs) {
        await signInFor(page, server, form.role, 'es');
        signedInAs = form.role;
      }
      await settle(page, await view!.open({ page, server, lang: 'es' }));
      const stops = await tabStops(page, form.form(page), form.first(page));
      // Fewer than two stops have no order to get wrong, so a form that was barely walked would
      // pass unnoticed.
      expect(stops.length, `${form.view}: focus stops`).toBeGreaterThan(1);
      for (const fault of outOfOrder(stops)) faults.push(`${form.view}: ${fault}`);
    });
  }
  // Order faults are gathered over the forms and compared once, so a single run names them all.
  expect(faults).toEqual([]);
});
