import type { AppContext } from '../context.ts';
import { findCliente, listClientes } from '../data/clientes.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { assertAnyPermission } from '../http/access.ts';
import { badRequest } from '../http/errors.ts';
import { pathRecord } from '../http/input.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';
export const CLIENTES_DEFAULT_LIMIT = 50;
export const CLIENTES_MAX_LIMIT = 200;

/** The work-order form and WhatsApp sharing read clients too: writing orders is enough. */
export const CLIENTES_READERS = [PERMISSIONS.clientesLeer, PERMISSIONS.otEscribir];

/** A client named in a body (a vehicle's owner, an order's client) must be of this workshop. */
export function assertClienteDelTaller(ctx: AppContext, tallerId: number, clienteId: number): void {
  if (!findCliente(ctx.db, tallerId, clienteId)) {
    throw badRequest('El cliente indicado no existe en este taller');
  }
}

export const clientesRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/clientes', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    assertAnyPermission(auth, CLIENTES_READERS);
    const query = readPageQuery(request.query, {
      defaultLimit: CLIENTES_DEFAULT_LIMIT,
      maxLimit: CLIENTES_MAX_LIMIT,
    });
    return listClientes(ctx.db, auth.taller.id, query);
  });

  app.get('/api/v1/clientes/:id', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    assertAnyPermission(auth, CLIENTES_READERS);
    return pathRecord(request.params, 'id', CLIENTE_NO_ENCONTRADO, (id) =>
      findCliente(ctx.db, auth.taller.id, id),
    );
  });
};
