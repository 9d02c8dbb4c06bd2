import { pisoTabsFor, tabBarScrolls } from '../pisoTabs';

const holder = (permisos: string[]) => ({ can: (p: string) => permisos.includes(p) });

describe('the hub’s tabs', () => {
  test.each([
    [
      ['clientes:leer', 'vehiculos:leer', 'inventario:leer', 'ventas:leer', 'garantias:leer'],
      ['clientes', 'vehiculos', 'inventario', 'compras', 'ventas', 'garantias'],
    ],
    [
      ['ventas:leer', 'garantias:leer'],
      ['ventas', 'garantias'],
    ],
    [['inventario:leer'], ['inventario', 'compras']],
    [
      ['garantias:leer', 'clientes:leer'],
      ['clientes', 'garantias'],
    ],
    [['clientes:escribir', 'ot:escribir'], []],
  ])('%j gives %j', (permisos, keys) => {
    expect(pisoTabsFor(holder(permisos)).map((tab) => tab.key)).toEqual(keys);
  });

  test('the bar scrolls from four tabs on and divides its width below', () => {
    expect([2, 3, 4, 6].map(tabBarScrolls)).toEqual([false, false, true, true]);
  });
});
