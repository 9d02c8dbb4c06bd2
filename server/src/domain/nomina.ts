import { ROLES } from './permissions.ts';

/** Payroll vouchers: who must sign, who may sign which slot, and when one may be paid. */

export const ESTADOS_PAGO = {
  pendiente: 'pendiente',
  pagado: 'pagado',
  anulado: 'anulado',
} as const;
export type EstadoPago = (typeof ESTADOS_PAGO)[keyof typeof ESTADOS_PAGO];

/** The values of `rol` in a signature upload, whatever the payee's actual role. */
export const SLOTS = { tecnico: 'tecnico', gerente: 'gerente' } as const;
export type Slot = (typeof SLOTS)[keyof typeof SLOTS];

export function isSlot(value: string): value is Slot {
  return value === SLOTS.tecnico || value === SLOTS.gerente;
}

export const TIPOS_PROPUESTA = ['descuento', 'abono'] as const;
export type TipoPropuesta = (typeof TIPOS_PROPUESTA)[number];

export function isTipoPropuesta(value: string): value is TipoPropuesta {
  return (TIPOS_PROPUESTA as readonly string[]).includes(value);
}

/** What the signing rules look at. */
export interface PagoFirmas {
  usuarioId: number;
  beneficiarioRol: string;
  /** null: not recorded, the payee's role decides. */
  requiereFirmaGerente: boolean | null;
  estado: string;
  firmaBeneficiario: boolean;
  /** Signed under the older record that kept only `firma_tecnico`. */
  firmaLegado: boolean;
  firmaGerente: boolean;
}

export function isFinal(estado: string): boolean {
  return estado === ESTADOS_PAGO.pagado || estado === ESTADOS_PAGO.anulado;
}

/** A manager's own pay needs no second manager unless the voucher says so. */
export function requiereGerente(pago: PagoFirmas): boolean {
  return pago.requiereFirmaGerente ?? pago.beneficiarioRol !== ROLES.gerente;
}

export function payeeSigned(pago: PagoFirmas): boolean {
  return pago.firmaBeneficiario || pago.firmaLegado;
}

export function firmasCompletas(pago: PagoFirmas): boolean {
  return payeeSigned(pago) && (!requiereGerente(pago) || pago.firmaGerente);
}

/** Managers see the open vouchers that wait for a manager's signature or for payment. */
export function awaitsManager(pago: PagoFirmas): boolean {
  if (isFinal(pago.estado)) return false;
  return (requiereGerente(pago) && !pago.firmaGerente) || firmasCompletas(pago);
}

export function signsAsManager(rolCodigo: string): boolean {
  return rolCodigo === ROLES.gerente || rolCodigo === ROLES.administrador;
}

/** Why a signature upload is refused: 403 for the wrong person, 409 for the voucher's state. */
export type FirmaRefusal =
  | 'final'
  | 'not_payee'
  | 'not_manager'
  | 'own_pay'
  | 'payee_already_signed'
  | 'manager_not_required'
  | 'manager_already_signed';

export function firmaRefusal(
  pago: PagoFirmas,
  slot: Slot,
  user: { id: number; rolCodigo: string },
): FirmaRefusal | undefined {
  if (isFinal(pago.estado)) return 'final';
  const isPayee = pago.usuarioId === user.id;
  if (slot === SLOTS.tecnico) {
    if (!isPayee) return 'not_payee';
    // Without a manager's signature to wait for, the payee may sign again.
    if (payeeSigned(pago) && requiereGerente(pago)) return 'payee_already_signed';
    return undefined;
  }
  if (!signsAsManager(user.rolCodigo)) return 'not_manager';
  // Nobody authorises their own pay.
  if (isPayee) return 'own_pay';
  if (!requiereGerente(pago)) return 'manager_not_required';
  if (pago.firmaGerente) return 'manager_already_signed';
  return undefined;
}

export function payRefusal(pago: PagoFirmas): 'final' | 'incomplete' | undefined {
  if (isFinal(pago.estado)) return 'final';
  if (!firmasCompletas(pago)) return 'incomplete';
  return undefined;
}
