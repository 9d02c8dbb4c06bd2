// The transport of multipart uploads: sends one body and reports how much of it went out.
// The app uses `xhrUpload` (both builds); tests over Node use `fetchUpload`.
import type { HttpFetch, HttpResponse } from './apiClient';

/** Bytes of the request body sent so far, of `total` (0 when the platform does not know). */
export type UploadProgressListener = (sent: number, total: number) => void;

export interface UploadHttpRequest {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer> | FormData;
  /** Aborting it ends the request and rejects with an `AbortError`. */
  signal: AbortSignal;
  onProgress?: UploadProgressListener;
}

/** Sends one upload; resolves with the answer's head, its body read with `arrayBuffer`. */
export type UploadHttp = (request: UploadHttpRequest) => Promise<HttpResponse>;

/** Uploads through a fetch function: no progress to report, aborted through the signal. */
export function fetchUpload(http: HttpFetch): UploadHttp {
  return ({ url, headers, body, signal }) => http(url, { method: 'POST', headers, body, signal });
}
