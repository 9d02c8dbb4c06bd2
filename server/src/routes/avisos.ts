import { listAlertas, listNotificaciones, type AvisoQuery } from '../data/avisos.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { queryFlag, queryText } from '../http/input.ts';
import { readLimit } from '../http/pageQuery.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const DEFAULT_AVISOS_LIMIT = 50;
export const MAX_AVISOS_LIMIT = 200;

function avisoQuery(query: unknown): AvisoQuery {
  return {
    soloNoLeidas: queryFlag(query, 'solo_no_leidas'),
    limit: readLimit(query, { defaultLimit: DEFAULT_AVISOS_LIMIT, maxLimit: MAX_AVISOS_LIMIT }),
  };
}

/** The alerts page asks without a limit and shows every unread alert: none is cut silently. */
function alertaQuery(query: unknown): AvisoQuery {
  const read = avisoQuery(query);
  return queryText(query, 'limit') === undefined ? { ...read, limit: null } : read;
}

/** Notifications (polled every few seconds: one indexed query) and the workshop's alerts. */
export const avisosRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/notificaciones',
    { preHandler: ctx.guards.permiso(PERMISSIONS.notificacionesLeer) },
    async (request) => {
      const auth = authOf(request);
      return listNotificaciones(ctx.db, auth.taller.id, auth.usuario.id, avisoQuery(request.query));
    },
  );

  // No permission string exists for alerts: any signed-in user of the workshop may read them.
  app.get('/api/v1/alertas', { preHandler: ctx.guards.usuario }, async (request) =>
    listAlertas(ctx.db, authOf(request).taller.id, alertaQuery(request.query)),
  );
};
