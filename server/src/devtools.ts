import { existsSync, statSync } from 'node:fs';
import { insertNotificacion } from './data/avisos.ts';
import { revokeRefreshTokensOf } from './data/refreshTokens.ts';
import { findTallerByCodigo } from './data/talleres.ts';
import { findUsuarioByUsername, membresiaIn } from './data/usuarios.ts';
import { dataPaths } from './dataDir.ts';
import { Db } from './db/database.ts';

/**
 * Changes made to a server's database from outside it (end-to-end tests, a developer's shell),
 * also while the server runs: SQLite in WAL mode with a busy timeout lets both write safely.
 */

/** A data directory, or the database file inside one. */
function databaseFile(location: string): string {
  const file =
    existsSync(location) && statSync(location).isFile() ? location : dataPaths(location).database;
  if (!existsSync(file)) throw new Error(`No Vantoro database at ${file}`);
  return file;
}

function withDatabase<T>(location: string, work: (db: Db) => T): T {
  const db = new Db(databaseFile(location));
  try {
    if (!db.get("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'talleres'")) {
      throw new Error(`${location} holds no Vantoro schema`);
    }
    return work(db);
  } finally {
    db.close();
  }
}

export interface NotificationInput {
  tallerCodigo: string;
  /** Only this user sees it; omitted: every user of the workshop. */
  username?: string;
  titulo: string;
  mensaje: string;
  tipo?: string;
  leida?: boolean;
}

/** Adds a notification and answers its id. */
export function createNotification(location: string, input: NotificationInput): number {
  return withDatabase(location, (db) => {
    const taller = findTallerByCodigo(db, input.tallerCodigo);
    if (!taller) throw new Error(`No workshop coded ${input.tallerCodigo}`);
    let usuarioId: number | null = null;
    if (input.username !== undefined) {
      const usuario = findUsuarioByUsername(db, input.username);
      if (!usuario || !membresiaIn(db, usuario.id, taller.id)) {
        throw new Error(`${input.username} does not work in ${taller.codigo}`);
      }
      usuarioId = usuario.id;
    }
    return insertNotificacion(db, taller.id, usuarioId, {
      titulo: input.titulo,
      mensaje: input.mensaje,
      tipo: input.tipo ?? 'info',
      leida: input.leida ?? false,
      createdAt: new Date().toISOString(),
    });
  });
}

/** Ends every session of the user (their next refresh is refused); answers how many ended. */
export function revokeRefreshTokens(location: string, username: string): number {
  return withDatabase(location, (db) => {
    const usuario = findUsuarioByUsername(db, username);
    if (!usuario) throw new Error(`No user named ${username}`);
    return revokeRefreshTokensOf(db, usuario.id, Date.now());
  });
}
