// A returning user: the phone is bound to a workshop, the session has ended, the app starts
// again. The first screen is that workshop's sign-in, not the form for adding a workshop.
import { revokeRefreshTokens } from '../../server/src/devtools.ts';
import { demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  bindAndSignIn,
  button,
  credentialsOf,
  field,
  submitCredentials,
  ui,
  expectInShell,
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
