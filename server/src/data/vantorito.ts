import { int, text, textList, textOrNull, type Db, type Row } from '../db/database.ts';

/** Chat images live in this folder of the uploads directory. */
export const VANTORITO_DIR = 'vantorito';
/** History kept and answered per user. */
export const HISTORIAL_MAX = 60;

export type Role = 'user' | 'assistant';
export type Accion = 'cita' | 'nota' | 'avance';
export type PropuestaEstado = 'pendiente' | 'confirmada' | 'rechazada' | 'reemplazada';

export interface Mensaje {
  role: Role;
  content: string;
  imagenIds: number[];
  createdAt: string;
}

/** Whose conversation: one per user and workshop. */
export interface Dueno {
  tallerId: number;
  usuarioId: number;
}

export interface Propuesta {
  id: number;
  accion: Accion;
  datos: Record<string, unknown>;
  titulo: string;
  resumen: string;
  idioma: string;
  estado: PropuestaEstado;
  respuesta: Record<string, unknown> | null;
}

export interface NewPropuesta {
  accion: Accion;
  datos: Record<string, unknown>;
  titulo: string;
  resumen: string;
  idioma: string;
}

/** Stores the message and forgets what the history can no longer show. */
export function insertMensaje(db: Db, dueno: Dueno, mensaje: Mensaje): void {
  db.transaction(() => {
    writeMensaje(db, dueno, mensaje);
    pruneConversacion(db, dueno);
  });
}

function writeMensaje(db: Db, dueno: Dueno, mensaje: Mensaje): void {
  db.run(
    `INSERT INTO vantorito_mensajes (taller_id, usuario_id, role, content, imagen_ids, created_at)
      VALUES (?, ?, ?, ?, ?, ?)`,
    dueno.tallerId,
    dueno.usuarioId,
    mensaje.role,
    mensaje.content,
    JSON.stringify(mensaje.imagenIds),
    mensaje.createdAt,
  );
}

/**
 * Keeps the newest `HISTORIAL_MAX` messages of the conversation and as many settled proposals
 * (a repeated confirm answers from the newest ones); images only older messages showed are then
 * unused, and go with the others.
 */
function pruneConversacion(db: Db, dueno: Dueno): void {
  for (const table of ['vantorito_mensajes', 'vantorito_propuestas'] as const) {
    const pending = table === 'vantorito_propuestas' ? "AND estado <> 'pendiente'" : '';
    db.run(
      `DELETE FROM ${table} WHERE taller_id = ? AND usuario_id = ? ${pending} AND id <= (
        SELECT id FROM ${table} WHERE taller_id = ? AND usuario_id = ? ${pending}
        ORDER BY id DESC LIMIT 1 OFFSET ?)`,
      dueno.tallerId,
      dueno.usuarioId,
      dueno.tallerId,
      dueno.usuarioId,
      HISTORIAL_MAX,
    );
  }
}

/** The newest messages, oldest first. */
export function listMensajes(db: Db, dueno: Dueno, limit = HISTORIAL_MAX): Mensaje[] {
  return db
    .all(
      `SELECT role, content, imagen_ids, created_at FROM (
        SELECT id, role, content, imagen_ids, created_at FROM vantorito_mensajes
        WHERE taller_id = ? AND usuario_id = ? ORDER BY id DESC LIMIT ?
      ) ORDER BY id`,
      dueno.tallerId,
      dueno.usuarioId,
      limit,
    )
    .map((row) => ({
      role: text(row, 'role') as Role,
      content: text(row, 'content'),
      imagenIds: textList(row, 'imagen_ids').map(Number),
      createdAt: text(row, 'created_at'),
    }));
}

export function insertImagen(
  db: Db,
  dueno: Dueno,
  imagen: { archivo: string; contentType: string; bytes: number; createdAt: string },
): number {
  return db.run(
    `INSERT INTO vantorito_imagenes (taller_id, usuario_id, archivo, content_type, bytes, created_at)
      VALUES (?, ?, ?, ?, ?, ?)`,
    dueno.tallerId,
    dueno.usuarioId,
    imagen.archivo,
    imagen.contentType,
    imagen.bytes,
    imagen.createdAt,
  ).lastId;
}

/** How many chat images the user keeps, and their bytes. */
export function imagenesUsage(db: Db, dueno: Dueno): { count: number; bytes: number } {
  const row = db.get(
    `SELECT count(*) AS n, coalesce(sum(bytes), 0) AS bytes FROM vantorito_imagenes
      WHERE taller_id = ? AND usuario_id = ?`,
    dueno.tallerId,
    dueno.usuarioId,
  );
  return { count: int(row ?? {}, 'n'), bytes: int(row ?? {}, 'bytes') };
}

/**
 * Deletes the images uploaded before `beforeIso` that no kept message shows; answers their
 * file names, for the caller to remove.
 */
