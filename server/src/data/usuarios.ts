import { bool, int, text, textList, textOrNull, type Db, type Row } from '../db/database.ts';
import { findTallerById, type Taller } from './talleres.ts';

export interface Usuario {
  id: number;
  username: string;
  email: string | null;
  nombre: string;
  passwordHash: string;
  activo: boolean;
}

/** What a user is in one workshop. */
export interface Membresia {
  taller: Taller;
  rolCodigo: string;
  rolNombre: string;
  permisos: string[];
}

const COLUMNS = 'id, username, email, nombre, password_hash, activo';

function usuarioOf(row: Row): Usuario {
  return {
    id: int(row, 'id'),
    username: text(row, 'username'),
    email: textOrNull(row, 'email'),
    nombre: text(row, 'nombre'),
    passwordHash: text(row, 'password_hash'),
    activo: bool(row, 'activo'),
  };
}

export function insertUsuario(db: Db, usuario: Omit<Usuario, 'id'>, createdAt: string): number {
  return db.run(
    `INSERT INTO usuarios (username, email, nombre, password_hash, activo, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    usuario.username.toLowerCase(),
    usuario.email,
    usuario.nombre,
    usuario.passwordHash,
    usuario.activo ? 1 : 0,
    createdAt,
  ).lastId;
}

export function insertMembresia(
  db: Db,
  usuarioId: number,
  tallerId: number,
  rol: { codigo: string; nombre: string },
  permisos: readonly string[],
): void {
  db.run(
    `INSERT INTO usuario_talleres (usuario_id, taller_id, rol_codigo, rol_nombre, permisos)
     VALUES (?, ?, ?, ?, ?)`,
    usuarioId,
    tallerId,
    rol.codigo,
    rol.nombre,
    JSON.stringify(permisos),
  );
}

/** Sign-in accepts the user name or the e-mail address, both case-insensitively. */
export function findUsuarioByLogin(db: Db, login: string): Usuario | undefined {
  const key = login.trim();
  if (key === '') return undefined;
  const column = key.includes('@') ? 'email' : 'username';
  const row = db.get(`SELECT ${COLUMNS} FROM usuarios WHERE ${column} = ? COLLATE NOCASE`, key);
  return row ? usuarioOf(row) : undefined;
}

export function findUsuarioById(db: Db, id: number): Usuario | undefined {
  const row = db.get(`SELECT ${COLUMNS} FROM usuarios WHERE id = ?`, id);
  return row ? usuarioOf(row) : undefined;
}

export function findUsuarioByUsername(db: Db, username: string): Usuario | undefined {
  const row = db.get(
    `SELECT ${COLUMNS} FROM usuarios WHERE username = ? COLLATE NOCASE`,
    username.trim(),
  );
  return row ? usuarioOf(row) : undefined;
}

function membresiaOf(row: Row, taller: Taller): Membresia {
  return {
    taller,
    rolCodigo: text(row, 'rol_codigo'),
    rolNombre: text(row, 'rol_nombre'),
    permisos: textList(row, 'permisos'),
  };
}

/** The user's active workshops, in the order they were granted. */
export function membresiasOf(db: Db, usuarioId: number): Membresia[] {
  const rows = db.all(
    `SELECT taller_id, rol_codigo, rol_nombre, permisos FROM usuario_talleres
     WHERE usuario_id = ? AND activo = 1 ORDER BY rowid`,
    usuarioId,
  );
  return rows.flatMap((row) => {
    const taller = findTallerById(db, int(row, 'taller_id'));
    return taller ? [membresiaOf(row, taller)] : [];
  });
}

export function membresiaIn(db: Db, usuarioId: number, tallerId: number): Membresia | undefined {
  const row = db.get(
    `SELECT taller_id, rol_codigo, rol_nombre, permisos FROM usuario_talleres
     WHERE usuario_id = ? AND taller_id = ? AND activo = 1`,
    usuarioId,
    tallerId,
  );
  const taller = row ? findTallerById(db, tallerId) : undefined;
  return row && taller ? membresiaOf(row, taller) : undefined;
}
