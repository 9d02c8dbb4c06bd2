import { createHash } from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
  RouteOptions,
} from 'fastify';
import type { AppContext } from '../context.ts';
import {
  deleteIdempotencyKey,
  findIdempotencyKey,
  pruneIdempotencyKeys,
  saveIdempotencyKey,
  type KeyOwner,
  type StoredAnswer,
} from '../data/idempotencyKeys.ts';
import type { CommitHold, Db } from '../db/database.ts';
import { badRequest } from './errors.ts';
import { readUploadDigest, uploadDigestOf, type UploadDigest } from './fileUpload.ts';

/**
 * `Idempotency-Key` on writes: the first request with a key runs, and its answer is kept with
 * its write in one transaction; the same key again answers the kept answer and writes nothing.
 * Without the header a route behaves as it always did.
 */

export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
/** The body field of the 409 that says the first request with the key has not ended. */
export const IN_PROGRESS_FIELD = 'en_curso';
/** A phone retries within minutes; an intent still unsent the next day is a new one. */
export const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;
export const IDEMPOTENCY_KEY_MAX_LENGTH = 200;
/** How soon a client may ask again about a request that is still running. */
export const IN_PROGRESS_RETRY_AFTER_SECONDS = 1;

const KEY_PATTERN = /^[\x21-\x7e]+$/;
const KEYED_METHODS = new Set(['POST', 'PUT']);
const API_PREFIX = '/api/v1/';
// Signing in and refreshing make no record the user asked for; each try is its own.
const UNKEYED_PREFIX = '/api/v1/auth/';

export const IN_PROGRESS_DETAIL =
  'Una solicitud con la misma clave de idempotencia sigue en curso o terminó sin respuesta; ' +
  'consulte el estado antes de repetirla';
export const MISMATCH_DETAIL =
  'La clave de idempotencia ya se usó con otra solicitud; envíe una clave nueva';

/** The routes whose requests may carry a key: every API write but signing in. */
export function isKeyedRoute(method: string, url: string): boolean {
  return KEYED_METHODS.has(method) && url.startsWith(API_PREFIX) && !url.startsWith(UNKEYED_PREFIX);
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[IDEMPOTENCY_KEY_HEADER];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? undefined : header.trim();
  if (!key || key.length > IDEMPOTENCY_KEY_MAX_LENGTH || !KEY_PATTERN.test(key)) {
    throw badRequest(
      `Idempotency-Key debe ser un solo valor de 1 a ${IDEMPOTENCY_KEY_MAX_LENGTH} caracteres visibles`,
    );
  }
  return key;
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function jsonHash(body: unknown): string {
  return sha256(JSON.stringify(['json', body ?? null]));
}

/** Fields in name order: a client may send them in another order on a retry. */
function uploadHash(digest: UploadDigest): string {
  const fields = Object.keys(digest.fields)
    .sort()
    .map((name) => [name, digest.fields[name]]);
  return sha256(JSON.stringify(['multipart', fields, digest.fileField, digest.sha256]));
}

async function requestHashOf(request: FastifyRequest): Promise<string> {
  const digest = await readUploadDigest(request);
  return digest ? uploadHash(digest) : jsonHash(request.body);
}

function bodyText(payload: unknown): string | undefined {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return undefined;
}

function headerText(reply: FastifyReply, name: string): string | null {
  const value = reply.getHeader(name);
  return value === undefined ? null : String(value);
}

/** One first request with a key, from its start to its kept answer. */
class KeyedWrite implements CommitHold {
  answer: StoredAnswer | undefined;
  /** The answer never left (the client went away before it). */
  abandoned = false;
  private rowSaved = false;
  readonly owner: KeyOwner;
  private readonly db: Db;
  private readonly request: FastifyRequest;
  private readonly createdAtMs: number;

  constructor(db: Db, request: FastifyRequest, owner: KeyOwner, createdAtMs: number) {
    this.db = db;
    this.request = request;
    this.owner = owner;
    this.createdAtMs = createdAtMs;
  }

  private keyedRequest() {
    // An upload's content is known only once its bytes are in.
    const digest = uploadDigestOf(this.request);
    return {
      method: this.request.method,
      path: this.request.url,
      requestHash: digest ? uploadHash(digest) : jsonHash(this.request.body),
    };
  }

  private save(answer: StoredAnswer | null): void {
    saveIdempotencyKey(this.db, this.owner, this.keyedRequest(), answer, this.createdAtMs);
    this.rowSaved = true;
  }

  /** Inside the write's transaction: its answer, or the mark that it has none (yet). */
  settle(answered: boolean): void {
    if (this.answer) this.save(this.answer);
    else if (!answered || this.abandoned) this.save(null);
  }

  /**
   * After the write's transaction. A success is kept for replays. A refusal or a failure is not:
   * it wrote nothing, and a repeat may be answered otherwise once the record or the rules have
   * changed. A request that never answered keeps its mark.
   */
  storeOutcome(): void {
    if (this.answer) this.save(this.answer);
    else if (this.rowSaved && !this.abandoned) deleteIdempotencyKey(this.db, this.owner);
  }
}

function ownerId(owner: KeyOwner): string {
  return `${owner.tallerId}:${owner.usuarioId}:${owner.key}`;
}

function sendInProgress(reply: FastifyReply): FastifyReply {
  return reply
    .code(409)
    .header('retry-after', String(IN_PROGRESS_RETRY_AFTER_SECONDS))
    .send({ detail: IN_PROGRESS_DETAIL, [IN_PROGRESS_FIELD]: true });
}

function sendReplay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  void reply.code(answer.status).header(REPLAYED_HEADER, 'true');
  if (answer.contentType) void reply.header('content-type', answer.contentType);
  if (answer.etag) void reply.header('etag', answer.etag);
  return reply.send(answer.body);
}

