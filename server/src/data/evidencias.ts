import { int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import type { EvidenciaKind } from '../domain/evidencia.ts';

/** The files live in this folder of the uploads directory. */
export const EVIDENCIAS_DIR = 'evidencias';

/** An evidence item as the list answers it. */
export interface Evidencia {
  id: number;
  kind: EvidenciaKind;
  tipo: string;
  caption: string | null;
  content_type: string;
  tiene_poster: boolean;
  usuario_id: number | null;
  created_at: string;
}

/** What the file download needs: where the bytes are. */
export interface EvidenciaArchivo {
  id: number;
  kind: EvidenciaKind;
  contentType: string;
  archivo: string;
  poster: string | null;
}

export interface NewEvidencia {
  kind: EvidenciaKind;
  tipo: string;
  caption: string | null;
  contentType: string;
  archivo: string;
  poster: string | null;
  bytes: number;
  usuarioId: number | null;
  createdAt: string;
}

function evidenciaOf(row: Row): Evidencia {
  return {
    id: int(row, 'id'),
    kind: text(row, 'kind') as EvidenciaKind,
    tipo: text(row, 'tipo'),
    caption: textOrNull(row, 'caption'),
    content_type: text(row, 'content_type'),
    tiene_poster: row.poster !== null,
    usuario_id: intOrNull(row, 'usuario_id'),
    created_at: text(row, 'created_at'),
  };
}

/** In the order of upload. */
export function listEvidencias(db: Db, ordenId: number): Evidencia[] {
  return db
    .all(
      `SELECT id, kind, tipo, caption, content_type, poster, usuario_id, created_at
        FROM ot_evidencias WHERE orden_id = ? ORDER BY id`,
      ordenId,
    )
    .map(evidenciaOf);
}

export function countFotos(db: Db, ordenId: number): number {
  const row = db.get(
    "SELECT count(*) AS n FROM ot_evidencias WHERE orden_id = ? AND kind = 'foto'",
    ordenId,
  );
  return row ? int(row, 'n') : 0;
}

/** Videos of the order, and the bytes of its evidence and of its workshop's. */
export function evidenciaUsage(
  db: Db,
  ordenId: number,
): { videos: number; orderBytes: number; workshopBytes: number } {
  const row = db.get(
    `SELECT
       (SELECT count(*) FROM ot_evidencias WHERE orden_id = o.id AND kind = 'video') AS videos,
       (SELECT coalesce(sum(bytes), 0) FROM ot_evidencias WHERE orden_id = o.id) AS orden,
       (SELECT coalesce(sum(e.bytes), 0) FROM ot_evidencias e
          JOIN ordenes_trabajo w ON w.id = e.orden_id WHERE w.taller_id = o.taller_id) AS taller
     FROM ordenes_trabajo o WHERE o.id = ?`,
    ordenId,
  );
  return {
    videos: int(row ?? {}, 'videos'),
    orderBytes: int(row ?? {}, 'orden'),
    workshopBytes: int(row ?? {}, 'taller'),
  };
}

export function insertEvidencia(db: Db, ordenId: number, item: NewEvidencia): number {
  return db.run(
    `INSERT INTO ot_evidencias
      (orden_id, kind, tipo, caption, content_type, archivo, poster, bytes, usuario_id, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ordenId,
    item.kind,
    item.tipo,
    item.caption,
    item.contentType,
    item.archivo,
    item.poster,
    item.bytes,
    item.usuarioId,
    item.createdAt,
  ).lastId;
}

export function findEvidencia(
  db: Db,
  ordenId: number,
  id: number,
): (Evidencia & EvidenciaArchivo) | undefined {
  const row = db.get(
    `SELECT id, kind, tipo, caption, content_type, archivo, poster, usuario_id, created_at
      FROM ot_evidencias WHERE orden_id = ? AND id = ?`,
    ordenId,
    id,
  );
  if (!row) return undefined;
  return {
    ...evidenciaOf(row),
    contentType: text(row, 'content_type'),
    archivo: text(row, 'archivo'),
    poster: textOrNull(row, 'poster'),
  };
}

export function deleteEvidencia(db: Db, ordenId: number, id: number): void {
  db.run('DELETE FROM ot_evidencias WHERE orden_id = ? AND id = ?', ordenId, id);
}
