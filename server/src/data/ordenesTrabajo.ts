import { int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import {
  ESTADOS,
  estadoVisible,
  type Etapa,
  type EstadoGuardado,
  type Prioridad,
} from '../domain/ordenTrabajo.ts';
import { selectPage, type Page } from './paging.ts';

/** A line as stored and answered; decimals keep the text they were sent in. */
export interface OtLinea {
  tipo: string;
  descripcion: string;
  origen: string | null;
  producto_id: number | null;
  servicio_id: number | null;
  cantidad: string;
  precio_unitario: string;
  costo_unitario: string | null;
}

export interface OtNota {
  id: number;
  texto: string;
  etapa: string;
  autor_nombre: string;
  usuario_id: number | null;
  created_at: string;
}

/** The full record: every answer about one order has this shape. */
export interface OrdenTrabajo {
  id: number;
  numero: string;
  etapa: string;
  estado: string;
  prioridad: string;
  trabajo_solicitado: string | null;
  diagnostico: string | null;
  notas: string | null;
  cliente_id: number;
  cliente_nombre: string;
  vehiculo_id: number;
  vehiculo_placa: string;
  vehiculo_marca: string;
  vehiculo_modelo: string;
  vehiculo_color: string | null;
  vehiculo_anio: number | null;
  vehiculo_km: number | null;
  kilometraje_ingreso: number | null;
  tecnico_id: number | null;
  tecnico_nombre: string | null;
  fecha_promesa: string | null;
  lineas: OtLinea[];
  notas_historial: OtNota[];
  created_at: string;
  updated_at: string;
  /** Moves on with every change of the order, its lines or its notes (see `If-Match`). */
  version: number;
}

/** A list row: the record without its notes history, which only the detail reads. */
export type OtListItem = Omit<OrdenTrabajo, 'notas_historial'>;

/** What the rules look at: the stored columns of one order of one workshop. */
export interface OtRow {
  id: number;
  tallerId: number;
  numero: string;
  etapa: string;
  estado: EstadoGuardado;
  diagnostico: string | null;
  tecnicoId: number | null;
  vehiculoPlaca: string;
  updatedAt: string;
  version: number;
}

export const NUMERO_PREFIX = 'OT-';
const NUMERO_DIGITS = 4;

/** Per-workshop numbers: OT-0001, OT-0002, … (more digits once past 9999). */
export function formatNumero(secuencia: number): string {
  return `${NUMERO_PREFIX}${String(secuencia).padStart(NUMERO_DIGITS, '0')}`;
}

/**
 * The next `updated_at`: now, but always later than the previous one, so that two changes
 * within one millisecond still look different to a phone comparing the values.
 */
export function nextUpdatedAt(previous: string, nowIso: string): string {
  if (nowIso > previous) return nowIso;
  const last = Date.parse(previous);
  return Number.isNaN(last) ? nowIso : new Date(last + 1).toISOString();
}

const SELECT = `SELECT o.id, o.taller_id, o.numero, o.etapa, o.estado, o.prioridad,
    o.trabajo_solicitado, o.diagnostico, o.notas, o.cliente_id, c.nombre AS cliente_nombre,
    o.vehiculo_id, v.placa, v.marca, v.modelo, v.color, v.anio, v.kilometraje,
    o.kilometraje_ingreso, o.tecnico_id, u.nombre AS tecnico_nombre, o.fecha_promesa,
    o.created_at, o.updated_at, o.version
  FROM ordenes_trabajo o
  JOIN clientes c ON c.id = o.cliente_id
  JOIN vehiculos v ON v.id = o.vehiculo_id
  LEFT JOIN usuarios u ON u.id = o.tecnico_id`;

function rowOf(row: Row): OtRow {
  return {
    id: int(row, 'id'),
    tallerId: int(row, 'taller_id'),
    numero: text(row, 'numero'),
    etapa: text(row, 'etapa'),
    estado: text(row, 'estado') as EstadoGuardado,
    diagnostico: textOrNull(row, 'diagnostico'),
    tecnicoId: intOrNull(row, 'tecnico_id'),
    vehiculoPlaca: text(row, 'placa'),
    updatedAt: text(row, 'updated_at'),
    version: int(row, 'version'),
  };
}

function lineaOf(row: Row): OtLinea {
  return {
    tipo: text(row, 'tipo'),
    descripcion: text(row, 'descripcion'),
    origen: textOrNull(row, 'origen'),
    producto_id: intOrNull(row, 'producto_id'),
    servicio_id: intOrNull(row, 'servicio_id'),
    cantidad: text(row, 'cantidad'),
    precio_unitario: text(row, 'precio_unitario'),
    costo_unitario: textOrNull(row, 'costo_unitario'),
  };
}

function notaOf(row: Row): OtNota {
  return {
    id: int(row, 'id'),
    texto: text(row, 'texto'),
    etapa: text(row, 'etapa'),
    autor_nombre: text(row, 'autor_nombre'),
    usuario_id: intOrNull(row, 'usuario_id'),
    created_at: text(row, 'created_at'),
  };
}

function listItemOf(row: Row, lineas: OtLinea[], nowIso: string): OtListItem {
  return {
    id: int(row, 'id'),
    numero: text(row, 'numero'),
    etapa: text(row, 'etapa'),
    estado: estadoVisible(text(row, 'estado'), textOrNull(row, 'fecha_promesa'), nowIso),
    prioridad: text(row, 'prioridad'),
    trabajo_solicitado: textOrNull(row, 'trabajo_solicitado'),
    diagnostico: textOrNull(row, 'diagnostico'),
    notas: textOrNull(row, 'notas'),
    cliente_id: int(row, 'cliente_id'),
    cliente_nombre: text(row, 'cliente_nombre'),
    vehiculo_id: int(row, 'vehiculo_id'),
    vehiculo_placa: text(row, 'placa'),
    vehiculo_marca: text(row, 'marca'),
    vehiculo_modelo: text(row, 'modelo'),
    vehiculo_color: textOrNull(row, 'color'),
    vehiculo_anio: intOrNull(row, 'anio'),
    vehiculo_km: intOrNull(row, 'kilometraje'),
    kilometraje_ingreso: intOrNull(row, 'kilometraje_ingreso'),
    tecnico_id: intOrNull(row, 'tecnico_id'),
    tecnico_nombre: textOrNull(row, 'tecnico_nombre'),
    fecha_promesa: textOrNull(row, 'fecha_promesa'),
    lineas,
    created_at: text(row, 'created_at'),
    updated_at: text(row, 'updated_at'),
    version: int(row, 'version'),
  };
}

function recordOf(row: Row, lineas: OtLinea[], notas: OtNota[], nowIso: string): OrdenTrabajo {
  return { ...listItemOf(row, lineas, nowIso), notas_historial: notas };
}

function groupBy<T>(rows: Row[], map: (row: Row) => T): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const key = int(row, 'orden_id');
    const group = groups.get(key) ?? [];
    group.push(map(row));
    groups.set(key, group);
  }
  return groups;
}

