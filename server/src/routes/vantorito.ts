import type { FastifyRequest } from 'fastify';
import { createReadStream, openSync, readSync, closeSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppContext } from '../context.ts';
import { EVIDENCIAS_DIR, findEvidencia } from '../data/evidencias.ts';
import { findOt, findOtByNumero, findOtRow, formatNumero } from '../data/ordenesTrabajo.ts';
import { findUsuarioById } from '../data/usuarios.ts';
import {
  clientesConVehiculos,
  deleteImagen,
  imagenesUsage,
  pruneUnusedImagenes,
  findImagen,
  findPropuesta,
  insertImagen,
  insertMensaje,
  insertPropuesta,
  listMensajes,
  pendingPropuesta,
  resolvePropuesta,
  VANTORITO_DIR,
  type Dueno,
  type Propuesta,
} from '../data/vantorito.ts';
import { acceptedMediaType, FOTO_MAX_BYTES, imageSize, megabytes } from '../domain/evidencia.ts';
import { etapaLabel, estadoLabel, isTerminada } from '../domain/ordenTrabajo.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { responder, type Consultas, type Plan } from '../domain/vantorito/asistente.ts';
import { detectIdioma, isIdioma, type Idioma } from '../domain/vantorito/idioma.ts';
import { RESPUESTAS } from '../domain/vantorito/respuestas.ts';
import { can, isManager, mayBookCita } from '../http/access.ts';
import { badRequest, conflict, HttpError, notFound } from '../http/errors.ts';
import {
  declaredFileBytes,
  placeOrForget,
  quotaReached,
  receiveUpload,
} from '../http/fileUpload.ts';
import { assertPermission } from '../http/guards.ts';
import {
  bodyObject,
  optionalText,
  pathParam,
  recordId,
  refuseControlChars,
  type Body,
} from '../http/input.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import { ejecutarPropuesta, propuestaRefusal } from './vantoritoAcciones.ts';
import type { RouteModule } from './types.ts';

export const CHAT_MESSAGES_MAX = 200;
export const CHAT_CONTENT_MAX = 4000;
export const CHAT_IMAGENES_MAX = 4;
export const PANTALLA_MAX = 40;
export const PROPUESTA_NO_ENCONTRADA = 'Propuesta no encontrada';
export const IMAGEN_NO_ENCONTRADA = 'Imagen no encontrada';
const IMAGE_HEAD_BYTES = 256 * 1024;
/** Messages looked at for the user's usual language. */
const IDIOMA_LOOKBACK = 20;
const IMAGENES_PATH = '/api/v1/soporte/agente/imagenes';
const HOUR_MS = 3600_000;

function duenoOf(auth: AuthContext): Dueno {
  return { tallerId: auth.taller.id, usuarioId: auth.usuario.id };
}

function proposalOf(p: Pick<Propuesta, 'id' | 'titulo' | 'resumen'>) {
  return { id: p.id, titulo: p.titulo, resumen: p.resumen };
}

/**
 * The language to answer in: the message's own, else the one the user last wrote in, else the
 * workshop's. The browser's Accept-Language says nothing of the app's language, so it is not used.
 */
function idiomaOf(ctx: AppContext, auth: AuthContext, text = ''): Idioma {
  const previous = listMensajes(ctx.db, duenoOf(auth), IDIOMA_LOOKBACK)
    .filter((m) => m.role === 'user')
    .at(-1);
  const usual = previous
    ? detectIdioma(previous.content, undefined, auth.taller.idiomaDefault)
    : auth.taller.idiomaDefault;
  return detectIdioma(text, undefined, usual);
}

function consultasFor(ctx: AppContext, auth: AuthContext): Consultas {
  return {
    ot(digits) {
      const ot = findOtByNumero(ctx.db, auth.taller.id, formatNumero(Number(digits)), ctx.nowIso());
      const row = ot ? findOtRow(ctx.db, auth.taller.id, ot.id) : undefined;
      if (!ot || !row) return undefined;
      return {
        id: ot.id,
        numero: ot.numero,
        etapa: ot.etapa,
        estadoGuardado: row.estado,
        estado: ot.estado,
        vehiculo: `${ot.vehiculo_marca} ${ot.vehiculo_modelo} ${ot.vehiculo_placa}`,
        placa: ot.vehiculo_placa,
        trabajo: ot.trabajo_solicitado,
      };
    },
    clientes: () => clientesConVehiculos(ctx.db, auth.taller.id),
  };
}

interface ChatInput {
  pregunta: string;
  imagenIds: number[];
  pantalla: string;
}

