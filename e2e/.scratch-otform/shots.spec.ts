import { DEMO_TALLER, demoUsuario } from '../../server/src/seed/demo.ts';
import { test, expect } from '../fixtures.ts';
import { bindWorkshop, credentialsOf, expectInShell, openApp, submitCredentials, ui } from '../flows.ts';

for (const lang of ['es', 'en'] as const) {
  test(`form ${lang}`, async ({ page, server }) => {
    await openApp(page, server);
    if (lang === 'en') {
      await expect(page.getByRole('heading', { name: ui.es.addTitle })).toBeVisible();
      await expect(async () => {
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: `${ui.es.language}: Español` }).click({ timeout: 2_000 });
        await page.getByRole('menuitem', { name: 'English' }).click({ timeout: 2_000 });
        await expect(page.getByRole('heading', { name: ui.en.addTitle })).toBeVisible({ timeout: 2_000 });
      }).toPass();
    }
    await bindWorkshop(page, DEMO_TALLER, lang);
    await submitCredentials(page, credentialsOf(demoUsuario('admin')), lang);
    await expectInShell(page, lang);
    await page.getByRole('tab', { name: lang === 'es' ? 'Órdenes' : 'Orders' }).click();
    const label = lang === 'es' ? 'Crear orden de trabajo' : 'Create work order';
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await expect(page.getByTestId('ot-form-page')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/otform-${lang}.png` });
    await page.getByTestId('ot-form-save').click();
    await page.waitForTimeout(300);
    await page.getByTestId('ot-form-prioridad').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/otform-${lang}-menu.png` });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await page.getByTestId('ot-form-cliente').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/otform-${lang}-cliente.png` });
  });
}
