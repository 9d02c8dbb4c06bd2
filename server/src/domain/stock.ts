// How a stock movement changes a product's stock (all quantities in thousandths).

export const MOVIMIENTO_TIPOS = ['entrada', 'salida', 'ajuste'] as const;
export type MovimientoTipo = (typeof MOVIMIENTO_TIPOS)[number];
/** What a purchase line writes into the product's history. */
export const MOVIMIENTO_COMPRA = 'compra';

export function isMovimientoTipo(value: string): value is MovimientoTipo {
  return (MOVIMIENTO_TIPOS as readonly string[]).includes(value);
}

export type StockChange =
  { ok: true; delta: number; resultante: number } | { ok: false; disponible: number };

/** Inbound adds, outbound takes (never below zero), an adjustment sets the target stock. */
export function stockChange(stock: number, tipo: MovimientoTipo, cantidad: number): StockChange {
  if (tipo === 'salida' && cantidad > stock) return { ok: false, disponible: stock };
  const resultante =
    tipo === 'entrada' ? stock + cantidad : tipo === 'salida' ? stock - cantidad : cantidad;
  return { ok: true, delta: resultante - stock, resultante };
}
