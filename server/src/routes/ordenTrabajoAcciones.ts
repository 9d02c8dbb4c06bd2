import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import {
  deleteNota,
  findNota,
  nextUpdatedAt,
  replaceLineas,
  saveOtState,
  type OrdenTrabajo,
  type OtRow,
} from '../data/ordenesTrabajo.ts';
import { avisarCambioEtapa } from '../data/otAvisos.ts';
import {
  ESTADOS,
  estadoTrasAvanzar,
  etapaLabel,
  isEtapa,
  isTerminada,
  nextEtapa,
} from '../domain/ordenTrabajo.ts';
import { PERMISSIONS, ROLES } from '../domain/permissions.ts';
import { assertManager, isManager } from '../http/access.ts';
import { badRequest, conflict, forbidden, preconditionFailed } from '../http/errors.ts';
import { ifMatchOf, matchesVersion } from '../http/ifMatch.ts';
import { bodyObject, optionalText, pathRecord, requiredText } from '../http/input.ts';
import { parseLineas } from '../http/otLineasInput.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import { DIAGNOSTICO_MAX, fullRecord, loadOt } from './ordenesTrabajo.ts';
import { addNota, NOTA_TEXTO_MAX } from './otNotas.ts';
import type { RouteModule } from './types.ts';

export const NOTA_NO_ENCONTRADA = 'Nota no encontrada';

const ESTADO_TEXTO: Record<string, string> = {
  [ESTADOS.cerrada]: 'está cerrada',
  [ESTADOS.cancelada]: 'está cancelada',
};

function refuseIf(blocked: boolean, ot: OtRow, accion: string): void {
  if (blocked)
    throw conflict(`La orden ${ot.numero} ${ESTADO_TEXTO[ot.estado]}: no se puede ${accion}`);
}

/** 412 when the request names a version (`If-Match`) that the order has moved past. */
function assertVersion(request: FastifyRequest, ot: OtRow): void {
  const ifMatch = ifMatchOf(request);
  if (ifMatch === undefined || matchesVersion(ifMatch, ot.version)) return;
  throw preconditionFailed({
    code: 'version_desactualizada',
    mensaje: `La orden ${ot.numero} cambió desde que la abriste. Recargala y volvé a intentar.`,
    version: ot.version,
  });
}

interface WriteRule {
  /** Honour `If-Match`: the write applies only to the version the client read. */
  checkVersion?: boolean;
}

/**
 * Runs one change of an order atomically and answers the full record with a fresh `updated_at`.
 * `change` gets the stored order and may return its new stage, status or diagnosis.
 */
function writeOt(
  ctx: AppContext,
  request: FastifyRequest,
  change: (ot: OtRow, auth: AuthContext, at: string) => Partial<OtRow> | void,
  rule: WriteRule = {},
): OrdenTrabajo {
  const auth = authOf(request);
  ctx.db.transaction(() => {
    const ot = loadOt(ctx, auth, request.params);
    if (rule.checkVersion) assertVersion(request, ot);
    const at = ctx.nowIso();
    const changed = { ...ot, ...(change(ot, auth, at) ?? {}) };
    saveOtState(ctx.db, changed, nextUpdatedAt(ot.updatedAt, at));
  });
  return fullRecord(ctx, auth.taller.id, loadOt(ctx, auth, request.params).id);
}

function advance(ctx: AppContext, ot: OtRow, auth: AuthContext, body: unknown, at: string) {
  const input = bodyObject(body);
  const wanted = requiredText(input, 'etapa');
  if (!isEtapa(wanted)) throw badRequest(`etapa desconocida: ${wanted}`);
  refuseIf(isTerminada(ot.estado), ot, 'avanzar');
  const next = nextEtapa(ot.etapa);
  if (!next) {
    throw conflict(
      `La orden ${ot.numero} ya está en ${etapaLabel(ot.etapa)}: no hay etapa siguiente`,
    );
  }
  if (wanted !== next) {
    throw conflict(
      `La orden ${ot.numero} está en ${etapaLabel(ot.etapa)}: solo puede pasar a ${etapaLabel(next)}`,
    );
  }
  if (ot.etapa === 'recepcion') assertManager(auth, 'sacar una orden de Recepción');
  // The stage note tells what was done in the stage being left.
  const nota = optionalText(input, 'nota', { max: NOTA_TEXTO_MAX, multiline: true });
  if (nota !== undefined) addNota(ctx, ot, auth, nota, at);
  avisarCambioEtapa(ctx.db, ot, next, auth.usuario, at);
  return { etapa: next, estado: estadoTrasAvanzar(ot.estado, next) };
}

