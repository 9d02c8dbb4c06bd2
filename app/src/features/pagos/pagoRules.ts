// Who must sign a payroll voucher, which slot the user may sign now, and what they may do with it.
import { fieldText, isAbsent, isTrue, type JsonObject } from '../../core/json';
import { Permiso, Rol } from '../../core/roles';

/** The values sent as `rol` with a signature, whatever the payee's actual role. */
export const Slot = { tecnico: 'tecnico', gerente: 'gerente' } as const;
export type Slot = (typeof Slot)[keyof typeof Slot];

export const ESTADO_PAGADO = 'pagado';
export const ESTADO_ANULADO = 'anulado';

/** What the rules read of the signed-in user; the session satisfies it. */
export interface PagoUser {
  id: string | undefined;
  rolCodigo: string | undefined;
  can(permission: string): boolean;
}

/** Paid and cancelled vouchers are final; any other state is open. */
export function isOpen(pago: JsonObject): boolean {
  const estado = fieldText(pago, 'estado');
  return estado !== ESTADO_PAGADO && estado !== ESTADO_ANULADO;
}

/** Without the flag (absent or null alike), a manager signs unless the payee is a manager. */
export function requiereGerente(pago: JsonObject): boolean {
  const flag = pago.requiere_firma_gerente;
  if (isAbsent(flag)) return fieldText(pago, 'beneficiario_rol') !== Rol.gerente;
  return isTrue(flag);
}

/** Either name of the payee's signature counts. */
export function firmaBeneficiario(pago: JsonObject): boolean {
  return isTrue(pago.firma_beneficiario) || isTrue(pago.firma_tecnico);
}

export function isPayee(pago: JsonObject, user: PagoUser): boolean {
  return user.id !== undefined && user.id !== '' && fieldText(pago, 'usuario_id') === user.id;
}

/** The slot the user may sign now, or null. Nobody signs as the manager of their own pay. */
export function rolUpload(pago: JsonObject, user: PagoUser): Slot | null {
  const payee = isPayee(pago, user);
  if (payee && !firmaBeneficiario(pago)) return Slot.tecnico;
  const managerSlotOpen = requiereGerente(pago) && !isTrue(pago.firma_gerente) && !payee;
  if (managerSlotOpen && (user.rolCodigo === Rol.gerente || user.rolCodigo === Rol.administrador)) {
    return Slot.gerente;
  }
  // With no manager to wait for, the payee may sign again.
  if (!requiereGerente(pago) && payee) return Slot.tecnico;
  return null;
}

export function canSign(pago: JsonObject, user: PagoUser): boolean {
  return isOpen(pago) && rolUpload(pago, user) !== null;
}

export function canMarkPaid(pago: JsonObject, user: PagoUser): boolean {
  return user.can(Permiso.nominaPagar) && isTrue(pago.firmas_completas) && isOpen(pago);
}

/** The user's own vouchers, and the others' a manager is shown to sign, each in the list's order. */
export function splitPagos(
  pagos: readonly JsonObject[],
  user: PagoUser,
): { own: JsonObject[]; others: JsonObject[] } {
  const own: JsonObject[] = [];
  const others: JsonObject[] = [];
  for (const pago of pagos) (isPayee(pago, user) ? own : others).push(pago);
  return { own, others };
}
