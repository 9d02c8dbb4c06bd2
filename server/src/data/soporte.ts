import { int, text, type Db, type Row } from '../db/database.ts';

export interface SoporteReporte {
  id: number;
  titulo: string;
  mensaje: string;
  estado: string;
  origen: string;
  app_version: string;
  created_at: string;
}

export const ESTADO_REPORTE_INICIAL = 'abierto';

export interface NewReporte {
  titulo: string;
  mensaje: string;
  origen: string;
  appVersion: string;
  createdAt: string;
}

export interface NewEvento {
  exceptionType: string;
  mensaje: string;
  stacktrace: string;
  origen: string;
  appVersion: string;
  nivel: string;
  createdAt: string;
}

const REPORTE_COLUMNS = 'id, titulo, mensaje, estado, origen, app_version, created_at';

function reporteOf(row: Row): SoporteReporte {
  return {
    id: int(row, 'id'),
    titulo: text(row, 'titulo'),
    mensaje: text(row, 'mensaje'),
    estado: text(row, 'estado'),
    origen: text(row, 'origen'),
    app_version: text(row, 'app_version'),
    created_at: text(row, 'created_at'),
  };
}

export function insertReporte(
  db: Db,
  tallerId: number,
  usuarioId: number,
  reporte: NewReporte,
): SoporteReporte {
  const id = db.run(
    `INSERT INTO soporte_reportes (taller_id, usuario_id, titulo, mensaje, origen, app_version, estado, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    usuarioId,
    reporte.titulo,
    reporte.mensaje,
    reporte.origen,
    reporte.appVersion,
    ESTADO_REPORTE_INICIAL,
    reporte.createdAt,
  ).lastId;
  return reporteOf(
    db.get(`SELECT ${REPORTE_COLUMNS} FROM soporte_reportes WHERE id = ?`, id) ?? {},
  );
}

/** The reports this user sent from this workshop, newest first. */
export function listReportesOf(
  db: Db,
  tallerId: number,
  usuarioId: number,
  limit: number,
): SoporteReporte[] {
  return db
    .all(
      `SELECT ${REPORTE_COLUMNS} FROM soporte_reportes
       WHERE taller_id = ? AND usuario_id = ? ORDER BY id DESC LIMIT ?`,
      tallerId,
      usuarioId,
      limit,
    )
    .map(reporteOf);
}

export function insertEvento(
  db: Db,
  tallerId: number,
  usuarioId: number,
  evento: NewEvento,
): number {
  return db.run(
    `INSERT INTO soporte_eventos (taller_id, usuario_id, exception_type, mensaje, stacktrace, origen,
       app_version, nivel, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    usuarioId,
    evento.exceptionType,
    evento.mensaje,
    evento.stacktrace,
    evento.origen,
    evento.appVersion,
    evento.nivel,
    evento.createdAt,
  ).lastId;
}

/** Crash reports the user sent since `sinceIso`. */
export function countEventosSince(db: Db, usuarioId: number, sinceIso: string): number {
  return int(
    db.get(
      'SELECT count(*) AS n FROM soporte_eventos WHERE usuario_id = ? AND created_at >= ?',
      usuarioId,
      sinceIso,
    ) ?? {},
    'n',
  );
}

/** Forgets crash reports written before `beforeIso`. */
export function pruneEventos(db: Db, beforeIso: string): void {
  db.run('DELETE FROM soporte_eventos WHERE created_at < ?', beforeIso);
}
