import { findGarantia, insertGarantia, listGarantias } from '../data/garantias.ts';
import { documentoEstado } from '../data/ventas.ts';
import { DIAS_VIGENCIA_MAX, GARANTIA_TIPOS, isGarantiaTipo } from '../domain/garantias.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { admiteGarantia } from '../domain/ventas.ts';
import { addDays, localDayKey } from '../domain/workshopTime.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { bodyObject, optionalText, requiredText } from '../http/input.ts';
import { optionalInteger, requiredId } from '../http/numberInput.ts';
import { authOf } from '../http/requestContext.ts';
import { DOCUMENTO_NO_ENCONTRADO } from './ventas.ts';
import type { RouteModule } from './types.ts';

export const GARANTIAS_LIST_MAX = 200;
const DESCRIPCION_MAX = 500;

export const garantiasRoutes: RouteModule = (app, ctx) => {
  const hoyDe = (zona: string) => localDayKey(ctx.now(), zona);

  app.get(
    '/api/v1/garantias',
    { preHandler: ctx.guards.permiso(PERMISSIONS.garantiasLeer) },
    async (request) => {
      const auth = authOf(request);
      return listGarantias(
        ctx.db,
        auth.taller.id,
        hoyDe(auth.taller.zonaHoraria),
        GARANTIAS_LIST_MAX,
      );
    },
  );

  app.post(
    '/api/v1/garantias/desde-factura',
    { preHandler: ctx.guards.permiso(PERMISSIONS.garantiasEscribir) },
    async (request, reply) => {
      const auth = authOf(request);
      const body = bodyObject(request.body);
      const documentoId = requiredId(body, 'documento_venta_id');
      const tipo = requiredText(body, 'tipo');
      if (!isGarantiaTipo(tipo)) {
        throw badRequest(`tipo debe ser ${GARANTIA_TIPOS.join(', ')}`);
      }
      if (body.dias_vigencia === undefined || body.dias_vigencia === null) {
        throw badRequest('Falta dias_vigencia');
      }
      const dias = optionalInteger(body, 'dias_vigencia', { min: 1, max: DIAS_VIGENCIA_MAX });
      if (typeof dias !== 'number') throw badRequest('Falta dias_vigencia');
      const descripcion = optionalText(body, 'descripcion', { max: DESCRIPCION_MAX }) ?? null;
      const hoy = hoyDe(auth.taller.zonaHoraria);
      const id = ctx.db.transaction(() => {
        const documento = documentoEstado(ctx.db, auth.taller.id, documentoId);
        if (!documento) throw notFound(DOCUMENTO_NO_ENCONTRADO);
        if (!admiteGarantia(documento.tipo, documento.estado)) {
          throw conflict('Solo una factura vigente (no anulada) admite garantía');
        }
        return insertGarantia(
          ctx.db,
          auth.taller.id,
          {
            documentoId,
            tipo,
            diasVigencia: dias,
            descripcion,
            fechaInicio: hoy,
            fechaFin: addDays(hoy, dias),
            estado: 'activa',
            usuarioId: auth.usuario.id,
          },
          ctx.nowIso(),
        );
      });
      return reply.code(201).send(findGarantia(ctx.db, auth.taller.id, id, hoy));
    },
  );
};
