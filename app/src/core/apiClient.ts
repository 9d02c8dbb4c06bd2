// The one client of the workshop server's API: JSON requests, the sign-in calls and
// the multipart uploads share its URL building, headers, time limits, token refresh
// and error decoding. Built once by the composition root (main.tsx), which hands it the
// HTTP function, the configuration it reads, the session it fills and the token storage.
// Paths of the areas live in their API modules (features/<area>/<area>Api.ts), not here.
import { ApiException, NOT_BINARY_MESSAGE } from './apiException';
import { TimeoutError, withTimeout } from './async';
import { charsetOf, decodeText, hasText, isJsonContentType } from './bodyText';
import { apiExceptionFromAnswer } from './errorDetail';
import { asObjectArray, field, isAbsent, isJsonObject, type Json, type JsonObject } from './json';
import { streamedForm, type StreamSource } from './streamPart';
import { buildMultipart, mediaType, type FilePart } from './multipart';
import type { SecureStorage } from './secureStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type Session } from './session';
import { fetchUpload, type UploadHttp, type UploadProgressListener } from './uploadHttp';

export { ApiException } from './apiException';
export { pageItems } from './json';

export const JSON_REQUEST_TIMEOUT_MS = 20_000;
export const BYTES_TIMEOUT_MS = 180_000;
/** `GET /auth/me` while restoring a stored session at start-up. */
export const RESTORE_ME_TIMEOUT_MS = 4_000;
/** Uploads wait this long for the answer's head, and as long again for its body. */
export const UPLOAD_TIMEOUT_MS = 20_000;
export const VIDEO_UPLOAD_TIMEOUT_MS = 180_000;

export const TIMEOUT_MESSAGE = 'Tiempo de espera agotado al conectar con el servidor';
export const UNSUPPORTED_METHOD_PREFIX = 'Método no soportado: ';
export { NOT_BINARY_MESSAGE } from './apiException';
export const INVALID_ANSWER_MESSAGE = 'Respuesta no válida del servidor';

export const LOGIN_PATH = '/api/v1/auth/login';
export const REFRESH_PATH = '/api/v1/auth/refresh';
export const ME_PATH = '/api/v1/auth/me';
export const TALLERES_PATH = '/api/v1/auth/talleres';

const JSON_MEDIA_TYPE = 'application/json';
/** A 401 naming either of these refuses the client token: a refresh cannot help. */
const CLIENT_TOKEN_MARKERS = ['X-API-Key', 'Cliente no autorizado'];
/**
 * Uploads refresh on any other 401, even one that merely mentions the header; the
 * server's own refusal of the client token is still never refreshed, since the
 * refresh would be refused for the same reason and end the session.
 */
const UPLOAD_CLIENT_TOKEN_MARKERS = ['Cliente no autorizado'];
const BODY_METHODS: ReadonlySet<string> = new Set(['POST', 'PATCH', 'PUT']);
const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);
/** Statuses of 400–499 that do not mean "refresh token refused". */
const TRANSIENT_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/** The server answered and refused (400–499), as opposed to not being reached in time. */
function isServerRefusal(error: unknown): boolean {
  const status = error instanceof ApiException ? error.statusCode : undefined;
  return (
    status !== undefined && status >= 400 && status < 500 && !TRANSIENT_CLIENT_STATUSES.has(status)
  );
}

/** The part of a fetch answer the client reads. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer> | FormData;
  signal?: AbortSignal;
}

/** The HTTP function: `fetch` of expo/fetch in the app, Node's `fetch` in tests. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

export interface TimeLimits {
  request: number;
  bytes: number;
  restoreMe: number;
  upload: number;
  videoUpload: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = {
  request: JSON_REQUEST_TIMEOUT_MS,
  bytes: BYTES_TIMEOUT_MS,
  restoreMe: RESTORE_ME_TIMEOUT_MS,
  upload: UPLOAD_TIMEOUT_MS,
  videoUpload: VIDEO_UPLOAD_TIMEOUT_MS,
};

export type TokenStorage = Pick<SecureStorage, 'read' | 'write' | 'remove'>;

/** What the client reads of the configuration: the active workshop's address and client token. */
export interface EndpointSettings {
  readonly apiBaseUrl: string;
  readonly apiToken: string;
}