function hooksOf<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/**
 * Wraps the handler of every keyed route registered after this call. The wrapper runs after the
 * route's guards, so a key is always scoped to a signed-in workshop user.
 */
export function installIdempotency(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Keys whose first request is running in this process.
  const running = new Set<string>();
  const writes = new WeakMap<FastifyRequest, KeyedWrite>();

  const finish = (request: FastifyRequest, write: KeyedWrite) => {
    writes.delete(request);
    try {
      // Inside the write's own transaction when it is still open; alone otherwise.
      if (!db.releaseHold(write)) db.transaction(() => write.storeOutcome());
    } finally {
      running.delete(ownerId(write.owner));
    }
  };

  const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const write = writes.get(request);
    if (!write) return payload;
    const body = bodyText(payload);
    if (reply.statusCode >= 200 && reply.statusCode < 300 && body !== undefined) {
      write.answer = {
        status: reply.statusCode,
        contentType: headerText(reply, 'content-type'),
        etag: headerText(reply, 'etag'),
        body,
      };
    }
    finish(request, write);
    return payload;
  };

  // Only when no answer was sent at all: the write may have happened, its answer is unknown.
  const onResponse = async (request: FastifyRequest) => {
    const write = writes.get(request);
    if (!write) return;
    write.abandoned = true;
    finish(request, write);
  };

  const wrap = (handler: RouteHandlerMethod): RouteHandlerMethod =>
    async function keyed(this: FastifyInstance, request, reply) {
      const key = keyOf(request);
      if (key === undefined || !request.auth) return handler.call(this, request, reply);
      const owner = { tallerId: request.auth.taller.id, usuarioId: request.auth.usuario.id, key };
      const id = ownerId(owner);
      if (running.has(id)) return sendInProgress(reply);
      running.add(id);
      let started = false;
      try {
        const nowMs = ctx.now();
        pruneExpiredIdempotencyKeys(db, nowMs);
        const stored = findIdempotencyKey(db, owner);
        if (stored) {
          if (!stored.answer) return sendInProgress(reply);
          const requestHash = await requestHashOf(request);
          const same =
            stored.method === request.method &&
            stored.path === request.url &&
            stored.requestHash === requestHash;
          if (!same) return reply.code(422).send({ detail: MISMATCH_DETAIL });
          return sendReplay(reply, stored.answer);
        }
        const write = new KeyedWrite(db, request, owner, nowMs);
        writes.set(request, write);
        started = true;
        return await db.withHold(write, () => handler.call(this, request, reply));
      } finally {
        if (!started) running.delete(id);
      }
    };

  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = hooksOf(route.method);
    if (!methods.some((method) => isKeyedRoute(method, route.url))) return;
    route.handler = wrap(route.handler);
    route.onSend = [...hooksOf(route.onSend), onSend];
    route.onResponse = [...hooksOf(route.onResponse), onResponse];
  });
}

/** Drops the keys past their lifetime; run at start (and before each keyed request). */
export function pruneExpiredIdempotencyKeys(db: Db, nowMs: number): number {
  return pruneIdempotencyKeys(db, nowMs - IDEMPOTENCY_KEY_TTL_MS);
}
