/*
 * Seeds products, suppliers, purchases, sales documents, payments and warranties. Products come
 * first and hand over a map of ids that the purchases need; a second map of document ids lets an
 * invoice point at the quote it came from. Decimal strings become scaled integers, and days-ago
 * figures become dates in each workshop's own time zone. Several checks compare the fixtures with
 * one another and throw when they disagree. Workshops, users and demo clients must already exist.
 */
import { int } from '../db/database.ts';
import { insertCompra } from '../data/compras.ts';
import { insertGarantia } from '../data/garantias.ts';
import { insertMovimiento } from '../data/movimientos.ts';
import { activeStockMilesimas, insertProducto } from '../data/productos.ts';
import { insertProveedor } from '../data/proveedores.ts';
import { findTallerByCodigo, type Taller } from '../data/talleres.ts';
import {
  documentoEstado,
  insertDocumentoVenta,
  insertPago,
  setEstadoDocumento,
} from '../data/ventas.ts';
import { CENT_DECIMALS, parseScaled, QUANTITY_DECIMALS } from '../domain/scaled.ts';
import { estadoPorPagos } from '../domain/ventas.ts';
import { addDays, instantAt, localDayKey, parseDayKey } from '../domain/workshopTime.ts';
import type { SeedContext, Seeder } from './context.ts';
import { demoCliente } from './ordersDemo.ts';
import {
  DEMO_COMPRAS,
  DEMO_DOCUMENTOS,
  DEMO_PRODUCTOS,
  DEMO_PROVEEDORES,
  type DemoDocumento,
} from './pisoDemo.ts';

/** The first stock count of every product, before any purchase. */
const CONTEO_INICIAL_DIAS = 90;
/** Seeded records of a past day are written at this local time. */
const SEED_HOUR = 10;

function scaled(text: string, decimals: 2 | 3, what: string): number {
  const value = parseScaled(text, decimals);
  // Compared with undefined because 0 is a valid result, such as no discount at all.
  if (value === undefined) throw new Error(`seed: ${what} "${text}" is not a decimal`);
  return value;
}
const cents = (text: string, what: string) => scaled(text, CENT_DECIMALS, what);
const milesimas = (text: string, what: string) => scaled(text, QUANTITY_DECIMALS, what);

/** The workshop's local calendar for the seed: day keys and instants of days before today. */
function calendar(ctx: SeedContext, taller: Taller) {
  const zone = taller.zonaHoraria;
  const today = localDayKey(ctx.nowMs, zone);
  const dayAgo = (days: number) => addDays(today, -days);
  const isoOf = (days: number) => {
    const day = parseDayKey(dayAgo(days));
    if (!day) throw new Error('seed: bad day');
    const at = instantAt(zone, day.year, day.month, day.day, SEED_HOUR);
    // Ten in the morning today may still lie ahead: seeded at 08:00 local time, a record zero days
    // old gets 08:00, not 10:00. Past days keep 10:00.
    return new Date(Math.min(at, ctx.nowMs)).toISOString();
  };
  return { dayAgo, isoOf };
}

function tallerOf(ctx: SeedContext, codigo: string): Taller {
  const taller = findTallerByCodigo(ctx.db, codigo);
  if (!taller) throw new Error(`seed: no workshop ${codigo}`);
  return taller;
}

/**
 * Goes from the fixture's `clave` to its `cedula` and from there to the row, so the client has to
 * be seeded in this same workshop.
 */
function clienteId(ctx: SeedContext, tallerId: number, clave: string): number {
  const row = ctx.db.get(
    'SELECT id FROM clientes WHERE taller_id = ? AND cedula = ?',
    tallerId,
    demoCliente(clave).cedula,
  );
  if (!row) throw new Error(`seed: no client ${clave}`);
  return int(row, 'id');
}

function seedProductos(ctx: SeedContext): Map<string, number> {
  const ids = new Map<string, number>();
  for (const p of DEMO_PRODUCTOS) {
    const taller = tallerOf(ctx, p.taller);
    const { isoOf } = calendar(ctx, taller);
    const purchased = DEMO_COMPRAS.filter((c) => c.taller === p.taller)
      .flatMap((c) => c.lineas)
      .filter(([codigo]) => codigo === p.codigo)
      .reduce((sum, [, cantidad]) => sum + milesimas(cantidad, p.codigo), 0);
    // `p.stock` is the stock after all purchases, so the first count is worked out backwards. A
    // final stock of 20 with purchases of 8 and 4 gives 20000 - 12000 = 8000 thousandths, that is
    // 8 units.
    const initial = milesimas(p.stock, p.codigo) - purchased;
    if (initial < 0) throw new Error(`seed: ${p.codigo} buys more than its final stock`);
    const at = isoOf(CONTEO_INICIAL_DIAS);
    const id = insertProducto(
      ctx.db,
      taller.id,
      {
        codigo: p.codigo,
        nombre: p.nombre,
        unidad: p.unidad,
        stockMilesimas: 0,
        stockMinimoMilesimas: p.stockMinimo === null ? null : milesimas(p.stockMinimo, p.codigo),
        precioVentaCentavos: p.precioVenta === null ? null : cents(p.precioVenta, p.codigo),
        moneda: p.moneda,
        activo: p.activo,
      },
      at,
    );
    // The product goes in with stock 0 and this adjustment records the opening quantity, so the
    // stock history begins with a movement.
    insertMovimiento(
      ctx.db,
      taller.id,
      {
        productoId: id,
        tipo: 'ajuste',
        cantidadMilesimas: initial,
        deltaMilesimas: initial,
        stockResultanteMilesimas: initial,
        notas: 'Conteo inicial de inventario',
        compraId: null,
        usuarioId: null,
      },
      at,
    );
    // The workshop is part of the key because two workshops may use the same product code.
    ids.set(`${p.taller}/${p.codigo}`, id);
  }
  return ids;
}

