import { bool, int, intOrNull, text, type Db, type Row } from '../db/database.ts';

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
  limit: number;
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
    `INSERT INTO notificaciones (taller_id, usuario_id, titulo, mensaje, tipo, leida, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    usuarioId,
    aviso.titulo,
    aviso.mensaje,
    aviso.tipo,
    aviso.leida ? 1 : 0,
    aviso.createdAt,
  ).lastId;
}

export function insertAlerta(db: Db, tallerId: number, aviso: NewAviso): number {
  return db.run(
    `INSERT INTO alertas (taller_id, titulo, mensaje, tipo, leida, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    tallerId,
    aviso.titulo,
    aviso.mensaje,
    aviso.tipo,
    aviso.leida ? 1 : 0,
    aviso.createdAt,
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
    `SELECT id, usuario_id, titulo, mensaje, tipo, leida, created_at FROM notificaciones
     WHERE taller_id = ? AND (usuario_id IS NULL OR usuario_id = ?) AND (? = 0 OR leida = 0)
     ORDER BY id DESC LIMIT ?`,
    tallerId,
    usuarioId,
    query.soloNoLeidas ? 1 : 0,
    query.limit,
  );
  return rows.map((row) => ({ ...avisoOf(row), usuario_id: intOrNull(row, 'usuario_id') }));
}

export function listAlertas(db: Db, tallerId: number, query: AvisoQuery): Aviso[] {
  return db
    .all(
      `SELECT id, titulo, mensaje, tipo, leida, created_at FROM alertas
       WHERE taller_id = ? AND (? = 0 OR leida = 0)
       ORDER BY id DESC LIMIT ?`,
      tallerId,
      query.soloNoLeidas ? 1 : 0,
      query.limit,
    )
    .map(avisoOf);
}
