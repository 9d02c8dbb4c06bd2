import { bool, int, intOrNull, text, type Db, type Row, type SqlParam } from '../db/database.ts';

/** A notification or alert as the client lists it. */
export interface Aviso {
  id: number;
  titulo: string;
  mensaje: string;
  tipo: string;
  leida: boolean;
  created_at: string;
}

export interface Notificacion extends Aviso {
  usuario_id: number | null;
}

export interface NewAviso {
  titulo: string;
  mensaje: string;
  tipo: string;
  leida?: boolean;
  createdAt: string;
}

export interface AvisoQuery {
  soloNoLeidas: boolean;
  /** null: no limit. */
  limit: number | null;
}

/** SQLite reads a negative LIMIT as none. */
const sqlLimit = (limit: number | null) => limit ?? -1;

/** The columns notifications and alerts share, in the order `avisoValues` gives them. */
const AVISO_COLUMNS = 'titulo, mensaje, tipo, leida, created_at';

function avisoValues(aviso: NewAviso): SqlParam[] {
  return [aviso.titulo, aviso.mensaje, aviso.tipo, aviso.leida ? 1 : 0, aviso.createdAt];
}

function avisoOf(row: Row): Aviso {
  return {
    id: int(row, 'id'),
    titulo: text(row, 'titulo'),
    mensaje: text(row, 'mensaje'),
    tipo: text(row, 'tipo'),
    leida: bool(row, 'leida'),
    created_at: text(row, 'created_at'),
  };
}

/** `usuarioId` null: every user of the workshop sees it. */
export function insertNotificacion(
  db: Db,
  tallerId: number,
  usuarioId: number | null,
  aviso: NewAviso,
): number {
  return db.run(
    `INSERT INTO notificaciones (taller_id, usuario_id, ${AVISO_COLUMNS})
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    usuarioId,
    ...avisoValues(aviso),
  ).lastId;
}

export function insertAlerta(db: Db, tallerId: number, aviso: NewAviso): number {
  return db.run(
    `INSERT INTO alertas (taller_id, ${AVISO_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
    tallerId,
    ...avisoValues(aviso),
  ).lastId;
}

/** Newest first (by id, which grows with time), so a new notice always falls within `limit`. */
export function listNotificaciones(
  db: Db,
  tallerId: number,
  usuarioId: number,
  query: AvisoQuery,
): Notificacion[] {
  const rows = db.all(
    `SELECT id, usuario_id, ${AVISO_COLUMNS} FROM notificaciones
     WHERE taller_id = ? AND (usuario_id IS NULL OR usuario_id = ?) AND (? = 0 OR leida = 0)
     ORDER BY id DESC LIMIT ?`,
    tallerId,
    usuarioId,
    query.soloNoLeidas ? 1 : 0,
    sqlLimit(query.limit),
  );
  return rows.map((row) => ({ ...avisoOf(row), usuario_id: intOrNull(row, 'usuario_id') }));
}

export function listAlertas(db: Db, tallerId: number, query: AvisoQuery): Aviso[] {
  return db
    .all(
      `SELECT id, ${AVISO_COLUMNS} FROM alertas
       WHERE taller_id = ? AND (? = 0 OR leida = 0)
       ORDER BY id DESC LIMIT ?`,
      tallerId,
      query.soloNoLeidas ? 1 : 0,
      sqlLimit(query.limit),
    )
    .map(avisoOf);
}