function idsOf(rows: Row[]): string {
  return JSON.stringify(rows.map((row) => int(row, 'id')));
}

function lineasOf(db: Db, ids: string): Map<number, OtLinea[]> {
  return groupBy(
    db.all(
      `SELECT orden_id, tipo, descripcion, origen, producto_id, servicio_id, cantidad,
         precio_unitario, costo_unitario
       FROM ot_lineas WHERE orden_id IN (SELECT value FROM json_each(?))
       ORDER BY orden_id, posicion`,
      ids,
    ),
    lineaOf,
  );
}

/** Full records for order rows: two queries for all their lines and notes. */
function recordsOf(db: Db, rows: Row[], nowIso: string): OrdenTrabajo[] {
  if (rows.length === 0) return [];
  const ids = idsOf(rows);
  const lineas = lineasOf(db, ids);
  // Newest first; created_at is uniform ISO text, so text order is time order.
  const notas = groupBy(
    db.all(
      `SELECT orden_id, id, texto, etapa, autor_nombre, usuario_id, created_at
       FROM ot_notas WHERE orden_id IN (SELECT value FROM json_each(?))
       ORDER BY orden_id, created_at DESC, id DESC`,
      ids,
    ),
    notaOf,
  );
  return rows.map((row) => {
    const id = int(row, 'id');
    return recordOf(row, lineas.get(id) ?? [], notas.get(id) ?? [], nowIso);
  });
}

function listItemsOf(db: Db, rows: Row[], nowIso: string): OtListItem[] {
  if (rows.length === 0) return [];
  const lineas = lineasOf(db, idsOf(rows));
  return rows.map((row) => listItemOf(row, lineas.get(int(row, 'id')) ?? [], nowIso));
}

export function findOtRow(db: Db, tallerId: number, id: number): OtRow | undefined {
  const row = db.get(`${SELECT} WHERE o.id = ? AND o.taller_id = ?`, id, tallerId);
  return row ? rowOf(row) : undefined;
}

export function findOt(
  db: Db,
  tallerId: number,
  id: number,
  nowIso: string,
): OrdenTrabajo | undefined {
  const row = db.get(`${SELECT} WHERE o.id = ? AND o.taller_id = ?`, id, tallerId);
  return row ? recordsOf(db, [row], nowIso)[0] : undefined;
}

/** The order a public link names; numbers are matched without regard to case. */
export function findOtByNumero(
  db: Db,
  tallerId: number,
  numero: string,
  nowIso: string,
): OrdenTrabajo | undefined {
  const row = db.get(
    `${SELECT} WHERE o.taller_id = ? AND o.numero = ? COLLATE NOCASE`,
    tallerId,
    numero.trim(),
  );
  return row ? recordsOf(db, [row], nowIso)[0] : undefined;
}

export interface OtListQuery {
  limit: number;
  offset: number;
  tecnicoId?: number;
  /** Leaves out closed and cancelled orders. */
  excluirCerradas: boolean;
}

