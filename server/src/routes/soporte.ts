import {
  countEventosSince,
  insertEvento,
  insertReporte,
  listReportesOf,
  pruneEventos,
} from '../data/soporte.ts';
import { HttpError } from '../http/errors.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { bodyObject, optionalText, requiredText } from '../http/input.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const REPORTE_TITULO_MIN = 3;
export const REPORTE_TITULO_MAX = 200;
export const REPORTE_MENSAJE_MIN = 5;
export const REPORTE_MENSAJE_MAX = 10_000;
export const REPORTES_LIST_LIMIT = 100;
export const EVENTO_MENSAJE_MAX = 4000;
export const EVENTO_STACKTRACE_MAX = 16_000;
const SHORT_TEXT_MAX = 200;
const DEFAULT_ORIGEN = 'mobile';
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const soporteRoutes: RouteModule = (app, ctx) => {
  // Who may write reports may read their own back.
  const reporter = ctx.guards.permiso(PERMISSIONS.soporteEscribir);

  app.get('/api/v1/soporte/reportes', { preHandler: reporter }, async (request) => {
    const auth = authOf(request);
    return listReportesOf(ctx.db, auth.taller.id, auth.usuario.id, REPORTES_LIST_LIMIT);
  });

  app.post('/api/v1/soporte/reportes', { preHandler: reporter }, async (request, reply) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    const reporte = insertReporte(ctx.db, auth.taller.id, auth.usuario.id, {
      titulo: requiredText(body, 'titulo', { min: REPORTE_TITULO_MIN, max: REPORTE_TITULO_MAX }),
      mensaje: requiredText(body, 'mensaje', {
        min: REPORTE_MENSAJE_MIN,
        max: REPORTE_MENSAJE_MAX,
        multiline: true,
      }),
      origen: optionalText(body, 'origen', { max: SHORT_TEXT_MAX }) ?? DEFAULT_ORIGEN,
      appVersion: optionalText(body, 'app_version', { max: SHORT_TEXT_MAX }) ?? '',
      createdAt: ctx.nowIso(),
    });
    return reply.code(201).send(reporte);
  });

  // Crash reports: accepted from every signed-in user, whatever their permissions.
  app.post(
    '/api/v1/soporte/eventos',
    { preHandler: ctx.guards.usuario },
    async (request, reply) => {
      const auth = authOf(request);
      const { crashEventsPerMinute, crashEventRetentionDays } = ctx.options.quotas;
      const iso = (ms: number) => new Date(ms).toISOString();
      if (
        countEventosSince(ctx.db, auth.usuario.id, iso(ctx.now() - MINUTE_MS)) >=
        crashEventsPerMinute
      ) {
        throw new HttpError(
          429,
          `Se recibieron ${crashEventsPerMinute} reportes de error en el último minuto, el máximo`,
          { 'Retry-After': String(MINUTE_MS / 1000) },
        );
      }
      pruneEventos(ctx.db, iso(ctx.now() - crashEventRetentionDays * DAY_MS));
      const body = bodyObject(request.body);
      const clipped = (key: string, max: number, multiline = false) =>
        optionalText(body, key, { trim: false, max, clip: true, multiline }) ?? '';
      const id = insertEvento(ctx.db, auth.taller.id, auth.usuario.id, {
        exceptionType: clipped('exception_type', SHORT_TEXT_MAX),
        mensaje: clipped('mensaje', EVENTO_MENSAJE_MAX, true),
        stacktrace: clipped('stacktrace', EVENTO_STACKTRACE_MAX, true),
        origen: clipped('origen', SHORT_TEXT_MAX) || DEFAULT_ORIGEN,
        appVersion: clipped('app_version', SHORT_TEXT_MAX),
        nivel: clipped('nivel', SHORT_TEXT_MAX) || 'error',
        createdAt: ctx.nowIso(),
      });
      return reply.code(201).send({ id });
    },
  );
};
