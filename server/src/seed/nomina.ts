import { insertPago } from '../data/nomina.ts';
import { findTallerById } from '../data/talleres.ts';
import { centsOfAmountText } from '../domain/money.ts';
import { addDays, instantAt, localDayKey, parseDayKey } from '../domain/workshopTime.ts';
import type { SeedContext, Seeder } from './context.ts';
import { DEMO_PAGOS, type DemoPago } from './nominaDemo.ts';

/** Seeded signatures name no stored file: there is no image behind them. */
const SEED_FIRMA = 'seed/firma-demo.png';

function zoneOf(ctx: SeedContext, tallerId: number): string {
  const taller = findTallerById(ctx.db, tallerId);
  if (!taller) throw new Error(`seed: no workshop ${tallerId}`);
  return taller.zonaHoraria;
}

function createdAt(ctx: SeedContext, pago: DemoPago, zone: string): string {
  if (!pago.creadaLocal) return ctx.isoAt(pago.creadaMinutos);
  const day = parseDayKey(addDays(localDayKey(ctx.nowMs, zone), pago.creadaLocal.dias));
  if (!day) throw new Error(`seed: bad day for ${pago.numero}`);
  const ms = instantAt(
    zone,
    day.year,
    day.month,
    day.day,
    pago.creadaLocal.hora,
    pago.creadaLocal.minuto,
  );
  return new Date(ms).toISOString();
}

export const seedNomina: Seeder = (ctx) => {
  for (const pago of DEMO_PAGOS) {
    const tallerId = ctx.tallerId(pago.taller);
    const zone = zoneOf(ctx, tallerId);
    const today = localDayKey(ctx.nowMs, zone);
    const neto = centsOfAmountText(pago.neto);
    if (neto === undefined) throw new Error(`seed: bad amount ${pago.neto} of ${pago.numero}`);
    const at = createdAt(ctx, pago, zone);
    const gerente = pago.firmaGerente === null ? null : ctx.usuarioId(pago.firmaGerente);
    insertPago(ctx.db, tallerId, {
      numero: pago.numero,
      usuarioId: ctx.usuarioId(pago.beneficiario),
      beneficiarioRol: pago.beneficiarioRol,
      requiereFirmaGerente: pago.requiereFirmaGerente,
      estado: pago.estado,
      netoCentavos: neto,
      fechaDesde: pago.periodo ? addDays(today, pago.periodo.desde) : null,
      fechaHasta: pago.periodo ? addDays(today, pago.periodo.hasta) : null,
      firmaLegado: pago.firmaBeneficiario === 'legado',
      firmaBeneficiarioArchivo: pago.firmaBeneficiario === 'si' ? SEED_FIRMA : null,
      firmaGerenteArchivo: gerente === null ? null : SEED_FIRMA,
      firmaGerentePor: gerente,
      pagadoPor: pago.estado === 'pagado' ? ctx.usuarioId('admin') : null,
      createdAt: at,
      updatedAt: at,
    });
  }
};
