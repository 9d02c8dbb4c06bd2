/*
 * Lists and reads quotes and invoices, turns a quote into an invoice and records payments. Reading
 * and writing sit behind separate permission guards. Both writes load the document's state and
 * test the rule inside a transaction, then answer 201 with the full document, read once the
 * transaction is over. Payments are calculated in whole cents, and payment and invoice dates use
 * the workshop's local day.
 */
import type { AppContext } from '../context.ts';
import {
  convertirCotizacion,
  documentoEstado,
  findDocumentoVenta,
  insertPago,
  listDocumentosVenta,
  setEstadoDocumento,
  type DocumentoEstadoActual,
  type DocumentoVenta,
} from '../data/ventas.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { CENT_DECIMALS, formatScaled } from '../domain/scaled.ts';
import {
  admitePago,
  COTIZACION_CONVERTIBLE,
  DOCUMENTO_TIPOS,
  estadoPorPagos,
  FORMAS_PAGO,
  isDocumentoTipo,
  isFormaPago,
} from '../domain/ventas.ts';
import { localDayKey } from '../domain/workshopTime.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import {
  bodyObject,
  optionalText,
  pathRecord,
  queryText,
  recordId,
  pathParam,
  requiredText,
} from '../http/input.ts';
import { readPageQuery } from '../http/pageQuery.ts';
import { positiveCents } from '../http/scaledInput.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import type { RouteModule } from './types.ts';

export const DOCUMENTO_NO_ENCONTRADO = 'Documento no encontrado';
export const VENTAS_DEFAULT_LIMIT = 50;
export const VENTAS_MAX_LIMIT = 200;
const REFERENCIA_MAX = 80;

/** The current state of the document the path names, of the user's workshop (404 otherwise). */
export function loadDocumentoEstado(
  ctx: AppContext,
  auth: AuthContext,
  params: unknown,
): DocumentoEstadoActual {
  const id = recordId(pathParam(params, 'id'), DOCUMENTO_NO_ENCONTRADO);
  const estado = documentoEstado(ctx.db, auth.taller.id, id);
  if (!estado) throw notFound(DOCUMENTO_NO_ENCONTRADO);
  return estado;
}

/**
 * Builds the answer for both writes, whose transactions hand over little more than an id.
 */
function fullDocumento(ctx: AppContext, auth: AuthContext, id: number): DocumentoVenta {
  const documento = findDocumentoVenta(ctx.db, auth.taller.id, id);
  if (!documento) throw notFound(DOCUMENTO_NO_ENCONTRADO);
  return documento;
}

export const ventasRoutes: RouteModule = (app, ctx) => {
  const reader = { preHandler: ctx.guards.permiso(PERMISSIONS.ventasLeer) };
  const writer = { preHandler: ctx.guards.permiso(PERMISSIONS.ventasEscribir) };

  app.get('/api/v1/ventas', reader, async (request) => {
    const auth = authOf(request);
    const page = readPageQuery(request.query, {
      defaultLimit: VENTAS_DEFAULT_LIMIT,
      maxLimit: VENTAS_MAX_LIMIT,
    });
    // A missing or blank tipo means no filter, and the key is then left out of the options
    // altogether. An unknown value is refused rather than ignored.
    const tipo = (queryText(request.query, 'tipo') ?? '').trim();
    if (tipo !== '' && !isDocumentoTipo(tipo)) {
      throw badRequest(`tipo debe ser ${DOCUMENTO_TIPOS.join(' o ')}`);
    }
    return listDocumentosVenta(ctx.db, auth.taller.id, {
      ...page,
      ...(tipo === '' ? {} : { tipo }),
    });
  });

  app.get('/api/v1/ventas/:id', reader, async (request) => {
    const auth = authOf(request);
    return pathRecord(request.params, 'id', DOCUMENTO_NO_ENCONTRADO, (id) =>
      findDocumentoVenta(ctx.db, auth.taller.id, id),
    );
  });

  app.post('/api/v1/ventas/:id/convertir-factura', writer, async (request, reply) => {
    const auth = authOf(request);
    // The state check and the conversion share one transaction, so a repeated request finds the
    // quote already converted and gets the conflict instead of a second invoice.
    const factura = ctx.db.transaction(() => {
      const cotizacion = loadDocumentoEstado(ctx, auth, request.params);
      if (cotizacion.tipo !== 'cotizacion' || cotizacion.estado !== COTIZACION_CONVERTIBLE) {
        throw conflict('Solo un presupuesto enviado puede convertirse en factura');
      }
      return convertirCotizacion(
        ctx.db,
        auth.taller.id,
        cotizacion.id,
        localDayKey(ctx.now(), auth.taller.zonaHoraria),
        ctx.nowIso(),
      );
    });
    return reply.code(201).send(fullDocumento(ctx, auth, factura.id));
  });

  app.post('/api/v1/ventas/:id/pagos', writer, async (request, reply) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    // The body is checked before the document is loaded, so a malformed payment answers 400 even
    // when the document is missing or takes no payments.
    const monto = positiveCents(body.monto, 'monto');
    const formaPago = requiredText(body, 'forma_pago');
    if (!isFormaPago(formaPago)) {
      throw badRequest(`forma_pago debe ser ${FORMAS_PAGO.join(', ')}`);
    }
    const referencia = optionalText(body, 'referencia', { max: REFERENCIA_MAX }) ?? null;
    const documentoId = ctx.db.transaction(() => {
      // Read inside the transaction: two payments at once cannot both fit one balance.
      const documento = loadDocumentoEstado(ctx, auth, request.params);
      if (!admitePago(documento.tipo, documento.estado)) {
        throw conflict('Este documento no admite pagos');
      }
      // With a total of 12180 cents and 5050 paid, the balance is 7130: a payment of 7131 is
      // refused, while 7130 passes because only a larger amount is rejected.
      const saldo = documento.totalCentavos - documento.pagadoCentavos;
      if (monto > saldo) {
        throw conflict(
          `El monto supera el saldo pendiente (saldo: ${formatScaled(saldo, CENT_DECIMALS)})`,
        );
      }
      // One timestamp serves both the payment and the change of state.
      const at = ctx.nowIso();
      insertPago(
        ctx.db,
        auth.taller.id,
        {
          documentoId: documento.id,
          montoCentavos: monto,
          formaPago,
          referencia,
          moneda: documento.moneda,
          fecha: localDayKey(ctx.now(), auth.taller.zonaHoraria),
          usuarioId: auth.usuario.id,
        },
        at,
      );
      // documento was loaded before the insert, so its paid amount lacks this payment and monto is
      // added here: 5050 + 7130 = 12180 reaches the total. Leaving it out would keep the state one
      // payment behind.
      setEstadoDocumento(
        ctx.db,
        documento.id,
        estadoPorPagos(documento.totalCentavos, documento.pagadoCentavos + monto),
        at,
      );
      return documento.id;
    });
    return reply.code(201).send(fullDocumento(ctx, auth, documentoId));
  });
};
