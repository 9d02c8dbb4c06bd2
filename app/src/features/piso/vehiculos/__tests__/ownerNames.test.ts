import { ApiException } from '../../../../core/apiException';
import { OWNER_LOOKUPS_PER_LOAD, OwnerNameCache } from '../ownerNames';

const vehiculos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ placa: `P${i}`, cliente_id: i + 1 }));

function recordingLookup(fail: (id: string) => unknown = () => undefined) {
  const asked: string[] = [];
  let running = 0;
  const lookup = async (id: string) => {
    running += 1;
    if (running > 1) throw new Error('two look-ups at once');
    asked.push(id);
    await Promise.resolve();
    running -= 1;
    const failure = fail(id);
    if (failure !== undefined) throw failure;
    return { id, nombre: `Cliente ${id}` };
  };
  return { asked, lookup };
}

test('25 unknown owners: the first load looks up 20, one at a time, the next the other 5', async () => {
  const cache = new OwnerNameCache();
  const { asked, lookup } = recordingLookup();
  const rows = vehiculos(25);
  await cache.fill(rows, lookup, true);
  expect(asked).toEqual(Array.from({ length: OWNER_LOOKUPS_PER_LOAD }, (_, i) => String(i + 1)));
  await cache.fill(rows, lookup, true);
  expect(asked.slice(20)).toEqual(['21', '22', '23', '24', '25']);
  await cache.fill(rows, lookup, true);
  expect(asked).toHaveLength(25);
  expect(cache.nameOf('25')).toBe('Cliente 25');
});

test('without clientes:leer nothing is asked', async () => {
  const { asked, lookup } = recordingLookup();
  await new OwnerNameCache().fill(vehiculos(3), lookup, false);
  expect(asked).toEqual([]);
});

test('refusals and unknown owners are remembered; failures on the way are retried', async () => {
  const failures: Record<string, unknown> = {
    '1': new ApiException('No tenés permiso', 403),
    '2': new ApiException('Cliente no encontrado', 404),
    '3': new ApiException('Error interno', 500),
    '4': new ApiException('Tiempo de espera agotado', 408),
    '5': new TypeError('Network request failed'),
  };
  const cache = new OwnerNameCache();
  const { asked, lookup } = recordingLookup((id) => failures[id]);
  const rows = [
    ...vehiculos(6),
    { placa: 'SIN', cliente_id: null },
    { placa: 'REP', cliente_id: '6' },
  ];
  await cache.fill(rows, lookup, true);
  expect(asked).toEqual(['1', '2', '3', '4', '5', '6']);
  await cache.fill(rows, lookup, true);
  expect(asked.slice(6)).toEqual(['3', '4', '5']);
  expect([cache.nameOf('1'), cache.nameOf('6')]).toEqual([undefined, 'Cliente 6']);
});
