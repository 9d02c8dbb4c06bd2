import {
  int,
  intOrNull,
  text,
  textOrNull,
  type Db,
  type Row,
  type SqlParam,
} from '../db/database.ts';
import { likePattern, selectPage, type Page, type PageQuery } from './paging.ts';

export const VEHICULO_ACTIVO = 'activo';
/** Highest odometer reading accepted, in km. */
export const KILOMETRAJE_MAX = 9_999_999;

/** A vehicle as the phone reads it; `cliente_nombre` saves the vehicles tab a look-up per row. */
export interface Vehiculo {
  id: number;
  cliente_id: number;
  cliente_nombre: string;
  placa: string;
  marca: string;
  modelo: string;
  anio: number | null;
  color: string | null;
  kilometraje: number | null;
  notas: string | null;
  estado: string;
  created_at: string;
  updated_at: string;
}

/** What a write sets: the vehicle without its id, its owner's name and its times. */
export type VehiculoFields = Omit<Vehiculo, 'id' | 'cliente_nombre' | 'created_at' | 'updated_at'>;

const SELECT = `SELECT v.id, v.cliente_id, c.nombre AS cliente_nombre, v.placa, v.marca, v.modelo,
    v.anio, v.color, v.kilometraje, v.notas, v.estado, v.created_at, v.updated_at
  FROM vehiculos v JOIN clientes c ON c.id = v.cliente_id`;

function vehiculoOf(row: Row): Vehiculo {
  return {
    id: int(row, 'id'),
    cliente_id: int(row, 'cliente_id'),
    cliente_nombre: text(row, 'cliente_nombre'),
    placa: text(row, 'placa'),
    marca: text(row, 'marca'),
    modelo: text(row, 'modelo'),
    anio: intOrNull(row, 'anio'),
    color: textOrNull(row, 'color'),
    kilometraje: intOrNull(row, 'kilometraje'),
    notas: textOrNull(row, 'notas'),
    estado: text(row, 'estado'),
    created_at: text(row, 'created_at'),
    updated_at: text(row, 'updated_at'),
  };
}

/** Plates are kept upper-cased; uniqueness per workshop ignores case. */
export function normalizePlaca(placa: string): string {
  return placa.trim().toUpperCase();
}

/** The values of the field columns, in the order the INSERT and the UPDATE name them. */
function fieldValues(fields: VehiculoFields): SqlParam[] {
  return [
    fields.cliente_id,
    normalizePlaca(fields.placa),
    fields.marca,
    fields.modelo,
    fields.anio,
    fields.color,
    fields.kilometraje,
    fields.notas,
    fields.estado,
  ];
}

export function insertVehiculo(
  db: Db,
  tallerId: number,
  fields: VehiculoFields,
  at: string,
): number {
  return db.run(
    `INSERT INTO vehiculos (taller_id, cliente_id, placa, marca, modelo, anio, color, kilometraje,
       notas, estado, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    ...fieldValues(fields),
    at,
    at,
  ).lastId;
}

export function updateVehiculo(
  db: Db,
  tallerId: number,
  id: number,
  fields: VehiculoFields,
  at: string,
): void {
  db.run(
    `UPDATE vehiculos SET cliente_id = ?, placa = ?, marca = ?, modelo = ?, anio = ?, color = ?,
       kilometraje = ?, notas = ?, estado = ?, updated_at = ?
     WHERE id = ? AND taller_id = ?`,
    ...fieldValues(fields),
    at,
    id,
    tallerId,
  );
}

/** Raises the odometer reading, never lowers it (a check-in reading may be older). */
export function raiseKilometraje(db: Db, vehiculoId: number, km: number, at: string): void {
  db.run(
    `UPDATE vehiculos SET kilometraje = ?, updated_at = ?
     WHERE id = ? AND (kilometraje IS NULL OR kilometraje < ?)`,
    km,
    at,
    vehiculoId,
    km,
  );
}

export function findVehiculo(db: Db, tallerId: number, id: number): Vehiculo | undefined {
  const row = db.get(`${SELECT} WHERE v.id = ? AND v.taller_id = ?`, id, tallerId);
  return row ? vehiculoOf(row) : undefined;
}

/** The vehicle of this workshop with this plate (any case), other than `exceptId`. */
export function placaTaken(db: Db, tallerId: number, placa: string, exceptId = 0): boolean {
  return (
    db.get(
      'SELECT 1 FROM vehiculos WHERE taller_id = ? AND placa = ? COLLATE NOCASE AND id <> ?',
      tallerId,
      normalizePlaca(placa),
      exceptId,
    ) !== undefined
  );
}

export interface VehiculoQuery extends PageQuery {
  clienteId?: number;
}

/** By plate. `q` matches part of the plate, make or model; `clienteId` keeps one owner's. */
export function listVehiculos(db: Db, tallerId: number, query: VehiculoQuery): Page<Vehiculo> {
  const q = query.q ?? '';
  const pattern = likePattern(q);
  const where = `v.taller_id = ? AND (? = 0 OR v.cliente_id = ?)
    AND (? = '' OR v.placa LIKE ? ESCAPE '\\' OR v.marca LIKE ? ESCAPE '\\'
      OR v.modelo LIKE ? ESCAPE '\\')`;
  const clienteId = query.clienteId ?? 0;
  const params = [tallerId, clienteId, clienteId, q, pattern, pattern, pattern];
  return selectPage(
    db,
    { select: SELECT, countFrom: 'vehiculos v', where, orderBy: 'v.placa, v.id' },
    params,
    query,
    (rows) => rows.map(vehiculoOf),
  );
}
