// A client's page from the shop floor: contact data, exactly the client's vehicles as the
// database holds them, each opening its form, and a WhatsApp link with the client's number.
import { DEMO_WHATSAPP, demoCliente } from '../../server/src/seed/ordersDemo.ts';
import { expect, test } from '../fixtures.ts';
import { keepOpenedLinks, signInAs, theOpenedLink } from '../flows.ts';
import { queryRows } from '../serverDb.ts';
import { openPisoTab } from '../sweeps/reach.ts';

const texts = {
  es: { hint: 'Nombre, cédula o teléfono', vehicles: 'Vehículos', back: 'Volver' },
  en: { hint: 'Name, ID or phone', vehicles: 'Vehicles', back: 'Back' },
} as const;

for (const lang of ['es', 'en'] as const) {
  test(`a client's page lists their vehicles and chats on their number (${lang})`, async ({
    page,
    server,
  }) => {
    const t = texts[lang];
    const maria = demoCliente(DEMO_WHATSAPP.cliente);
    const [cliente] = queryRows(
      server,
      'SELECT id, telefono FROM clientes WHERE cedula = ?',
      maria.cedula,
    );
    const stored = queryRows(
      server,
      'SELECT id, placa, marca, modelo FROM vehiculos WHERE cliente_id = ? ORDER BY placa',
      cliente.id as number,
    );
    expect(stored.length).toBeGreaterThan(1);

    await keepOpenedLinks(page);
    await signInAs(page, server, 'admin', lang);
    await openPisoTab(page, 'clientes');
    await page.getByTestId('clientes-tab').getByLabel(t.hint, { exact: true }).fill(maria.cedula);
    await page.getByTestId(`cliente-row-${String(cliente.id)}`).click();

    await expect(page.getByTestId('cliente-page-title')).toHaveText(maria.nombre);
    await expect(page.getByTestId('cliente-page-telefono')).toHaveText(String(cliente.telefono));
    await expect(
      page.getByRole('heading', { name: `${t.vehicles} (${stored.length})` }),
    ).toBeVisible();
    const list = page.getByTestId('cliente-page-vehiculos');
    await expect(list).toBeVisible();
    const shown = await list
      .locator('[data-testid^="vehiculo-row-"]')
      .evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((id) => /^vehiculo-row-\d+$/.test(id)),
      );
    expect([...new Set(shown)].sort()).toEqual(
      stored.map((v) => `vehiculo-row-${String(v.id)}`).sort(),
    );
    for (const v of stored) {
      await expect(page.getByTestId(`vehiculo-row-${String(v.id)}`)).toContainText(String(v.placa));
    }

    // WhatsApp opens a chat with the client's number, as the order's share does.
    await page.getByTestId('cliente-page-whatsapp').click();
    const link = await theOpenedLink(page);
    expect(link.pathname).toBe(`/${DEMO_WHATSAPP.digitos}`);

    // A vehicle opens its form, filled from the record.
    const first = stored[0];
    await page.getByTestId(`vehiculo-row-${String(first.id)}`).click();
    await expect(page.getByTestId('vehiculo-form-placa')).toHaveValue(String(first.placa));
    await page.getByRole('button', { name: t.back, exact: true }).last().click();
    await expect(page.getByTestId('cliente-page-title')).toHaveText(maria.nombre);

    // The page has an address of its own: a reload there reads the client again.
    await expect(page).toHaveURL(new RegExp(`/piso/clientes/${String(cliente.id)}$`));
    await page.reload();
    await expect(page.getByTestId('cliente-page-title')).toHaveText(maria.nombre);
    await expect(page.getByTestId('cliente-page-telefono')).toHaveText(String(cliente.telefono));
  });
}
