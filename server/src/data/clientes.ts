import { bool, int, text, textOrNull, type Db, type Row } from '../db/database.ts';
import type { PageQuery } from './paging.ts';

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

/** Trigrams match nothing shorter: below this a search is a prefix of the name. */
export const CONTAINS_MIN_CHARS = 3;

/** `text` as one FTS5 phrase: its own quotes doubled, so nothing in it is query syntax. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * The FTS5 query for `q` and the index it runs on: three characters or more match part of the
 * name, the identity number or the phone (the last two also without punctuation, as people type
 * them); one or two match the start of the name. Case and accents are folded by the indexes.
 */
function searchOf(q: string): { table: 'clientes_busqueda' | 'clientes_nombre'; match: string } {
  if ([...q].length < CONTAINS_MIN_CHARS) {
    return { table: 'clientes_nombre', match: `nombre : ^ ${phrase(q)} *` };
  }
  const compacted = compact(q);
  const match =
    compacted !== q && [...compacted].length >= CONTAINS_MIN_CHARS
      ? `${phrase(q)} OR ${phrase(compacted)}`
      : phrase(q);
  return { table: 'clientes_busqueda', match };
}

/** One page of clients: the phone reads `items`; no total is counted, nobody reads it. */
export interface ClientesPage {
  items: Cliente[];
  limit: number;
  offset: number;
}

/** Alphabetical; `q` searches as `searchOf` says. One query, served by indexes. */
export function listClientes(db: Db, tallerId: number, query: PageQuery): ClientesPage {
  const q = query.q ?? '';
  const order = 'ORDER BY nombre COLLATE NOCASE, id LIMIT ? OFFSET ?';
  let rows: Row[];
  if (q === '') {
    rows = db.all(
      `SELECT ${COLUMNS} FROM clientes WHERE taller_id = ? ${order}`,
      tallerId,
      query.limit,
      query.offset,
    );
  } else {
    // Only the module's own table names reach the SQL text; the query text is bound.
    const search = searchOf(q);
    rows = db.all(
      `SELECT ${COLUMNS} FROM clientes WHERE taller_id = ?
         AND id IN (SELECT rowid FROM ${search.table} WHERE ${search.table} MATCH ?) ${order}`,
      tallerId,
      search.match,
      query.limit,
      query.offset,
    );
  }
  return { items: rows.map(clienteOf), limit: query.limit, offset: query.offset };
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
