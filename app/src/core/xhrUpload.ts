// Uploads through the platform's XMLHttpRequest. On the phone that is React Native's, whose
// Android networking reads a `{ uri }` form part from the file as it sends (see streamPart.ts)
// and reports the bytes sent; in the browser it is the browser's, which streams a Blob part.
// Both report upload progress and stop on abort, which fetch does in neither build.
import type { HttpResponse } from './apiClient';
import type { UploadHttp } from './uploadHttp';

/** Shown like fetch's own failure when the request could not be made. */
export const NETWORK_FAILURE_MESSAGE = 'Network request failed';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** `Xhr` is read at each upload, so the platform's own is taken once it is installed. */
export function xhrUpload(
  Xhr: () => typeof XMLHttpRequest = () => globalThis.XMLHttpRequest,
): UploadHttp {
  return ({ url, headers, body, signal, onProgress }) =>
    new Promise<HttpResponse>((resolve, reject) => {
      if (signal.aborted) {
        reject(abortError());
        return;
      }
      const Request = Xhr();
      const xhr = new Request();
      const onAbort = () => xhr.abort();
      const settle = (finish: () => void) => {
        signal.removeEventListener('abort', onAbort);
        finish();
      };
      xhr.open('POST', url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      if (onProgress) {
        xhr.upload.onprogress = (event) =>
          onProgress(event.loaded, event.lengthComputable ? event.total : 0);
      }
      xhr.onload = () =>
        settle(() => {
          const buffer: unknown = xhr.response;
          const bytes = buffer instanceof ArrayBuffer ? buffer : new ArrayBuffer(0);
          resolve({
            status: xhr.status,
            headers: { get: (name) => xhr.getResponseHeader(name) },
            arrayBuffer: () => Promise.resolve(bytes),
          });
        });
      xhr.onerror = () => settle(() => reject(new TypeError(NETWORK_FAILURE_MESSAGE)));
      xhr.onabort = () => settle(() => reject(abortError()));
      signal.addEventListener('abort', onAbort);
      xhr.send(body);
    });
}
