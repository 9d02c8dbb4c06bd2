/*
 * Serves one page of the workshop's staff list, scoped to the workshop of the signed-in user, with
 * the page's limit and offset taken from the query.
 */
import { listMiembros } from '../data/miembros.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { assertManager } from '../http/access.ts';
import { assertPermission } from '../http/guards.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const USUARIOS_DEFAULT_LIMIT = 100;
export const USUARIOS_MAX_LIMIT = 200;

/** The workshop's staff, read by whoever opens work orders to pick the assigned mechanic. */
export const usuariosRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/usuarios', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    // The permission alone is not enough: the caller must also pass the manager check, and both
    // come before the query is read.
    assertPermission(auth, PERMISSIONS.otEscribir);
    assertManager(auth, 'ver el personal del taller');
    const { limit, offset } = readPageQuery(request.query, {
      defaultLimit: USUARIOS_DEFAULT_LIMIT,
      maxLimit: USUARIOS_MAX_LIMIT,
    });
    return listMiembros(ctx.db, auth.taller.id, { limit, offset });
  });
};