export interface ApiClientOptions {
  /**
   * The configuration, read at every attempt, so a workshop switch (`applyWorkshop`) counts
   * from the next attempt on. In the app: `loadedConfig` of config.ts.
   */
  config: () => EndpointSettings;
  /** The session whose tokens the client sends, refreshes and stores. */
  session: Session;
  /** Where the tokens are kept (the platform's secure storage in the app). */
  storage: TokenStorage;
  limits?: Partial<TimeLimits>;
  /** The transport of uploads (`xhrUpload` in the app); by default the HTTP function. */
  upload?: UploadHttp;
}

/** A successful answer: decoded JSON, null for an empty answer, raw bytes otherwise. */
export type ApiAnswer = Json | Uint8Array;

export interface RequestOptions {
  /** false leaves out the user's access token. */
  auth?: boolean;
  /** Sent as JSON with POST, PATCH and PUT. */
  jsonBody?: unknown;
  /** Replaces any query written in the path. */
  query?: Record<string, string>;
  /** false disables the refresh-and-repeat on 401. */
  retryRefresh?: boolean;
  /** Time limit in milliseconds. */
  timeout?: number;
  /** Sent besides the client's own (e.g. `If-Match`); the client's own cannot be replaced. */
  headers?: Readonly<Record<string, string>>;
}

/** Options of `put` and `patch`. */
export interface WriteOptions {
  headers?: Readonly<Record<string, string>>;
}

export interface GetOptions {
  query?: Record<string, string>;
  retryRefresh?: boolean;
  timeout?: number;
}

export interface PostOptions {
  auth?: boolean;
  json?: unknown;
  retryRefresh?: boolean;
  timeout?: number;
}

export interface UploadOptions {
  /** false leaves a 401 final instead of refreshing once and repeating. */
  retryRefresh?: boolean;
  /** Sent besides the client's own (e.g. an intent key); the client's own cannot be replaced. */
  headers?: Readonly<Record<string, string>>;
  /** Told the bytes sent as the body goes out (again from 0 on the repeat after a refresh). */
  onProgress?: UploadProgressListener;
  /** Aborting it stops the upload; it then rejects with an `AbortError`. */
  signal?: AbortSignal;
}

/** Which of the client's upload time limits applies. */
export type UploadTimeLimit = 'upload' | 'videoUpload';

/** The file part of an upload, always sent under the form name "file". */
export interface UploadFile {
  /** The content in memory; or `stream`, for files too big to hold (videos). */
  bytes?: Uint8Array;
  /** A file read by the HTTP client as it sends, never loaded whole (see streamPart.ts). */
  stream?: StreamSource;
  /** Sent unchanged. */
  filename: string;
  /** A media type; empty or absent: guessed from the file name (see `mediaType`). */
  contentType?: string;
}

/** One multipart upload; the areas' upload calls fill it in (e.g. `uploadOtFoto` in otApi.ts). */
export interface UploadRequest extends UploadOptions {
  path: string;
  file: UploadFile;
  /** The text parts, sent in this order before the file. */
  fields?: Readonly<Record<string, string>>;
  /** `upload` (20 s) unless said otherwise; videos take `videoUpload` (180 s). */
  timeLimit?: UploadTimeLimit;
}

interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

type RefreshOutcome = 'renewed' | 'refused' | 'unavailable';

function isClientTokenRefusal(answer: RawAnswer, markers: readonly string[]): boolean {
  const text = decodeText(answer.bytes, charsetOf(answer.contentType));
  return markers.some((marker) => text.includes(marker));
}