function readChat(ctx: AppContext, auth: AuthContext, body: Body): ChatInput {
  const messages = body.messages;
  if (!Array.isArray(messages) || messages.length === 0) {
    throw badRequest('messages debe ser una lista con la conversación');
  }
  if (messages.length > CHAT_MESSAGES_MAX) {
    throw badRequest(`messages admite como máximo ${CHAT_MESSAGES_MAX} mensajes`);
  }
  for (const message of messages) {
    const m = message as Record<string, unknown> | null;
    if (typeof m !== 'object' || m === null || (m.role !== 'user' && m.role !== 'assistant')) {
      throw badRequest('Cada mensaje lleva role "user" o "assistant" y content');
    }
    if (typeof m.content !== 'string') throw badRequest('content debe ser texto');
    refuseControlChars('content', m.content, true);
    if (m.content.length > CHAT_CONTENT_MAX) {
      throw badRequest(`content admite como máximo ${CHAT_CONTENT_MAX} caracteres`);
    }
  }
  const last = messages.at(-1) as { role: string; content: string };
  if (last.role !== 'user' || last.content.trim() === '') {
    throw badRequest('El último mensaje debe ser la pregunta del usuario');
  }
  const raw = body.imagen_ids ?? [];
  if (!Array.isArray(raw)) throw badRequest('imagen_ids debe ser una lista');
  if (raw.length > CHAT_IMAGENES_MAX) {
    throw badRequest(`imagen_ids admite como máximo ${CHAT_IMAGENES_MAX} imágenes`);
  }
  const imagenIds = raw.map((value) => {
    const id = recordId(value, IMAGEN_NO_ENCONTRADA);
    if (!findImagen(ctx.db, duenoOf(auth), id)) throw notFound(IMAGEN_NO_ENCONTRADA);
    return id;
  });
  return {
    pregunta: last.content.trim(),
    imagenIds,
    pantalla: optionalText(body, 'pantalla', { max: PANTALLA_MAX }) ?? '',
  };
}

/** Stores the reply and any proposal; answers the chat answer the phone reads. */
function answer(ctx: AppContext, auth: AuthContext, offered: Plan, idioma: Idioma) {
  const at = ctx.nowIso();
  const refusal = offered.propuesta
    ? propuestaRefusal(ctx, auth, { ...offered.propuesta, idioma })
    : undefined;
  const plan: Plan = refusal ? { reply: refusal, open: offered.open } : offered;
  const propuesta = plan.propuesta ? { ...plan.propuesta, idioma } : undefined;
  const id = propuesta ? insertPropuesta(ctx.db, duenoOf(auth), propuesta, at) : undefined;
  insertMensaje(ctx.db, duenoOf(auth), {
    role: 'assistant',
    content: plan.reply,
    imagenIds: [],
    createdAt: at,
  });
  return {
    reply: plan.reply,
    ...(propuesta && id !== undefined ? { proposal: proposalOf({ id, ...propuesta }) } : {}),
    ...(plan.open ? { open: plan.open } : {}),
  };
}

function propuestaOf(ctx: AppContext, auth: AuthContext, body: unknown): Propuesta {
  const input = bodyObject(body);
  const id = recordId(input.proposal_id, PROPUESTA_NO_ENCONTRADA);
  const propuesta = findPropuesta(ctx.db, duenoOf(auth), id);
  if (!propuesta) throw notFound(PROPUESTA_NO_ENCONTRADA);
  return propuesta;
}

function idiomaDe(p: Propuesta): Idioma {
  return isIdioma(p.idioma) ? p.idioma : 'es';
}

function confirmar(ctx: AppContext, auth: AuthContext, p: Propuesta) {
  if (p.estado === 'confirmada' && p.respuesta) return p.respuesta;
  if (p.estado !== 'pendiente') throw conflict(RESPUESTAS[idiomaDe(p)].propuestaCerrada);
  try {
    return ctx.db.transaction(() => {
      const resultado = { ...ejecutarPropuesta(ctx, auth, p) };
      const at = ctx.nowIso();
      resolvePropuesta(ctx.db, p.id, 'confirmada', resultado, at);
      insertMensaje(ctx.db, duenoOf(auth), {
        role: 'assistant',
        content: resultado.reply,
        imagenIds: [],
        createdAt: at,
      });
      return resultado;
    });
  } catch (error) {
    // What cannot be done now will not become possible by itself: the proposal is closed.
    if (error instanceof HttpError && error.statusCode < 500) {
      resolvePropuesta(ctx.db, p.id, 'rechazada', { reply: error.message }, ctx.nowIso());
    }
    throw error;
  }
}

