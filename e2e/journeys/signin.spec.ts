/*
 * Drives the way into the app from an unbound phone to the signed-in shell: binding a workshop by
 * code and PIN, then giving credentials, then choosing a workshop where the user has two. Refusals
 * are checked at both forms, along with what stays typed after them. Other tests reload the page
 * to see what the phone remembers: the session, the removal of a workshop and the chosen language.
 * A workshop's policy can change the language midway, so the labels a test looks for have to
 * follow the step it has reached.
 */
import { createServer } from 'node:net';
import { DEMO_TALLER, NORTE_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  bindAndSignIn,
  bindWorkshop,
  button,
  credentialsOf,
  expectInShell,
  field,
  openApp,
  openSavedWorkshops,
  submitBinding,
  submitCredentials,
  ui,
} from '../flows.ts';

/**
 * Shared by several tests and only read; the wrong-password test builds its own object from the
 * username.
 */
const admin = credentialsOf(demoUsuario('admin'));

/** A loopback port nothing listens on: taken from the system, then released. */
function closedLoopbackPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The promise resolves inside the close
  // callback, so the listener is already gone when the caller gets the number, and an error while
  // opening rejects it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // address() may also give a string or null by its type, so the check narrows it before the
      // port is read.
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

test('a first start binds the demo workshop by code and PIN and signs in to the shell', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  // Nothing is bound yet: the screen opens on the add-workshop form, without a way back.
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  // A substring match, so the hint may be part of a longer text.
  await expect(
    page.getByText('Código del taller (el del alta) y el PIN de 6 caracteres.', { exact: false }),
  ).toBeVisible();
  await expect(button(page, ui.es.backToList)).toHaveCount(0);

  await bindWorkshop(page, DEMO_TALLER);
  await expect(page.getByText('VANTORO', { exact: true })).toBeVisible();
  await expect(page.getByText('v0.3.0', { exact: true })).toBeVisible();
  await expect(page.getByText(DEMO_TALLER.nombre, { exact: true })).toBeVisible();

  await submitCredentials(page, admin);
  await expectInShell(page);
});

test('a wrong PIN is refused with the PIN message and the code stays typed', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  // Six characters, so the form's own length check lets the PIN through and the refusal concerns
  // its value.
  await submitBinding(page, DEMO_TALLER.codigo, 'ZZZZ99');
  await expect(page.getByText(/^PIN incorrecto\. No es la contraseña de login/)).toBeVisible();
  await expect(field(page, ui.es.workshopCode)).toHaveValue(DEMO_TALLER.codigo);
  // The user field would appear only after a successful binding.
  await expect(field(page, ui.es.user)).toHaveCount(0);

  // Too short to ask the directory at all.
  await field(page, ui.es.pin).fill('ZZ');
  // Only the PIN was replaced; the code is still there from the first attempt, so the
  // two-character PIN alone causes the message.
  await button(page, ui.es.continue).click();
  await expect(
    page.getByText('Indique el código del taller y el PIN de 6 caracteres.', { exact: true }),
  ).toBeVisible();
});

test('a wrong password shows the server refusal on the credentials form', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await bindWorkshop(page, DEMO_TALLER);
  await submitCredentials(page, { username: admin.username, password: 'no-es-esta' });
  await expect(page.getByTestId('login-error')).toBeVisible();
  await expect(field(page, ui.es.user)).toHaveValue(admin.username);
  // A sign-out button would mean that the shell had opened despite the error.
  await expect(button(page, ui.es.signOut)).toHaveCount(0);
});

test('a user of two workshops picks one in the picker', async ({ page, server }) => {
  const gerente = credentialsOf(demoUsuario('gerente'));
  await openSavedWorkshops(page, server);

  // Bind the second workshop too; its policy makes English the default language.
  await button(page, ui.es.connectAnother).click();
  await submitBinding(page, NORTE_TALLER.codigo, NORTE_TALLER.pin);
  // Finding the field by its English label also waits for the language change, which the submit of
  // the Spanish form set off.
  await expect(field(page, ui.en.user)).toBeVisible();

  // The username goes in with two leading spaces, one trailing space and in capitals: "ana" would
  // be typed as "  ANA ". Both workshops must still be found for it.
  await submitCredentials(
    page,
    { ...gerente, username: `  ${gerente.username.toUpperCase()} ` },
    'en',
  );
  await expect(page.getByRole('heading', { name: ui.en.pickerTitle })).toBeVisible();
  // An exact match is case-sensitive, so the picker has to show the name in capitals. It
  // normalises whitespace, so it says nothing about the spaces.
  await expect(page.getByText(gerente.username.toUpperCase(), { exact: true })).toBeVisible();
  // Matches the accessible name "<workshop>, Code: <code>", which sets the tiles apart from the
  // other buttons on the screen.
  const tiles = page.getByRole('button', { name: /, Code: / });
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText(DEMO_TALLER.nombreApp);
  await expect(tiles.nth(1)).toContainText(NORTE_TALLER.nombreApp);

  await page
    .getByRole('button', { name: `${DEMO_TALLER.nombreApp}, Code: ${DEMO_TALLER.codigo}` })
    .click();
  // Signed in to the demo workshop, whose policy brings Spanish back.
  await expectInShell(page, 'es');
});

