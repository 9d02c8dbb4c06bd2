/*
 * Keeps quotes and invoices with their lines and payments, as integer cents and thousandths that
 * become decimals only when a row is mapped for output. A new document gets the next number of its
 * workshop and type, then its head, its lines and its totals; a converted quote is copied inside
 * the database instead. The paid amount is summed from the payments at each read, so recording a
 * payment changes it at once, while the estado moves only through its own call. Nothing here opens
 * a transaction: a caller whose writes must stand or fall together wraps them in one.
 */
import { int, intOrNull, text, textOrNull, type Db, type Row } from '../db/database.ts';
import {
  CENT_DECIMALS,
  formatScaled,
  lineAmountCents,
  percentOfCents,
  QUANTITY_DECIMALS,
  scaledNumber,
} from '../domain/scaled.ts';
import {
  numeroDocumento,
  type DocumentoEstado,
  type DocumentoTipo,
  type FormaPago,
} from '../domain/ventas.ts';
import { likePattern, selectPage, type Page, type PageQuery } from './paging.ts';

/** A sales document as listed; amounts are decimal texts with 2 places. */
export interface DocumentoVentaItem {
  id: number;
  tipo: string;
  numero: string;
  estado: string;
  fecha: string;
  cliente_id: number | null;
  /**
   * Null when the document has no client, since the client is joined with a LEFT JOIN.
   */
  cliente_nombre: string | null;
  moneda: string;
  total: string;
  /**
   * Summed from the payments at read time; the document row holds no such column.
   */
  monto_pagado: string;
}

/**
 * Line amounts are plain numbers, unlike the head's amounts, which are decimal texts.
 */
export interface DocumentoVentaLinea {
  descripcion: string;
  cantidad: number;
  precio_unitario: number;
  subtotal: number;
}

export interface Pago {
  id: number;
  forma_pago: string;
  referencia: string | null;
  moneda: string;
  monto: number;
  /**
   * The local day the money came in, while created_at is the moment the payment was recorded; the
   * two may fall on different days.
   */
  fecha: string;
  created_at: string;
}

/** The full document of its page. */
export interface DocumentoVenta extends DocumentoVentaItem {
  subtotal: string;
  descuento: string;
  iva_monto: string;
  notas: string | null;
  /** The quote an invoice was made from. */
  origen_id: number | null;
  lineas: DocumentoVentaLinea[];
  pagos: Pago[];
}

/**
 * Integer units keep the arithmetic exact: 2.5 units at 10.00 arrive as 2500 thousandths and 1000
 * cents. The table refuses a quantity of zero or less and a negative price.
 */
export interface NewDocumentoLinea {
  descripcion: string;
  cantidadMilesimas: number;
  precioUnitarioCentavos: number;
}

/**
 * Holds no number, subtotal or total, because insertDocumentoVenta works these out itself.
 */
export interface NewDocumentoVenta {
  tipo: DocumentoTipo;
  estado: DocumentoEstado;
  /** The workshop's local day. */
  fecha: string;
  /**
   * Null leaves the document without a client. Any other id must be a client of the same workshop,
   * or the composite foreign key refuses the insert.
   */
  clienteId: number | null;
  moneda: string;
  /**
   * Capped at the subtotal when written; a negative value fails the column's CHECK.
   */
  descuentoCentavos: number;
  /** Tax rate in basis points (1600 = 16 %), applied after the discount. */
  ivaPuntosBasicos: number;
  notas: string | null;
  lineas: NewDocumentoLinea[];
}

/** What a payment or a warranty checks before it writes. */
export interface DocumentoEstadoActual {
  id: number;
  tipo: string;
  estado: string;
  moneda: string;
  totalCentavos: number;
  pagadoCentavos: number;
}

/**
 * Refers to the outer row as `d`, so each query that embeds it must give documentos_venta that
 * alias. A document without payments yields 0 instead of NULL, and a subquery, unlike a join with
 * pagos, keeps one row per document.
 */
const PAGADO = `(SELECT ifnull(sum(monto_centavos), 0) FROM pagos p WHERE p.documento_id = d.id)`;

/**
 * Stops before WHERE so that the list and the single document can each add their own condition.
 * The aliases and column names are what itemOf and findDocumentoVenta read; renaming one here
 * makes the readers fall back to 0, '' or null without an error.
 */
const SELECT = `SELECT d.id, d.tipo, d.numero, d.estado, d.fecha, d.cliente_id,
    c.nombre AS cliente_nombre, d.moneda, d.subtotal_centavos, d.descuento_centavos,
    d.iva_centavos, d.total_centavos, ${PAGADO} AS pagado_centavos, d.notas, d.origen_id
  FROM documentos_venta d LEFT JOIN clientes c ON c.id = d.cliente_id`;

const money = (row: Row, key: string) => formatScaled(int(row, key), CENT_DECIMALS);