function rechazar(ctx: AppContext, auth: AuthContext, p: Propuesta) {
  if (p.estado === 'confirmada') throw conflict(RESPUESTAS[idiomaDe(p)].propuestaCerrada);
  const respuesta = { reply: RESPUESTAS[idiomaDe(p)].rechazada };
  if (p.estado === 'pendiente') {
    ctx.db.transaction(() => {
      const at = ctx.nowIso();
      resolvePropuesta(ctx.db, p.id, 'rechazada', respuesta, at);
      insertMensaje(ctx.db, duenoOf(auth), {
        role: 'assistant',
        content: respuesta.reply,
        imagenIds: [],
        createdAt: at,
      });
    });
  }
  return respuesta;
}

function readHead(file: string): Uint8Array {
  const fd = openSync(file, 'r');
  try {
    const head = Buffer.alloc(IMAGE_HEAD_BYTES);
    const read = readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, read);
  } catch {
    return new Uint8Array();
  } finally {
    closeSync(fd);
  }
}

function analizarFoto(ctx: AppContext, request: FastifyRequest) {
  const auth = authOf(request);
  assertPermission(auth, PERMISSIONS.otEscribir);
  const body = bodyObject(request.body);
  const idioma = idiomaOf(ctx, auth);
  const r = RESPUESTAS[idioma];
  const ot = findOtRow(
    ctx.db,
    auth.taller.id,
    recordId(body.orden_id, 'Orden de trabajo no encontrada'),
  );
  if (!ot) throw notFound('Orden de trabajo no encontrada');
  // Its note could not be saved: closed and cancelled orders take no notes.
  if (isTerminada(ot.estado)) {
    throw conflict(r.terminada(ot.numero, estadoLabel(ot.estado, idioma).toLowerCase()));
  }
  const foto = findEvidencia(ctx.db, ot.id, recordId(body.foto_id, 'Evidencia no encontrada'));
  if (!foto) throw notFound('Evidencia no encontrada');
  if (foto.kind !== 'foto') return { reply: r.analisisSoloFotos };
  const record = findOt(ctx.db, auth.taller.id, ot.id, ctx.nowIso());
  const size = imageSize(readHead(join(ctx.paths.uploads, EVIDENCIAS_DIR, foto.archivo)));
  const autor = foto.usuario_id === null ? undefined : findUsuarioById(ctx.db, foto.usuario_id);
  const resumen = r.analisisResumen({
    tipo: foto.tipo,
    numero: ot.numero,
    vehiculo: record
      ? `${record.vehiculo_marca} ${record.vehiculo_modelo} ${record.vehiculo_placa}`
      : ot.vehiculoPlaca,
    etapa: etapaLabel(ot.etapa, idioma),
    caption: foto.caption,
    medidas: size ? `${size.width} × ${size.height} px` : null,
    autor: autor?.nombre ?? null,
  });
  return answer(
    ctx,
    auth,
    {
      reply: r.analisisPropuesta,
      propuesta: {
        accion: 'nota',
        datos: { orden_id: ot.id, numero: ot.numero, texto: resumen, foto_id: foto.id },
        titulo: r.analisisTitulo,
        resumen,
      },
    },
    idioma,
  );
}

/** 413 when the user's chat images leave no room for one more of `bytes`. */
function assertRoomForImagen(ctx: AppContext, auth: AuthContext, bytes: number): void {
  const { chatImagesPerUser, chatImageBytesPerUser, chatImageUnusedHours } = ctx.options.quotas;
  const usage = imagenesUsage(ctx.db, duenoOf(auth));
  const unused = `las que ningún mensaje muestra se borran a las ${chatImageUnusedHours} horas`;
  if (usage.count >= chatImagesPerUser) {
    throw quotaReached(`Ya guardó ${chatImagesPerUser} imágenes en el chat, el máximo; ${unused}`);
  }
  if (usage.bytes + bytes > chatImageBytesPerUser) {
    throw quotaReached(
      `Las imágenes del chat superarían el máximo de ${megabytes(chatImageBytesPerUser)}; ${unused}`,
    );
  }
}

/** Removes the chat images that no message showed within the hours the quota gives them. */
export async function pruneUnused(ctx: AppContext): Promise<void> {
  const hours = ctx.options.quotas.chatImageUnusedHours;
  const before = new Date(ctx.now() - hours * HOUR_MS).toISOString();
  const dir = join(ctx.paths.uploads, VANTORITO_DIR);
  for (const archivo of pruneUnusedImagenes(ctx.db, before)) {
    await rm(join(dir, archivo), { force: true });
  }
}

