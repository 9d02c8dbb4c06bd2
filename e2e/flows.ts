// Steps every journey reuses: open the app, bind a workshop, sign in, know where the user is.
import { expect, type Page } from '@playwright/test';
import { DEMO_TALLER, type DemoTaller, type DemoUsuario } from '../server/src/seed/demo.ts';
import type { RunningServer } from './fixtures.ts';

export type Lang = 'es' | 'en';

/** What the user reads on the sign-in screen and the shell, written out as the user sees it. */
export const ui = {
  es: {
    language: 'Idioma',
    addTitle: 'Conectar al taller',
    workshopCode: 'Código de taller',
    pin: 'PIN de 6 caracteres',
    continue: 'Continuar',
    user: 'Usuario',
    password: 'Contraseña',
    signIn: 'Entrar',
    changeWorkshop: 'Cambiar de taller',
    savedTitle: 'Tus talleres',
    connectAnother: 'Conectar a otro taller',
    backToList: 'Volver a la lista',
    pickerTitle: 'Seleccione el taller',
    removeFromPhone: 'Quitar de este teléfono',
    cancel: 'Cancelar',
    delete: 'Eliminar',
    signOut: 'Cerrar sesión',
  },
  en: {
    language: 'Language',
    addTitle: 'Connect to workshop',
    workshopCode: 'Workshop code',
    pin: '6-character PIN',
    continue: 'Continue',
    user: 'Username',
    password: 'Password',
    signIn: 'Sign in',
    changeWorkshop: 'Change workshop',
    savedTitle: 'Your workshops',
    connectAnother: 'Connect to another workshop',
    backToList: 'Back to list',
    pickerTitle: 'Select workshop',
    removeFromPhone: 'Remove from this phone',
    cancel: 'Cancel',
    delete: 'Delete',
    signOut: 'Sign out',
  },
} as const;

export interface Credentials {
  username: string;
  password: string;
}

export function credentialsOf(usuario: DemoUsuario): Credentials {
  return { username: usuario.username, password: usuario.password };
}

export async function openApp(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.url);
}

export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Fills the add form and sends it; the caller asserts the outcome. */
export async function submitBinding(
  page: Page,
  codigo: string,
  pin: string,
  lang: Lang = 'es',
): Promise<void> {
  const t = ui[lang];
  await expect(page.getByRole('heading', { name: t.addTitle })).toBeVisible();
  await field(page, t.workshopCode).fill(codigo);
  await field(page, t.pin).fill(pin);
  await button(page, t.continue).click();
}

/** Binds a workshop and waits for the credentials form. */
export async function bindWorkshop(
  page: Page,
  taller: DemoTaller = DEMO_TALLER,
  lang: Lang = 'es',
): Promise<void> {
  await submitBinding(page, taller.codigo, taller.pin, lang);
  await expect(field(page, ui[lang].user)).toBeVisible();
}

/** Fills the credentials form and sends it; the caller asserts the outcome. */
export async function submitCredentials(
  page: Page,
  user: Credentials,
  lang: Lang = 'es',
): Promise<void> {
  const t = ui[lang];
  await field(page, t.user).fill(user.username);
  await field(page, t.password).fill(user.password);
  await button(page, t.signIn).click();
}

export async function expectInShell(page: Page, lang: Lang = 'es'): Promise<void> {
  await expect(button(page, ui[lang].signOut)).toBeVisible();
}

/** From a first start: bind the workshop by code and PIN, sign in, land in the shell. */
export async function bindAndSignIn(
  page: Page,
  server: RunningServer,
  user: Credentials,
  { taller = DEMO_TALLER, lang = 'es' }: { taller?: DemoTaller; lang?: Lang } = {},
): Promise<void> {
  await openApp(page, server);
  await bindWorkshop(page, taller, lang);
  await submitCredentials(page, user, lang);
  await expectInShell(page, lang);
}
