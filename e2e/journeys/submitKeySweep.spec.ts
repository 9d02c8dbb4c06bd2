// On every form the keyboard's action key moves from one text field to the next in the order
// they are drawn, keeps Enter for a new line in a multi-line field, and on the last field runs
// the form's own submit: a refusal keeps the focus and the text, and a double Enter sends one
// request.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { snackBar } from '../flows.ts';
import { settle, signInFor, type SweepRole } from '../sweeps/reach.ts';
import { countRequests, doubleEnter, walkFields, type FieldStep } from '../sweeps/submitKeys.ts';
import { VIEWS } from '../sweeps/views.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';

/**
 * One round on an open form: fill the fields, press Enter twice on the last one, then check the
 * screen, the focus and the number of requests.
 */
interface Attempt {
  /** Texts by field test id where they differ from the walk's own. */
  texts?: Readonly<Record<string, string>>;
  /** Requests the double Enter sends: one, or none for input the form refuses itself. */
  sends: 0 | 1;
  /** A refusal: the last field keeps the focus and its text. */
  refused?: boolean;
  /** What the user sees afterwards. */
  shows: (page: Page) => Locator;
}

/**
 * One row of the sweep. The runner needs nothing else to open the form, walk it and judge each
 * attempt.
 */
interface SubmitKeyForm {
  /**
   * Must equal the name of an entry in VIEWS, which knows how to open the form; it also ends up in
   * the test title.
   */
  view: string;
  role: SweepRole;
  /** The view's frame. */
  scope: (page: Page) => Locator;
  /**
   * Listed in the order the focus should travel. The last entry is the one that receives the
   * double Enter.
   */
  fields: readonly FieldStep[];
  /** The request the form's submit sends. */
  request: { method: string; path: RegExp };
  /** Double Enters on the last field, in order; none where it takes several lines. */
  attempts: readonly Attempt[];
}

const SAVED = 'Guardado';
const gerente = demoUsuario('gerente');
/**
 * Scope of the two sign-in forms, which are looked up in the whole app instead of in a page or
 * dialog of their own.
 */
const root = (page: Page) => page.locator('#root');

/**
 * Each entry becomes one test, and its attempts run in order on the same open form. Refused input
 * therefore comes first: a successful submit leaves the form, and nothing could be typed into it
 * afterwards.
 */
