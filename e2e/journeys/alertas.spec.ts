// The alerts screen: notifications before alerts, the products at critical stock, and each
// section failing on its own while the other still lists.
import type { Page } from '@playwright/test';
import { expect, test, type RunningServer } from '../fixtures.ts';
import { openMoreSheet, signInAs, type Lang } from '../flows.ts';
import { itemsOf, signInOverApi, textOf } from '../serverApi.ts';
import { execute, revokePermission } from '../serverDb.ts';

/** Signs in as the manager and opens the alerts from the "more" sheet. */
async function openAlertas(page: Page, server: RunningServer, lang: Lang) {
  await signInAs(page, server, 'gerente', lang);
  const sheet = await openMoreSheet(page, lang);
  await sheet
    .getByRole('button', { name: lang === 'es' ? 'Alertas' : 'Alerts', exact: true })
    .click();
  // Returning only once the page shows means that whatever a test checks next is checked on the
  // alerts screen, not on the sheet or the screen before it.
  await expect(page.getByTestId('alertas-page')).toBeVisible();
}

test('notifications come before alerts, and the critical products are listed as low', async ({
  page,
  server,
}) => {
  // The expected lists are read as the same role the phone signs in with, so both are held to the
  // same permissions.
  const api = await signInOverApi(server, 'gerente');
  const notificaciones = itemsOf(
    await api.get('/api/v1/notificaciones?solo_no_leidas=true&limit=30'),
  );
  const alertas = itemsOf(await api.get('/api/v1/alertas?solo_no_leidas=true'));
  const productos = itemsOf(await api.get('/api/v1/productos/criticos'));
  // The checks below read productos[0], so an empty list has to fail here with a clear count.
  expect(productos.length).toBeGreaterThan(0);
  await openAlertas(page, server, 'es');

  await expect(page.getByTestId('alertas-aviso')).toHaveCount(
    notificaciones.length + alertas.length,
  );
  // Given an array, toHaveText compares card by card in document order. Two notifications and
  // three alerts must give five titles, the notifications' two first, so one alert drawn too early
  // fails the test.
  await expect(page.getByTestId('alertas-aviso-title')).toHaveText(
    [...notificaciones, ...alertas].map((a) => textOf(a.titulo)),
  );
  await expect(page.getByTestId('alertas-producto')).toHaveCount(productos.length);
  const first = page.getByTestId('alertas-producto').first();
  await expect(first).toContainText(textOf(productos[0].nombre));
  // The expected text stops after "stock", which leaves the quantity and its format open.
  await expect(first).toContainText(`Código ${textOf(productos[0].codigo)} · stock `);
  await expect(first.getByText('Bajo', { exact: true })).toBeVisible();
});

test('failed alerts leave the notifications and the stock section showing', async ({
  page,
  server,
}) => {
  const api = await signInOverApi(server, 'gerente');
  const notificaciones = itemsOf(
    await api.get('/api/v1/notificaciones?solo_no_leidas=true&limit=30'),
  );
  // The server loses its alerts table: every alerts request now fails inside the server.
  execute(server, 'ALTER TABLE alertas RENAME TO alertas_perdidas');
  await openAlertas(page, server, 'en');

  // The phone runs in English here, yet the section is expected to show this Spanish message.
  await expect(page.getByTestId('error:alertas')).toHaveText('Error interno del servidor');
  await expect(page.getByTestId('alertas-aviso')).toHaveCount(notificaciones.length);
  await expect(page.getByTestId('alertas-producto').first()).toBeVisible();
});

test('a refused stock list shows its message while the alerts still list', async ({
  page,
  server,
}) => {
  // The permission is withdrawn before the phone signs in, so nothing the phone loads is fetched
  // while it still holds.
  revokePermission(server, 'gerente', 'demo', 'inventario:leer');
  await openAlertas(page, server, 'es');

  await expect(page.getByTestId('error:stock')).toHaveText(
    'No tenés permiso para esta acción (inventario:leer)',
  );
  await expect(page.getByTestId('alertas-aviso').first()).toBeVisible();
  // The refusal has been awaited above, so zero products here is the outcome of the failed request
  // and not a list still loading.
  await expect(page.getByTestId('alertas-producto')).toHaveCount(0);
});
