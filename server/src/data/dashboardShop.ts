import type { Db } from '../db/database.ts';
import type { Taller } from './talleres.ts';
import { countGarantiasActivas } from './garantias.ts';
import { countProductosCriticos } from './productos.ts';
import { ingresosDelDiaCentavos, ventasPorDiaCentavos } from './ventas.ts';

/** The dashboard's figures that come from the shop-floor records, in cents where money. */
export interface ShopFigures {
  ingresosDiaCentavos: number;
  ventasCentavos(dayKey: string): number;
  stockCritico: number;
  garantiasActivas: number;
}

export function shopFigures(db: Db, taller: Taller, today: string, week: string[]): ShopFigures {
  const ventas = ventasPorDiaCentavos(db, taller.id, week[0], week[week.length - 1]);
  return {
    ingresosDiaCentavos: ingresosDelDiaCentavos(db, taller.id, today),
    ventasCentavos: (dayKey) => ventas.get(dayKey) ?? 0,
    stockCritico: countProductosCriticos(db, taller.id),
    garantiasActivas: countGarantiasActivas(db, taller.id, today),
  };
}