export function pruneUnusedImagenes(db: Db, beforeIso: string): string[] {
  return db.transaction(() => {
    const rows = db.all(
      `SELECT i.id, i.archivo FROM vantorito_imagenes i
        WHERE i.created_at < ? AND NOT EXISTS (
          SELECT 1 FROM vantorito_mensajes m, json_each(m.imagen_ids) j
          WHERE m.taller_id = i.taller_id AND m.usuario_id = i.usuario_id AND j.value = i.id)`,
      beforeIso,
    );
    for (const row of rows) deleteImagen(db, int(row, 'id'));
    return rows.map((row) => text(row, 'archivo'));
  });
}

export function deleteImagen(db: Db, id: number): void {
  db.run('DELETE FROM vantorito_imagenes WHERE id = ?', id);
}

/** An image of this user only: another user's id is as good as none. */
export function findImagen(
  db: Db,
  dueno: Dueno,
  id: number,
): { archivo: string; contentType: string } | undefined {
  const row = db.get(
    `SELECT archivo, content_type FROM vantorito_imagenes
      WHERE id = ? AND taller_id = ? AND usuario_id = ?`,
    id,
    dueno.tallerId,
    dueno.usuarioId,
  );
  return row
    ? { archivo: text(row, 'archivo'), contentType: text(row, 'content_type') }
    : undefined;
}

function propuestaOf(row: Row): Propuesta {
  const respuesta = textOrNull(row, 'respuesta');
  return {
    id: int(row, 'id'),
    accion: text(row, 'accion') as Accion,
    datos: JSON.parse(text(row, 'datos')) as Record<string, unknown>,
    titulo: text(row, 'titulo'),
    resumen: text(row, 'resumen'),
    idioma: text(row, 'idioma'),
    estado: text(row, 'estado') as PropuestaEstado,
    respuesta: respuesta === null ? null : (JSON.parse(respuesta) as Record<string, unknown>),
  };
}

const PROPUESTA_COLUMNS = 'id, accion, datos, titulo, resumen, idioma, estado, respuesta';

export function pendingPropuesta(db: Db, dueno: Dueno): Propuesta | undefined {
  const row = db.get(
    `SELECT ${PROPUESTA_COLUMNS} FROM vantorito_propuestas
      WHERE taller_id = ? AND usuario_id = ? AND estado = 'pendiente'`,
    dueno.tallerId,
    dueno.usuarioId,
  );
  return row ? propuestaOf(row) : undefined;
}

export function findPropuesta(db: Db, dueno: Dueno, id: number): Propuesta | undefined {
  const row = db.get(
    `SELECT ${PROPUESTA_COLUMNS} FROM vantorito_propuestas
      WHERE id = ? AND taller_id = ? AND usuario_id = ?`,
    id,
    dueno.tallerId,
    dueno.usuarioId,
  );
  return row ? propuestaOf(row) : undefined;
}

/** The new proposal replaces any pending one: only the newest can be confirmed. */
export function insertPropuesta(db: Db, dueno: Dueno, propuesta: NewPropuesta, at: string): number {
  return db.transaction(() => {
    db.run(
      `UPDATE vantorito_propuestas SET estado = 'reemplazada', resuelta_at = ?
        WHERE taller_id = ? AND usuario_id = ? AND estado = 'pendiente'`,
      at,
      dueno.tallerId,
      dueno.usuarioId,
    );
    return db.run(
      `INSERT INTO vantorito_propuestas
        (taller_id, usuario_id, accion, datos, titulo, resumen, idioma, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      dueno.tallerId,
      dueno.usuarioId,
      propuesta.accion,
      JSON.stringify(propuesta.datos),
      propuesta.titulo,
      propuesta.resumen,
      propuesta.idioma,
      at,
    ).lastId;
  });
}

/** Records the outcome once; the stored answer is what a repeated call gets. */
export function resolvePropuesta(
  db: Db,
  id: number,
  estado: Exclude<PropuestaEstado, 'pendiente'>,
  respuesta: Record<string, unknown>,
  at: string,
): void {
  db.run(
    `UPDATE vantorito_propuestas SET estado = ?, respuesta = ?, resuelta_at = ?
      WHERE id = ? AND estado = 'pendiente'`,
    estado,
    JSON.stringify(respuesta),
    at,
    id,
  );
}

/** Active clients of the workshop with their vehicles' plates: what names and plates match. */
export function clientesConVehiculos(
  db: Db,
  tallerId: number,
): { id: number; nombre: string; vehiculos: { id: number; placa: string }[] }[] {
  const clientes = new Map<
    number,
    { id: number; nombre: string; vehiculos: { id: number; placa: string }[] }
  >();
  for (const row of db.all(
    `SELECT c.id, c.nombre, v.id AS vehiculo_id, v.placa FROM clientes c
      LEFT JOIN vehiculos v ON v.cliente_id = c.id AND v.estado = 'activo'
      WHERE c.taller_id = ? AND c.activo = 1 ORDER BY c.id, v.id`,
    tallerId,
  )) {
    const id = int(row, 'id');
    let cliente = clientes.get(id);
    if (!cliente) {
      cliente = { id, nombre: text(row, 'nombre'), vehiculos: [] };
      clientes.set(id, cliente);
    }
    if (row.vehiculo_id !== null)
      cliente.vehiculos.push({ id: int(row, 'vehiculo_id'), placa: text(row, 'placa') });
  }
  return [...clientes.values()];
}
