import { createHmac } from 'node:crypto';
import { int, intOrNull, type Db } from '../db/database.ts';
import { randomToken, sha256 } from '../security/secrets.ts';

export interface RefreshPolicy {
  ttlSeconds: number;
  /**
   * How long a just-rotated token is still honoured. The client refreshes from several requests
   * at once with the same token; without this window all but the first would sign the user out.
   */
  reuseGraceSeconds: number;
  /**
   * Derives a token's successor, so every exchange within the window answers the same one
   * without the server keeping any token in the clear.
   */
  successorKey: Buffer;
}

export interface RefreshGrant {
  usuarioId: number;
  tallerId: number;
  token: string;
  /** The sign-in this token descends from. */
  familyId: number;
}

function insertToken(
  db: Db,
  token: string,
  owner: { usuarioId: number; tallerId: number; familyId: number | null },
  nowMs: number,
  policy: Pick<RefreshPolicy, 'ttlSeconds'>,
): number {
  const { lastId } = db.run(
    `INSERT INTO refresh_tokens (token_hash, usuario_id, taller_id, created_at, expires_at, family_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
    sha256(token),
    owner.usuarioId,
    owner.tallerId,
    nowMs,
    nowMs + policy.ttlSeconds * 1000,
    owner.familyId,
  );
  return lastId;
}

/** A new family's first token (a sign-in). */
export function issueRefreshToken(
  db: Db,
  usuarioId: number,
  tallerId: number,
  nowMs: number,
  policy: Pick<RefreshPolicy, 'ttlSeconds'>,
): string {
  const token = randomToken();
  db.transaction(() => {
    const id = insertToken(db, token, { usuarioId, tallerId, familyId: null }, nowMs, policy);
    db.run('UPDATE refresh_tokens SET family_id = id WHERE id = ?', id);
  });
  return token;
}

function successorOf(token: string, key: Buffer): string {
  return createHmac('sha256', key).update(`refresh-successor:${token}`).digest('base64url');
}

/** Every token of the family stops working (reuse of an old token: it may have been stolen). */
export function revokeRefreshFamily(db: Db, familyId: number, nowMs: number): number {
  return db.run(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    nowMs,
    familyId,
  ).changes;
}

/**
 * Exchanges a refresh token for its successor. Within the grace window every exchange of the
 * same token answers the same successor; past it, the reuse revokes the token's whole family.
 * Answers null when the token is unknown, expired, revoked or reused late.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  nowMs: number,
  policy: RefreshPolicy,
): RefreshGrant | null {
  return db.transaction(() => {
    const row = db.get(
      `SELECT id, usuario_id, taller_id, expires_at, rotated_at, revoked_at, family_id
       FROM refresh_tokens WHERE token_hash = ?`,
      sha256(token),
    );
    if (!row) return null;
    if (intOrNull(row, 'revoked_at') !== null || int(row, 'expires_at') <= nowMs) return null;
    const owner = {
      usuarioId: int(row, 'usuario_id'),
      tallerId: int(row, 'taller_id'),
      familyId: intOrNull(row, 'family_id') ?? int(row, 'id'),
    };
    const successor = successorOf(token, policy.successorKey);
    const rotatedAt = intOrNull(row, 'rotated_at');
    if (rotatedAt === null) {
      db.run('UPDATE refresh_tokens SET rotated_at = ? WHERE id = ?', nowMs, int(row, 'id'));
      insertToken(db, successor, owner, nowMs, policy);
      return { ...owner, token: successor };
    }
    if (nowMs - rotatedAt > policy.reuseGraceSeconds * 1000) {
      revokeRefreshFamily(db, owner.familyId, nowMs);
      return null;
    }
    const issued = db.get(
      'SELECT revoked_at FROM refresh_tokens WHERE token_hash = ?',
      sha256(successor),
    );
    if (!issued || intOrNull(issued, 'revoked_at') !== null) return null;
    return { ...owner, token: successor };
  });
}

/** Ends every session of the user: their refresh tokens stop working at once. */
export function revokeRefreshTokensOf(db: Db, usuarioId: number, nowMs: number): number {
  return db.run(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE usuario_id = ? AND revoked_at IS NULL',
    nowMs,
    usuarioId,
  ).changes;
}

export function revokeRefreshToken(db: Db, token: string, nowMs: number): void {
  db.run(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    nowMs,
    sha256(token),
  );
}

/** Expired and revoked tokens can never be exchanged again: their rows go. */
export function pruneRefreshTokens(db: Db, nowMs: number): number {
  return db.run('DELETE FROM refresh_tokens WHERE expires_at <= ? OR revoked_at IS NOT NULL', nowMs)
    .changes;
}
