import type { FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import type { AppContext } from '../context.ts';
import { firmaFileName, firmasDir, removeFirmaFile } from '../data/firmaFiles.ts';
import {
  findPago,
  findPagoRow,
  insertPropuesta,
  listPagosFor,
  markPagado,
  recordFirma,
  forgetFirma,
  type PagoNomina,
  type PagoRow,
} from '../data/nomina.ts';
import { centsOfAmountText } from '../domain/money.ts';
import {
  firmaRefusal,
  isSlot,
  isTipoPropuesta,
  payRefusal,
  signsAsManager,
  SLOTS,
  TIPOS_PROPUESTA,
  type FirmaRefusal,
  type Slot,
} from '../domain/nomina.ts';
import { PERMISSIONS } from '../domain/permissions.ts';
import { wholePngSize } from '../domain/pngImage.ts';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../http/errors.ts';
import { bodyObject, pathRecord, requiredText } from '../http/input.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import { placeOrForget, receiveUpload } from '../http/fileUpload.ts';
import type { RouteModule } from './types.ts';

export const PAGO_NO_ENCONTRADO = 'Comprobante de pago no encontrado';
export const FIRMA_ANCHO = 520;
export const FIRMA_ALTO = 160;
/** A 520 × 160 PNG is far below this even uncompressed. */
export const FIRMA_MAX_BYTES = 512 * 1024;
export const PROPUESTA_DESCRIPCION_MAX = 500;
const FIRMA_PNG = `una imagen PNG de ${FIRMA_ANCHO} × ${FIRMA_ALTO} píxeles`;

const FIRMA_REFUSALS: Record<FirmaRefusal, HttpError> = {
  final: conflict('El comprobante ya está pagado o anulado'),
  not_payee: forbidden('Solo quien cobra puede firmar como beneficiario'),
  not_manager: forbidden('Solo un gerente o administrador puede firmar como gerente'),
  own_pay: forbidden('No puede autorizar su propio pago'),
  payee_already_signed: conflict('La firma del beneficiario ya está registrada'),
  manager_not_required: conflict('Este comprobante no requiere la firma del gerente'),
  manager_already_signed: conflict('La firma del gerente ya está registrada'),
};

/**
 * A voucher of the user's workshop that the user may see: their own, or any for a manager.
 * Others answer 404, so vouchers of colleagues are not revealed.
 */
function loadPago(ctx: AppContext, auth: AuthContext, params: unknown): PagoRow {
  return pathRecord(params, 'id', PAGO_NO_ENCONTRADO, (id) => {
    const pago = findPagoRow(ctx.db, auth.taller.id, id);
    const visible =
      pago && (pago.usuarioId === auth.usuario.id || signsAsManager(auth.membresia.rolCodigo));
    return visible ? pago : undefined;
  });
}

function answerOf(ctx: AppContext, auth: AuthContext, id: number): PagoNomina {
  const pago = findPago(ctx.db, auth.taller.id, id);
  if (!pago) throw notFound(PAGO_NO_ENCONTRADO);
  return pago;
}

function refusalFor(pago: PagoRow, slot: Slot, auth: AuthContext): FirmaRefusal | undefined {
  return firmaRefusal(pago, slot, { id: auth.usuario.id, rolCodigo: auth.membresia.rolCodigo });
}

async function firmar(
  ctx: AppContext,
  auth: AuthContext,
  pago: PagoRow,
  request: FastifyRequest,
): Promise<PagoNomina> {
  let slot: Slot = SLOTS.tecnico;
  const dir = firmasDir(ctx.paths.uploads);
  const received = await receiveUpload(request, {
    maxBytes: FIRMA_MAX_BYTES,
    what: 'La firma',
    // The phone labels the file application/octet-stream: only its bytes tell what it is.
    accept: (sniffed) => (sniffed === 'image/png' ? sniffed : undefined),
    acceptedText: FIRMA_PNG,
    dir,
    // Who may sign which slot is settled before a byte of the file is stored.
    checkFields: (fields) => {
      const rol = fields.rol ?? '';
      if (!isSlot(rol)) throw badRequest(`rol debe ser ${SLOTS.tecnico} o ${SLOTS.gerente}`);
      const refusal = refusalFor(pago, rol, auth);
      if (refusal) throw FIRMA_REFUSALS[refusal];
      slot = rol;
    },
  });
  // Only a whole image counts as a signature: a header followed by anything else does not.
  const size = wholePngSize(await readFile(received.tempPath));
  if (!size || size.width !== FIRMA_ANCHO || size.height !== FIRMA_ALTO) {
    await received.discard();
    throw badRequest(`La firma debe ser ${FIRMA_PNG}`);
  }
  const recorded = recordFirma(ctx.db, pago.id, slot, {
    archivo: firmaFileName(received.storedName),
    por: auth.usuario.id,
    at: ctx.nowIso(),
  });
  if (!recorded) {
    // Paid, cancelled or countersigned since it was read.
    await received.discard();
    const current = findPagoRow(ctx.db, auth.taller.id, pago.id);
    throw FIRMA_REFUSALS[(current && refusalFor(current, slot, auth)) || 'final'];
  }
  await placeOrForget(received, () => forgetFirma(ctx.db, pago.id, slot, recorded));
  if (recorded.replaced) removeFirmaFile(ctx.paths.uploads, recorded.replaced);
  return answerOf(ctx, auth, pago.id);
}

function montoCentavos(value: unknown): number {
  const cents = typeof value === 'string' ? centsOfAmountText(value) : undefined;
  if (cents === undefined || cents <= 0) {
    throw badRequest(
      'monto debe ser un texto con dos decimales y punto, mayor que 0 (p. ej. 1250.50)',
    );
  }
  return cents;
}

export const nominaRoutes: RouteModule = (app, ctx) => {
  const reader = ctx.guards.permiso(PERMISSIONS.nominaLeer);

  // A bare array: the user's vouchers, and for managers those waiting on a manager.
  app.get('/api/v1/nomina/pagos', { preHandler: reader }, async (request) => {
    const auth = authOf(request);
    return listPagosFor(
      ctx.db,
      auth.taller.id,
      auth.usuario.id,
      signsAsManager(auth.membresia.rolCodigo),
    );
  });

  app.post('/api/v1/nomina/pagos/:id/firma', { preHandler: reader }, async (request) => {
    const auth = authOf(request);
    return firmar(ctx, auth, loadPago(ctx, auth, request.params), request);
  });

  app.post(
    '/api/v1/nomina/pagos/:id/pagar',
    { preHandler: ctx.guards.permiso(PERMISSIONS.nominaPagar) },
    async (request) => {
      const auth = authOf(request);
      const pago = loadPago(ctx, auth, request.params);
      const refusal = payRefusal(pago);
      if (refusal === 'incomplete') throw conflict('Faltan firmas para marcar el pago');
      if (refusal === 'final' || !markPagado(ctx.db, pago.id, auth.usuario.id, ctx.nowIso())) {
        throw conflict('El comprobante ya está pagado o anulado');
      }
      return answerOf(ctx, auth, pago.id);
    },
  );

  app.post('/api/v1/nomina/propuestas', { preHandler: reader }, async (request, reply) => {
    const auth = authOf(request);
    const body = bodyObject(request.body);
    const tipo = requiredText(body, 'tipo');
    if (!isTipoPropuesta(tipo)) throw badRequest(`tipo debe ser ${TIPOS_PROPUESTA.join(' o ')}`);
    const propuesta = insertPropuesta(ctx.db, auth.taller.id, auth.usuario.id, {
      tipo,
      descripcion: requiredText(body, 'descripcion', { max: PROPUESTA_DESCRIPCION_MAX }),
      montoCentavos: montoCentavos(body.monto),
      createdAt: ctx.nowIso(),
    });
    return reply.code(201).send(propuesta);
  });
};
