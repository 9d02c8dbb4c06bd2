/*
 * Stores appointments and lists them for a range of time. Start times are kept as epoch
 * milliseconds, so range filters and sorting work on plain integers, and they become text in the
 * workshop's time zone only when a row is read. Inserting returns just the new id; the client and
 * vehicle details come from joins at listing time.
 */
import { int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import { CITA_ESTADO_CANCELADA, type CitaEstado } from '../domain/citas.ts';
import { isoWithOffset, type InstantRange } from '../domain/workshopTime.ts';

/** An appointment as the phone reads it; `fecha_hora` carries the workshop's offset. */
export interface Cita {
  id: number;
  fecha_hora: string;
  duracion_minutos: number;
  estado: string;
  motivo: string;
  notas: string | null;
  cliente_id: number;
  cliente_nombre: string;
  cliente_telefono: string | null;
  vehiculo_id: number | null;
  vehiculo_placa: string | null;
  created_at: string;
}

/**
 * `inicioMs` is an absolute instant, so the caller converts local time before inserting.
 */
export interface NewCita {
  clienteId: number;
  vehiculoId: number | null;
  inicioMs: number;
  duracionMinutos: number;
  estado: CitaEstado;
  motivo: string;
  notas: string | null;
  createdAt: string;
}

export function insertCita(db: Db, tallerId: number, cita: NewCita): number {
  return db.run(
    `INSERT INTO citas (taller_id, cliente_id, vehiculo_id, inicio_ms, duracion_minutos, estado,
       motivo, notas, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    cita.clienteId,
    cita.vehiculoId,
    cita.inicioMs,
    cita.duracionMinutos,
    cita.estado,
    cita.motivo,
    cita.notas,
    cita.createdAt,
  ).lastId;
}

/**
 * The client join is an inner one, as each listed appointment needs a client. The vehicle join is
 * a left one, so appointments without a vehicle stay in the list with a null plate.
 */
const SELECT = `SELECT ci.id, ci.inicio_ms, ci.duracion_minutos, ci.estado, ci.motivo, ci.notas,
    ci.cliente_id, c.nombre AS cliente_nombre, c.telefono AS cliente_telefono,
    ci.vehiculo_id, v.placa AS vehiculo_placa, ci.created_at
  FROM citas ci
  JOIN clientes c ON c.id = ci.cliente_id
  LEFT JOIN vehiculos v ON v.id = ci.vehiculo_id`;

function citaOf(row: Row, timeZone: string): Cita {
  return {
    id: int(row, 'id'),
    fecha_hora: isoWithOffset(int(row, 'inicio_ms'), timeZone),
    duracion_minutos: int(row, 'duracion_minutos'),
    estado: text(row, 'estado'),
    motivo: text(row, 'motivo'),
    notas: textOrNull(row, 'notas'),
    cliente_id: int(row, 'cliente_id'),
    cliente_nombre: text(row, 'cliente_nombre'),
    cliente_telefono: textOrNull(row, 'cliente_telefono'),
    vehiculo_id: intOrNull(row, 'vehiculo_id'),
    vehiculo_placa: textOrNull(row, 'vehiculo_placa'),
    created_at: text(row, 'created_at'),
  };
}

/** Every appointment starting within the range, earliest first (cancelled ones included). */
export function listCitas(
  db: Db,
  tallerId: number,
  timeZone: string,
  range: InstantRange,
  options: { excluirCanceladas?: boolean } = {},
): Cita[] {
  // The range is half open: with `toMs` at midnight, a 00:00 appointment belongs to the next day,
  // so adjacent ranges never share one. When the flag is 0, `? = 0` is true for every row and the
  // state is not filtered. The id settles the order of equal start times.
  return db
    .all(
      `${SELECT}
       WHERE ci.taller_id = ? AND ci.inicio_ms >= ? AND ci.inicio_ms < ? AND (? = 0 OR ci.estado <> ?)
       ORDER BY ci.inicio_ms, ci.id`,
      tallerId,
      range.fromMs,
      range.toMs,
      options.excluirCanceladas ? 1 : 0,
      CITA_ESTADO_CANCELADA,
    )
    .map((row) => citaOf(row, timeZone));
}