function itemOf(row: Row): DocumentoVentaItem {
  return {
    id: int(row, 'id'),
    tipo: text(row, 'tipo'),
    numero: text(row, 'numero'),
    estado: text(row, 'estado'),
    fecha: text(row, 'fecha'),
    cliente_id: intOrNull(row, 'cliente_id'),
    cliente_nombre: textOrNull(row, 'cliente_nombre'),
    moneda: text(row, 'moneda'),
    total: money(row, 'total_centavos'),
    monto_pagado: money(row, 'pagado_centavos'),
  };
}

/**
 * Shows the subtotal stored with the line instead of multiplying again, so an old document keeps
 * its figures.
 */
function lineaOf(row: Row): DocumentoVentaLinea {
  return {
    descripcion: text(row, 'descripcion'),
    cantidad: scaledNumber(int(row, 'cantidad_milesimas'), QUANTITY_DECIMALS),
    precio_unitario: scaledNumber(int(row, 'precio_unitario_centavos'), CENT_DECIMALS),
    subtotal: scaledNumber(int(row, 'subtotal_centavos'), CENT_DECIMALS),
  };
}

function pagoOf(row: Row): Pago {
  return {
    id: int(row, 'id'),
    forma_pago: text(row, 'forma_pago'),
    referencia: textOrNull(row, 'referencia'),
    moneda: text(row, 'moneda'),
    monto: scaledNumber(int(row, 'monto_centavos'), CENT_DECIMALS),
    fecha: text(row, 'fecha'),
    created_at: text(row, 'created_at'),
  };
}

/**
 * Quotes and invoices count separately within each workshop. The number is only read here, not
 * reserved: a second writer could read the same one before the insert, and UNIQUE (taller_id,
 * tipo, secuencia) would then refuse the later row. Db.transaction takes the write lock at its
 * start and so closes that gap.
 */
function nextSecuencia(db: Db, tallerId: number, tipo: DocumentoTipo): number {
  const row = db.get(
    'SELECT max(secuencia) AS n FROM documentos_venta WHERE taller_id = ? AND tipo = ?',
    tallerId,
    tipo,
  );
  // max() over no rows gives NULL, which int reads as 0, so the first document gets 1; after 7
  // comes 8.
  return int(row ?? {}, 'n') + 1;
}

/**
 * Positions follow the array's order from 1, and reads sort by them. The subtotals are returned in
 * cents for the caller to sum.
 */
function insertLineas(db: Db, documentoId: number, lineas: NewDocumentoLinea[]): number[] {
  return lineas.map((linea, index) => {
    // The same figure is stored on the line and returned, so the document's subtotal is exactly
    // the sum of its stored lines.
    const subtotal = lineAmountCents(linea.precioUnitarioCentavos, linea.cantidadMilesimas);
    db.run(
      `INSERT INTO documento_venta_lineas (documento_id, posicion, descripcion, cantidad_milesimas,
         precio_unitario_centavos, subtotal_centavos)
       VALUES (?, ?, ?, ?, ?, ?)`,
      documentoId,
      index + 1,
      linea.descripcion,
      linea.cantidadMilesimas,
      linea.precioUnitarioCentavos,
      subtotal,
    );
    return subtotal;
  });
}

/** Writes a document with its lines; totals are computed here, in cents. */
export function insertDocumentoVenta(
  db: Db,
  tallerId: number,
  doc: NewDocumentoVenta,
  at: string,
): { id: number; numero: string } {
  const secuencia = nextSecuencia(db, tallerId, doc.tipo);
  const numero = numeroDocumento(doc.tipo, secuencia);
  // The head goes in first with zero amounts because the lines need its id for their foreign key;
  // the real totals follow once the lines are written. Outside a transaction, a line that fails
  // would leave this zero-total head behind.
  const { lastId } = db.run(
    `INSERT INTO documentos_venta (taller_id, tipo, secuencia, numero, estado, fecha, cliente_id,
       moneda, subtotal_centavos, descuento_centavos, iva_centavos, total_centavos, notas,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0, ?, ?, ?)`,
    tallerId,
    doc.tipo,
    secuencia,
    numero,
    doc.estado,
    doc.fecha,
    doc.clienteId,
    doc.moneda,
    doc.notas,
    at,
    at,
  );
  // The starting value 0 lets a document without lines come out with a subtotal of 0 instead of
  // making reduce throw.
  const subtotal = insertLineas(db, lastId, doc.lineas).reduce((sum, cents) => sum + cents, 0);
  // A discount larger than the subtotal is cut down to it, so neither the taxable amount nor the
  // total drops below zero: 5000 off a subtotal of 3000 is stored as 3000.
  const descuento = Math.min(doc.descuentoCentavos, subtotal);
  // Tax falls on what is left after the discount. With a subtotal of 10000, a discount of 1000 and
  // 1600 basis points, the base is 9000, the tax 1440 and the total 10440.
  const iva = percentOfCents(subtotal - descuento, doc.ivaPuntosBasicos);
  db.run(
    `UPDATE documentos_venta SET subtotal_centavos = ?, descuento_centavos = ?, iva_centavos = ?,
       total_centavos = ? WHERE id = ?`,
    subtotal,
    descuento,
    iva,
    subtotal - descuento + iva,
    lastId,
  );
  return { id: lastId, numero };
}