test('credentials for a workshop not bound yet wait for the binding, then sign in by themselves', async ({
  page,
  server,
}) => {
  // This user belongs to the second workshop, while the phone is about to be bound to the demo one
  // only.
  const mecanica = credentialsOf(demoUsuario('norte.tecnico'));
  await openApp(page, server);
  await bindWorkshop(page, DEMO_TALLER);
  await submitCredentials(page, mecanica);

  await expect(
    page.getByText(
      'Primero autorice el taller con su código y PIN de 6 caracteres. Luego podrá iniciar sesión ahí.',
      { exact: true },
    ),
  ).toBeVisible();
  // The credentials are not typed again, so those submitted above must have been kept while the
  // binding form was open.
  await submitBinding(page, NORTE_TALLER.codigo, NORTE_TALLER.pin);
  // No second press of "Entrar"; the workshop's policy switched the screen to English.
  await expectInShell(page, 'en');
});

test('after signing in, a reload lands in the shell again', async ({ page, server }) => {
  await bindAndSignIn(page, server, admin);
  await page.reload();
  await expectInShell(page);
  // Checked once the shell is up, so the missing password field is read from a rendered page.
  await expect(field(page, ui.es.password)).toHaveCount(0);
});

test('a saved workshop is forgotten only after confirming', async ({ page, server }) => {
  await openSavedWorkshops(page, server);

  const remove = page.getByRole('button', {
    name: `${ui.es.removeFromPhone}: ${DEMO_TALLER.nombre}`,
  });
  const question = `¿Eliminar ${DEMO_TALLER.nombre} de este teléfono? Podrá volver a conectarlo con el PIN.`;
  await remove.click();
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  // Cancelling has to close the question and leave the entry in the list, which the workshop code
  // below confirms.
  await button(page, ui.es.cancel).click();
  await expect(page.getByText(question, { exact: true })).toHaveCount(0);
  await expect(page.getByText(`Código: ${DEMO_TALLER.codigo}`, { exact: true })).toBeVisible();

  // The same locator serves again because Playwright looks the element up anew for each action.
  await remove.click();
  await button(page, ui.es.delete).click();
  // The last authorised workshop is gone: back to the add form, also after a restart.
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  await expect(button(page, ui.es.backToList)).toHaveCount(0);
  await page.reload();
  // The heading is awaited before the code is counted, otherwise the count could pass on a page
  // still loading.
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  await expect(page.getByText(`Código: ${DEMO_TALLER.codigo}`, { exact: true })).toHaveCount(0);
});

test('the language switches between Spanish and English on the sign-in screen and is kept', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();

  // The button's name carries the current language, so this also confirms that the app started in
  // Spanish.
  await page.getByRole('button', { name: `${ui.es.language}: Español` }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: ui.en.addTitle })).toBeVisible();
  await expect(field(page, ui.en.workshopCode)).toBeVisible();

  // A reload drops everything in page memory, so English can come back only if the choice was
  // stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: ui.en.addTitle })).toBeVisible();

  // Both halves of the button's name have changed by now, hence the label from the English texts.
  await page.getByRole('button', { name: `${ui.en.language}: English` }).click();
  await page.getByRole('menuitem', { name: 'Español' }).click();
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  await bindWorkshop(page, DEMO_TALLER);
  await expect(button(page, ui.es.signIn)).toBeVisible();
});

test('a directory that publishes a dead loopback address first still binds through the live one', async ({
  page,
  startServer,
}) => {
  // The port has to be known before the server starts, because the address is handed over in its
  // settings.
  const deadPort = await closedLoopbackPort();
  const server = await startServer({ VANTORO_LAN_URL: `http://127.0.0.1:${deadPort}` });
  await openApp(page, server);
  await bindWorkshop(page, DEMO_TALLER);
  await expect(
    page.getByText(`Servidor: ${server.url.replace(/\/+$/, '')}`, { exact: true }),
  ).toBeVisible();
  await submitCredentials(page, admin);
  await expectInShell(page);
});
