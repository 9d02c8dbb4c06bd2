import type { AppContext } from '../context.ts';
import { CITA_DURACION_DEFAULT } from '../domain/citas.ts';
import {
  estadoLabel,
  estadoTrasAvanzar,
  etapaLabel,
  isEtapa,
  isTerminada,
  nextEtapa,
} from '../domain/ordenTrabajo.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { isIdioma, type Idioma } from '../domain/vantorito/idioma.ts';
import { formatCuando, RESPUESTAS } from '../domain/vantorito/respuestas.ts';
import { localDayKey } from '../domain/workshopTime.ts';
import { can, isManager, mayBookCita } from '../http/access.ts';
import { conflict, forbidden, HttpError, notFound } from '../http/errors.ts';
import type { AuthContext } from '../http/requestContext.ts';
import { insertCita } from '../data/citas.ts';
import { findCliente } from '../data/clientes.ts';
import { findOtRow, nextUpdatedAt, saveOtState, type OtRow } from '../data/ordenesTrabajo.ts';
import { avisarCambioEtapa } from '../data/otAvisos.ts';
import type { Propuesta } from '../data/vantorito.ts';
import { addNota, assertRoomForNota, notaTexto } from './otNotas.ts';

/** The answer of a confirmed proposal: what was done and where to see it. */
export interface Resultado {
  reply: string;
  open: { kind: 'ot'; id: string } | { kind: 'cita'; id: string; fecha: string };
}

function numberOf(datos: Record<string, unknown>, key: string): number {
  const value = Number(datos[key]);
  if (!Number.isSafeInteger(value)) throw new Error(`proposal without ${key}`);
  return value;
}

function otOf(ctx: AppContext, auth: AuthContext, datos: Record<string, unknown>): OtRow {
  const ot = findOtRow(ctx.db, auth.taller.id, numberOf(datos, 'orden_id'));
  if (!ot) throw notFound('Orden de trabajo no encontrada');
  return ot;
}

/** The order rules, checked again when the proposal is confirmed: things may have moved on. */
function assertOtWritable(ot: OtRow, auth: AuthContext, idioma: Idioma): void {
  const r = RESPUESTAS[idioma];
  if (!can(auth, PERMISSIONS.otEscribir)) throw forbidden(r.sinPermiso);
  if (isTerminada(ot.estado)) {
    throw conflict(r.terminada(ot.numero, estadoLabel(ot.estado, idioma).toLowerCase()));
  }
}

/** "texto" plus the line that marks it as the assistant's. */
export function vantoritoNota(texto: string, idioma: Idioma): string {
  return `${texto}\n— ${RESPUESTAS[idioma].notaMarca}`;
}

/** The note a proposal would add, held to the rules of the notes route. */
function notaOf(ctx: AppContext, auth: AuthContext, p: Propuesta, idioma: Idioma) {
  const ot = otOf(ctx, auth, p.datos);
  assertOtWritable(ot, auth, idioma);
  assertRoomForNota(ctx, ot);
  return { ot, texto: notaTexto(vantoritoNota(String(p.datos.texto ?? ''), idioma)) };
}

function nota(ctx: AppContext, auth: AuthContext, p: Propuesta, idioma: Idioma): Resultado {
  const { ot, texto } = notaOf(ctx, auth, p, idioma);
  const at = ctx.nowIso();
  addNota(ctx, ot, auth, texto, at);
  saveOtState(ctx.db, ot, nextUpdatedAt(ot.updatedAt, at));
  return {
    reply: RESPUESTAS[idioma].notaHecha(ot.numero),
    open: { kind: 'ot', id: String(ot.id) },
  };
}

function avance(ctx: AppContext, auth: AuthContext, p: Propuesta, idioma: Idioma): Resultado {
  const r = RESPUESTAS[idioma];
  const ot = otOf(ctx, auth, p.datos);
  assertOtWritable(ot, auth, idioma);
  const hacia = nextEtapa(ot.etapa);
  // Proposed for the stage it was in; someone may have moved it since.
  if (ot.etapa !== p.datos.desde || !hacia || hacia !== p.datos.hacia || !isEtapa(hacia)) {
    throw conflict(r.sinSiguiente(ot.numero, etapaLabel(ot.etapa, idioma)));
  }
  if (ot.etapa === 'recepcion' && !isManager(auth)) throw forbidden(r.soloGerente);
  const at = ctx.nowIso();
  saveOtState(
    ctx.db,
    { ...ot, etapa: hacia, estado: estadoTrasAvanzar(ot.estado, hacia) },
    nextUpdatedAt(ot.updatedAt, at),
  );
  avisarCambioEtapa(ctx.db, ot, hacia, auth.usuario, at);
  return {
    reply: r.avanceHecho(ot.numero, etapaLabel(hacia, idioma)),
    open: { kind: 'ot', id: String(ot.id) },
  };
}

function cita(ctx: AppContext, auth: AuthContext, p: Propuesta, idioma: Idioma): Resultado {
  const r = RESPUESTAS[idioma];
  if (!mayBookCita(auth)) throw forbidden(r.citaSinPermiso);
  const cliente = findCliente(ctx.db, auth.taller.id, numberOf(p.datos, 'cliente_id'));
  if (!cliente) throw notFound('Cliente no encontrado');
  const inicioMs = numberOf(p.datos, 'inicio_ms');
  if (inicioMs <= ctx.now()) throw conflict(r.citaPasada);
  const vehiculo = p.datos.vehiculo_id;
  const id = insertCita(ctx.db, auth.taller.id, {
    clienteId: cliente.id,
    vehiculoId:
      vehiculo === null || vehiculo === undefined ? null : numberOf(p.datos, 'vehiculo_id'),
    inicioMs,
    duracionMinutos: CITA_DURACION_DEFAULT,
    estado: 'programada',
    motivo: String(p.datos.motivo ?? r.citaMotivoDefault),
    notas: null,
    createdAt: ctx.nowIso(),
  });
  const cuando = formatCuando(inicioMs, idioma, auth.taller.zonaHoraria);
  // The appointment's day in the workshop, so the agenda opens on it.
  const fecha = localDayKey(inicioMs, auth.taller.zonaHoraria);
  return {
    reply: r.citaHecha(cliente.nombre, cuando),
    open: { kind: 'cita', id: String(id), fecha },
  };
}

/**
 * Why the proposal could not be carried out now, checked before it is offered: the same rules
 * as its confirmation (undefined when none applies yet).
 */
export function propuestaRefusal(
  ctx: AppContext,
  auth: AuthContext,
  p: Pick<Propuesta, 'accion' | 'datos' | 'idioma'>,
): string | undefined {
  if (p.accion !== 'nota') return undefined;
  try {
    notaOf(ctx, auth, p as Propuesta, isIdioma(p.idioma) ? p.idioma : 'es');
    return undefined;
  } catch (error) {
    if (error instanceof HttpError && error.statusCode < 500) return error.message;
    throw error;
  }
}

/** Does what the proposal says, atomically; refusals are 403, 404 or 409 with a `detail`. */
export function ejecutarPropuesta(ctx: AppContext, auth: AuthContext, p: Propuesta): Resultado {
  const idioma: Idioma = isIdioma(p.idioma) ? p.idioma : 'es';
  return ctx.db.transaction(() => {
    switch (p.accion) {
      case 'nota':
        return nota(ctx, auth, p, idioma);
      case 'avance':
        return avance(ctx, auth, p, idioma);
      case 'cita':
        return cita(ctx, auth, p, idioma);
    }
  });
}
