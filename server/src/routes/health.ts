import type { RouteModule } from './types.ts';

/** 200 only with a valid client token, so a passing probe means later calls will be accepted. */
export const healthRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/health', { preHandler: ctx.guards.cliente }, async () => ({ status: 'ok' }));
};
