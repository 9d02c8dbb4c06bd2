// The browser has no pull-to-refresh: the screens that have one show a refresh button instead,
// which loads what changed on the server meanwhile.
import { expect, test, type RunningServer } from '../fixtures.ts';
import { openMoreSheet, signInAs } from '../flows.ts';
import { execute } from '../serverDb.ts';

function addAlerta(server: RunningServer, titulo: string): void {
  execute(
    server,
    `INSERT INTO alertas (taller_id, titulo, mensaje, tipo, leida, created_at)
     VALUES ((SELECT id FROM talleres WHERE codigo = 'demo'), ?, 'Revisar hoy', 'info', 0, ?)`,
    titulo,
    new Date().toISOString(),
  );
}

test('the alerts screen shows an alert added meanwhile after its refresh button', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  await (
    await openMoreSheet(page, 'es')
  )
    .getByRole('button', { name: 'Alertas', exact: true })
    .click();
  const alertas = page.getByTestId('alertas-page');
  await expect(alertas).toBeVisible();
  const titulo = 'Elevador 2 sin revisión';
  addAlerta(server, titulo);
  await expect(page.getByText(titulo)).toHaveCount(0);
  const refresh = page.getByTestId('shell-screen-alertas').getByTestId('page-refresh');
  await expect(refresh).toHaveAccessibleName('Actualizar');
  await refresh.click();
  await expect(page.getByText(titulo, { exact: true })).toBeVisible();
});

test('the dashboard shows a figure changed meanwhile after its refresh button', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'gerente', 'es');
  const figure = page.getByTestId('dashboard-kpi-alertas-value');
  await expect(figure).toBeVisible();
  const before = Number(await figure.textContent());
  addAlerta(server, 'Compresor con fuga');
  await page.getByTestId('shell-screen-dashboard').getByTestId('page-refresh').click();
  await expect(figure).toHaveText(String(before + 1));
});
