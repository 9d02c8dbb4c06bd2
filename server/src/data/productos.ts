import { bool, int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import { CENT_DECIMALS, formatScaled, QUANTITY_DECIMALS, scaledNumber } from '../domain/scaled.ts';
import { likePattern, selectPage, type Page, type PageQuery } from './paging.ts';

export const UNIDADES = ['unidad', 'litro'] as const;
export type Unidad = (typeof UNIDADES)[number];

/** A product as the phone reads it: quantities as JSON numbers, the price as a decimal text. */
export interface Producto {
  id: number;
  codigo: string;
  nombre: string;
  unidad: string;
  stock: number;
  stock_minimo: number | null;
  precio_venta: string | null;
  moneda: string | null;
  activo: boolean;
}

/** A product as stored: quantities in thousandths, the price in cents. */
export interface NewProducto {
  codigo: string;
  nombre: string;
  unidad: Unidad;
  stockMilesimas: number;
  stockMinimoMilesimas: number | null;
  precioVentaCentavos: number | null;
  moneda: string | null;
  activo: boolean;
}

const COLUMNS = `id, codigo, nombre, unidad, stock_milesimas, stock_minimo_milesimas,
  precio_venta_centavos, moneda, activo`;

function productoOf(row: Row): Producto {
  const minimo = intOrNull(row, 'stock_minimo_milesimas');
  const precio = intOrNull(row, 'precio_venta_centavos');
  return {
    id: int(row, 'id'),
    codigo: text(row, 'codigo'),
    nombre: text(row, 'nombre'),
    unidad: text(row, 'unidad'),
    stock: scaledNumber(int(row, 'stock_milesimas'), QUANTITY_DECIMALS),
    stock_minimo: minimo === null ? null : scaledNumber(minimo, QUANTITY_DECIMALS),
    precio_venta: precio === null ? null : formatScaled(precio, CENT_DECIMALS),
    moneda: textOrNull(row, 'moneda'),
    activo: bool(row, 'activo'),
  };
}

export function insertProducto(db: Db, tallerId: number, p: NewProducto, at: string): number {
  return db.run(
    `INSERT INTO productos (taller_id, codigo, nombre, unidad, stock_milesimas,
       stock_minimo_milesimas, precio_venta_centavos, moneda, activo, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    p.codigo,
    p.nombre,
    p.unidad,
    p.stockMilesimas,
    p.stockMinimoMilesimas,
    p.precioVentaCentavos,
    p.moneda,
    p.activo ? 1 : 0,
    at,
    at,
  ).lastId;
}

export function findProducto(db: Db, tallerId: number, id: number): Producto | undefined {
  const row = db.get(
    `SELECT ${COLUMNS} FROM productos WHERE id = ? AND taller_id = ?`,
    id,
    tallerId,
  );
  return row ? productoOf(row) : undefined;
}

/** The stored stock of an active product of the workshop, in thousandths. */
export function activeStockMilesimas(db: Db, tallerId: number, id: number): number | undefined {
  const row = db.get(
    'SELECT stock_milesimas FROM productos WHERE id = ? AND taller_id = ? AND activo = 1',
    id,
    tallerId,
  );
  return row ? int(row, 'stock_milesimas') : undefined;
}

export function setStockMilesimas(db: Db, id: number, milesimas: number, at: string): void {
  db.run(
    'UPDATE productos SET stock_milesimas = ?, updated_at = ? WHERE id = ?',
    milesimas,
    at,
    id,
  );
}

/** Active products by name; `q` matches part of the code or the name. */
export function listProductos(db: Db, tallerId: number, query: PageQuery): Page<Producto> {
  const q = query.q ?? '';
  const pattern = likePattern(q);
  return selectPage(
    db,
    {
      select: `SELECT ${COLUMNS} FROM productos`,
      countFrom: 'productos',
      where: `taller_id = ? AND activo = 1
        AND (? = '' OR codigo LIKE ? ESCAPE '\\' OR nombre LIKE ? ESCAPE '\\')`,
      orderBy: 'nombre COLLATE NOCASE, id',
    },
    [tallerId, q, pattern, pattern],
    query,
    (rows) => rows.map(productoOf),
  );
}

/**
 * Active products at or below their minimum (a product without one counts a minimum of 0, as
 * the phone reads it), the furthest below first.
 */
export function listProductosCriticos(db: Db, tallerId: number): Producto[] {
  return db
    .all(
      `SELECT ${COLUMNS} FROM productos
       WHERE taller_id = ? AND activo = 1 AND stock_milesimas <= ifnull(stock_minimo_milesimas, 0)
       ORDER BY stock_milesimas - ifnull(stock_minimo_milesimas, 0), nombre COLLATE NOCASE, id`,
      tallerId,
    )
    .map(productoOf);
}

export function countProductosCriticos(db: Db, tallerId: number): number {
  return int(
    db.get(
      `SELECT count(*) AS n FROM productos
       WHERE taller_id = ? AND activo = 1 AND stock_milesimas <= ifnull(stock_minimo_milesimas, 0)`,
      tallerId,
    ) ?? {},
    'n',
  );
}
