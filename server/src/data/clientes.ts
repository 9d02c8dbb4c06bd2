import { bool, int, text, textOrNull, type Db, type Row } from '../db/database.ts';
import { likePattern, selectPage, type Page, type PageQuery } from './paging.ts';

/** A client as the phone reads it (list rows carry every field, the edit form is filled from them). */
export interface Cliente {
  id: number;
  nombre: string;
  cedula: string;
  telefono: string | null;
  correo: string | null;
  direccion: string | null;
  tipo: string;
  notas: string | null;
  activo: boolean;
  created_at: string;
  updated_at: string;
}

export type NewCliente = Omit<Cliente, 'id' | 'created_at' | 'updated_at'>;

const COLUMNS =
  'id, nombre, cedula, telefono, correo, direccion, tipo, notas, activo, created_at, updated_at';

function clienteOf(row: Row): Cliente {
  return {
    id: int(row, 'id'),
    nombre: text(row, 'nombre'),
    cedula: text(row, 'cedula'),
    telefono: textOrNull(row, 'telefono'),
    correo: textOrNull(row, 'correo'),
    direccion: textOrNull(row, 'direccion'),
    tipo: text(row, 'tipo'),
    notas: textOrNull(row, 'notas'),
    activo: bool(row, 'activo'),
    created_at: text(row, 'created_at'),
    updated_at: text(row, 'updated_at'),
  };
}

export function insertCliente(db: Db, tallerId: number, cliente: NewCliente, at: string): number {
  return db.run(
    `INSERT INTO clientes (taller_id, nombre, cedula, telefono, correo, direccion, tipo, notas,
       activo, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    cliente.nombre,
    cliente.cedula,
    cliente.telefono,
    cliente.correo,
    cliente.direccion,
    cliente.tipo,
    cliente.notas,
    cliente.activo ? 1 : 0,
    at,
    at,
  ).lastId;
}

export function findCliente(db: Db, tallerId: number, id: number): Cliente | undefined {
  const row = db.get(
    `SELECT ${COLUMNS} FROM clientes WHERE id = ? AND taller_id = ?`,
    id,
    tallerId,
  );
  return row ? clienteOf(row) : undefined;
}

/** Digits and letters only: what punctuation-free search keys are compared with. */
function compact(value: string): string {
  return value.replace(/[\s.\-()+]/g, '');
}

/**
 * Alphabetical. `q` matches part of the name, the identity number or the phone; the last two
 * also without their punctuation, as people type them.
 */
export function listClientes(db: Db, tallerId: number, query: PageQuery): Page<Cliente> {
  const q = query.q ?? '';
  const pattern = likePattern(q);
  const compactPattern = likePattern(compact(q) || q);
  const where = `taller_id = ? AND (? = '' OR nombre LIKE ? ESCAPE '\\' OR cedula LIKE ? ESCAPE '\\'
    OR cedula_compacta LIKE ? ESCAPE '\\' OR telefono LIKE ? ESCAPE '\\'
    OR telefono_digitos LIKE ? ESCAPE '\\')`;
  const params = [tallerId, q, pattern, pattern, compactPattern, pattern, compactPattern];
  return selectPage(
    db,
    {
      select: `SELECT ${COLUMNS} FROM clientes`,
      countFrom: 'clientes',
      where,
      orderBy: 'nombre COLLATE NOCASE, id',
    },
    params,
    query,
    (rows) => rows.map(clienteOf),
  );
}

/** What a create or an edit sets: the client without its id, `activo` and times. */
export type ClienteFields = Omit<NewCliente, 'activo'>;

export function updateCliente(
  db: Db,
  tallerId: number,
  id: number,
  fields: ClienteFields,
  at: string,
): void {
  db.run(
    `UPDATE clientes SET nombre = ?, cedula = ?, telefono = ?, correo = ?, direccion = ?, tipo = ?,
       notas = ?, updated_at = ?
     WHERE id = ? AND taller_id = ?`,
    fields.nombre,
    fields.cedula,
    fields.telefono,
    fields.correo,
    fields.direccion,
    fields.tipo,
    fields.notas,
    at,
    id,
    tallerId,
  );
}

/**
 * Whether another client of the workshop has this identity number, compared as its search key
 * is built (without blanks, dashes and dots) and without case: "V-14.523.887" is "v14523887".
 */
export function cedulaTaken(db: Db, tallerId: number, cedula: string, exceptId = 0): boolean {
  return (
    db.get(
      `SELECT 1 FROM clientes
       WHERE taller_id = ? AND upper(cedula_compacta) = upper(?) AND id <> ?`,
      tallerId,
      cedula.replace(/[ .-]/g, ''),
      exceptId,
    ) !== undefined
  );
}
