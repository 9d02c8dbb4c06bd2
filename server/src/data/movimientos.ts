import type { Db } from '../db/database.ts';
import { MOVIMIENTO_COMPRA, type MovimientoTipo } from '../domain/stock.ts';
import { setStockMilesimas } from './productos.ts';

export interface NewMovimiento {
  productoId: number;
  tipo: MovimientoTipo | typeof MOVIMIENTO_COMPRA;
  /** The amount moved, or the target stock of an adjustment. */
  cantidadMilesimas: number;
  deltaMilesimas: number;
  stockResultanteMilesimas: number;
  notas: string | null;
  compraId: number | null;
  usuarioId: number | null;
}

/** Writes the movement and the product's new stock; run inside the caller's transaction. */
export function insertMovimiento(db: Db, tallerId: number, m: NewMovimiento, at: string): number {
  setStockMilesimas(db, m.productoId, m.stockResultanteMilesimas, at);
  return db.run(
    `INSERT INTO movimientos (taller_id, producto_id, tipo, cantidad_milesimas, delta_milesimas,
       stock_resultante_milesimas, notas, compra_id, usuario_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    m.productoId,
    m.tipo,
    m.cantidadMilesimas,
    m.deltaMilesimas,
    m.stockResultanteMilesimas,
    m.notas,
    m.compraId,
    m.usuarioId,
    at,
  ).lastId;
}
