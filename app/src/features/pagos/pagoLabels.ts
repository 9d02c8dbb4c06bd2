// What a voucher card says: its signatures, its period and its amount, in the user's language.
import { parseInstant } from '../../core/calendarDay';
import { fieldText, isTrue, textOf, type JsonObject } from '../../core/json';
import { Rol } from '../../core/roles';
import type { PagosTexts } from '../../l10n/sections/pagos';
import { firmaBeneficiario, requiereGerente } from './pagoRules';

export function rolLabel(beneficiarioRol: string, t: PagosTexts): string {
  switch (beneficiarioRol) {
    case Rol.tecnico:
      return t.rolTecnico;
    case Rol.administrador:
      return t.rolAdministrador;
    case Rol.gerente:
      return t.rolGerente;
    case Rol.vendedor:
      return t.rolVendedor;
    default:
      return t.rolPersonal;
  }
}

/** The state of the voucher's signatures in one line. */
export function firmasLabel(pago: JsonObject, t: PagosTexts): string {
  const rol = fieldText(pago, 'beneficiario_rol');
  const payee = rolLabel(rol, t);
  const payeeMark = (signed: boolean) => payee + (signed ? t.signedMark : t.pendingMark);
  const needsManager = requiereGerente(pago);
  const payeeSigned = firmaBeneficiario(pago);
  const managerSigned = isTrue(pago.firma_gerente);
  if (isTrue(pago.firmas_completas)) return needsManager ? t.firmasCompletas : payeeMark(true);
  // A manager's signature stands for the payee only on a manager's own voucher.
  if (!needsManager) return payeeMark(payeeSigned || (managerSigned && rol === Rol.gerente));
  if (!payeeSigned && !managerSigned) return t.sinFirmas;
  return `${payeeMark(payeeSigned)}${t.separator}${managerSigned ? t.gerenteFirmado : t.gerentePendiente}`;
}

/** DD/MM/YYYY of a day text that begins `YYYY-MM-DD`; empty for anything shorter or malformed. */
export function fmtFecha(value: unknown): string {
  const text = textOf(value);
  if (text.length < 10) return '';
  const year = text.slice(0, 4);
  if (year.includes('-')) return '';
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${year}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** An instant (`created_at`) as the local day it fell on; a plain day text as itself. */
export function fmtInstante(value: unknown): string {
  const instant = typeof value === 'string' && value.length > 10 ? parseInstant(value) : undefined;
  if (!instant) return fmtFecha(value);
  return `${pad(instant.getDate())}/${pad(instant.getMonth() + 1)}/${pad(instant.getFullYear(), 4)}`;
}

/** The pay period; one date when it is a single day; the creation day when it has none. */
export function periodoLabel(pago: JsonObject, t: PagosTexts): string {
  const from = fmtFecha(pago.fecha_desde);
  const to = fmtFecha(pago.fecha_hasta);
  if (from !== '' && to !== '' && from !== to) return `${from}${t.periodSeparator}${to}`;
  return from || to || fmtInstante(pago.created_at);
}

export interface PagoCardModel {
  key: string;
  id: string;
  title: string;
  subtitle: string;
}

/** Title and subtitle lines of a voucher's card; another person's names its payee when it can. */
export function pagoCard(
  pago: JsonObject,
  index: number,
  t: PagosTexts,
  forOthers = false,
): PagoCardModel {
  const id = fieldText(pago, 'id');
  const periodo = periodoLabel(pago, t);
  const nombre = fieldText(pago, 'beneficiario_nombre').trim();
  const lines = [
    ...(forOthers && nombre !== '' ? [`${t.payee}${nombre}`] : []),
    ...(periodo === '' ? [] : [periodo]),
    `${t.net}${fieldText(pago, 'neto')}`,
    firmasLabel(pago, t),
  ];
  return {
    // Ids should be unique; a list with a repeated or missing one still renders.
    key: `${id}#${index}`,
    id,
    title: `${fieldText(pago, 'numero')}${t.separator}${fieldText(pago, 'estado')}`,
    subtitle: lines.join('\n'),
  };
}
