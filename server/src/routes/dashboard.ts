import { dashboardSummary } from '../data/dashboard.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

/** The day's figures; a user without `reportes:leer` gets 403 (a 401 would start a refresh). */
export const dashboardRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/dashboard',
    { preHandler: ctx.guards.permiso(PERMISSIONS.reportesLeer) },
    async (request) => dashboardSummary(ctx.db, authOf(request).taller, ctx.now()),
  );
};
