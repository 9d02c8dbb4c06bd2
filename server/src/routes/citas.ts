import { listCitas } from '../data/citas.ts';
import { CITAS_MAX_RANGE_DAYS, CITAS_PRIMER_DIA, CITAS_ULTIMO_DIA } from '../domain/citas.ts';
import { daysBetween, localDaysRange, parseDayKey } from '../domain/workshopTime.ts';
import { unprocessable } from '../http/errors.ts';
import { queryText } from '../http/input.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

// The agenda leaves an unreadable month query alone, so its refusals are 422, not 400.

export const CITAS_FALTA_RANGO = 'Indicá fecha, o desde y hasta (AAAA-MM-DD)';
export const CITAS_RANGO_INVERTIDO = 'hasta no puede ser anterior a desde';
export const CITAS_RANGO_LARGO = `El rango admite como máximo ${CITAS_MAX_RANGE_DAYS} días`;

function dayParam(query: unknown, key: string): string | undefined {
  const value = queryText(query, key);
  if (value === undefined) return undefined;
  if (!parseDayKey(value)) throw unprocessable(`${key} debe ser una fecha AAAA-MM-DD`);
  // Day keys compare as text.
  if (value < CITAS_PRIMER_DIA || value > CITAS_ULTIMO_DIA) {
    throw unprocessable(`${key} debe estar entre ${CITAS_PRIMER_DIA} y ${CITAS_ULTIMO_DIA}`);
  }
  return value;
}

/** The local days asked for, first and last included: `fecha`, or `desde` with `hasta`. */
export function requestedDays(query: unknown): { desde: string; hasta: string } {
  const fecha = dayParam(query, 'fecha');
  const desde = dayParam(query, 'desde');
  const hasta = dayParam(query, 'hasta');
  if (fecha !== undefined) {
    if (desde !== undefined || hasta !== undefined) throw unprocessable(CITAS_FALTA_RANGO);
    return { desde: fecha, hasta: fecha };
  }
  if (desde === undefined || hasta === undefined) throw unprocessable(CITAS_FALTA_RANGO);
  const span = daysBetween(desde, hasta);
  if (span < 0) throw unprocessable(CITAS_RANGO_INVERTIDO);
  if (span + 1 > CITAS_MAX_RANGE_DAYS) throw unprocessable(CITAS_RANGO_LARGO);
  return { desde, hasta };
}

/** The agenda: appointments of whole local days of the workshop, as a bare array. */
export const citasRoutes: RouteModule = (app, ctx) => {
  // No permission string exists for appointments: any signed-in user of the workshop may read.
  app.get('/api/v1/citas', { preHandler: ctx.guards.usuario }, async (request) => {
    const { taller } = authOf(request);
    const { desde, hasta } = requestedDays(request.query);
    return listCitas(
      ctx.db,
      taller.id,
      taller.zonaHoraria,
      localDaysRange(desde, hasta, taller.zonaHoraria),
    );
  });
};
