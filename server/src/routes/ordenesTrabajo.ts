import type { AppContext } from '../context.ts';
import { findMiembro, isTecnicoActivo } from '../data/miembros.ts';
import {
  findOt,
  findOtRow,
  insertOt,
  listOts,
  replaceLineas,
  type OrdenTrabajo,
  type OtRow,
} from '../data/ordenesTrabajo.ts';
import { avisarAsignacion } from '../data/otAvisos.ts';
import { findVehiculo, KILOMETRAJE_MAX, raiseKilometraje } from '../data/vehiculos.ts';
import {
  ESTADOS,
  isPrioridad,
  PRIORIDAD_DEFAULT,
  PRIORIDADES,
  type Prioridad,
} from '../domain/ordenTrabajo.ts';
import { assertMayCreateOt } from '../http/access.ts';
import { badRequest, notFound } from '../http/errors.ts';
import {
  bodyObject,
  optionalText,
  pathRecord,
  queryFlag,
  queryId,
  queryText,
  type Body,
} from '../http/input.ts';
import { optionalId, optionalInteger, requiredId } from '../http/numberInput.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { parseLineas } from '../http/otLineasInput.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import { assertClienteDelTaller } from './clientes.ts';
import type { RouteModule } from './types.ts';

export const OT_NO_ENCONTRADA = 'Orden de trabajo no encontrada';
export const OT_LIST_DEFAULT_LIMIT = 100;
export const OT_LIST_MAX_LIMIT = 200;
export const TRABAJO_SOLICITADO_MAX = 2000;
export const DIAGNOSTICO_MAX = 4000;
export const OT_NOTAS_MAX = 2000;
/** The signed-in user, in `tecnico_id`. */
const TECNICO_ME = 'me';

/** The order named by the path's `id`, of the user's own workshop only (404 otherwise). */
export function loadOt(ctx: AppContext, auth: AuthContext, params: unknown): OtRow {
  return pathRecord(params, 'id', OT_NO_ENCONTRADA, (id) => findOtRow(ctx.db, auth.taller.id, id));
}

/** The full record every work-order answer carries. */
export function fullRecord(ctx: AppContext, tallerId: number, id: number): OrdenTrabajo {
  const ot = findOt(ctx.db, tallerId, id, ctx.nowIso());
  if (!ot) throw notFound(OT_NO_ENCONTRADA);
  return ot;
}

function pageOf(query: unknown): { limit: number; offset: number } {
  const { limit, offset } = readPageQuery(query, {
    defaultLimit: OT_LIST_DEFAULT_LIMIT,
    maxLimit: OT_LIST_MAX_LIMIT,
  });
  return { limit, offset };
}

function tecnicoFilter(query: unknown, auth: AuthContext): number | undefined {
  const value = (queryText(query, 'tecnico_id') ?? '').trim();
  if (value.toLowerCase() === TECNICO_ME) return auth.usuario.id;
  return queryId(query, 'tecnico_id', 'tecnico_id debe ser "me" o el id de un usuario');
}

function prioridadOf(body: Body): Prioridad {
  const value = optionalText(body, 'prioridad') ?? PRIORIDAD_DEFAULT;
  if (!isPrioridad(value)) throw badRequest(`prioridad debe ser ${PRIORIDADES.join(', ')}`);
  return value;
}

/** Client, vehicle and mechanic must exist in this workshop and fit together. */
function checkedRefs(ctx: AppContext, auth: AuthContext, body: Body) {
  const tallerId = auth.taller.id;
  const clienteId = requiredId(body, 'cliente_id');
  const vehiculoId = requiredId(body, 'vehiculo_id');
  const tecnicoId = optionalId(body, 'tecnico_id') ?? null;
  assertClienteDelTaller(ctx, tallerId, clienteId);
  const vehiculo = findVehiculo(ctx.db, tallerId, vehiculoId);
  if (!vehiculo) throw badRequest('El vehículo indicado no existe en este taller');
  if (vehiculo.cliente_id !== clienteId) {
    throw badRequest(`El vehículo ${vehiculo.placa} no pertenece al cliente indicado`);
  }
  if (tecnicoId !== null && !isTecnicoActivo(findMiembro(ctx.db, tallerId, tecnicoId))) {
    throw badRequest('El técnico indicado no es un técnico activo de este taller');
  }
  return { clienteId, vehiculo, tecnicoId };
}

function createOt(ctx: AppContext, auth: AuthContext, body: Body): OrdenTrabajo {
  const { clienteId, vehiculo, tecnicoId } = checkedRefs(ctx, auth, body);
  const fields = {
    prioridad: prioridadOf(body),
    trabajoSolicitado:
      optionalText(body, 'trabajo_solicitado', { max: TRABAJO_SOLICITADO_MAX, multiline: true }) ??
      null,
    diagnostico:
      optionalText(body, 'diagnostico', { max: DIAGNOSTICO_MAX, multiline: true }) ?? null,
    notas: optionalText(body, 'notas', { max: OT_NOTAS_MAX, multiline: true }) ?? null,
    kilometrajeIngreso:
      optionalInteger(body, 'kilometraje_ingreso', { min: 0, max: KILOMETRAJE_MAX }) ?? null,
  };
  const lineas = body.lineas === undefined ? [] : parseLineas(body.lineas);
  const at = ctx.nowIso();
  const tallerId = auth.taller.id;
  const created = ctx.db.transaction(() => {
    const { id, numero } = insertOt(ctx.db, tallerId, {
      ...fields,
      clienteId,
      vehiculoId: vehiculo.id,
      tecnicoId,
      etapa: 'recepcion',
      estado: ESTADOS.enProceso,
      fechaPromesa: null,
      createdAt: at,
      updatedAt: at,
    });
    if (lineas.length > 0) replaceLineas(ctx.db, id, lineas);
    if (fields.kilometrajeIngreso !== null) {
      raiseKilometraje(ctx.db, vehiculo.id, fields.kilometrajeIngreso, at);
    }
    avisarAsignacion(
      ctx.db,
      { tallerId, numero, vehiculoPlaca: vehiculo.placa, tecnicoId },
      auth.usuario,
      at,
    );
    return id;
  });
  return fullRecord(ctx, tallerId, created);
}

/** Listing, reading and opening work orders; the actions on one order are in their own module. */
export const ordenesTrabajoRoutes: RouteModule = (app, ctx) => {
  // Every role sees the orders screen: reading needs only a signed-in user of the workshop.
  app.get('/api/v1/ordenes-trabajo', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    const query = request.query;
    return listOts(
      ctx.db,
      auth.taller.id,
      {
        tecnicoId: tecnicoFilter(query, auth),
        excluirCerradas: queryFlag(query, 'excluir_cerradas'),
        ...pageOf(query),
      },
      ctx.nowIso(),
    );
  });

  app.get('/api/v1/ordenes-trabajo/:id', { preHandler: ctx.guards.usuario }, async (request) => {
    const auth = authOf(request);
    return fullRecord(ctx, auth.taller.id, loadOt(ctx, auth, request.params).id);
  });

  app.post(
    '/api/v1/ordenes-trabajo',
    { preHandler: ctx.guards.usuario },
    async (request, reply) => {
      const auth = authOf(request);
      assertMayCreateOt(auth);
      const created = createOt(ctx, auth, bodyObject(request.body));
      return reply.code(201).send(created);
    },
  );
};