/** Diagnosis, stage moves, closing, notes and lines of one order. */
export const ordenTrabajoAccionesRoutes: RouteModule = (app, ctx) => {
  const writer = ctx.guards.permiso(PERMISSIONS.otEscribir);

  app.patch('/api/v1/ordenes-trabajo/:id', { preHandler: writer }, async (request) => {
    const body = bodyObject(request.body);
    if (!('diagnostico' in body)) throw badRequest('Falta diagnostico (texto o null)');
    const diagnostico =
      optionalText(body, 'diagnostico', { max: DIAGNOSTICO_MAX, multiline: true }) ?? null;
    return writeOt(
      ctx,
      request,
      (ot) => {
        refuseIf(ot.estado === ESTADOS.cerrada, ot, 'cambiar el diagnóstico');
        return { diagnostico };
      },
      { checkVersion: true },
    );
  });

  app.post('/api/v1/ordenes-trabajo/:id/transicion', { preHandler: writer }, async (request) =>
    writeOt(ctx, request, (ot, auth, at) => advance(ctx, ot, auth, request.body, at)),
  );

  app.post('/api/v1/ordenes-trabajo/:id/cerrar', { preHandler: writer }, async (request) =>
    writeOt(ctx, request, (ot, auth) => {
      assertManager(auth, 'cerrar órdenes');
      if (ot.estado !== ESTADOS.finalizado) {
        throw conflict(`Solo se cierra una orden finalizada; ${ot.numero} no lo está`);
      }
      return { estado: ESTADOS.cerrada };
    }),
  );

  app.post('/api/v1/ordenes-trabajo/:id/notas', { preHandler: writer }, async (request) => {
    const texto = requiredText(bodyObject(request.body), 'texto', {
      max: NOTA_TEXTO_MAX,
      multiline: true,
    });
    return writeOt(ctx, request, (ot, auth, at) => {
      refuseIf(isTerminada(ot.estado), ot, 'agregar notas');
      addNota(ctx, ot, auth, texto, at);
    });
  });

  app.delete(
    '/api/v1/ordenes-trabajo/:id/notas/:nota_id',
    { preHandler: writer },
    async (request) =>
      writeOt(ctx, request, (ot, auth) => {
        const nota = pathRecord(request.params, 'nota_id', NOTA_NO_ENCONTRADA, (id) =>
          findNota(ctx.db, ot.id, id),
        );
        if (nota.usuario_id !== auth.usuario.id && !isManager(auth)) {
          throw forbidden({
            code: 'nota_ajena',
            mensaje: 'Solo el autor, un administrador o un gerente puede borrar esta nota',
          });
        }
        deleteNota(ctx.db, ot.id, nota.id);
      }),
  );

  app.put('/api/v1/ordenes-trabajo/:id/lineas', { preHandler: writer }, async (request) => {
    const auth = authOf(request);
    if (auth.membresia.rolCodigo === ROLES.tecnico) {
      throw forbidden({
        code: 'rol_no_autorizado',
        mensaje: 'Un técnico no puede cargar líneas en la orden',
        rol: auth.membresia.rolCodigo,
      });
    }
    const lineas = parseLineas(request.body);
    // Lines follow no status rule: the phone offers "Manual" on every order, closed ones too.
    return writeOt(ctx, request, (ot) => replaceLineas(ctx.db, ot.id, lineas), {
      checkVersion: true,
    });
  });
};
