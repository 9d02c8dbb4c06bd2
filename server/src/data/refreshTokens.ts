import { int, intOrNull, type Db } from '../db/database.ts';
import { randomToken, sha256 } from '../security/secrets.ts';

export interface RefreshPolicy {
  ttlSeconds: number;
  /**
   * How long a just-rotated token is still honoured. The client refreshes from several requests
   * at once with the same token; without this window all but the first would sign the user out.
   */
  reuseGraceSeconds: number;
}

export interface RefreshGrant {
  usuarioId: number;
  tallerId: number;
  token: string;
}

export function issueRefreshToken(
  db: Db,
  usuarioId: number,
  tallerId: number,
  nowMs: number,
  policy: RefreshPolicy,
): string {
  const token = randomToken();
  db.run(
    `INSERT INTO refresh_tokens (token_hash, usuario_id, taller_id, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
    sha256(token),
    usuarioId,
    tallerId,
    nowMs,
    nowMs + policy.ttlSeconds * 1000,
  );
  return token;
}

/**
 * Exchanges a refresh token for a new one. Answers null when the token is unknown, expired,
 * revoked, or was already exchanged longer ago than the grace window.
 */
export function rotateRefreshToken(
  db: Db,
  token: string,
  nowMs: number,
  policy: RefreshPolicy,
): RefreshGrant | null {
  return db.transaction(() => {
    const row = db.get(
      `SELECT id, usuario_id, taller_id, expires_at, rotated_at, revoked_at
       FROM refresh_tokens WHERE token_hash = ?`,
      sha256(token),
    );
    if (!row) return null;
    if (intOrNull(row, 'revoked_at') !== null || int(row, 'expires_at') <= nowMs) return null;
    const rotatedAt = intOrNull(row, 'rotated_at');
    if (rotatedAt !== null && nowMs - rotatedAt > policy.reuseGraceSeconds * 1000) return null;
    if (rotatedAt === null) {
      db.run('UPDATE refresh_tokens SET rotated_at = ? WHERE id = ?', nowMs, int(row, 'id'));
    }
    const usuarioId = int(row, 'usuario_id');
    const tallerId = int(row, 'taller_id');
    return {
      usuarioId,
      tallerId,
      token: issueRefreshToken(db, usuarioId, tallerId, nowMs, policy),
    };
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
