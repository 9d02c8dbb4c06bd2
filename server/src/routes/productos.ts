import type { AppContext } from '../context.ts';
import { insertMovimiento } from '../data/movimientos.ts';
import {
  activeStockMilesimas,
  findProducto,
  listProductos,
  listProductosCriticos,
} from '../data/productos.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { formatScaledShort, QUANTITY_DECIMALS } from '../domain/scaled.ts';
import { isMovimientoTipo, MOVIMIENTO_TIPOS, stockChange } from '../domain/stock.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { bodyObject, optionalText, requiredText } from '../http/input.ts';
import { requiredId } from '../http/numberInput.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { assertStorable, nonNegativeQuantity, positiveQuantity } from '../http/scaledInput.ts';
import { authOf } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const PRODUCTO_NO_ENCONTRADO = 'Producto no encontrado';
export const PRODUCTOS_DEFAULT_LIMIT = 50;
export const PRODUCTOS_MAX_LIMIT = 200;
const MOVIMIENTO_NOTAS_MAX = 500;

/** The refusal of an outbound movement larger than the stock, naming what is there. */
export function stockInsuficiente(disponibleMilesimas: number): string {
  return `Stock insuficiente (disponible: ${formatScaledShort(disponibleMilesimas, QUANTITY_DECIMALS)})`;
}

export const productosRoutes: RouteModule = (app, ctx: AppContext) => {
  const reader = { preHandler: ctx.guards.permiso(PERMISSIONS.inventarioLeer) };
  const writer = { preHandler: ctx.guards.permiso(PERMISSIONS.inventarioEscribir) };

  app.get('/api/v1/productos', reader, async (request) => {
    const auth = authOf(request);
    const query = readPageQuery(request.query, {
      defaultLimit: PRODUCTOS_DEFAULT_LIMIT,
      maxLimit: PRODUCTOS_MAX_LIMIT,
    });
    return listProductos(ctx.db, auth.taller.id, query);
  });

  app.get('/api/v1/productos/criticos', reader, async (request) =>
    listProductosCriticos(ctx.db, authOf(request).taller.id),
  );

  app.post('/api/v1/movimientos', writer, async (request, reply) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    const productoId = requiredId(body, 'producto_id');
    const tipo = requiredText(body, 'tipo');
    if (!isMovimientoTipo(tipo)) {
      throw badRequest(`tipo debe ser ${MOVIMIENTO_TIPOS.join(', ')}`);
    }
    // An adjustment may set the stock to zero; a movement in or out moves something.
    const cantidad =
      tipo === 'ajuste'
        ? nonNegativeQuantity(body.cantidad, 'cantidad')
        : positiveQuantity(body.cantidad, 'cantidad');
    const notas = optionalText(body, 'notas', { max: MOVIMIENTO_NOTAS_MAX }) ?? null;
    const id = ctx.db.transaction(() => {
      const stock = activeStockMilesimas(ctx.db, auth.taller.id, productoId);
      if (stock === undefined) throw notFound(PRODUCTO_NO_ENCONTRADO);
      const change = stockChange(stock, tipo, cantidad);
      if (!change.ok) throw conflict(stockInsuficiente(change.disponible));
      assertStorable(change.resultante, 'El stock resultante', QUANTITY_DECIMALS);
      return insertMovimiento(
        ctx.db,
        auth.taller.id,
        {
          productoId,
          tipo,
          cantidadMilesimas: cantidad,
          deltaMilesimas: change.delta,
          stockResultanteMilesimas: change.resultante,
          notas,
          compraId: null,
          usuarioId: auth.usuario.id,
        },
        ctx.nowIso(),
      );
    });
    return reply
      .code(201)
      .send({ id, tipo, producto: findProducto(ctx.db, auth.taller.id, productoId) });
  });
};
