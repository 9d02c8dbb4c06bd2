// The assistant's server calls; the photo upload
// is here already, as the thin call over the client's one multipart upload.
import type { ApiClient, UploadOptions } from '../../core/apiClient';
import type { JsonObject } from '../../core/json';

export const AGENTE_IMAGENES_PATH = '/api/v1/soporte/agente/imagenes';

export interface AgenteImagenUpload extends UploadOptions {
  bytes: Uint8Array;
  /** Sent unchanged. */
  filename: string;
}

/** A photo for the assistant, always sent as JPEG; the answer's `id` names the stored image. */
export function uploadAgenteImagen(
  api: Pick<ApiClient, 'upload'>,
  { bytes, filename, retryRefresh }: AgenteImagenUpload,
): Promise<JsonObject> {
  return api.upload({
    path: AGENTE_IMAGENES_PATH,
    file: { bytes, filename, contentType: 'image/jpeg' },
    retryRefresh,
  });
}
