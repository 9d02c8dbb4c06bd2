import { bool, int, text, textOrNull, type Db, type Row } from '../db/database.ts';

export interface Proveedor {
  id: number;
  nombre: string;
  rif: string | null;
  telefono: string | null;
  activo: boolean;
}

export type NewProveedor = Omit<Proveedor, 'id'>;

const COLUMNS = 'id, nombre, rif, telefono, activo';

function proveedorOf(row: Row): Proveedor {
  return {
    id: int(row, 'id'),
    nombre: text(row, 'nombre'),
    rif: textOrNull(row, 'rif'),
    telefono: textOrNull(row, 'telefono'),
    activo: bool(row, 'activo'),
  };
}

export function insertProveedor(db: Db, tallerId: number, p: NewProveedor, at: string): number {
  return db.run(
    `INSERT INTO proveedores (taller_id, nombre, rif, telefono, activo, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    tallerId,
    p.nombre,
    p.rif,
    p.telefono,
    p.activo ? 1 : 0,
    at,
  ).lastId;
}

/** Every supplier of the workshop, inactive ones included (the phone leaves those out). */
export function listProveedores(db: Db, tallerId: number): Proveedor[] {
  return db
    .all(
      `SELECT ${COLUMNS} FROM proveedores WHERE taller_id = ? ORDER BY nombre COLLATE NOCASE, id`,
      tallerId,
    )
    .map(proveedorOf);
}

export function findProveedor(db: Db, tallerId: number, id: number): Proveedor | undefined {
  const row = db.get(
    `SELECT ${COLUMNS} FROM proveedores WHERE id = ? AND taller_id = ?`,
    id,
    tallerId,
  );
  return row ? proveedorOf(row) : undefined;
}
