// The about page (language, sign-out that forgets the workshop), support reports, and what a user
// sees when the access token runs out or the server ends the session.
import type { Page } from '@playwright/test';
import { revokeRefreshTokens } from '../../server/src/devtools.ts';
import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { expect, test } from '../fixtures.ts';
import {
  barItems,
  bindAndSignIn,
  bottomBar,
  button,
  credentialsOf,
  expectInShell,
  field,
  openMoreSheet,
  submitCredentials,
  ui,
  type Lang,
} from '../flows.ts';

/** Access-token lifetime for the expiry journeys, and a wait safely past it. */
const SHORT_TTL_SECONDS = 3;
const PAST_EXPIRY_MS = (SHORT_TTL_SECONDS + 1.5) * 1000;
/** The shell polls every 12 s: one poll after the expiry, plus room for a loaded machine. */
const EXPIRY_NOTICED_MS = PAST_EXPIRY_MS + 12_000 + 5_000;

const texts = {
  es: {
    about: 'Acerca de',
    support: 'Soporte',
    reportTitle: 'Reportar problema',
    application: 'Aplicación',
    refresh: 'Actualizar',
    ready: 'Listo',
    title: 'Título',
    whatHappened: 'Qué ocurrió',
    send: 'Enviar reporte',
    sent: 'Reporte enviado.',
    invalid: 'Escriba un título y una descripción.',
    noReports: 'Aún no ha enviado reportes.',
    expired: 'Su sesión expiró. Inicie sesión de nuevo.',
  },
  en: {
    about: 'About',
    support: 'Support',
    reportTitle: 'Report a problem',
    application: 'Application',
    refresh: 'Refresh',
    ready: 'Ready',
    title: 'Title',
    whatHappened: 'What happened',
    send: 'Send report',
    sent: 'Report sent.',
    invalid: 'Enter a title and a description.',
    noReports: 'You have not sent any reports yet.',
    expired: 'Your session expired. Please sign in again.',
  },
} as const;

function aboutPage(page: Page) {
  return page.getByTestId('about-page');
}

async function openAboutFromMore(page: Page, lang: Lang) {
  const t = texts[lang];
  const sheet = await openMoreSheet(page, lang);
  await sheet.getByRole('button', { name: t.about, exact: true }).click();
  await expect(aboutPage(page).getByText(t.application, { exact: true })).toBeVisible();
}

async function openSupport(page: Page, lang: Lang) {
  await bottomBar(page).getByRole('tab', { name: texts[lang].support, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts[lang].reportTitle })).toBeVisible();
}

async function sendReport(page: Page, lang: Lang, title: string, message: string) {
  const t = texts[lang];
  await field(page, t.title).fill(title);
  await field(page, t.whatHappened).fill(message);
  await button(page, t.send).click();
}

/** The rows of "My reports" as the user reads them: title, then state · date. */
function reportRows(page: Page) {
  return page.getByTestId('soporte-report');
}

async function refreshAbout(page: Page, lang: Lang) {
  const t = texts[lang];
  await aboutPage(page).getByRole('button', { name: t.refresh, exact: true }).click();
  await expect(page.getByTestId('about-status')).toHaveText(t.ready);
}

test('choosing English and then Portuguese on the about page switches the whole app', async ({
  page,
  server,
}) => {
  await bindAndSignIn(page, server, credentialsOf(demoUsuario('gerente')));
  await openAboutFromMore(page, 'es');
  await expect(page.getByTestId('shell-subtitle')).toHaveText(
    `Acerca de · ${DEMO_TALLER.nombreApp}`,
  );

  await page.getByTestId('about-language-selector').click();
  await page.getByTestId('about-language-en').click();
  await expect(aboutPage(page).getByText('Application', { exact: true })).toBeVisible();
  await expect(aboutPage(page).getByText('Interface language', { exact: true })).toBeVisible();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(`About · ${DEMO_TALLER.nombreApp}`);
  await expect.poll(() => barItems(page)).toEqual(['Home', 'Orders', 'Schedule', 'Floor', 'More']);
  await expect(page.getByTestId('shell-sign-out')).toHaveAccessibleName('Sign out');

  await page.getByTestId('about-language-selector').click();
  await page.getByTestId('about-language-pt').click();
  await expect(aboutPage(page).getByText('Aplicativo', { exact: true })).toBeVisible();
  await expect(page.getByTestId('shell-subtitle')).toHaveText(`Sobre · ${DEMO_TALLER.nombreApp}`);
  const portuguese = ['Início', 'Ordens', 'Agenda', 'Oficina', 'Mais'];
  await expect.poll(() => barItems(page)).toEqual(portuguese);

  // The choice is kept on the phone: a restart comes back in Portuguese.
  await page.reload();
  await expect.poll(() => barItems(page)).toEqual(portuguese);
});

