import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppContext } from '../context.ts';
import {
  countFotos,
  EVIDENCIAS_DIR,
  deleteEvidencia,
  evidenciaUsage,
  findEvidencia,
  insertEvidencia,
  listEvidencias,
} from '../data/evidencias.ts';
import type { OtRow } from '../data/ordenesTrabajo.ts';
import {
  acceptedMediaType,
  CAPTION_MAX,
  FOTO_MAX_BYTES,
  FOTO_TIPOS,
  FOTOS_POR_OT_MAX,
  isFotoTipo,
  megabytes,
  VIDEO_MAX_BYTES,
  VIDEO_TIPO,
  type EvidenciaKind,
} from '../domain/evidencia.ts';
import { isTerminada } from '../domain/ordenTrabajo.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import {
  declaredFileBytes,
  placeOrForget,
  quotaReached,
  receiveUpload,
  type UploadRule,
} from '../http/fileUpload.ts';
import { pathRecord, queryFlag, refuseControlChars } from '../http/input.ts';
import { authOf } from '../http/requestContext.ts';
import { loadOt } from './ordenesTrabajo.ts';
import type { RouteModule } from './types.ts';

export const EVIDENCIA_NO_ENCONTRADA = 'Evidencia no encontrada';
export const SIN_PORTADA = 'Este video no tiene portada';

export function fotosLimitDetail(numero: string): string {
  return `La orden ${numero} ya tiene ${FOTOS_POR_OT_MAX} fotos, el máximo. Borre una para subir otra.`;
}

function refuseClosed(ot: OtRow): void {
  if (isTerminada(ot.estado)) {
    const como = ot.estado === 'cerrada' ? 'cerrada' : 'cancelada';
    throw conflict(`La orden ${ot.numero} está ${como}: no admite evidencias nuevas`);
  }
}

function refuseFullFotos(ctx: AppContext, ot: OtRow): void {
  if (countFotos(ctx.db, ot.id) >= FOTOS_POR_OT_MAX) throw conflict(fotosLimitDetail(ot.numero));
}

/** 413 when the order's videos, or its or its workshop's evidence bytes, leave no room. */
function refuseOverQuota(ctx: AppContext, ot: OtRow, kind: EvidenciaKind, bytes: number): void {
  const { videosPerOrder, evidenceBytesPerOrder, evidenceBytesPerWorkshop } = ctx.options.quotas;
  const usage = evidenciaUsage(ctx.db, ot.id);
  if (kind === 'video' && usage.videos >= videosPerOrder) {
    throw quotaReached(
      `La orden ${ot.numero} ya tiene ${videosPerOrder} videos, el máximo. Borre uno para subir otro.`,
    );
  }
  if (usage.orderBytes + bytes > evidenceBytesPerOrder) {
    throw quotaReached(
      `Las evidencias de la orden ${ot.numero} superarían el máximo de ${megabytes(evidenceBytesPerOrder)}`,
    );
  }
  if (usage.workshopBytes + bytes > evidenceBytesPerWorkshop) {
    throw quotaReached(
      `Las evidencias del taller superarían el máximo de ${megabytes(evidenceBytesPerWorkshop)}`,
    );
  }
}

function captionOf(fields: Record<string, string>): string | null {
  const caption = (fields.caption ?? '').trim();
  refuseControlChars('caption', caption);
  if (caption.length > CAPTION_MAX) {
    throw badRequest(`caption admite como máximo ${CAPTION_MAX} caracteres`);
  }
  return caption === '' ? null : caption;
}

interface KindRule {
  kind: EvidenciaKind;
  rule: Omit<UploadRule, 'dir' | 'checkFields'>;
  tipoOf(fields: Record<string, string>): string;
}

const FOTO: KindRule = {
  kind: 'foto',
  rule: {
    maxBytes: FOTO_MAX_BYTES,
    what: 'La foto',
    acceptedText: 'una imagen JPEG, PNG o WebP',
    accept: (sniffed, label) => acceptedMediaType('foto', sniffed, label),
  },
  tipoOf(fields) {
    const tipo = (fields.tipo ?? '').trim();
    if (!isFotoTipo(tipo)) throw badRequest(`tipo debe ser ${FOTO_TIPOS.join(' o ')}`);
    return tipo;
  },
};

const VIDEO: KindRule = {
  kind: 'video',
  rule: {
    maxBytes: VIDEO_MAX_BYTES,
    what: 'El video',
    acceptedText: 'un video MP4, MOV, 3GP o WebM',
    accept: (sniffed, label) => acceptedMediaType('video', sniffed, label),
  },
  tipoOf(fields) {
    const tipo = (fields.tipo ?? VIDEO_TIPO).trim() || VIDEO_TIPO;
    if (tipo !== VIDEO_TIPO) throw badRequest(`tipo de un video debe ser ${VIDEO_TIPO}`);
    return tipo;
  },
};

