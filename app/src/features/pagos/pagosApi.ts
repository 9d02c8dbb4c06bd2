// The payroll area's server calls (Part 9.1). Its screens land with issue 15; the signature upload
// is here already, as the thin call over the client's one multipart upload.
import type { ApiClient, UploadOptions } from '../../core/apiClient';
import type { JsonObject } from '../../core/json';
import { OCTET_STREAM } from '../../core/multipart';

export const NOMINA_PAGOS_PATH = '/api/v1/nomina/pagos';
/** The file name every signature is sent under. */
export const FIRMA_FILENAME = 'firma.png';

export interface PagoFirmaUpload extends UploadOptions {
  /** The signature as a PNG image (Part 9.2). */
  bytes: Uint8Array;
  /** The payment's id as text. */
  pagoId: string;
  /** The signature slot: "tecnico" or "gerente". */
  rol: string;
}

/** A payment's signature, sent as "firma.png" labelled application/octet-stream, with its `rol`. */
export function uploadPagoFirma(
  api: Pick<ApiClient, 'upload'>,
  { bytes, pagoId, rol, retryRefresh }: PagoFirmaUpload,
): Promise<JsonObject> {
  return api.upload({
    path: `${NOMINA_PAGOS_PATH}/${pagoId}/firma`,
    fields: { rol },
    file: { bytes, filename: FIRMA_FILENAME, contentType: OCTET_STREAM },
    retryRefresh,
  });
}
