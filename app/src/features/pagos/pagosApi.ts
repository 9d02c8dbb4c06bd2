// The payroll area's server calls: the vouchers, their signatures and payment, and proposals.
import type { ApiAnswer, ApiClient, UploadOptions, WriteIntent } from '../../core/apiClient';
import type { JsonObject } from '../../core/json';
import { OCTET_STREAM } from '../../core/multipart';

export const NOMINA_PAGOS_PATH = '/api/v1/nomina/pagos';
export const NOMINA_PROPUESTAS_PATH = '/api/v1/nomina/propuestas';
/** The file name every signature is sent under. */
export const FIRMA_FILENAME = 'firma.png';

export interface PagoFirmaUpload extends UploadOptions {
  /** The signature as a PNG image, from the signature pad. */
  bytes: Uint8Array;
  /** The payment's id as text. */
  pagoId: string;
  /** The signature slot: "tecnico" or "gerente". */
  rol: string;
}

/**
 * A payment's signature, sent as "firma.png" labelled application/octet-stream, with its `rol`.
 * The answer must be an object (the client's rule for uploads); its content is not read.
 */
export function uploadPagoFirma(
  api: Pick<ApiClient, 'upload'>,
  { bytes, pagoId, rol, retryRefresh, intent }: PagoFirmaUpload,
): Promise<JsonObject> {
  return api.upload({
    path: `${NOMINA_PAGOS_PATH}/${encodeURIComponent(pagoId)}/firma`,
    fields: { rol },
    file: { bytes, filename: FIRMA_FILENAME, contentType: OCTET_STREAM },
    retryRefresh,
    intent,
  });
}

export function listPagos(api: Pick<ApiClient, 'get'>): Promise<ApiAnswer> {
  return api.get(NOMINA_PAGOS_PATH);
}

/** The answer is not read: a success status is the server's yes, and the list reloads. */
export function marcarPagoPagado(
  api: Pick<ApiClient, 'post'>,
  pagoId: string,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(`${NOMINA_PAGOS_PATH}/${encodeURIComponent(pagoId)}/pagar`, { intent });
}

export interface PropuestaBody {
  tipo: string;
  descripcion: string;
  /** Two decimals and a point: "1250.50". */
  monto: string;
}

/** The answer is not read: a success status is the server's yes. */
export function sendPropuesta(
  api: Pick<ApiClient, 'post'>,
  { tipo, descripcion, monto }: PropuestaBody,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(NOMINA_PROPUESTAS_PATH, { json: { tipo, descripcion, monto }, intent });
}
