// A returning user: the phone is bound to a workshop (or has it saved), the session has ended
// or the user is changing workshop. The way back to sign-in never detours through the form for
// adding a workshop.
import { revokeRefreshTokens } from '../../server/src/devtools.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  bindAndSignIn,
  button,
  credentialsOf,
  expectInShell,
  field,
  openSavedWorkshops,
  submitCredentials,
  ui,
} from '../flows.ts';

const ACCESS_TTL_SECONDS = 2;
const PAST_EXPIRY_MS = (ACCESS_TTL_SECONDS + 1) * 1000;

test('after the session ended, a cold start opens on the credentials form of the bound workshop', async ({
  page,
  startServer,
}) => {
  const server = await startServer({ VANTORO_ACCESS_TTL_SECONDS: String(ACCESS_TTL_SECONDS) });
  const tecnico = credentialsOf(demoUsuario('tecnico'));
  await bindAndSignIn(page, server, tecnico);

  // The access token runs out and the refresh is refused: the stored session is over.
  expect(revokeRefreshTokens(server.dataDir, tecnico.username)).toBeGreaterThan(0);
  await page.waitForTimeout(PAST_EXPIRY_MS);
  await page.reload();

  await expect(field(page, ui.es.user)).toBeVisible();
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toHaveCount(0);
  await expect(button(page, ui.es.backToList)).toHaveCount(0);
  await submitCredentials(page, tecnico);
  await expectInShell(page);
});

test('tapping a saved workshop reconnects to it and opens its credentials form', async ({
  page,
  server,
}) => {
  await openSavedWorkshops(page, server);

  // Reconnecting first asks the saved address whether it still answers.
  const probe = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/health' && r.status() === 200,
  );
  await page.getByTestId(`saved-taller-${DEMO_TALLER.codigo}`).click();
  await probe;
  await expect(field(page, ui.es.user)).toBeVisible();
  await submitCredentials(page, credentialsOf(demoUsuario('tecnico')));
  await expectInShell(page);
});