/**
 * A new pending invoice with the quote's client, lines and totals; the quote is marked
 * converted. Runs in the caller's transaction, after the caller checked the quote's state.
 */
export function convertirCotizacion(
  db: Db,
  tallerId: number,
  cotizacionId: number,
  fecha: string,
  at: string,
): { id: number; numero: string } {
  const secuencia = nextSecuencia(db, tallerId, 'factura');
  const numero = numeroDocumento('factura', secuencia);
  // The amounts are copied, not computed again, so the invoice bills exactly what was quoted. The
  // quote is matched by id and workshop; if none matches, no invoice is inserted and lastId does
  // not name a new one, which is why the caller has to check the quote first.
  const { lastId } = db.run(
    `INSERT INTO documentos_venta (taller_id, tipo, secuencia, numero, estado, fecha, cliente_id,
       moneda, subtotal_centavos, descuento_centavos, iva_centavos, total_centavos, notas,
       origen_id, created_at, updated_at)
     SELECT taller_id, 'factura', ?, ?, 'pendiente', ?, cliente_id, moneda, subtotal_centavos,
       descuento_centavos, iva_centavos, total_centavos, notas, id, ?, ?
     FROM documentos_venta WHERE id = ? AND taller_id = ?`,
    secuencia,
    numero,
    fecha,
    at,
    at,
    cotizacionId,
    tallerId,
  );
  // Copies the lines with their positions and stored subtotals, so they still add up to the copied
  // head.
  db.run(
    `INSERT INTO documento_venta_lineas (documento_id, posicion, descripcion, cantidad_milesimas,
       precio_unitario_centavos, subtotal_centavos)
     SELECT ?, posicion, descripcion, cantidad_milesimas, precio_unitario_centavos, subtotal_centavos
     FROM documento_venta_lineas WHERE documento_id = ? ORDER BY posicion`,
    lastId,
    cotizacionId,
  );
  setEstadoDocumento(db, cotizacionId, 'convertida', at);
  return { id: lastId, numero };
}

/**
 * Matches by id alone and doesn't check whether the change of state makes sense; the caller
 * settles both beforehand, for example with documentoEstado. An unknown id changes nothing.
 */
export function setEstadoDocumento(db: Db, id: number, estado: DocumentoEstado, at: string): void {
  db.run('UPDATE documentos_venta SET estado = ?, updated_at = ? WHERE id = ?', estado, at, id);
}

/**
 * Gives amounts as integer cents so the caller can compare them exactly: a total of 10440 with
 * 4000 paid leaves 6440. A document of another workshop answers undefined, just like an unknown
 * id.
 */
export function documentoEstado(
  db: Db,
  tallerId: number,
  id: number,
): DocumentoEstadoActual | undefined {
  const row = db.get(
    `SELECT d.id, d.tipo, d.estado, d.moneda, d.total_centavos, ${PAGADO} AS pagado_centavos
     FROM documentos_venta d WHERE d.id = ? AND d.taller_id = ?`,
    id,
    tallerId,
  );
  if (!row) return undefined;
  return {
    id: int(row, 'id'),
    tipo: text(row, 'tipo'),
    estado: text(row, 'estado'),
    moneda: text(row, 'moneda'),
    totalCentavos: int(row, 'total_centavos'),
    pagadoCentavos: int(row, 'pagado_centavos'),
  };
}

export interface NewPago {
  documentoId: number;
  /**
   * Must be above zero, or the table's CHECK refuses the payment.
   */
  montoCentavos: number;
  formaPago: FormaPago;
  referencia: string | null;
  moneda: string;
  /** The workshop's local day the money came in. */
  fecha: string;
  usuarioId: number | null;
}

/**
 * Leaves the document's estado as it is, so a caller that wants it to follow the paid amount also
 * calls setEstadoDocumento. The composite foreign key refuses a document of another workshop.
 * Answers the new payment's id.
 */
