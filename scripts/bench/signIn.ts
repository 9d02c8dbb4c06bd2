// The benchmarks' way in: bind the demo workshop and sign in as one of its demo users, in Spanish.
import type { Page } from '@playwright/test';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';

export async function signInToDemo(page: Page, url: string, username: string): Promise<void> {
  const user = demoUsuario(username);
  await page.goto(url);
  await page.getByLabel('Código de taller', { exact: true }).fill(DEMO_TALLER.codigo);
  await page.getByLabel('PIN de 6 caracteres', { exact: true }).fill(DEMO_TALLER.pin);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill(user.username);
  await page.getByLabel('Contraseña', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}
