import type { Db } from '../db/database.ts';
import type { Taller } from './talleres.ts';

/** The dashboard's figures that come from the shop-floor records. */
export interface ShopFigures {
  ingresosCentavos(dayKey: string): number;
  ventasCentavos(dayKey: string): number;
  stockCritico: number;
  garantiasActivas: number;
}

/** Products, sales and warranties are not kept by this server yet: nothing to add up. */
export function shopFigures(_db: Db, _taller: Taller, _week: string[]): ShopFigures {
  return {
    ingresosCentavos: () => 0,
    ventasCentavos: () => 0,
    stockCritico: 0,
    garantiasActivas: 0,
  };
}
