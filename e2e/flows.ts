// Steps every journey reuses: open the app, bind a workshop, sign in, know where the user is.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  DEMO_TALLER,
  demoUsuario,
  type DemoTaller,
  type DemoUsuario,
} from '../server/src/seed/demo.ts';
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
    orders: 'Órdenes',
    more: 'Más',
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
    orders: 'Orders',
    more: 'More',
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

/**
 * Switches the first sign-in view from Spanish to English. The sign-in screen redraws while it
 * restores the phone's state, which can close an open menu; the user would simply tap again.
 */
export async function switchToEnglish(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
  await expect(async () => {
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: `${ui.es.language}: Español` })
      .click({ timeout: 2_000 });
    await page.getByRole('menuitem', { name: 'English' }).click({ timeout: 2_000 });
    await expect(page.getByRole('heading', { name: ui.en.addTitle })).toBeVisible({
      timeout: 2_000,
    });
  }).toPass();
}

/**
 * From a first start: bind the workshop by code and PIN, sign in, land in the shell. With
 * `lang` 'en' the user first picks English on the sign-in screen, which opens in Spanish.
 */
export async function bindAndSignIn(
  page: Page,
  server: RunningServer,
  user: Credentials,
  { taller = DEMO_TALLER, lang = 'es' }: { taller?: DemoTaller; lang?: Lang } = {},
): Promise<void> {
  await openApp(page, server);
  if (lang === 'en') await switchToEnglish(page);
  await bindWorkshop(page, taller, lang);
  await submitCredentials(page, user, lang);
  await expectInShell(page, lang);
}

/** `bindAndSignIn` as the demo user of that name, in the demo workshop. */
export function signInAs(
  page: Page,
  server: RunningServer,
  username: string,
  lang: Lang = 'es',
): Promise<void> {
  return bindAndSignIn(page, server, credentialsOf(demoUsuario(username)), { lang });
}

/** From a first start: binds the demo workshop, then opens the list of saved workshops. */
export async function openSavedWorkshops(page: Page, server: RunningServer): Promise<void> {
  await openApp(page, server);
  await bindWorkshop(page, DEMO_TALLER);
  await button(page, ui.es.changeWorkshop).click();
  await expect(page.getByRole('heading', { name: ui.es.savedTitle })).toBeVisible();
}

// ---- the signed-in shell ----

export function bottomBar(page: Page): Locator {
  return page.getByTestId('shell-bottom-bar');
}

/** The bottom-bar items as the user reads them (their labels; the icons are glyphs), in order. */
export async function barItems(page: Page): Promise<string[]> {
  const items = bottomBar(page).getByRole('tab');
  await expect(items.first()).toBeVisible();
  return items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Opens the "more" sheet from the bottom bar and answers it once its title shows. */
export async function openMoreSheet(page: Page, lang: Lang): Promise<Locator> {
  const more = ui[lang].more;
  await bottomBar(page).getByRole('tab', { name: more, exact: true }).click();
  const sheet = page.getByTestId('shell-more-sheet');
  await expect(sheet.getByText(more, { exact: true })).toBeVisible();
  return sheet;
}

/** Every role that works on orders has them in the bottom bar. */
export async function openOrdersTab(page: Page, lang: Lang): Promise<void> {
  await bottomBar(page).getByRole('tab', { name: ui[lang].orders, exact: true }).click();
}

/** A message in a snack bar; the shell and the pages show theirs through the same one. */
export function snackBar(page: Page, message: string): Locator {
  return page.getByTestId('shell-snackbar').getByText(message, { exact: true });
}

const ROW_SEARCH_SCROLLS = 20;
const ROW_SEARCH_SCROLL_PX = 600;
const ROW_SEARCH_PAUSE_MS = 150;

/**
 * An order's row in the work-order list, on screen. The list draws only the rows near what is
 * shown, so it scrolls down until the row exists.
 */
export async function orderRow(page: Page, id: string): Promise<Locator> {
  const row = page.getByTestId(`ot-row-${id}`);
  const list = page.getByTestId('ot-list');
  await expect(list).toBeVisible();
  for (let i = 0; i < ROW_SEARCH_SCROLLS && (await row.count()) === 0; i += 1) {
    await list.hover();
    await page.mouse.wheel(0, ROW_SEARCH_SCROLL_PX);
    await page.waitForTimeout(ROW_SEARCH_PAUSE_MS);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** From the shell: the orders tab, then the order's row, then its detail page. */
export async function openOrderDetail(
  page: Page,
  ot: Record<string, unknown>,
  lang: Lang,
): Promise<void> {
  await openOrdersTab(page, lang);
  const row = await orderRow(page, String(ot.id));
  await row.getByTestId('ot-numero').click();
  await expect(page.getByTestId('ot-detail-title')).toHaveText(String(ot.numero));
}

/** The smallest side of what a finger can hit, in CSS pixels (dp in the web build). */
export async function hitSize(control: Locator): Promise<{ width: number; height: number }> {
  await expect(control).toBeVisible();
  const box = await control.boundingBox();
  expect(box, 'the control is laid out').not.toBeNull();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

/** The app's one snack bar while it shows `message`. */
export function snackBarShowing(page: Page, message: string): Locator {
  return page.getByTestId('shell-snackbar').filter({ hasText: message });
}

/** Whether the element is what a finger at its centre would touch: nothing covers it. */
export async function isOnTop(element: Locator): Promise<boolean> {
  await expect(element).toBeVisible();
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (node === hit || node.contains(hit));
  });
}

// ---- links the page opens ----

/** Records the links the page opens (window.open) instead of leaving for the network. */
export async function keepOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** Waits until the page has opened exactly one link (see `keepOpenedLinks`) and returns it. */
export async function theOpenedLink(page: Page): Promise<URL> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length))
    .toBe(1);
  return new URL(
    await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]),
  );
}

/** The signature pad's box once its sheet has stopped sliding in: a stroke drawn mid-slide misses. */
async function settledPadBox(page: Page) {
  const pad = page.getByTestId('firma-pad');
  await expect(pad).toBeVisible();
  let last = await pad.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const now = await pad.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the signature pad did not settle on screen');
}

/** A zigzag across the open signature sheet's pad, as a finger signs. */
export async function drawSignature(page: Page): Promise<void> {
  const box = await settledPadBox(page);
  await page.mouse.move(box.x + 30, box.y + 110);
  await page.mouse.down();
  for (const [x, y] of [
    [80, 40],
    [130, 120],
    [190, 50],
    [250, 115],
    [320, 60],
  ]) {
    await page.mouse.move(box.x + x, box.y + y, { steps: 6 });
  }
  await page.mouse.up();
}

const GALLERY: Readonly<Record<Lang, string>> = {
  es: 'Elegir de galería',
  en: 'Choose from gallery',
};

/** Picks `file` through the gallery entry of the source sheet that `trigger` opens. */
export async function pickFromGallery(
  page: Page,
  trigger: Locator,
  file: string,
  lang: Lang = 'es',
): Promise<void> {
  await trigger.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(GALLERY[lang], { exact: true }).click();
  await (await chooser).setFiles(file);
}
