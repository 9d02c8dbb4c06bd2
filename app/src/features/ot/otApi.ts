// The work-order area's server calls: every path of `/ordenes-trabajo` and
// `/usuarios` is written here and nowhere else. Each call takes the API client of the screen
// (`useServices().api`) and answers what the server sent; the screens' logic reads it.
import type { ApiAnswer, ApiClient, UploadOptions, WriteIntent } from '../../core/apiClient';
import type { Json, JsonObject } from '../../core/json';
import type { StreamSource } from '../../core/streamPart';
import { otListQuery, type OtActor } from './record/otRecord';
import { ifMatchHeaders } from './record/otVersion';

export const OT_COLLECTION_PATH = '/api/v1/ordenes-trabajo';
export const USUARIOS_PATH = '/api/v1/usuarios';
/** Page size of the technician query. */
export const TECNICOS_LIMIT = 100;
/** How many of the newest orders are read to find one whose answer was lost. */
export const RECENT_OTS_LIMIT = 100;

type Api = Pick<ApiClient, 'get' | 'post' | 'patch' | 'put' | 'delete'>;
type Uploader = Pick<ApiClient, 'upload'>;

/** Ids come from server answers (and the assistant's links): each is one encoded segment. */
export function otPath(id: string): string {
  return `${OT_COLLECTION_PATH}/${encodeURIComponent(id)}`;
}

export function otTransicionPath(id: string): string {
  return `${otPath(id)}/transicion`;
}

/** The orders that concern the user: a mechanic's own, or the workshop's open ones. */
export function listOts(api: Pick<Api, 'get'>, actor: OtActor): Promise<ApiAnswer> {
  return api.get(OT_COLLECTION_PATH, { query: otListQuery(actor) });
}

export function getOt(api: Pick<Api, 'get'>, otId: string): Promise<ApiAnswer> {
  return api.get(otPath(otId));
}

/** The newest orders, closed ones too: where a new order whose answer was lost is looked for. */
export function listRecentOts(api: Pick<Api, 'get'>): Promise<ApiAnswer> {
  return api.get(OT_COLLECTION_PATH, { query: { limit: String(RECENT_OTS_LIMIT) } });
}

/** Creates an order from the form's creation object; answers the new record. */
export function createOt(
  api: Pick<Api, 'post'>,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(OT_COLLECTION_PATH, { json: body, intent });
}

/** Moves the order to the stage in `body` (see `transicionBody`); answers the full record. */
export function advanceOt(
  api: Pick<Api, 'post'>,
  otId: string,
  body: JsonObject,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(otTransicionPath(otId), { json: body, intent });
}

export function closeOt(
  api: Pick<Api, 'post'>,
  otId: string,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(`${otPath(otId)}/cerrar`, { intent });
}

/**
 * The diagnosis as `diagnosticoBody` builds it; answers the full record. With the `version` of
 * the record it was built from, a server that has a newer one refuses it (412).
 */
export function saveDiagnostico(
  api: Pick<Api, 'patch'>,
  otId: string,
  body: { diagnostico: string | null },
  version: string | null = null,
): Promise<ApiAnswer> {
  return api.patch(otPath(otId), body, { headers: ifMatchHeaders(version) });
}

export function addNota(
  api: Pick<Api, 'post'>,
  otId: string,
  texto: string,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.post(`${otPath(otId)}/notas`, { json: { texto }, intent });
}

export function deleteNota(
  api: Pick<Api, 'delete'>,
  otId: string,
  notaId: string,
): Promise<ApiAnswer> {
  return api.delete(`${otPath(otId)}/notas/${notaId}`);
}

/**
 * Replaces the order's whole set of lines; answers the full record. With the `version` of the
 * record the lines were read from, a server that has a newer one refuses it (412).
 */
export function replaceLineas(
  api: Pick<Api, 'put'>,
  otId: string,
  lineas: Json[],
  version: string | null = null,
  intent?: WriteIntent,
): Promise<ApiAnswer> {
  return api.put(`${otPath(otId)}/lineas`, lineas, { headers: ifMatchHeaders(version), intent });
}

/** The workshop's users, from which the form offers the active mechanics. */
export function listTecnicos(api: Pick<Api, 'get'>): Promise<ApiAnswer> {
  return api.get(USUARIOS_PATH, { query: { limit: String(TECNICOS_LIMIT) } });
}

export interface OtFotoUpload extends UploadOptions {
  /** The order's id as text. */
  otId: string;
  /** The evidence kind: "antes", "despues", or "durante" (videos). */
  tipo: string;
  /** The content in memory (photos), or `stream` (videos, sent from their file). */
  bytes?: Uint8Array;
  stream?: StreamSource;
  /** Sent unchanged. */
  filename: string;
  /** A media type, or empty: then it follows the file name. */
  contentType?: string;
  /** The user's comment; sent trimmed, and only when not blank. */
  caption?: string;
  /** "fotos" (default), or "videos" with the longer time limit. */
  endpoint?: 'fotos' | 'videos';
}

/** Uploads one photo or video of an order's evidence; answers the stored item. */
export function uploadOtFoto(
  api: Uploader,
  {
    otId,
    tipo,
    bytes,
    stream,
    filename,
    contentType = '',
    caption = '',
    endpoint = 'fotos',
    ...options
  }: OtFotoUpload,
): Promise<JsonObject> {
  const fields: Record<string, string> = { tipo };
  const comment = caption.trim();
  if (comment !== '') fields.caption = comment;
  return api.upload({
    path: `${otPath(otId)}/${endpoint}`,
    fields,
    file: { bytes, stream, filename, contentType },
    timeLimit: endpoint === 'videos' ? 'videoUpload' : 'upload',
    ...options,
  });
}

/** The order's evidence list (paged answer). */
export function listEvidencias(api: Pick<Api, 'get'>, otId: string): Promise<ApiAnswer> {
  return api.get(`${otPath(otId)}/fotos`);
}

/** Where one item's file is; a video's still image with `poster`. */
export function evidenciaFilePath(otId: string, fotoId: string, poster = false): string {
  const path = `${otPath(otId)}/fotos/${encodeURIComponent(fotoId)}/archivo`;
  return poster ? `${path}?poster=true` : path;
}

export function getEvidenciaBytes(
  api: Pick<ApiClient, 'getBytes'>,
  otId: string,
  fotoId: string,
  poster: boolean,
): Promise<Uint8Array> {
  return api.getBytes(evidenciaFilePath(otId, fotoId, poster));
}

export function deleteEvidencia(
  api: Pick<Api, 'delete'>,
  otId: string,
  fotoId: string,
): Promise<ApiAnswer> {
  return api.delete(`${otPath(otId)}/fotos/${encodeURIComponent(fotoId)}`);
}
