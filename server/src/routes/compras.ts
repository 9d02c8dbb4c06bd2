import type { AppContext } from '../context.ts';
import { findCompra, insertCompra, listCompras, type NewCompraLinea } from '../data/compras.ts';
import { activeStockMilesimas } from '../data/productos.ts';
import { findProveedor, listProveedores } from '../data/proveedores.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { localDayKey } from '../domain/workshopTime.ts';
import { badRequest } from '../http/errors.ts';
import { bodyObject, optionalText, pathRecord, queryText } from '../http/input.ts';
import { optionalId, positiveId } from '../http/numberInput.ts';
import { SEARCH_TEXT_MAX } from '../http/pageQuery.ts';
import { assertStorable, nonNegativeCents, positiveQuantity } from '../http/scaledInput.ts';
import { CENT_DECIMALS, lineAmountCents, QUANTITY_DECIMALS } from '../domain/scaled.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const COMPRA_NO_ENCONTRADA = 'Compra no encontrada';
/** The list takes no limit from the phone: the newest this many. */
export const COMPRAS_LIST_MAX = 100;
export const COMPRA_LINEAS_MAX = 100;
const NUMERO_DOCUMENTO_MAX = 40;
const COMPRA_NOTAS_MAX = 1000;

/** The lines of a purchase body: products of the workshop, still sold, with their figures. */
function lineasOf(ctx: AppContext, auth: AuthContext, value: unknown): NewCompraLinea[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw badRequest('La compra necesita al menos una línea');
  }
  if (value.length > COMPRA_LINEAS_MAX) {
    throw badRequest(`Una compra admite como máximo ${COMPRA_LINEAS_MAX} líneas`);
  }
  return value.map((raw: unknown, index) => {
    const label = `lineas[${index}]`;
    const linea = bodyObject(raw);
    const productoId = positiveId(linea.producto_id);
    if (productoId === undefined)
      throw badRequest(`${label}.producto_id debe ser un identificador válido`);
    if (activeStockMilesimas(ctx.db, auth.taller.id, productoId) === undefined) {
      throw badRequest(`${label}: el producto no existe en este taller o está inactivo`);
    }
    return {
      productoId,
      cantidadMilesimas: positiveQuantity(linea.cantidad, `${label}.cantidad`),
      costoUnitarioCentavos: nonNegativeCents(linea.costo_unitario, `${label}.costo_unitario`),
    };
  });
}

/** Each line's subtotal, the total and every product's stock after it stay storable (422). */
function assertCompraStorable(lineas: NewCompraLinea[], stockOf: (productoId: number) => number) {
  const stocks = new Map<number, number>();
  let total = 0;
  lineas.forEach((linea, index) => {
    const subtotal = lineAmountCents(linea.costoUnitarioCentavos, linea.cantidadMilesimas);
    assertStorable(subtotal, `lineas[${index}]: el subtotal`, CENT_DECIMALS);
    total += subtotal;
    const stock =
      (stocks.get(linea.productoId) ?? stockOf(linea.productoId)) + linea.cantidadMilesimas;
    assertStorable(stock, `lineas[${index}]: el stock resultante`, QUANTITY_DECIMALS);
    stocks.set(linea.productoId, stock);
  });
  assertStorable(total, 'El total de la compra', CENT_DECIMALS);
}

export const comprasRoutes: RouteModule = (app, ctx) => {
  const reader = { preHandler: ctx.guards.permiso(PERMISSIONS.inventarioLeer) };
  const writer = { preHandler: ctx.guards.permiso(PERMISSIONS.inventarioEscribir) };

  app.get('/api/v1/proveedores', reader, async (request) =>
    listProveedores(ctx.db, authOf(request).taller.id),
  );

  app.get('/api/v1/compras', reader, async (request) => {
    const auth = authOf(request);
    const q = (queryText(request.query, 'q') ?? '').trim().slice(0, SEARCH_TEXT_MAX);
    return listCompras(ctx.db, auth.taller.id, q, COMPRAS_LIST_MAX);
  });

  app.get('/api/v1/compras/:id', reader, async (request) => {
    const auth = authOf(request);
    return pathRecord(request.params, 'id', COMPRA_NO_ENCONTRADA, (id) =>
      findCompra(ctx.db, auth.taller.id, id),
    );
  });

  app.post('/api/v1/compras', writer, async (request, reply) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    const proveedorId = optionalId(body, 'proveedor_id') ?? null;
    const numeroDocumento =
      optionalText(body, 'numero_documento', { max: NUMERO_DOCUMENTO_MAX }) ?? null;
    const notas = optionalText(body, 'notas', { max: COMPRA_NOTAS_MAX, multiline: true }) ?? null;
    const id = ctx.db.transaction(() => {
      if (proveedorId !== null && !findProveedor(ctx.db, auth.taller.id, proveedorId)?.activo) {
        throw badRequest('El proveedor no existe en este taller o está inactivo');
      }
      const stockOf = (productoId: number) =>
        activeStockMilesimas(ctx.db, auth.taller.id, productoId) ?? 0;
      const lineas = lineasOf(ctx, auth, body.lineas);
      assertCompraStorable(lineas, stockOf);
      return insertCompra(
        ctx.db,
        auth.taller.id,
        {
          proveedorId,
          numeroDocumento,
          fecha: localDayKey(ctx.now(), auth.taller.zonaHoraria),
          notas,
          moneda: auth.taller.monedaInventario,
          lineas,
          usuarioId: auth.usuario.id,
        },
        stockOf,
        ctx.nowIso(),
      );
    });
    return reply.code(201).send(findCompra(ctx.db, auth.taller.id, id));
  });
};
