import { bool, int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import { amountTextOfCents } from '../domain/money.ts';
import { ROLES } from '../domain/permissions.ts';
import {
  awaitsManager,
  ESTADOS_PAGO,
  firmasCompletas,
  payeeSigned,
  type EstadoPago,
  type PagoFirmas,
  type Slot,
  type TipoPropuesta,
} from '../domain/nomina.ts';

/** A voucher as every payroll answer carries it; flags are JSON booleans, amounts text. */
export interface PagoNomina {
  id: number;
  numero: string;
  estado: string;
  usuario_id: number;
  beneficiario_rol: string;
  /** Left out when the voucher never recorded it (the payee's role decides then). */
  requiere_firma_gerente?: boolean;
  firma_beneficiario: boolean;
  /** The older name of the payee's signature, kept for older clients. */
  firma_tecnico: boolean;
  firma_gerente: boolean;
  firmas_completas: boolean;
  neto: string;
  fecha_desde: string | null;
  fecha_hasta: string | null;
  created_at: string;
  updated_at: string;
  /** The payee's name, in the list a manager reads. */
  beneficiario_nombre?: string;
}

/** The stored columns the rules need, beside the answer. */
export interface PagoRow extends PagoFirmas {
  id: number;
  tallerId: number;
}

const COLUMNS = `id, taller_id, numero, usuario_id, beneficiario_rol, requiere_firma_gerente, estado,
  neto_centavos, fecha_desde, fecha_hasta, firma_legado, firma_beneficiario_archivo,
  firma_gerente_archivo, created_at, updated_at`;

function pagoRowOf(row: Row): PagoRow {
  const requiere = intOrNull(row, 'requiere_firma_gerente');
  return {
    id: int(row, 'id'),
    tallerId: int(row, 'taller_id'),
    usuarioId: int(row, 'usuario_id'),
    beneficiarioRol: text(row, 'beneficiario_rol'),
    requiereFirmaGerente: requiere === null ? null : requiere !== 0,
    estado: text(row, 'estado'),
    firmaBeneficiario: textOrNull(row, 'firma_beneficiario_archivo') !== null,
    firmaLegado: bool(row, 'firma_legado'),
    firmaGerente: textOrNull(row, 'firma_gerente_archivo') !== null,
  };
}

function pagoOf(row: Row): PagoNomina {
  const firmas = pagoRowOf(row);
  return {
    id: firmas.id,
    numero: text(row, 'numero'),
    estado: firmas.estado,
    usuario_id: firmas.usuarioId,
    beneficiario_rol: firmas.beneficiarioRol,
    ...(firmas.requiereFirmaGerente === null
      ? {}
      : { requiere_firma_gerente: firmas.requiereFirmaGerente }),
    firma_beneficiario: firmas.firmaBeneficiario,
    firma_tecnico: payeeSigned(firmas),
    firma_gerente: firmas.firmaGerente,
    firmas_completas: firmasCompletas(firmas),
    neto: amountTextOfCents(int(row, 'neto_centavos')),
    fecha_desde: textOrNull(row, 'fecha_desde'),
    fecha_hasta: textOrNull(row, 'fecha_hasta'),
    created_at: text(row, 'created_at'),
    updated_at: text(row, 'updated_at'),
  };
}

/**
 * The user's own vouchers, plus (for managers) the open ones waiting for a manager's
 * signature or for payment; newest first.
 */
export function listPagosFor(
  db: Db,
  tallerId: number,
  usuarioId: number,
  includeAwaitingManager: boolean,
): PagoNomina[] {
  const rows = db.all(
    `SELECT ${COLUMNS} FROM nomina_pagos
     WHERE taller_id = ? AND (usuario_id = ? OR (? = 1 AND estado = ?))
     ORDER BY created_at DESC, id DESC`,
    tallerId,
    usuarioId,
    includeAwaitingManager ? 1 : 0,
    ESTADOS_PAGO.pendiente,
  );
  const names = new Map<number, string>();
  const nameOf = (id: number) => {
    if (!names.has(id)) {
      const user = db.get('SELECT nombre FROM usuarios WHERE id = ?', id);
      names.set(id, user ? text(user, 'nombre') : '');
    }
    return names.get(id) ?? '';
  };
  return rows
    .filter((row) => int(row, 'usuario_id') === usuarioId || awaitsManager(pagoRowOf(row)))
    .map((row) => {
      const pago = pagoOf(row);
      const nombre = nameOf(pago.usuario_id);
      return nombre === '' ? pago : { ...pago, beneficiario_nombre: nombre };
    });
}

export function findPagoRow(db: Db, tallerId: number, id: number): PagoRow | undefined {
  const row = db.get(
    `SELECT ${COLUMNS} FROM nomina_pagos WHERE taller_id = ? AND id = ?`,
    tallerId,
    id,
  );
  return row ? pagoRowOf(row) : undefined;
}

export function findPago(db: Db, tallerId: number, id: number): PagoNomina | undefined {
  const row = db.get(
    `SELECT ${COLUMNS} FROM nomina_pagos WHERE taller_id = ? AND id = ?`,
    tallerId,
    id,
  );
  return row ? pagoOf(row) : undefined;
}

export interface NewPago {
  numero: string;
  usuarioId: number;
  beneficiarioRol: string;
  requiereFirmaGerente: boolean | null;
  estado: EstadoPago;
  netoCentavos: number;
  fechaDesde: string | null;
  fechaHasta: string | null;
  firmaLegado: boolean;
  firmaBeneficiarioArchivo: string | null;
  firmaGerenteArchivo: string | null;
  firmaGerentePor: number | null;
  pagadoPor: number | null;
  createdAt: string;
  updatedAt: string;
}

export function insertPago(db: Db, tallerId: number, pago: NewPago): number {
  return db.run(
    `INSERT INTO nomina_pagos (taller_id, numero, usuario_id, beneficiario_rol,
       requiere_firma_gerente, estado, neto_centavos, fecha_desde, fecha_hasta, firma_legado,
       firma_beneficiario_archivo, firma_beneficiario_at, firma_gerente_archivo, firma_gerente_at,
       firma_gerente_por, pagado_at, pagado_por, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    pago.numero,
    pago.usuarioId,
    pago.beneficiarioRol,
    pago.requiereFirmaGerente === null ? null : pago.requiereFirmaGerente ? 1 : 0,
    pago.estado,
    pago.netoCentavos,
    pago.fechaDesde,
    pago.fechaHasta,
    pago.firmaLegado ? 1 : 0,
    pago.firmaBeneficiarioArchivo,
    pago.firmaBeneficiarioArchivo === null ? null : pago.updatedAt,
    pago.firmaGerenteArchivo,
    pago.firmaGerenteArchivo === null ? null : pago.updatedAt,
    pago.firmaGerentePor,
    pago.estado === ESTADOS_PAGO.pagado ? pago.updatedAt : null,
    pago.pagadoPor,
    pago.createdAt,
    pago.updatedAt,
  ).lastId;
}

/** Whether the voucher waits for a manager: its own flag, else any payee but a manager. */
const REQUIERE_GERENTE_SQL = `COALESCE(requiere_firma_gerente, beneficiario_rol <> '${ROLES.gerente}')`;

/**
 * Records a signature file in its slot, in one conditional statement: only while the voucher is
 * open and the slot empty (a payee without a manager to wait for may sign again). A payment or
 * another signature that lands while the file arrives wins. Answers the file it replaced, if
 * any, or false when nothing changed.
 */
export function recordFirma(
  db: Db,
  pagoId: number,
  slot: Slot,
  firma: { archivo: string; por: number; at: string },
): RecordedFirma | false {
  return db.transaction(() => {
    const column = slot === 'tecnico' ? 'firma_beneficiario' : 'firma_gerente';
    const before = db.get(
      `SELECT ${column}_archivo AS archivo FROM nomina_pagos WHERE id = ?`,
      pagoId,
    );
    const changed =
      slot === 'tecnico'
        ? db.run(
            `UPDATE nomina_pagos SET firma_beneficiario_archivo = ?, firma_beneficiario_at = ?,
               firma_legado = 0, updated_at = ?
             WHERE id = ? AND estado = ? AND (NOT ${REQUIERE_GERENTE_SQL}
               OR (firma_beneficiario_archivo IS NULL AND firma_legado = 0))`,
            firma.archivo,
            firma.at,
            firma.at,
            pagoId,
            ESTADOS_PAGO.pendiente,
          )
        : db.run(
            `UPDATE nomina_pagos SET firma_gerente_archivo = ?, firma_gerente_at = ?,
               firma_gerente_por = ?, updated_at = ?
             WHERE id = ? AND estado = ? AND firma_gerente_archivo IS NULL`,
            firma.archivo,
            firma.at,
            firma.por,
            firma.at,
            pagoId,
            ESTADOS_PAGO.pendiente,
          );
    if (changed.changes === 0) return false;
    return { archivo: firma.archivo, replaced: before ? textOrNull(before, 'archivo') : null };
  });
}

export interface RecordedFirma {
  archivo: string;
  replaced: string | null;
}

/** Undoes `recordFirma` when its file could not be put in place: the slot goes back. */
export function forgetFirma(db: Db, pagoId: number, slot: Slot, recorded: RecordedFirma): void {
  const column = slot === 'tecnico' ? 'firma_beneficiario' : 'firma_gerente';
  db.run(
    `UPDATE nomina_pagos SET ${column}_archivo = ? WHERE id = ? AND ${column}_archivo = ?`,
    recorded.replaced,
    pagoId,
    recorded.archivo,
  );
}

/** Sets "pagado" once: false when the voucher was no longer open. */
export function markPagado(db: Db, pagoId: number, por: number, at: string): boolean {
  return (
    db.run(
      `UPDATE nomina_pagos SET estado = ?, pagado_at = ?, pagado_por = ?, updated_at = ?
       WHERE id = ? AND estado = ?`,
      ESTADOS_PAGO.pagado,
      at,
      por,
      at,
      pagoId,
      ESTADOS_PAGO.pendiente,
    ).changes === 1
  );
}

export interface PropuestaNomina {
  id: number;
  tipo: string;
  descripcion: string;
  monto: string;
  estado: string;
  created_at: string;
}

/** Proposals wait for the office at the next payroll settlement. */
export const ESTADO_PROPUESTA_INICIAL = 'pendiente';

export function insertPropuesta(
  db: Db,
  tallerId: number,
  usuarioId: number,
  propuesta: { tipo: TipoPropuesta; descripcion: string; montoCentavos: number; createdAt: string },
): PropuestaNomina {
  const id = db.run(
    `INSERT INTO nomina_propuestas (taller_id, usuario_id, tipo, descripcion, monto_centavos, estado, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    usuarioId,
    propuesta.tipo,
    propuesta.descripcion,
    propuesta.montoCentavos,
    ESTADO_PROPUESTA_INICIAL,
    propuesta.createdAt,
  ).lastId;
  return {
    id,
    tipo: propuesta.tipo,
    descripcion: propuesta.descripcion,
    monto: amountTextOfCents(propuesta.montoCentavos),
    estado: ESTADO_PROPUESTA_INICIAL,
    created_at: propuesta.createdAt,
  };
}