/** Vantorito: the conversation, its proposals and their answers, images and photo analysis. */
export const vantoritoRoutes: RouteModule = (app, ctx) => {
  const user = ctx.guards.permiso(PERMISSIONS.soporteEscribir);

  app.get('/api/v1/soporte/agente/historial', { preHandler: user }, async (request) => {
    const auth = authOf(request);
    const pending = pendingPropuesta(ctx.db, duenoOf(auth));
    return {
      messages: listMensajes(ctx.db, duenoOf(auth)).map((m) => ({
        role: m.role,
        content: m.content,
        imagen_ids: m.imagenIds.map(String),
        imagen_urls: m.imagenIds.map((id) => `${IMAGENES_PATH}/${id}`),
        created_at: m.createdAt,
      })),
      proposal: pending ? proposalOf(pending) : null,
    };
  });

  app.post('/api/v1/soporte/chat', { preHandler: user }, async (request) => {
    const auth = authOf(request);
    const input = readChat(ctx, auth, bodyObject(request.body));
    const idioma = idiomaOf(ctx, auth, input.pregunta);
    const plan = responder(
      input.pregunta,
      {
        idioma,
        pantalla: input.pantalla,
        nowMs: ctx.now(),
        zonaHoraria: auth.taller.zonaHoraria,
        puedeEscribirOt: can(auth, PERMISSIONS.otEscribir),
        puedeAgendar: mayBookCita(auth),
        gestionaRecepcion: isManager(auth),
        imagenes: input.imagenIds.length,
      },
      consultasFor(ctx, auth),
    );
    return ctx.db.transaction(() => {
      insertMensaje(ctx.db, duenoOf(auth), {
        role: 'user',
        content: input.pregunta,
        imagenIds: input.imagenIds,
        createdAt: ctx.nowIso(),
      });
      return answer(ctx, auth, plan, idioma);
    });
  });

  app.post('/api/v1/soporte/agente/confirmar', { preHandler: user }, async (request) => {
    const auth = authOf(request);
    return confirmar(ctx, auth, propuestaOf(ctx, auth, request.body));
  });

  app.post('/api/v1/soporte/agente/rechazar', { preHandler: user }, async (request) => {
    const auth = authOf(request);
    return rechazar(ctx, auth, propuestaOf(ctx, auth, request.body));
  });

  app.post('/api/v1/soporte/agente/analizar-foto', { preHandler: user }, async (request) =>
    analizarFoto(ctx, request),
  );

  // The guards run on arrival, before a byte of the body is read.
  app.post(IMAGENES_PATH, { onRequest: user }, async (request, reply) => {
    const auth = authOf(request);
    await pruneUnused(ctx);
    assertRoomForImagen(ctx, auth, declaredFileBytes(request));
    const received = await receiveUpload(request, {
      maxBytes: FOTO_MAX_BYTES,
      what: 'La imagen',
      acceptedText: 'una imagen JPEG, PNG o WebP',
      accept: (sniffed, label) => acceptedMediaType('foto', sniffed, label),
      dir: join(ctx.paths.uploads, VANTORITO_DIR),
    });
    try {
      const id = ctx.db.transaction(() => {
        // Other uploads of the same user may have landed while this one streamed in.
        assertRoomForImagen(ctx, auth, received.bytes);
        return insertImagen(ctx.db, duenoOf(auth), {
          archivo: received.storedName,
          contentType: received.mediaType,
          bytes: received.bytes,
          createdAt: ctx.nowIso(),
        });
      });
      await placeOrForget(received, () => deleteImagen(ctx.db, id));
      return reply.code(201).send({ id, url: `${IMAGENES_PATH}/${id}` });
    } catch (error) {
      await received.discard();
      throw error;
    }
  });

  app.get(`${IMAGENES_PATH}/:imagen_id`, { preHandler: user }, (request, reply) => {
    const auth = authOf(request);
    const id = recordId(pathParam(request.params, 'imagen_id'), IMAGEN_NO_ENCONTRADA);
    const imagen = findImagen(ctx.db, duenoOf(auth), id);
    if (!imagen) throw notFound(IMAGEN_NO_ENCONTRADA);
    const file = join(ctx.paths.uploads, VANTORITO_DIR, imagen.archivo);
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      throw notFound(IMAGEN_NO_ENCONTRADA);
    }
    void reply
      .headers({
        'content-type': imagen.contentType,
        'content-length': String(size),
        'x-content-type-options': 'nosniff',
      })
      .send(createReadStream(file));
  });
};