const FORMS: readonly SubmitKeyForm[] = [
  {
    view: 'sign-in: binding form',
    role: 'signedOut',
    scope: root,
    fields: [
      { testId: 'bind-code', text: DEMO_TALLER.codigo },
      { testId: 'bind-pin', text: DEMO_TALLER.pin },
    ],
    request: { method: 'GET', path: /^\/api\/v1\/public\/conexion\// },
    attempts: [
      {
        texts: { 'bind-code': 'd' },
        sends: 0,
        refused: true,
        // Only the code is replaced by "d"; the PIN keeps the valid text from the walk. The form
        // refuses this by itself, so no request may go out.
        shows: (page) =>
          page
            .getByTestId('login-error')
            .getByText('Indique el código del taller y el PIN de 6 caracteres.'),
      },
      { sends: 1, shows: (page) => page.getByTestId('login-user') },
    ],
  },
  {
    view: 'sign-in: credentials',
    role: 'signedOut',
    scope: root,
    fields: [
      { testId: 'login-user', text: gerente.username },
      { testId: 'login-password', text: gerente.password },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/auth\/talleres$/ },
    attempts: [
      {
        texts: { 'login-password': 'no-es-la-clave' },
        sends: 1,
        refused: true,
        // Unlike the other refusals in this table, this one comes from the server, so the wrong
        // password costs one request. The running total is 1 here and 2 after the correct
        // password.
        shows: (page) => page.getByTestId('login-error'),
      },
      { sends: 1, shows: (page) => page.getByTestId('app-shell') },
    ],
  },
  {
    view: 'work orders: new order form',
    role: 'gerente',
    // The form ends in a multi-line field, where Enter adds a line, so there is nothing to submit
    // by key. Only the walk is checked, and that it sends no request.
    scope: (page) => page.getByTestId('ot-form-page'),
    fields: [
      { testId: 'ot-form-trabajo', text: 'Cambio de aceite', multiline: true },
      { testId: 'ot-form-diagnostico', text: 'Fuga leve', multiline: true },
      { testId: 'ot-form-km', text: '45200' },
      { testId: 'ot-form-notas', text: 'Cliente espera', multiline: true },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/ordenes-trabajo$/ },
    attempts: [],
  },
  {
    view: 'vehicles: form',
    role: 'gerente',
    // Six single-line fields hand the focus on before the multi-line notes end the walk.
    scope: (page) => page.getByTestId('vehiculo-form-page'),
    fields: [
      { testId: 'vehiculo-form-placa', text: 'ABC123' },
      { testId: 'vehiculo-form-marca', text: 'Toyota' },
      { testId: 'vehiculo-form-modelo', text: 'Corolla' },
      { testId: 'vehiculo-form-anio', text: '2015' },
      { testId: 'vehiculo-form-color', text: 'Rojo' },
      { testId: 'vehiculo-form-kilometraje', text: '80000' },
      { testId: 'vehiculo-form-notas', text: 'Rayón en la puerta', multiline: true },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/vehiculos$/ },
    attempts: [],
  },
  {
    view: 'shop floor: client form',
    role: 'gerente',
    scope: (page) => page.getByTestId('cliente-form-page'),
    fields: [
      { testId: 'cliente-form-nombre', text: 'Ana Pérez' },
      { testId: 'cliente-form-cedula', text: 'V-12345678' },
      { testId: 'cliente-form-telefono', text: '04141234567' },
      { testId: 'cliente-form-correo', text: 'ana@example.com' },
      { testId: 'cliente-form-direccion', text: 'Av. Bolívar 12' },
      { testId: 'cliente-form-notas', text: 'Prefiere WhatsApp', multiline: true },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/clientes$/ },
    attempts: [],
  },
  {
    view: 'shop floor: purchase form',
    role: 'gerente',
    scope: (page) => page.getByTestId('compra-form-page'),
    fields: [
      { testId: 'compra-form-numero', text: 'FV-1001' },
      { testId: 'compra-form-notas', text: 'Entrega parcial', multiline: true },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/compras$/ },
    attempts: [],
  },
  {
    view: 'shop floor: purchase line dialog',
    role: 'gerente',
    // Both attempts expect zero requests, so the count guards against the dialog saving the
    // purchase by itself.
    scope: (page) => page.getByTestId('compra-linea-dialog'),
    fields: [
      { testId: 'compra-linea-cantidad', text: '2,5' },
      { testId: 'compra-linea-costo', text: '10' },
    ],
    // A line is only drafted on the phone: the Enter adds one, and sends nothing.
    request: { method: 'POST', path: /^\/api\/v1\/compras$/ },
    attempts: [
      {
        texts: { 'compra-linea-cantidad': '0' },
        sends: 0,
        refused: true,
        shows: (page) => page.getByTestId('compra-linea-error'),
      },
      {
        sends: 0,
        // The pattern accepts any line number, while the runner wants exactly one match. A double
        // Enter that added the line twice would fail there, even though no request shows it.
        shows: (page) => page.getByTestId(/^compra-form-linea-\d+$/),
      },
    ],
  },
  {
    view: 'shop floor: payment sheet',
    role: 'gerente',
    scope: (page) => page.getByTestId('pago-sheet'),
    fields: [
      { testId: 'pago-monto', text: '10,50' },
      { testId: 'pago-referencia', text: 'TRF-881' },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/ventas\/[^/]+\/pagos$/ },
    attempts: [
      {
        texts: { 'pago-monto': '0' },
        sends: 0,
        refused: true,
        // The amount "0" is refused on the phone. The next attempt walks both fields again with
        // "10,50" and brings the total from 0 to 1.
        shows: (page) => page.getByTestId('pago-error'),
      },
      { sends: 1, shows: (page) => snackBar(page, SAVED) },
    ],
  },
  {
    view: 'shop floor: stock movement sheet',
    role: 'gerente',
    scope: (page) => page.getByTestId('movimiento-sheet'),
    fields: [
      { testId: 'movimiento-cantidad', text: '3' },
      { testId: 'movimiento-notas', text: 'Reposición' },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/movimientos$/ },
    attempts: [
      {
        texts: { 'movimiento-cantidad': '' },
        sends: 0,
        refused: true,
        // The empty quantity is a deliberate override, not a missing one, and reaches the field as
        // an empty text.
        shows: (page) => page.getByTestId('movimiento-error'),
      },
      { sends: 1, shows: (page) => snackBar(page, SAVED) },
    ],
  },
  {
    view: 'work orders: manual line dialog',
    role: 'gerente',
    scope: (page) => page.getByTestId('manual-line-dialog'),
    fields: [
      { testId: 'manual-line-description', text: 'Ajuste de frenos' },
      { testId: 'manual-line-quantity', text: '1' },
      { testId: 'manual-line-price', text: '35' },
    ],
    request: { method: 'PUT', path: /^\/api\/v1\/ordenes-trabajo\/\d+\/lineas$/ },
    attempts: [
      {
        texts: { 'manual-line-description': ' ' },
        sends: 0,
        refused: true,
        // A single space is not an empty string, yet the form has to treat it as no description.
        shows: (page) => page.getByTestId('manual-line-error'),
      },
      {
        sends: 1,
        // Filtered by the description, since the order may hold other lines. One matching card is
        // required, so a line added twice fails the count.
        shows: (page) => page.getByTestId('linea-card').filter({ hasText: 'Ajuste de frenos' }),
      },
    ],
  },
  {
    view: 'payroll',
    role: 'tecnico',
    scope: (page) => page.getByTestId('pagos-page'),
    fields: [
      { testId: 'propuesta-concepto', text: 'Herramienta extraviada' },
      { testId: 'propuesta-monto', text: '12,50' },
    ],
    request: { method: 'POST', path: /^\/api\/v1\/nomina\/propuestas$/ },
    attempts: [
      {
        texts: { 'propuesta-monto': '10.005' },
        sends: 0,
        refused: true,
        // "10.005" has three decimals and is refused, while "12,50" is accepted below. Refusal and
        // success both appear in the snack bar here, so the message text tells them apart.
        shows: (page) => snackBar(page, 'Indique descripción y monto'),
      },
      {
        sends: 1,
        shows: (page) => snackBar(page, 'Propuesta enviada. Oficina la verá al liquidar.'),
      },
    ],
  },
];

// Runs while the tests are being collected and registers one test per row. Playwright does not
// accept two tests with the same title in a file, so view names must stay unique.
for (const form of FORMS) {
  test(`the action key walks and submits: ${form.view}`, async ({ page, server }) => {
    const view = VIEWS.find((v) => v.name === form.view);
    // A name that matches no view stops the test here with that name as the message, and the
    // non-null assertion below relies on it.
    expect(view, form.view).toBeDefined();
    await signInFor(page, server, form.role, 'es');
    await settle(page, await view!.open({ page, server, lang: 'es' }));
    // Counting starts once the form is open and settled, so requests made by signing in or opening
    // the view are left out.
    const sent = countRequests(page, form.request.method, form.request.path);
    const scope = form.scope(page);

    if (form.attempts.length === 0) {
      await walkFields(scope, form.fields);
      expect(sent(), 'requests sent by Enter').toBe(0);
      return;
    }
    // The counter is never reset between attempts, so the expectation is a running total as well:
    // 0 then 1 for the binding form, 1 then 2 for the credentials.
    let expected = 0;
    for (const attempt of form.attempts) {
      // Overrides are merged into copies, leaving the shared table unchanged. With ?? an override
      // of '' is kept, whereas || would put the default text back and the empty-quantity attempt
      // would submit valid input.
      const steps = form.fields.map((f) => ({ ...f, text: attempt.texts?.[f.testId] ?? f.text }));
      const last = await walkFields(scope, steps);
      await doubleEnter(page);
      expected += attempt.sends;
      // Waiting for the outcome comes before reading the counter, so the app has had time to react
      // to both key presses.
      await expect(attempt.shows(page)).toHaveCount(1);
      await expect(attempt.shows(page)).toBeVisible();
      if (attempt.refused) {
        await expect(last).toBeFocused();
        // Compares with the text of this attempt: the payroll amount must still read "10.005", not
        // the default.
        await expect(last).toHaveValue(steps[steps.length - 1].text);
      }
      // Read once, without retrying. If the second Enter had sent its own request, the total would
      // be one too high.
      expect(sent(), 'requests sent by a double Enter').toBe(expected);
    }
  });
}
