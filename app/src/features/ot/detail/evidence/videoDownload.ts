// A video is downloaded straight into a temporary file (a Blob in the browser build): it never
// passes through the script's memory as bytes.
import type { ApiClient } from '../../../../core/apiClient';
import { BYTES_TIMEOUT_MS } from '../../../../core/apiClient';
import { ApiException } from '../../../../core/apiException';
import { downloadToTempFile, type TempFile } from '../../../../core/tempFiles';
import { videoTempName } from '../../../../widgets/videoFiles';
import { evidenciaFilePath } from '../../otApi';

export async function downloadVideo(
  api: Pick<ApiClient, 'directRequest' | 'refresh'>,
  otId: string,
  fotoId: string,
  contentType: string,
): Promise<TempFile> {
  const path = evidenciaFilePath(otId, fotoId);
  const attempt = () =>
    downloadToTempFile(
      api.directRequest(path),
      videoTempName(contentType, Date.now()),
      BYTES_TIMEOUT_MS,
    );
  try {
    return await attempt();
  } catch (failure) {
    // An expired access token: renew it once and repeat, as the client does for its requests.
    if (failure instanceof ApiException && failure.statusCode === 401 && (await api.refresh())) {
      return attempt();
    }
    throw failure;
  }
}
