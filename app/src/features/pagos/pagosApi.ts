// The payroll area's server calls: the vouchers, their signatures and payment, and proposals.
import {
  requireStoredRecord,
  type ApiAnswer,
  type ApiClient,
  type UploadOptions,
} from '../../core/apiClient';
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

/** A payment's signature, sent as "firma.png" labelled application/octet-stream, with its `rol`. */
export async function uploadPagoFirma(
  api: Pick<ApiClient, 'upload'>,
  { bytes, pagoId, rol, retryRefresh }: PagoFirmaUpload,
): Promise<JsonObject> {
  const answer = await api.upload({
    path: `${NOMINA_PAGOS_PATH}/${encodeURIComponent(pagoId)}/firma`,
    fields: { rol },
    file: { bytes, filename: FIRMA_FILENAME, contentType: OCTET_STREAM },
    retryRefresh,
  });
  return requireStoredRecord(answer);
}

export function listPagos(api: Pick<ApiClient, 'get'>): Promise<ApiAnswer> {
  return api.get(NOMINA_PAGOS_PATH);
}

/** Answers the paid voucher. */
export async function marcarPagoPagado(
  api: Pick<ApiClient, 'post'>,
  pagoId: string,
): Promise<JsonObject> {
  return requireStoredRecord(
    await api.post(`${NOMINA_PAGOS_PATH}/${encodeURIComponent(pagoId)}/pagar`),
  );
}

export interface PropuestaBody {
  tipo: string;
  descripcion: string;
  /** Two decimals and a point: "1250.50". */
  monto: string;
}

/** Answers the stored proposal. */
export async function sendPropuesta(
  api: Pick<ApiClient, 'post'>,
  { tipo, descripcion, monto }: PropuestaBody,
): Promise<JsonObject> {
  return requireStoredRecord(
    await api.post(NOMINA_PROPUESTAS_PATH, { json: { tipo, descripcion, monto } }),
  );
}
