import type { EstadoPago } from '../domain/nomina.ts';
import { DAY, HOUR } from './context.ts';

/**
 * The demo payroll vouchers. Between them they give every signing situation of the payments
 * screen to the mechanic, the manager and the administrator; server tests and journeys read
 * the numbers they need from here.
 */

/** Whether and how the payee has signed: `legado` is the older record with `firma_tecnico` only. */
export type DemoFirmaBeneficiario = 'no' | 'si' | 'legado';

export interface DemoPago {
  taller: string;
  numero: string;
  /** Demo user name of the payee. */
  beneficiario: string;
  beneficiarioRol: string;
  /** null: not recorded on the voucher (the key is left out of the answer). */
  requiereFirmaGerente: boolean | null;
  estado: EstadoPago;
  neto: string;
  /** Local days relative to the workshop's today; null: no period recorded. */
  periodo: { desde: number; hasta: number } | null;
  firmaBeneficiario: DemoFirmaBeneficiario;
  /** Demo user name of the manager who signed, or null. */
  firmaGerente: string | null;
  /** Minutes from the seeding time; a `creadaLocal` wall-clock time overrides it. */
  creadaMinutos: number;
  /** Created at this local time of the day `dias` away (for vouchers whose date is shown). */
  creadaLocal?: { dias: number; hora: number; minuto: number };
}

const QUINCENA = { desde: -15, hasta: -1 };

function pago(
  numero: string,
  beneficiario: string,
  beneficiarioRol: string,
  datos: Partial<Omit<DemoPago, 'numero' | 'beneficiario' | 'beneficiarioRol'>>,
): DemoPago {
  return {
    taller: 'demo',
    numero,
    beneficiario,
    beneficiarioRol,
    requiereFirmaGerente: null,
    estado: 'pendiente',
    neto: '0.00',
    periodo: QUINCENA,
    firmaBeneficiario: 'no',
    firmaGerente: null,
    creadaMinutos: -1 * DAY,
    ...datos,
  };
}

/** In creation order. */
export const DEMO_PAGOS: DemoPago[] = [
  pago('NOM-0101', 'tecnico', 'tecnico', {
    estado: 'pagado',
    neto: '1180.00',
    periodo: { desde: -45, hasta: -31 },
    firmaBeneficiario: 'si',
    firmaGerente: 'gerente',
    creadaMinutos: -30 * DAY,
  }),
  pago('NOM-0102', 'tecnico', 'tecnico', {
    estado: 'anulado',
    neto: '1215.40',
    periodo: { desde: -30, hasta: -16 },
    creadaMinutos: -15 * DAY,
  }),
  // The manager signed first; the payee has not.
  pago('NOM-0103', 'mecanico', 'tecnico', {
    neto: '1098.25',
    firmaGerente: 'gerente',
    creadaMinutos: -1 * DAY - 2 * HOUR,
  }),
  // Signed by the payee under the older record: only `firma_tecnico` says so.
  pago('NOM-0104', 'tecnico', 'tecnico', {
    neto: '96.50',
    periodo: { desde: -9, hasta: -3 },
    firmaBeneficiario: 'legado',
    creadaMinutos: -1 * DAY - HOUR,
  }),
  // A one-day bonus that needs no manager, already signed: payable, and the payee may sign again.
  pago('NOM-0105', 'tecnico', 'tecnico', {
    requiereFirmaGerente: false,
    neto: '150.00',
    periodo: { desde: -2, hasta: -2 },
    firmaBeneficiario: 'si',
    creadaMinutos: -1 * DAY - 30,
  }),
  // An advance without a period: its date is the creation's, at 21:00 local time.
  pago('NOM-0106', 'tecnico', 'tecnico', {
    neto: '420.00',
    periodo: null,
    creadaLocal: { dias: -1, hora: 21, minuto: 0 },
  }),
  // The fortnight's pay, nobody has signed: payee, then manager, then payment.
  pago('NOM-0107', 'tecnico', 'tecnico', { neto: '1250.50', creadaMinutos: -3 * HOUR }),
  // The manager's own pay: by default no second manager is needed.
  pago('NOM-0108', 'gerente', 'gerente', { neto: '2310.00', creadaMinutos: -3 * HOUR + 1 }),
  // The manager's own pay that the workshop wants authorised: the administrator signs it.
  pago('NOM-0109', 'gerente', 'gerente', {
    requiereFirmaGerente: true,
    neto: '385.00',
    periodo: { desde: -7, hasta: -1 },
    creadaMinutos: -3 * HOUR + 2,
  }),
  pago('NOM-0110', 'admin', 'administrador', { neto: '2650.00', creadaMinutos: -3 * HOUR + 3 }),
  pago('NOM-0111', 'admin', 'administrador', {
    neto: '312.80',
    periodo: { desde: -9, hasta: -3 },
    firmaBeneficiario: 'si',
    firmaGerente: 'gerente',
    creadaMinutos: -3 * HOUR + 4,
  }),
  pago('NOM-0112', 'vendedor', 'vendedor', {
    neto: '1040.00',
    firmaBeneficiario: 'si',
    creadaMinutos: -3 * HOUR + 5,
  }),
  // A role the app has no label for.
  pago('NOM-0113', 'consulta', 'consulta', { neto: '640.00', creadaMinutos: -3 * HOUR + 6 }),
  pago('NOM-0201', 'norte.tecnico', 'tecnico', {
    taller: 'norte',
    neto: '1420.00',
    creadaMinutos: -2 * HOUR,
  }),
];

export function demoPago(numero: string): DemoPago {
  const found = DEMO_PAGOS.find((p) => p.numero === numero);
  if (!found) throw new Error(`No demo voucher ${numero}`);
  return found;
}