function seedCompras(ctx: SeedContext, productos: Map<string, number>): void {
  const proveedores = new Map<string, number>();
  for (const p of DEMO_PROVEEDORES) {
    const taller = tallerOf(ctx, p.taller);
    const { isoOf } = calendar(ctx, taller);
    // 120 days back puts the suppliers before the first count, which is 90 days back.
    proveedores.set(`${p.taller}/${p.nombre}`, insertProveedor(ctx.db, taller.id, p, isoOf(120)));
  }
  for (const compra of DEMO_COMPRAS) {
    const taller = tallerOf(ctx, compra.taller);
    const { dayAgo, isoOf } = calendar(ctx, taller);
    const productoId = (codigo: string) => {
      const id = productos.get(`${compra.taller}/${codigo}`);
      if (id === undefined) throw new Error(`seed: no product ${codigo}`);
      return id;
    };
    insertCompra(
      ctx.db,
      taller.id,
      {
        proveedorId:
          compra.proveedor === null
            ? null
            : (proveedores.get(`${compra.taller}/${compra.proveedor}`) ?? null),
        numeroDocumento: compra.numeroDocumento,
        fecha: dayAgo(compra.hace),
        notas: compra.notas,
        moneda: taller.monedaInventario,
        lineas: compra.lineas.map(([codigo, cantidad, costo]) => ({
          productoId: productoId(codigo),
          cantidadMilesimas: milesimas(cantidad, codigo),
          costoUnitarioCentavos: cents(costo, codigo),
        })),
        usuarioId: ctx.usuarioId('admin'),
      },
      (id) => activeStockMilesimas(ctx.db, taller.id, id) ?? 0,
      isoOf(compra.hace),
    );
  }
}

/**
 * Order matters here: the document row gives the id that its payments and warranties refer to, and
 * the state check needs the payments already stored.
 */
function seedDocumento(ctx: SeedContext, d: DemoDocumento, ids: Map<string, number>): void {
  const taller = tallerOf(ctx, d.taller);
  const { dayAgo, isoOf } = calendar(ctx, taller);
  const { id } = insertDocumentoVenta(
    ctx.db,
    taller.id,
    {
      tipo: d.tipo,
      estado: d.estado,
      fecha: dayAgo(d.hace),
      clienteId: d.cliente === null ? null : clienteId(ctx, taller.id, d.cliente),
      moneda: taller.moneda,
      descuentoCentavos: cents(d.descuento, d.clave),
      ivaPuntosBasicos: d.iva,
      notas: d.notas,
      lineas: d.lineas.map(([descripcion, cantidad, precio]) => ({
        descripcion,
        cantidadMilesimas: milesimas(cantidad, d.clave),
        precioUnitarioCentavos: cents(precio, d.clave),
      })),
    },
    isoOf(d.hace),
  );
  ids.set(d.clave, id);
  // `ids` holds just the documents seeded so far, so the quote named by `desde` must have gone in
  // earlier.
  if (d.desde !== undefined) {
    const origen = ids.get(d.desde);
    if (origen === undefined) throw new Error(`seed: ${d.clave} comes from an unseeded quote`);
    ctx.db.run('UPDATE documentos_venta SET origen_id = ? WHERE id = ?', origen, id);
  }
  for (const pago of d.pagos) {
    insertPago(
      ctx.db,
      taller.id,
      {
        documentoId: id,
        montoCentavos: cents(pago.monto, d.clave),
        formaPago: pago.formaPago,
        referencia: pago.referencia,
        moneda: taller.moneda,
        fecha: dayAgo(pago.hace),
        usuarioId: ctx.usuarioId('vendedor'),
      },
      isoOf(pago.hace),
    );
  }
  const actual = documentoEstado(ctx.db, taller.id, id);
  // The declared state of an invoice must be the one its stored total and payments lead to. Quotes
  // are not judged by payments, and a voided invoice is void whatever was paid, so both skip the
  // check.
  if (d.tipo === 'factura' && d.estado !== 'anulada' && actual) {
    const expected = estadoPorPagos(actual.totalCentavos, actual.pagadoCentavos);
    if (expected !== d.estado) {
      throw new Error(`seed: ${d.clave} is ${d.estado} but its payments make it ${expected}`);
    }
  }
  // Sets the declared state once the payments are in, stamped with the document's own day rather
  // than that of the last payment.
  setEstadoDocumento(ctx.db, id, d.estado, isoOf(d.hace));
  for (const g of d.garantias) {
    // The end is counted from the start, not from today: 30 days begun 10 days ago end 20 days
    // from now.
    insertGarantia(
      ctx.db,
      taller.id,
      {
        documentoId: id,
        tipo: g.tipo,
        diasVigencia: g.dias,
        descripcion: g.descripcion,
        fechaInicio: dayAgo(g.hace),
        fechaFin: addDays(dayAgo(g.hace), g.dias),
        estado: g.estado,
        usuarioId: ctx.usuarioId('vendedor'),
      },
      isoOf(g.hace),
    );
  }
}

export const seedPiso: Seeder = (ctx) => {
  seedCompras(ctx, seedProductos(ctx));
  const ids = new Map<string, number>();
  // Quotes go ahead of invoices, whatever their place in the fixture, because an invoice with
  // `desde` needs its quote's id. Within each group the fixture's order is kept.
  const cotizacionesPrimero = [
    ...DEMO_DOCUMENTOS.filter((d) => d.tipo === 'cotizacion'),
    ...DEMO_DOCUMENTOS.filter((d) => d.tipo === 'factura'),
  ];
  for (const d of cotizacionesPrimero) seedDocumento(ctx, d, ids);
};
