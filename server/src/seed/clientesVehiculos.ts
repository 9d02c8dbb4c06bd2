import { insertCliente } from '../data/clientes.ts';
import { insertVehiculo } from '../data/vehiculos.ts';
import { DAY, type Seeder } from './context.ts';
import { DEMO_CLIENTES, DEMO_VEHICULOS } from './ordersDemo.ts';

const CLIENTES_DESDE_DIAS = 120;

export const seedClientesVehiculos: Seeder = (ctx) => {
  const at = ctx.isoAt(-CLIENTES_DESDE_DIAS * DAY);
  const ids = new Map<string, number>();
  for (const { clave, taller, ...cliente } of DEMO_CLIENTES) {
    ids.set(clave, insertCliente(ctx.db, ctx.tallerId(taller), cliente, at));
  }
  for (const { taller, cliente, ...vehiculo } of DEMO_VEHICULOS) {
    const clienteId = ids.get(cliente);
    if (clienteId === undefined) throw new Error(`seed: vehicle ${vehiculo.placa} has no client`);
    insertVehiculo(ctx.db, ctx.tallerId(taller), { ...vehiculo, cliente_id: clienteId }, at);
  }
};