/** Newest first, so open work is never pushed past `limit` by old closed orders. */
export function listOts(
  db: Db,
  tallerId: number,
  query: OtListQuery,
  nowIso: string,
): Page<OtListItem> {
  const where = `o.taller_id = ? AND (? = 0 OR o.tecnico_id = ?)
    AND (? = 0 OR o.estado NOT IN ('${ESTADOS.cerrada}', '${ESTADOS.cancelada}'))`;
  const tecnico = query.tecnicoId ?? 0;
  const params = [tallerId, tecnico, tecnico, query.excluirCerradas ? 1 : 0];
  return selectPage(
    db,
    {
      select: SELECT,
      countFrom: 'ordenes_trabajo o',
      where,
      orderBy: 'o.created_at DESC, o.id DESC',
    },
    params,
    query,
    (rows) => listItemsOf(db, rows, nowIso),
  );
}

export interface NewOt {
  clienteId: number;
  vehiculoId: number;
  tecnicoId: number | null;
  prioridad: Prioridad;
  trabajoSolicitado: string | null;
  diagnostico: string | null;
  notas: string | null;
  kilometrajeIngreso: number | null;
  etapa: Etapa;
  estado: EstadoGuardado;
  fechaPromesa: string | null;
  createdAt: string;
  updatedAt: string;
}

/** Inserts with the workshop's next number; run it inside a transaction. */
export function insertOt(db: Db, tallerId: number, ot: NewOt): { id: number; numero: string } {
  const last = db.get(
    'SELECT max(secuencia) AS n FROM ordenes_trabajo WHERE taller_id = ?',
    tallerId,
  );
  const secuencia = int(last ?? {}, 'n') + 1;
  const numero = formatNumero(secuencia);
  const { lastId } = db.run(
    `INSERT INTO ordenes_trabajo (taller_id, secuencia, numero, cliente_id, vehiculo_id, tecnico_id,
       etapa, estado, prioridad, trabajo_solicitado, diagnostico, notas, kilometraje_ingreso,
       fecha_promesa, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    secuencia,
    numero,
    ot.clienteId,
    ot.vehiculoId,
    ot.tecnicoId,
    ot.etapa,
    ot.estado,
    ot.prioridad,
    ot.trabajoSolicitado,
    ot.diagnostico,
    ot.notas,
    ot.kilometrajeIngreso,
    ot.fechaPromesa,
    ot.createdAt,
    ot.updatedAt,
  );
  return { id: lastId, numero };
}

/** Writes the columns the actions change, with the new `updated_at`. */
export function saveOtState(
  db: Db,
  ot: Pick<OtRow, 'id' | 'tallerId' | 'etapa' | 'estado' | 'diagnostico'>,
  updatedAt: string,
): void {
  db.run(
    `UPDATE ordenes_trabajo SET etapa = ?, estado = ?, diagnostico = ?, updated_at = ?
     WHERE id = ? AND taller_id = ?`,
    ot.etapa,
    ot.estado,
    ot.diagnostico,
    updatedAt,
    ot.id,
    ot.tallerId,
  );
}

/** Replaces every line of the order, keeping the given order. */
export function replaceLineas(db: Db, ordenId: number, lineas: readonly OtLinea[]): void {
  db.run('DELETE FROM ot_lineas WHERE orden_id = ?', ordenId);
  lineas.forEach((linea, posicion) => {
    db.run(
      `INSERT INTO ot_lineas (orden_id, posicion, tipo, descripcion, origen, producto_id,
         servicio_id, cantidad, precio_unitario, costo_unitario)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ordenId,
      posicion,
      linea.tipo,
      linea.descripcion,
      linea.origen,
      linea.producto_id,
      linea.servicio_id,
      linea.cantidad,
      linea.precio_unitario,
      linea.costo_unitario,
    );
  });
}

export interface NewNota {
  usuarioId: number | null;
  autorNombre: string;
  etapa: string;
  texto: string;
  createdAt: string;
}

export function insertNota(db: Db, ordenId: number, nota: NewNota): number {
  return db.run(
    `INSERT INTO ot_notas (orden_id, usuario_id, autor_nombre, etapa, texto, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    ordenId,
    nota.usuarioId,
    nota.autorNombre,
    nota.etapa,
    nota.texto,
    nota.createdAt,
  ).lastId;
}

export function countNotas(db: Db, ordenId: number): number {
  return int(db.get('SELECT count(*) AS n FROM ot_notas WHERE orden_id = ?', ordenId) ?? {}, 'n');
}

export function findNota(db: Db, ordenId: number, notaId: number): OtNota | undefined {
  const row = db.get(
    `SELECT id, texto, etapa, autor_nombre, usuario_id, created_at FROM ot_notas
     WHERE id = ? AND orden_id = ?`,
    notaId,
    ordenId,
  );
  return row ? notaOf(row) : undefined;
}

export function deleteNota(db: Db, ordenId: number, notaId: number): void {
  db.run('DELETE FROM ot_notas WHERE id = ? AND orden_id = ?', notaId, ordenId);
}