export function insertPago(db: Db, tallerId: number, pago: NewPago, at: string): number {
  return db.run(
    `INSERT INTO pagos (taller_id, documento_id, monto_centavos, forma_pago, referencia, moneda,
       fecha, usuario_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tallerId,
    pago.documentoId,
    pago.montoCentavos,
    pago.formaPago,
    pago.referencia,
    pago.moneda,
    pago.fecha,
    pago.usuarioId,
    at,
  ).lastId;
}

/**
 * The workshop is checked on the head alone; lines and payments are then read by document id only,
 * so the early return has to stay ahead of them.
 */
export function findDocumentoVenta(
  db: Db,
  tallerId: number,
  id: number,
): DocumentoVenta | undefined {
  const row = db.get(`${SELECT} WHERE d.id = ? AND d.taller_id = ?`, id, tallerId);
  if (!row) return undefined;
  const lineas = db
    .all(
      `SELECT descripcion, cantidad_milesimas, precio_unitario_centavos, subtotal_centavos
       FROM documento_venta_lineas WHERE documento_id = ? ORDER BY posicion`,
      id,
    )
    .map(lineaOf);
  // Ordered by id, the order in which payments were recorded, which may differ from the order of
  // their fecha.
  const pagos = db
    .all(
      `SELECT id, forma_pago, referencia, moneda, monto_centavos, fecha, created_at
       FROM pagos WHERE documento_id = ? ORDER BY id`,
      id,
    )
    .map(pagoOf);
  return {
    ...itemOf(row),
    subtotal: money(row, 'subtotal_centavos'),
    descuento: money(row, 'descuento_centavos'),
    iva_monto: money(row, 'iva_centavos'),
    notas: textOrNull(row, 'notas'),
    origen_id: intOrNull(row, 'origen_id'),
    lineas,
    pagos,
  };
}

/**
 * Without tipo, quotes and invoices are listed together.
 */
export interface DocumentoQuery extends PageQuery {
  tipo?: DocumentoTipo;
}

/**
 * Drops blanks, dots, hyphens, parentheses and plus signs but keeps letters: "V-14.523.887"
 * becomes "V14523887", the form cedula_compacta holds.
 */
function compact(value: string): string {
  return value.replace(/[\s.\-()+]/g, '');
}

/** Newest first; `q` matches part of the number, the client's name or identity number. */
export function listDocumentosVenta(
  db: Db,
  tallerId: number,
  query: DocumentoQuery,
): Page<DocumentoVentaItem> {
  const q = query.q ?? '';
  const pattern = likePattern(q);
  // A search made only of separators, such as "--", compacts to an empty text; falling back to q
  // keeps the search on what was typed.
  const compactPattern = likePattern(compact(q) || q);
  const tipo = query.tipo ?? '';
  // An empty tipo or q switches its condition off, which is why each is bound once more for the
  // comparison with ''. The values must stay in the order of the question marks. countFrom needs
  // the same aliases as SELECT because both use the one where, and the id breaks ties between
  // documents of one day so that pages don't overlap. A document without a client can match by
  // number only, as LIKE on NULL is never true.
  return selectPage(
    db,
    {
      select: SELECT,
      countFrom: 'documentos_venta d LEFT JOIN clientes c ON c.id = d.cliente_id',
      where: `d.taller_id = ? AND (? = '' OR d.tipo = ?)
        AND (? = '' OR d.numero LIKE ? ESCAPE '\\' OR c.nombre LIKE ? ESCAPE '\\'
          OR c.cedula LIKE ? ESCAPE '\\' OR c.cedula_compacta LIKE ? ESCAPE '\\')`,
      orderBy: 'd.fecha DESC, d.id DESC',
    },
    [tallerId, tipo, tipo, q, pattern, pattern, pattern, compactPattern],
    query,
    (rows) => rows.map(itemOf),
  );
}

/** Money received on one local day (the dashboard's income of the day), in cents. */
export function ingresosDelDiaCentavos(db: Db, tallerId: number, dayKey: string): number {
  // Counts by the payment's own day, not the invoice's, so an old invoice paid today adds to
  // today. A day without payments gives 0.
  return int(
    db.get(
      'SELECT ifnull(sum(monto_centavos), 0) AS n FROM pagos WHERE taller_id = ? AND fecha = ?',
      tallerId,
      dayKey,
    ) ?? {},
    'n',
  );
}

/**
 * Invoiced totals per local day from `desde` to `hasta` (both included), voided invoices left
 * out; days without invoices are absent from the map.
 */
export function ventasPorDiaCentavos(
  db: Db,
  tallerId: number,
  desde: string,
  hasta: string,
): Map<string, number> {
  // Adds full invoice totals whether paid or not, and leaves quotes out. BETWEEN compares texts
  // here, so the day keys must be in a form that sorts by date, such as 2024-03-09.
  const rows = db.all(
    `SELECT fecha, sum(total_centavos) AS n FROM documentos_venta
     WHERE taller_id = ? AND tipo = 'factura' AND estado <> 'anulada' AND fecha BETWEEN ? AND ?
     GROUP BY fecha`,
    tallerId,
    desde,
    hasta,
  );
  return new Map(rows.map((row) => [text(row, 'fecha'), int(row, 'n')]));
}