function decodeSuccess(answer: RawAnswer): ApiAnswer {
  if (answer.status === 204) return null;
  const charset = charsetOf(answer.contentType);
  if (isJsonContentType(answer.contentType)) {
    const text = decodeText(answer.bytes, charset);
    if (text === '') return null;
    try {
      return JSON.parse(text) as Json;
    } catch {
      // A body labelled JSON that is not JSON is the server's fault, shown like any bad answer.
      throw new ApiException(INVALID_ANSWER_MESSAGE);
    }
  }
  return hasText(answer.bytes, charset) ? answer.bytes : null;
}

/** The keys by which a `GET /auth/me` answer names its user. */
const USER_NAMING_KEYS = ['id', 'username', 'email'] as const;

/**
 * A `GET /auth/me` answer that is a user's record: an object naming its user by an id, a user
 * name or an e-mail (text or number). `{}` or a record of wrong types would sign in nobody.
 */
export function isUserRecord(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  return USER_NAMING_KEYS.some((key) => {
    const named = value[key];
    return (
      (typeof named === 'string' && named.trim() !== '') ||
      (typeof named === 'number' && Number.isFinite(named))
    );
  });
}

function requireUser(value: unknown): JsonObject {
  if (!isUserRecord(value)) throw new ApiException(INVALID_ANSWER_MESSAGE);
  return value;
}

function tokenOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The user's sign-in name as the server expects it: an e-mail as typed, a user name lower-cased. */
function identity(usuario: string): [string, string] {
  const trimmed = usuario.trim();
  return trimmed.includes('@') ? ['email', trimmed] : ['username', trimmed.toLowerCase()];
}

export class ApiClient {
  private readonly http: HttpFetch;
  private readonly config: () => EndpointSettings;
  private readonly session: Session;
  private readonly storage: TokenStorage;
  private readonly limits: TimeLimits;
  private readonly uploadHttp: UploadHttp;
  /** The refresh under way; every 401 meanwhile waits for it instead of starting another. */
  private refreshInFlight: Promise<RefreshOutcome> | null = null;

  constructor(http: HttpFetch, options: ApiClientOptions) {
    // Called without a receiver: the browser's fetch refuses any other `this`.
    this.http = (url, init) => http(url, init);
    this.config = options.config;
    this.session = options.session;
    this.storage = options.storage;
    this.limits = { ...DEFAULT_TIME_LIMITS, ...options.limits };
    this.uploadHttp = options.upload ?? fetchUpload(this.http);
  }

  // ---- JSON requests ----

  async request(method: string, path: string, options: RequestOptions = {}): Promise<ApiAnswer> {
    const {
      auth = true,
      jsonBody,
      query,
      retryRefresh = true,
      timeout = this.limits.request,
      headers: extraHeaders = {},
    } = options;
    const verb = method.toUpperCase();
    if (!METHODS.has(verb)) throw new ApiException(UNSUPPORTED_METHOD_PREFIX + method);
    const body =
      BODY_METHODS.has(verb) && !isAbsent(jsonBody) ? JSON.stringify(jsonBody) : undefined;

    const attempt = async (): Promise<{ answer: RawAnswer; sentToken: string }> => {
      // Base URL, client token and access token are read at every attempt, so a
      // workshop switch or a refreshed token counts from the next attempt on.
      const sentToken = auth ? (this.session.accessToken ?? '') : '';
      const init: HttpRequestInit = {
        method: verb,
        headers: { ...extraHeaders, ...this.jsonHeaders(sentToken) },
      };
      if (body !== undefined) init.body = body;
      return { answer: await this.exchange(this.uri(path, query), init, timeout), sentToken };
    };

    const first = await attempt();
    let answer = first.answer;
    if (
      answer.status === 401 &&
      retryRefresh &&
      auth &&
      !isClientTokenRefusal(answer, CLIENT_TOKEN_MARKERS)
    ) {
      // One repeat at most: its answer is final, whatever its status.
      if (await this.renewAfter401(first.sentToken)) answer = (await attempt()).answer;
    }
    if (answer.status >= 400)
      throw apiExceptionFromAnswer(answer.status, answer.bytes, answer.contentType);
    return decodeSuccess(answer);
  }