for (const lang of ['es', 'en'] as const) {
  test(`a mechanic sends a support report and finds it listed (${lang})`, async ({
    page,
    server,
  }) => {
    const t = texts[lang];
    const tecnico = credentialsOf(demoUsuario('tecnico'));
    await bindAndSignIn(page, server, tecnico, { lang });
    await openSupport(page, lang);
    await expect(page.getByText(t.noReports, { exact: true })).toBeVisible();

    // Blanks do not count towards the shortest title.
    await sendReport(page, lang, '  ab  ', 'La app se cierra');
    await expect(page.getByTestId('soporte-status')).toHaveText(t.invalid);
    await expect(field(page, t.title)).toHaveValue('  ab  ');
    await expect(reportRows(page)).toHaveCount(0);

    await sendReport(
      page,
      lang,
      '  Cierre al fotografiar ',
      'La cámara cierra la app al tomar la foto.',
    );
    await expect(page.getByTestId('soporte-status')).toHaveText(t.sent);
    await expect(field(page, t.title)).toHaveValue('');
    await expect(field(page, t.whatHappened)).toHaveValue('');
    await expect(reportRows(page)).toHaveCount(1);
    await expect(reportRows(page).first()).toContainText('Cierre al fotografiar');
    await expect(reportRows(page).first()).toContainText(/abierto · \d{4}-\d{2}-\d{2}T/);

    // Stored on the server: after a restart the list comes back from it, newest first.
    await sendReport(page, lang, 'Segundo fallo', 'La agenda no carga los lunes.');
    await expect(reportRows(page)).toHaveCount(2);
    await page.reload();
    await expectInShell(page, lang);
    await openSupport(page, lang);
    await expect(reportRows(page)).toHaveCount(2);
    await expect(reportRows(page).nth(0)).toContainText('Segundo fallo');
    await expect(reportRows(page).nth(1)).toContainText('Cierre al fotografiar');
  });
}

test('signing out on the about page forgets the active workshop but keeps it saved', async ({
  page,
  server,
}) => {
  await bindAndSignIn(page, server, credentialsOf(demoUsuario('admin')));
  await openAboutFromMore(page, 'es');
  await expect(page.getByTestId('about-workshop')).toHaveText(
    `${DEMO_TALLER.nombreApp} (${DEMO_TALLER.codigo})`,
  );

  await aboutPage(page).getByRole('button', { name: ui.es.signOut, exact: true }).click();
  const savedEntry = page.getByRole('button', {
    name: `${ui.es.removeFromPhone}: ${DEMO_TALLER.nombre}`,
  });
  await expect(page.getByRole('heading', { name: ui.es.savedTitle })).toBeVisible();
  await expect(savedEntry).toBeVisible();
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
  await expect(page.getByTestId('session-notice')).toHaveCount(0);

  // Nothing is active after a restart either (the screen opens on binding, not on the
  // credentials): it opens on the saved list, with the workshop there to pick.
  await page.reload();
  await expect(page.getByRole('heading', { name: ui.es.savedTitle })).toBeVisible();
  await expect(savedEntry).toBeVisible();
  await expect(field(page, ui.es.user)).toHaveCount(0);
});

test('with short-lived access tokens the user keeps working across their expiry', async ({
  page,
  startServer,
}) => {
  const server = await startServer({ VANTORO_ACCESS_TTL_SECONDS: String(SHORT_TTL_SECONDS) });
  await bindAndSignIn(page, server, credentialsOf(demoUsuario('tecnico')));
  await openAboutFromMore(page, 'es');
  await refreshAbout(page, 'es');

  for (let round = 1; round <= 2; round += 1) {
    await page.waitForTimeout(PAST_EXPIRY_MS);
    await refreshAbout(page, 'es');
  }
  await page.waitForTimeout(PAST_EXPIRY_MS);
  await openSupport(page, 'es');
  await sendReport(page, 'es', 'Tras expirar', 'Enviado con un token renovado.');
  await expect(page.getByTestId('soporte-status')).toHaveText(texts.es.sent);
  await expect(reportRows(page).first()).toContainText('Tras expirar');
  await expectInShell(page);
  await expect(page.getByTestId('session-notice')).toHaveCount(0);
});

for (const lang of ['es', 'en'] as const) {
  test(`a session ended on the server returns to sign-in with the reason (${lang})`, async ({
    page,
    startServer,
  }) => {
    const server = await startServer({ VANTORO_ACCESS_TTL_SECONDS: String(SHORT_TTL_SECONDS) });
    const tecnico = credentialsOf(demoUsuario('tecnico'));
    await bindAndSignIn(page, server, tecnico, { lang });
    await openAboutFromMore(page, lang);

    expect(revokeRefreshTokens(server.dataDir, tecnico.username)).toBeGreaterThan(0);
    // The user stays on the page; the shell's next notification poll after the access token
    // has run out is the request that finds the session ended.
    await expect(page.getByTestId('session-notice')).toHaveText(texts[lang].expired, {
      timeout: EXPIRY_NOTICED_MS,
    });
    await expect(page.getByTestId('app-shell')).toHaveCount(0);
    // The workshop stays bound: signing in again is all it takes.
    await expect(field(page, ui[lang].user)).toBeVisible();
    await submitCredentials(page, tecnico, lang);
    await expectInShell(page, lang);

    // The notice was for that one return: the next sign-out says nothing.
    await button(page, ui[lang].signOut).click();
    await expect(field(page, ui[lang].user)).toBeVisible();
    await expect(page.getByTestId('session-notice')).toHaveCount(0);
  });
}
