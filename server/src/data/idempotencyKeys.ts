import { int, intOrNull, text, textOrNull, type Db } from '../db/database.ts';

/** Whose key it is: a key means nothing outside its workshop and user. */
export interface KeyOwner {
  tallerId: number;
  usuarioId: number;
  key: string;
}

/** What a key was first sent with. */
export interface KeyedRequest {
  method: string;
  path: string;
  requestHash: string;
}

export interface StoredAnswer {
  status: number;
  contentType: string | null;
  etag: string | null;
  body: string;
}

export interface StoredKey extends KeyedRequest {
  /** Null while the write is committed but its answer is not kept. */
  answer: StoredAnswer | null;
}

export function findIdempotencyKey(db: Db, owner: KeyOwner): StoredKey | undefined {
  const row = db.get(
    `SELECT method, path, request_hash, status, content_type, etag, body FROM idempotency_keys
     WHERE taller_id = ? AND usuario_id = ? AND idempotency_key = ?`,
    owner.tallerId,
    owner.usuarioId,
    owner.key,
  );
  if (!row) return undefined;
  const status = intOrNull(row, 'status');
  return {
    method: text(row, 'method'),
    path: text(row, 'path'),
    requestHash: text(row, 'request_hash'),
    answer:
      status === null
        ? null
        : {
            status: int(row, 'status'),
            contentType: textOrNull(row, 'content_type'),
            etag: textOrNull(row, 'etag'),
            body: text(row, 'body'),
          },
  };
}

/** Records the key, with its answer or (null) without one yet; an existing row is replaced. */
export function saveIdempotencyKey(
  db: Db,
  owner: KeyOwner,
  request: KeyedRequest,
  answer: StoredAnswer | null,
  createdAtMs: number,
): void {
  db.run(
    `INSERT INTO idempotency_keys (taller_id, usuario_id, idempotency_key, method, path,
       request_hash, status, content_type, etag, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (taller_id, usuario_id, idempotency_key) DO UPDATE SET
       method = excluded.method, path = excluded.path, request_hash = excluded.request_hash,
       status = excluded.status, content_type = excluded.content_type, etag = excluded.etag,
       body = excluded.body`,
    owner.tallerId,
    owner.usuarioId,
    owner.key,
    request.method,
    request.path,
    request.requestHash,
    answer?.status ?? null,
    answer?.contentType ?? null,
    answer?.etag ?? null,
    answer?.body ?? null,
    createdAtMs,
  );
}

export function deleteIdempotencyKey(db: Db, owner: KeyOwner): void {
  db.run(
    'DELETE FROM idempotency_keys WHERE taller_id = ? AND usuario_id = ? AND idempotency_key = ?',
    owner.tallerId,
    owner.usuarioId,
    owner.key,
  );
}

/** Removes the keys first sent at or before `cutoffMs`; answers how many. */
export function pruneIdempotencyKeys(db: Db, cutoffMs: number): number {
  return db.run('DELETE FROM idempotency_keys WHERE created_at <= ?', cutoffMs).changes;
}