  get(path: string, options: GetOptions = {}): Promise<ApiAnswer> {
    return this.request('GET', path, { ...options, auth: true });
  }

  post(path: string, options: PostOptions = {}): Promise<ApiAnswer> {
    const { json, ...rest } = options;
    return this.request('POST', path, { ...rest, jsonBody: json });
  }

  put(path: string, body?: unknown, options: WriteOptions = {}): Promise<ApiAnswer> {
    return this.request('PUT', path, { jsonBody: body, headers: options.headers });
  }

  patch(path: string, body?: unknown, options: WriteOptions = {}): Promise<ApiAnswer> {
    return this.request('PATCH', path, { jsonBody: body, headers: options.headers });
  }

  delete(path: string): Promise<ApiAnswer> {
    return this.request('DELETE', path);
  }

  /** The raw bytes of a binary answer (evidence files). */
  async getBytes(path: string): Promise<Uint8Array> {
    const answer = await this.request('GET', path, { timeout: this.limits.bytes });
    if (!(answer instanceof Uint8Array)) throw new ApiException(NOT_BINARY_MESSAGE);
    return answer;
  }

  // ---- Sign-in, refresh, restore ----

  /** Signs in; returns the `GET /auth/me` object, already applied to the session. */
  async login(usuario: string, password: string, tallerCodigo: string): Promise<JsonObject> {
    const [key, name] = identity(usuario);
    const body: Record<string, string> = { password, [key]: name };
    const taller = tallerCodigo.trim();
    if (taller !== '') body.taller_codigo = taller;
    const answer = await this.post(LOGIN_PATH, { auth: false, json: body, retryRefresh: false });
    this.session.accessToken = tokenOf(field(answer, 'access_token'));
    this.session.refreshToken = tokenOf(field(answer, 'refresh_token'));
    await this.persistTokens();
    const me = requireUser(await this.get(ME_PATH, { retryRefresh: false }));
    this.session.applyMe(me);
    return me;
  }

  /** The workshops on this server in which the credentials are valid. */
  async resolveTalleres(usuario: string, password: string): Promise<JsonObject[]> {
    const [key, name] = identity(usuario);
    const answer = await this.post(TALLERES_PATH, {
      auth: false,
      json: { [key]: name, password },
      retryRefresh: false,
    });
    const list = isJsonObject(answer) ? answer.talleres : answer;
    return asObjectArray(list).map((taller) => ({ ...taller }));
  }

  /**
   * Obtains new tokens. True when it did; false when there is no refresh token, the
   * server refused it (the session is then ended) or the refresh could not be made.
   */
  async refresh(): Promise<boolean> {
    try {
      return (await this.sharedRefresh()) === 'renewed';
    } catch {
      return false;
    }
  }

  /** Signs out on the phone: clears the session and the stored tokens. Never fails. */
  async logout(): Promise<void> {
    this.session.clear();
    await this.clearStoredTokens();
  }

  /** Loads the stored tokens and, when there is an access token, the user. Never fails. */
  async restoreSession(): Promise<void> {
    try {
      // Two keystore decrypts on a phone: read together, applied in the same order.
      const [access, refresh] = await Promise.all([
        this.storage.read(ACCESS_TOKEN_KEY),
        this.storage.read(REFRESH_TOKEN_KEY),
      ]);
      this.session.accessToken = access ?? undefined;
      this.session.refreshToken = refresh ?? undefined;
    } catch {
      this.session.accessToken = undefined;
      this.session.refreshToken = undefined;
      return;
    }
    if (!this.session.isAuthenticated) return;
    try {
      const me = requireUser(await this.get(ME_PATH, { timeout: this.limits.restoreMe }));
      this.session.applyMe(me);
    } catch (error) {
      this.session.clear();
      // Offline at start is no reason to sign out for good: the next start tries again.
      if (isServerRefusal(error)) await this.clearStoredTokens();
    }
  }

