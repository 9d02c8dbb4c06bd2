// The assistant's server calls; the photo upload
// is here already, as the thin call over the client's one multipart upload.
import {
  ApiException,
  INVALID_ANSWER_MESSAGE,
  type ApiAnswer,
  type ApiClient,
  type UploadOptions,
  type WriteIntent,
} from '../../core/apiClient';
import { field, optText, type JsonObject } from '../../core/json';

export const AGENTE_IMAGENES_PATH = '/api/v1/soporte/agente/imagenes';

export interface AgenteImagenUpload extends UploadOptions {
  bytes: Uint8Array;
  /** Sent unchanged. */
  filename: string;
}

/**
 * The stored image's id in an upload answer; null when there is none. Ids are texts or numbers:
 * anything else (`true`, an object) names no image, and the question would be refused for it.
 */
export function storedImagenId(answer: unknown): string | null {
  const id = field(answer, 'id');
  return typeof id === 'string' || typeof id === 'number' ? optText(id) : null;
}

/**
 * A photo for the assistant, always sent as JPEG; resolves to the id of the stored image. An
 * answer without one is a failed upload: the photo stays with the user to send again.
 */
export async function uploadAgenteImagen(
  api: Pick<ApiClient, 'upload'>,
  { bytes, filename, retryRefresh, intent }: AgenteImagenUpload,
): Promise<string> {
  const stored = await api.upload({
    path: AGENTE_IMAGENES_PATH,
    file: { bytes, filename, contentType: 'image/jpeg' },
    retryRefresh,
    intent,
  });
  const id = storedImagenId(stored);
  if (id === null) throw new ApiException(INVALID_ANSWER_MESSAGE);
  return id;
}

export const CHAT_PATH = '/api/v1/soporte/chat';
export const HISTORIAL_PATH = '/api/v1/soporte/agente/historial';
export const CONFIRMAR_PATH = '/api/v1/soporte/agente/confirmar';
export const RECHAZAR_PATH = '/api/v1/soporte/agente/rechazar';
export const ANALIZAR_FOTO_PATH = '/api/v1/soporte/agente/analizar-foto';
/** Calls made on behalf of the phone say so. */
export const ORIGEN = 'mobile';
/** The photo analysis may take this long. */
export const ANALYSIS_TIMEOUT_MS = 90_000;
/** A confirmation from the photo flow may take this long. */
export const CONFIRM_TIMEOUT_MS = 60_000;

type Api = Pick<ApiClient, 'get' | 'post'>;

export interface ChatMessageOut {
  role: string;
  content: string;
}

export function getHistorial(api: Pick<Api, 'get'>): Promise<ApiAnswer> {
  return api.get(HISTORIAL_PATH);
}

export function sendChat(
  api: Pick<Api, 'post'>,
  body: { messages: ChatMessageOut[]; pantalla: string; imagenIds: string[] },
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  const json: JsonObject = {
    messages: body.messages.map((m) => ({ role: m.role, content: m.content })),
    origen: ORIGEN,
    pantalla: body.pantalla,
  };
  if (body.imagenIds.length > 0) json.imagen_ids = body.imagenIds;
  return api.post(CHAT_PATH, { json, intent });
}

/** Confirms a proposal; the server does it once, however often it is asked. */
export function confirmarPropuesta(
  api: Pick<Api, 'post'>,
  proposalId: string,
  timeout?: number,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(CONFIRMAR_PATH, {
    json: { proposal_id: proposalId, origen: ORIGEN },
    intent,
    ...(timeout === undefined ? {} : { timeout }),
  });
}

export function rechazarPropuesta(
  api: Pick<Api, 'post'>,
  proposalId: string,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(RECHAZAR_PATH, { json: { proposal_id: proposalId, origen: ORIGEN }, intent });
}

/** Asks the assistant to look at one evidence photo of an order. */
export function analizarFoto(
  api: Pick<Api, 'post'>,
  otId: string,
  fotoId: string,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(ANALIZAR_FOTO_PATH, {
    json: { orden_id: otId, foto_id: fotoId, origen: ORIGEN },
    intent,
    timeout: ANALYSIS_TIMEOUT_MS,
  });
}
