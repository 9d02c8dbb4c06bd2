// The benchmarks' way into the app: the demo workshop bound and a demo user signed in, in
// Spanish, as a user does it on the web build.
import type { Page } from '@playwright/test';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';

/** Binds the demo workshop and signs `username` in; the shell may still be drawing. */
export async function signInOnPage(page: Page, url: string, username: string): Promise<void> {
  const user = demoUsuario(username);
  await page.goto(url);
  await page.getByLabel('Código de taller', { exact: true }).fill(DEMO_TALLER.codigo);
  await page.getByLabel('PIN de 6 caracteres', { exact: true }).fill(DEMO_TALLER.pin);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill(user.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}