  /**
   * The address and headers of a GET that the platform performs itself, writing the answer
   * straight to a file (a video download); the caller refreshes once on a 401.
   */
  directRequest(path: string): { url: string; headers: Record<string, string> } {
    const token = this.session.accessToken ?? '';
    const headers: Record<string, string> = { 'X-API-Key': this.config().apiToken };
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return { url: this.uri(path), headers };
  }

  // ---- Uploads ----

  /**
   * One multipart upload: the text fields in order, then the file. Unlike JSON requests, an
   * expired limit raises the platform's `TimeoutError` (for the answer's head, and again for its
   * body), the answer must be a JSON object, and only the server's own refusal of the client
   * token ("Cliente no autorizado") keeps a 401 from one refresh and one repeat.
   */
  upload(request: UploadRequest): Promise<JsonObject> {
    const { path, file, fields = {}, timeLimit = 'upload', retryRefresh = true } = request;
    return this.sendUpload(
      {
        path,
        fields: Object.entries(fields),
        file: {
          bytes: file.bytes ?? new Uint8Array(),
          filename: file.filename,
          mediaType: mediaType(file.contentType ?? '', file.filename),
        },
        stream: file.stream,
        timeout: this.limits[timeLimit],
        headers: request.headers ?? {},
        onProgress: request.onProgress,
        signal: request.signal,
      },
      retryRefresh,
    );
  }

  // ---- Internals ----

  private uri(path: string, query?: Record<string, string>): string {
    const full = this.config().apiBaseUrl + (path.startsWith('/') ? path : `/${path}`);
    if (query === undefined) return full;
    const withoutQuery = full.split('?')[0];
    const params = Object.entries(query)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return params === '' ? withoutQuery : `${withoutQuery}?${params}`;
  }

