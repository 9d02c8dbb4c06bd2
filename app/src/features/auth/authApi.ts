// The sign-in area's server calls besides the client's own sign-in operations (`login`,
// `resolveTalleres`, `refresh`, `restoreSession` of ApiClient): the workshop's public branding
// and the signed-in user's record.
import {
  ApiException,
  INVALID_ANSWER_MESSAGE,
  isUserRecord,
  ME_PATH,
  type ApiClient,
} from '../../core/apiClient';
import type { JsonObject } from '../../core/json';
import { readBrandingPolicy, type BrandingPolicy } from './loginLogic';

export const BRANDING_PATH = '/api/v1/public/branding/';

/** The language policy a workshop publishes before sign-in; null when its answer carries none. */
export async function fetchBrandingPolicy(
  api: Pick<ApiClient, 'get'>,
  codigo: string,
): Promise<BrandingPolicy | null> {
  const answer: unknown = await api.get(BRANDING_PATH + encodeURIComponent(codigo.toLowerCase()), {
    retryRefresh: false,
  });
  return readBrandingPolicy(answer);
}

/** The signed-in user's record (`GET /auth/me`); an answer that names no user is refused. */
export async function fetchMe(api: Pick<ApiClient, 'get'>): Promise<JsonObject> {
  const me: unknown = await api.get(ME_PATH);
  if (!isUserRecord(me)) throw new ApiException(INVALID_ANSWER_MESSAGE);
  return me;
}
