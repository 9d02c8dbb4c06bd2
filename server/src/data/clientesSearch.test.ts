import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createOtTestServer } from '../testing/otTestKit.ts';

for (const searchThreads of [0, 2]) {
  test(`with ${searchThreads} search threads a write is found by the next search, renamed too`, async () => {
    const t = await createOtTestServer(['vendedor'], { searchThreads });
    try {
      const fields = {
        nombre: 'Íñigo Ñáñez',
        cedula: 'V-99.000.111',
        telefono: null,
        correo: null,
        direccion: null,
        tipo: 'particular',
        notas: null,
      };
      const created = await t.as('vendedor', 'POST', '/api/v1/clientes', fields);
      assert.equal(created.statusCode, 201, created.body);
      const names = async (q: string) =>
        (await t.as('vendedor', 'GET', `/api/v1/clientes?q=${encodeURIComponent(q)}`))
          .json()
          .items.map((c: { nombre: string }) => c.nombre);
      assert.deepEqual(await names('nanez'), ['Íñigo Ñáñez']);
      assert.deepEqual(await names('ÍÑ'), ['Íñigo Ñáñez']);
      const { id } = created.json();
      const renamed = await t.as('vendedor', 'PATCH', `/api/v1/clientes/${id}`, {
        ...fields,
        nombre: 'Íñigo Zubiri',
      });
      assert.equal(renamed.statusCode, 200, renamed.body);
      assert.deepEqual(await names('nanez'), []);
      assert.deepEqual(await names('zubi'), ['Íñigo Zubiri']);
    } finally {
      await t.dispose();
    }
  });
}