  private jsonHeaders(accessToken: string): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: JSON_MEDIA_TYPE,
      'Content-Type': JSON_MEDIA_TYPE,
      'X-API-Key': this.config().apiToken,
    };
    if (accessToken !== '') headers.Authorization = `Bearer ${accessToken}`;
    return headers;
  }

  /** One JSON exchange: the whole answer, body included, within the time limit. */
  private async exchange(url: string, init: HttpRequestInit, timeout: number): Promise<RawAnswer> {
    const receive = async (): Promise<RawAnswer> => {
      const response = await this.http(url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    };
    try {
      return await withTimeout(receive(), timeout);
    } catch (error) {
      if (error instanceof TimeoutError) throw new ApiException(TIMEOUT_MESSAGE, 408);
      throw error;
    }
  }

  /**
   * After a 401 to a request sent with `sentToken`: true when a newer access token is
   * there to repeat with. A transient refresh failure is raised to the caller.
   */
  private async renewAfter401(sentToken: string): Promise<boolean> {
    const current = this.session.accessToken ?? '';
    if (current !== '' && current !== sentToken) return true;
    return (await this.sharedRefresh()) === 'renewed';
  }

  private sharedRefresh(): Promise<RefreshOutcome> {
    if (this.refreshInFlight === null) {
      this.refreshInFlight = this.runRefresh().finally(() => {
        this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  /**
   * Only a refusal by the server (400–499) ends the session. A time-out, a lost
   * connection, a server error or a malformed answer is raised and the tokens stay,
   * so a network blip does not sign the user out.
   */
  private async runRefresh(): Promise<RefreshOutcome> {
    const sent = this.session.refreshToken ?? '';
    if (sent === '') return 'unavailable';
    let answer: ApiAnswer;
    try {
      answer = await this.request('POST', REFRESH_PATH, {
        auth: false,
        jsonBody: { refresh_token: sent },
        retryRefresh: false,
      });
    } catch (error) {
      if (!isServerRefusal(error)) throw error;
      // Signed out or in again meanwhile: that newer session is not the refused one.
      if (this.session.refreshToken !== sent) return this.currentOutcome();
      this.session.expire();
      await this.clearStoredTokens();
      return 'refused';
    }
    const accessToken = tokenOf(field(answer, 'access_token'));
    if (accessToken === undefined || accessToken === '')
      throw new ApiException(INVALID_ANSWER_MESSAGE);
    if (this.session.refreshToken !== sent) return this.currentOutcome();
    this.session.accessToken = accessToken;
    this.session.refreshToken = tokenOf(field(answer, 'refresh_token'));
    await this.persistTokens();
    return 'renewed';
  }

  private currentOutcome(): RefreshOutcome {
    return this.session.isAuthenticated ? 'renewed' : 'unavailable';
  }

  private async persistTokens(): Promise<void> {
    try {
      for (const [key, value] of [
        [ACCESS_TOKEN_KEY, this.session.accessToken],
        [REFRESH_TOKEN_KEY, this.session.refreshToken],
      ] as const) {
        if (value === undefined) await this.storage.remove(key);
        else await this.storage.write(key, value);
      }
    } catch {
      // best effort: the session in memory stays usable
    }
  }

  private async clearStoredTokens(): Promise<void> {
    try {
      await this.storage.remove(ACCESS_TOKEN_KEY);
      await this.storage.remove(REFRESH_TOKEN_KEY);
    } catch {
      // best effort
    }
  }

  /** The upload pipeline behind `upload`; repeats itself once after a refresh. */
  private async sendUpload(upload: PreparedUpload, retryRefresh: boolean): Promise<JsonObject> {
    const url = this.uri(upload.path);
    const sentToken = this.session.accessToken ?? '';
    const headers: Record<string, string> = {
      ...upload.headers,
      Accept: JSON_MEDIA_TYPE,
      'X-API-Key': this.config().apiToken,
    };
    if (sentToken !== '') headers.Authorization = `Bearer ${sentToken}`;
    let body: Uint8Array<ArrayBuffer> | FormData;
    if (upload.stream) {
      // The HTTP client writes the boundary into Content-Type itself.
      body = streamedForm(upload.fields, upload.file, upload.stream);
    } else {
      const built = buildMultipart(upload.fields, upload.file);
      body = built.body;
      headers['Content-Type'] = built.contentType;
    }

    const answer = await this.exchangeUpload(url, headers, body, upload);
    if (
      answer.status === 401 &&
      retryRefresh &&
      !isClientTokenRefusal(answer, UPLOAD_CLIENT_TOKEN_MARKERS)
    ) {
      if (await this.renewAfter401(sentToken)) return this.sendUpload(upload, false);
    }
    if (answer.status >= 400)
      throw apiExceptionFromAnswer(answer.status, answer.bytes, answer.contentType);
    const value = JSON.parse(decodeText(answer.bytes, charsetOf(answer.contentType))) as unknown;
    if (!isJsonObject(value)) throw new TypeError(INVALID_ANSWER_MESSAGE);
    return value;
  }

  /**
   * One upload exchange: the answer's head within the time limit, then its body within it
   * again. An expired limit or the caller's abort stops the request itself, so a late upload
   * never finishes unseen.
   */
  private async exchangeUpload(
    url: string,
    headers: Record<string, string>,
    body: Uint8Array<ArrayBuffer> | FormData,
    upload: PreparedUpload,
  ): Promise<RawAnswer> {
    const controller = new AbortController();
    const stop = () => controller.abort();
    const { signal } = upload;
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop);
    const inTime = <T>(step: Promise<T>): Promise<T> =>
      withTimeout(step, upload.timeout).catch((error: unknown) => {
        if (error instanceof TimeoutError) stop();
        throw error;
      });
    try {
      const response = await inTime(
        this.uploadHttp({
          url,
          headers,
          body,
          signal: controller.signal,
          onProgress: upload.onProgress,
        }),
      );
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: new Uint8Array(await inTime(response.arrayBuffer())),
      };
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  }
}

interface PreparedUpload {
  path: string;
  fields: [string, string][];
  file: FilePart;
  stream?: StreamSource;
  timeout: number;
  headers: Readonly<Record<string, string>>;
  onProgress?: UploadProgressListener;
  signal?: AbortSignal;
}
