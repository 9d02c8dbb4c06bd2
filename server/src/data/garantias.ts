import { int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import {
  estadoGarantia,
  type GarantiaEstadoGuardado,
  type GarantiaTipo,
} from '../domain/garantias.ts';

/** A warranty as listed; `estado` is computed for the reading day. */
export interface Garantia {
  id: number;
  documento_venta_id: number;
  documento_numero: string;
  cliente_nombre: string | null;
  tipo: string;
  dias_vigencia: number;
  descripcion: string | null;
  fecha_inicio: string;
  fecha_fin: string;
  estado: string;
  created_at: string;
}

export interface NewGarantia {
  documentoId: number;
  tipo: GarantiaTipo;
  diasVigencia: number;
  descripcion: string | null;
  fechaInicio: string;
  fechaFin: string;
  estado: GarantiaEstadoGuardado;
  usuarioId: number | null;
}

const SELECT = `SELECT g.id, g.documento_id, d.numero AS documento_numero,
    c.nombre AS cliente_nombre, g.tipo, g.dias_vigencia, g.descripcion, g.fecha_inicio,
    g.fecha_fin, g.estado, g.created_at
  FROM garantias g JOIN documentos_venta d ON d.id = g.documento_id
  LEFT JOIN clientes c ON c.id = d.cliente_id`;

function garantiaOf(row: Row, hoy: string): Garantia {
  return {
    id: int(row, 'id'),
    documento_venta_id: int(row, 'documento_id'),
    documento_numero: text(row, 'documento_numero'),
    cliente_nombre: textOrNull(row, 'cliente_nombre'),
    tipo: text(row, 'tipo'),
    dias_vigencia: intOrNull(row, 'dias_vigencia') ?? 0,
    descripcion: textOrNull(row, 'descripcion'),
    fecha_inicio: text(row, 'fecha_inicio'),
    fecha_fin: text(row, 'fecha_fin'),
    estado: estadoGarantia(text(row, 'estado'), text(row, 'fecha_fin'), hoy),
    created_at: text(row, 'created_at'),
  };
}

export function insertGarantia(db: Db, tallerId: number, g: NewGarantia, at: string): number {
  return db.run(
    `INSERT INTO garantias (taller_id, documento_id, tipo, dias_vigencia, descripcion,
       fecha_inicio, fecha_fin, estado, usuario_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    g.documentoId,
    g.tipo,
    g.diasVigencia,
    g.descripcion,
    g.fechaInicio,
    g.fechaFin,
    g.estado,
    g.usuarioId,
    at,
  ).lastId;
}

export function findGarantia(
  db: Db,
  tallerId: number,
  id: number,
  hoy: string,
): Garantia | undefined {
  const row = db.get(`${SELECT} WHERE g.id = ? AND g.taller_id = ?`, id, tallerId);
  return row ? garantiaOf(row, hoy) : undefined;
}

/** Newest first, with their states on the local day `hoy`. */
export function listGarantias(db: Db, tallerId: number, hoy: string, limit: number): Garantia[] {
  return db
    .all(`${SELECT} WHERE g.taller_id = ? ORDER BY g.id DESC LIMIT ?`, tallerId, limit)
    .map((row) => garantiaOf(row, hoy));
}

/** Warranties still running on the local day `hoy` (the dashboard's active warranties). */
export function countGarantiasActivas(db: Db, tallerId: number, hoy: string): number {
  return int(
    db.get(
      `SELECT count(*) AS n FROM garantias
       WHERE taller_id = ? AND estado = 'activa' AND fecha_fin >= ?`,
      tallerId,
      hoy,
    ) ?? {},
    'n',
  );
}
