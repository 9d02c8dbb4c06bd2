/*
 * Records purchases and reads them back with their lines. Amounts are held as integers, cents for
 * money and thousandths for quantities, and are turned into decimals only when rows are mapped for
 * the client. Writing a purchase also writes one stock movement per line, so purchase, lines and
 * stock must succeed or fail together. Reading takes two queries, one for the purchases and one
 * for all their lines, joined in memory by purchase id.
 */
import { int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import {
  CENT_DECIMALS,
  formatScaled,
  lineAmountCents,
  QUANTITY_DECIMALS,
  scaledNumber,
} from '../domain/scaled.ts';
import { MOVIMIENTO_COMPRA } from '../domain/stock.ts';
import { likePattern } from './paging.ts';
import { insertMovimiento } from './movimientos.ts';

/** A purchase line as the phone reads it. */
export interface CompraLinea {
  producto_id: number;
  producto_codigo: string;
  producto_nombre: string;
  cantidad: number;
  costo_unitario: number;
  subtotal: number;
}

/** A purchase as the phone reads it; `monto_total` is a decimal text with 2 places. */
export interface Compra {
  id: number;
  numero_documento: string | null;
  fecha: string;
  proveedor_id: number | null;
  proveedor_nombre: string | null;
  monto_total: string;
  moneda: string;
  notas: string | null;
  lineas: CompraLinea[];
  created_at: string;
}

/**
 * Integers avoid rounding drift: a `cantidadMilesimas` of 2500 is 2.5 units, and a
 * `costoUnitarioCentavos` of 1050 is 10.50.
 */
export interface NewCompraLinea {
  productoId: number;
  cantidadMilesimas: number;
  costoUnitarioCentavos: number;
}

export interface NewCompra {
  proveedorId: number | null;
  numeroDocumento: string | null;
  /** The workshop's local day. */
  fecha: string;
  notas: string | null;
  moneda: string;
  lineas: NewCompraLinea[];
  usuarioId: number | null;
}

/**
 * The left join keeps purchases that have no supplier; their `proveedor_nombre` is null.
 */
const SELECT = `SELECT c.id, c.numero_documento, c.fecha, c.proveedor_id, p.nombre AS proveedor_nombre,
    c.monto_total_centavos, c.moneda, c.notas, c.created_at
  FROM compras c LEFT JOIN proveedores p ON p.id = c.proveedor_id`;

function lineaOf(row: Row): CompraLinea {
  return {
    producto_id: int(row, 'producto_id'),
    producto_codigo: text(row, 'codigo'),
    producto_nombre: text(row, 'nombre'),
    cantidad: scaledNumber(int(row, 'cantidad_milesimas'), QUANTITY_DECIMALS),
    costo_unitario: scaledNumber(int(row, 'costo_unitario_centavos'), CENT_DECIMALS),
    subtotal: scaledNumber(int(row, 'subtotal_centavos'), CENT_DECIMALS),
  };
}

/** The lines of the given purchases, by purchase id, in the order they were written. */
function lineasOf(db: Db, compraIds: number[]): Map<number, CompraLinea[]> {
  // Each id starts with an empty list, so a purchase without lines maps to `[]` and not to
  // undefined.
  const byCompra = new Map<number, CompraLinea[]>(compraIds.map((id) => [id, []]));
  if (compraIds.length === 0) return byCompra;
  // The ids travel as one JSON array expanded by `json_each`, so the SQL text and its parameter
  // count stay the same for any number of purchases.
  const rows = db.all(
    `SELECT l.compra_id, l.producto_id, p.codigo, p.nombre, l.cantidad_milesimas,
       l.costo_unitario_centavos, l.subtotal_centavos
     FROM compra_lineas l JOIN productos p ON p.id = l.producto_id
     WHERE l.compra_id IN (SELECT value FROM json_each(?))
     ORDER BY l.compra_id, l.posicion`,
    JSON.stringify(compraIds),
  );
  for (const row of rows) byCompra.get(int(row, 'compra_id'))?.push(lineaOf(row));
  return byCompra;
}

function compraOf(row: Row, lineas: CompraLinea[]): Compra {
  return {
    id: int(row, 'id'),
    numero_documento: textOrNull(row, 'numero_documento'),
    fecha: text(row, 'fecha'),
    proveedor_id: intOrNull(row, 'proveedor_id'),
    proveedor_nombre: textOrNull(row, 'proveedor_nombre'),
    monto_total: formatScaled(int(row, 'monto_total_centavos'), CENT_DECIMALS),
    moneda: text(row, 'moneda'),
    notas: textOrNull(row, 'notas'),
    lineas,
    created_at: text(row, 'created_at'),
  };
}

export function findCompra(db: Db, tallerId: number, id: number): Compra | undefined {
  // The workshop id is part of the lookup, so a purchase of another workshop gives undefined, just
  // like an unknown id.
  const row = db.get(`${SELECT} WHERE c.id = ? AND c.taller_id = ?`, id, tallerId);
  return row ? compraOf(row, lineasOf(db, [id]).get(id) ?? []) : undefined;
}

/** Newest first; `q` matches part of the document number or the notes. */
export function listCompras(db: Db, tallerId: number, q: string, limit: number): Compra[] {
  const pattern = likePattern(q);
  // An empty `q` makes `? = ''` true and turns the search off. That test is needed because a LIKE
  // on a null document number or null notes does not match.
  const rows = db.all(
    `${SELECT} WHERE c.taller_id = ?
       AND (? = '' OR c.numero_documento LIKE ? ESCAPE '\\' OR c.notas LIKE ? ESCAPE '\\')
     ORDER BY c.fecha DESC, c.id DESC LIMIT ?`,
    tallerId,
    q,
    pattern,
    pattern,
    limit,
  );
  // One query fetches the lines of the whole page, instead of one per purchase.
  const lineas = lineasOf(
    db,
    rows.map((row) => int(row, 'id')),
  );
  return rows.map((row) => compraOf(row, lineas.get(int(row, 'id')) ?? []));
}

/**
 * Writes the purchase with its lines and raises each product's stock, in the caller's
 * transaction. Totals are computed here, in cents. `stockOf` gives a product's current stock.
 */
export function insertCompra(
  db: Db,
  tallerId: number,
  compra: NewCompra,
  stockOf: (productoId: number) => number,
  at: string,
): number {
  // Each subtotal is settled in cents before adding, so the stored total always equals the sum of
  // the stored lines. A cost of 1050 cents for 2500 thousandths gives 2625 cents.
  const subtotals = compra.lineas.map((l) =>
    lineAmountCents(l.costoUnitarioCentavos, l.cantidadMilesimas),
  );
  const total = subtotals.reduce((sum, cents) => sum + cents, 0);
  // The purchase goes in first because its lines and movements refer to its id.
  const id = db.run(
    `INSERT INTO compras (taller_id, proveedor_id, numero_documento, fecha, notas, moneda,
       monto_total_centavos, usuario_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    compra.proveedorId,
    compra.numeroDocumento,
    compra.fecha,
    compra.notas,
    compra.moneda,
    total,
    compra.usuarioId,
    at,
  ).lastId;
  // `posicion` counts from 1 and preserves the order given, which `lineasOf` sorts by.
  compra.lineas.forEach((linea, index) => {
    db.run(
      `INSERT INTO compra_lineas (compra_id, posicion, producto_id, cantidad_milesimas,
         costo_unitario_centavos, subtotal_centavos)
       VALUES (?, ?, ?, ?, ?, ?)`,
      id,
      index + 1,
      linea.productoId,
      linea.cantidadMilesimas,
      linea.costoUnitarioCentavos,
      subtotals[index],
    );
    // Read per line: two lines of one product both count.
    const stock = stockOf(linea.productoId);
    // `stockOf` must return the live value, including earlier movements of this loop. From a stock
    // of 1000, lines of 2000 and 3000 for one product leave 3000 and then 6000; a value cached
    // before the loop would end at 4000. The delta equals the quantity because a purchase only
    // adds stock.
    insertMovimiento(
      db,
      tallerId,
      {
        productoId: linea.productoId,
        tipo: MOVIMIENTO_COMPRA,
        cantidadMilesimas: linea.cantidadMilesimas,
        deltaMilesimas: linea.cantidadMilesimas,
        stockResultanteMilesimas: stock + linea.cantidadMilesimas,
        notas: compra.numeroDocumento,
        compraId: id,
        usuarioId: compra.usuarioId,
      },
      at,
    );
  });
  return id;
}
