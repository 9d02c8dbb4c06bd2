import { bool, int, text, textOrNull, type Db, type Row } from '../db/database.ts';
import { ROLES } from '../domain/permissions.ts';
import { selectPage, type Page } from './paging.ts';

/** A user as listed to a workshop's staff: role in this workshop, active in it or not. */
export interface Miembro {
  id: number;
  nombre: string;
  username: string;
  email: string | null;
  rol: { codigo: string; nombre: string };
  activo: boolean;
}

// Active means both: the account is enabled and the user still works in this workshop.
const SELECT = `SELECT u.id, u.nombre, u.username, u.email, m.rol_codigo, m.rol_nombre,
    (u.activo AND m.activo) AS activo
  FROM usuario_talleres m JOIN usuarios u ON u.id = m.usuario_id`;

function miembroOf(row: Row): Miembro {
  return {
    id: int(row, 'id'),
    nombre: text(row, 'nombre'),
    username: text(row, 'username'),
    email: textOrNull(row, 'email'),
    rol: { codigo: text(row, 'rol_codigo'), nombre: text(row, 'rol_nombre') },
    activo: bool(row, 'activo'),
  };
}

/** Everyone who works or worked in the workshop, active ones first, then by name. */
export function listMiembros(
  db: Db,
  tallerId: number,
  query: { limit: number; offset: number },
): Page<Miembro> {
  return selectPage(
    db,
    {
      select: SELECT,
      countFrom: 'usuario_talleres m',
      where: 'm.taller_id = ?',
      orderBy: 'activo DESC, u.nombre COLLATE NOCASE, u.id',
    },
    [tallerId],
    query,
    (rows) => rows.map(miembroOf),
  );
}

export function findMiembro(db: Db, tallerId: number, usuarioId: number): Miembro | undefined {
  const row = db.get(`${SELECT} WHERE m.taller_id = ? AND u.id = ?`, tallerId, usuarioId);
  return row ? miembroOf(row) : undefined;
}

/** An active mechanic of the workshop: who an order may be assigned to. */
export function isTecnicoActivo(miembro: Miembro | undefined): boolean {
  return miembro !== undefined && miembro.activo && miembro.rol.codigo === ROLES.tecnico;
}

/** The active administrators and managers of the workshop (told about stage moves). */
export function managerIds(db: Db, tallerId: number): number[] {
  return db
    .all(
      `SELECT u.id FROM usuario_talleres m JOIN usuarios u ON u.id = m.usuario_id
       WHERE m.taller_id = ? AND m.activo = 1 AND u.activo = 1 AND m.rol_codigo IN (?, ?)
       ORDER BY u.id`,
      tallerId,
      ROLES.administrador,
      ROLES.gerente,
    )
    .map((row) => int(row, 'id'));
}