export function evidenciasDir(ctx: AppContext): string {
  return join(ctx.paths.uploads, EVIDENCIAS_DIR);
}

async function upload(ctx: AppContext, request: FastifyRequest, reply: FastifyReply, k: KindRule) {
  const auth = authOf(request);
  const ot = loadOt(ctx, auth, request.params);
  refuseClosed(ot);
  if (k.kind === 'foto') refuseFullFotos(ctx, ot);
  refuseOverQuota(ctx, ot, k.kind, declaredFileBytes(request));
  let tipo = '';
  let caption: string | null = null;
  const received = await receiveUpload(request, {
    ...k.rule,
    dir: evidenciasDir(ctx),
    checkFields(fields) {
      tipo = k.tipoOf(fields);
      caption = captionOf(fields);
    },
  });
  try {
    const id = ctx.db.transaction(() => {
      // Two uploads may have raced past the first check while their bytes streamed in.
      const current = loadOt(ctx, auth, request.params);
      refuseClosed(current);
      if (k.kind === 'foto') refuseFullFotos(ctx, current);
      refuseOverQuota(ctx, current, k.kind, received.bytes);
      return insertEvidencia(ctx.db, ot.id, {
        kind: k.kind,
        tipo,
        caption,
        contentType: received.mediaType,
        archivo: received.storedName,
        poster: null,
        bytes: received.bytes,
        usuarioId: auth.usuario.id,
        createdAt: ctx.nowIso(),
      });
    });
    await placeOrForget(received, () => deleteEvidencia(ctx.db, ot.id, id));
    const item = listEvidencias(ctx.db, ot.id).find((e) => e.id === id);
    return reply.code(201).send(item);
  } catch (error) {
    await received.discard();
    throw error;
  }
}

/** Evidence photos and videos of an order: list, upload, download and delete. */
export const evidenciasRoutes: RouteModule = (app, ctx) => {
  const reader = ctx.guards.usuario;
  const writer = ctx.guards.permiso(PERMISSIONS.otEscribir);
  const itemOf = (request: FastifyRequest) => {
    const ot = loadOt(ctx, authOf(request), request.params);
    const item = pathRecord(request.params, 'foto_id', EVIDENCIA_NO_ENCONTRADA, (id) =>
      findEvidencia(ctx.db, ot.id, id),
    );
    return { ot, item };
  };

  app.get('/api/v1/ordenes-trabajo/:id/fotos', { preHandler: reader }, async (request) => {
    const ot = loadOt(ctx, authOf(request), request.params);
    const items = listEvidencias(ctx.db, ot.id);
    return { items, total: items.length };
  });

  // The guards run on arrival, before a byte of the body is read.
  app.post('/api/v1/ordenes-trabajo/:id/fotos', { onRequest: writer }, (request, reply) =>
    upload(ctx, request, reply, FOTO),
  );
  app.post('/api/v1/ordenes-trabajo/:id/videos', { onRequest: writer }, (request, reply) =>
    upload(ctx, request, reply, VIDEO),
  );

  app.get(
    '/api/v1/ordenes-trabajo/:id/fotos/:foto_id/archivo',
    { preHandler: reader },
    (request, reply) => {
      const { item } = itemOf(request);
      const poster = item.kind === 'video' && queryFlag(request.query, 'poster');
      const name = poster ? item.poster : item.archivo;
      if (name === null) throw notFound(SIN_PORTADA);
      const file = join(evidenciasDir(ctx), name);
      let size: number;
      try {
        size = statSync(file).size;
      } catch {
        throw notFound(EVIDENCIA_NO_ENCONTRADA);
      }
      void reply
        .headers({
          'content-type': poster ? 'image/jpeg' : item.contentType,
          'content-length': String(size),
          'x-content-type-options': 'nosniff',
          'cache-control': 'private, max-age=0',
        })
        .send(createReadStream(file));
    },
  );

  app.delete(
    '/api/v1/ordenes-trabajo/:id/fotos/:foto_id',
    { preHandler: writer },
    async (request, reply) => {
      const { ot, item } = itemOf(request);
      deleteEvidencia(ctx.db, ot.id, item.id);
      const dir = evidenciasDir(ctx);
      await rm(join(dir, item.archivo), { force: true });
      if (item.poster) await rm(join(dir, item.poster), { force: true });
      return reply.code(204).send();
    },
  );
};
