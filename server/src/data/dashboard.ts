/*
 * Gathers one workshop's figures for the day into a single object. The local day is derived once
 * from the given instant, and the week, the appointment range and the shop figures all follow from
 * it, so they agree even if midnight passes meanwhile. Money stays in cents until it is formatted
 * here.
 */
import { int, type Db } from '../db/database.ts';
import type { Taller } from './talleres.ts';
import { listCitas, type Cita } from './citas.ts';
import { weekDays } from '../domain/dashboard.ts';
import { CENT_DECIMALS, formatScaled } from '../domain/scaled.ts';
import { ESTADOS } from '../domain/ordenTrabajo.ts';
import { localDayKey, localDaysRange } from '../domain/workshopTime.ts';
import { shopFigures } from './dashboardShop.ts';

/** The day's figures of one workshop (`GET /api/v1/dashboard`). */
export interface DashboardSummary {
  fecha: string;
  moneda: string;
  ingresos_dia: string;
  ots_abiertas: number;
  citas_hoy_count: number;
  stock_critico: number;
  garantias_activas: number;
  alertas_no_leidas: number;
  ventas_semana: { fecha: string; total: string }[];
  citas_hoy: Cita[];
}

const money = (cents: number) => formatScaled(cents, CENT_DECIMALS);

function count(db: Db, sql: string, ...params: (string | number)[]): number {
  // The SQL must name its result `n`. A plain `count(*)` returns one row even when nothing
  // matches, so the `{}` fallback is there for the type.
  return int(db.get(sql, ...params) ?? {}, 'n');
}

/** Computed from the records at `nowMs`; "today" is the workshop's local day. */
export function dashboardSummary(db: Db, taller: Taller, nowMs: number): DashboardSummary {
  const timeZone = taller.zonaHoraria;
  const today = localDayKey(nowMs, timeZone);
  const week = weekDays(today);
  // The same day as both ends covers just today. Cancelled appointments are left out, and the
  // count below is this list's length, so the two cannot disagree.
  const citasHoy = listCitas(db, taller.id, timeZone, localDaysRange(today, today, timeZone), {
    excluirCanceladas: true,
  });
  const shop = shopFigures(db, taller, today, week);
  return {
    fecha: today,
    moneda: taller.moneda,
    ingresos_dia: money(shop.ingresosDiaCentavos),
    ots_abiertas: count(
      db,
      'SELECT count(*) AS n FROM ordenes_trabajo WHERE taller_id = ? AND estado = ?',
      taller.id,
      ESTADOS.enProceso,
    ),
    citas_hoy_count: citasHoy.length,
    stock_critico: shop.stockCritico,
    garantias_activas: shop.garantiasActivas,
    alertas_no_leidas: count(
      db,
      'SELECT count(*) AS n FROM alertas WHERE taller_id = ? AND leida = 0',
      taller.id,
    ),
    ventas_semana: week.map((fecha) => ({ fecha, total: money(shop.ventasCentavos(fecha)) })),
    citas_hoy: citasHoy,
  };
}
