import { availableParallelism } from 'node:os';

/** A fixed window: at most `max` requests per client address every `windowSeconds`. */
export interface RateLimitRule {
  max: number;
  windowSeconds: number;
}

/** How long a client may take, and how many sockets one address may hold open. */
export interface ConnectionLimits {
  /** From the connection to the end of the request headers. */
  headersTimeoutMs: number;
  /** From the start of a request to its last byte; uploads live within it. */
  requestTimeoutMs: number;
  /**
   * From the headers to the last byte of a body that is not a multipart upload, and for any body
   * still arriving once its answer was sent.
   */
  bodyTimeoutMs: number;
  /** A socket that carries nothing for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive socket waits for its next request. */
  keepAliveTimeoutMs: number;
  maxConnectionsPerAddress: number;
  /** Sockets open at once from every address together. */
  maxConnections: number;
}

/** What users may keep stored; past a quota a write is refused with 413 (429 for a rate). */
export interface Quotas {
  /** Chat images one user keeps, and their bytes. */
  chatImagesPerUser: number;
  chatImageBytesPerUser: number;
  /** A chat image that no message shows is deleted after this long. */
  chatImageUnusedHours: number;
  /** Videos one work order keeps (photos have their own per-order cap). */
  videosPerOrder: number;
  /** Photo and video bytes one work order keeps, and one workshop. */
  evidenceBytesPerOrder: number;
  evidenceBytesPerWorkshop: number;
  /** Crash reports one user may send in a minute. */
  crashEventsPerMinute: number;
  /** Crash reports are kept this long. */
  crashEventRetentionDays: number;
}

export interface LogSink {
  write(line: string): void;
}

export interface ServerOptions {
  /** Directory holding the database, the signing key and uploads; created when missing. */
  dataDir: string;
  /** Published to phones as the "wan" address; by default the listening port on 127.0.0.1. */
  publicUrl?: string;
  /** Published first, as the "lan" address, only when set. */
  lanUrl?: string;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  refreshReuseGraceSeconds?: number;
  /** Signing key of access tokens; when absent, one is kept in the data directory. */
  jwtSecret?: string;
  /** A built web app served on the same origin (index.html for every non-API page). */
  webDir?: string;
  rateLimits?: Partial<RateLimits>;
  limits?: Partial<ConnectionLimits>;
  bodyLimitBytes?: number;
  uploadLimitBytes?: number;
  quotas?: Partial<Quotas>;
  /** Threads the clients search runs on; 0 runs it on the server's own thread. */
  searchThreads?: number;
  /** false: silent; true: JSON lines on stdout; or a level and a sink (tests read the lines). */
  logger?: boolean | { level?: string; sink?: LogSink };
  /**
   * Browser origins answered with CORS headers besides the public and LAN addresses' own; by
   * default the Expo dev server's. true reflects any origin.
   */
  corsOrigins?: true | string[];
  /**
   * Whether writes honour `Idempotency-Key` (default true). false ignores the header, as a
   * workshop server without the extension does.
   */
  idempotency?: boolean;
  /** Clock in epoch milliseconds, settable so tests can move time. */
  now?: () => number;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;
export const DEFAULT_REFRESH_REUSE_GRACE_SECONDS = 30;
export interface RateLimits {
  /** Directory look-ups per address. */
  directory: RateLimitRule;
  /** Sign-ins and workshop look-ups per address. */
  login: RateLimitRule;
  /** Wrong directory PINs per workshop code: past `max`, the code is locked until the window ends. */
  pinFailures: RateLimitRule;
  /** Public status pages per address. */
  publicOt: RateLimitRule;
}

/** Generous: a person never hits it, a script guessing PINs or passwords does. */
export const DEFAULT_RATE_LIMIT: RateLimitRule = { max: 60, windowSeconds: 60 };
/** A workshop's staff mistype a PIN now and then; a guessing script from many addresses stops. */
export const DEFAULT_PIN_FAILURE_LIMIT: RateLimitRule = { max: 10, windowSeconds: 15 * 60 };
/** A client opens their order's page a few times; walking the numbers is slowed down. */
export const DEFAULT_PUBLIC_OT_LIMIT: RateLimitRule = { max: 20, windowSeconds: 60 };
/** The Expo dev server (`npm start`) on its default port. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
/** Shorter secrets can be guessed offline from one signed token. */
export const MIN_JWT_SECRET_BYTES = 32;

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 15_000,
  // The phone gives a video upload 180 s.
  requestTimeoutMs: 190_000,
  // A JSON body is at most a megabyte; the phone gives up after 20 s.
  bodyTimeoutMs: 30_000,
  idleTimeoutMs: 120_000,
  keepAliveTimeoutMs: 10_000,
  maxConnectionsPerAddress: 64,
  // A workshop's phones and desktops are a few dozen; many addresses at once cannot exhaust it.
  maxConnections: 1024,
};
export const DEFAULT_BODY_LIMIT_BYTES = 1024 * 1024;

/** Two threads keep up with a workshop's phones; one core is left to the server itself. */
export const DEFAULT_SEARCH_THREADS = Math.min(2, Math.max(0, availableParallelism() - 1));

const MB = 1024 * 1024;
export const DEFAULT_QUOTAS: Quotas = {
  // A conversation shows 60 messages of up to 4 images; phone photos are well under 1 MB.
  chatImagesPerUser: 120,
  chatImageBytesPerUser: 256 * MB,
  chatImageUnusedHours: 24,
  // A few minutes of video per job; twelve photos of 8 MB fit beside them.
  videosPerOrder: 10,
  evidenceBytesPerOrder: 1024 * MB,
  evidenceBytesPerWorkshop: 20 * 1024 * MB,
  // A crashing screen reports once per try; a loop or a script sends hundreds.
  crashEventsPerMinute: 30,
  crashEventRetentionDays: 30,
};
export const DEFAULT_UPLOAD_LIMIT_BYTES = 64 * 1024 * 1024;

export interface ResolvedOptions {
  dataDir: string;
  publicUrl: string | undefined;
  lanUrl: string | undefined;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  refreshReuseGraceSeconds: number;
  jwtSecret: string | undefined;
  webDir: string | undefined;
  rateLimits: RateLimits;
  limits: ConnectionLimits;
  bodyLimitBytes: number;
  uploadLimitBytes: number;
  quotas: Quotas;
  searchThreads: number;
  corsOrigins: true | string[];
  idempotency: boolean;
  now: () => number;
}

function positive(value: number | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

function stripSlash(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

function limitsOf(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_CONNECTION_LIMITS };
  for (const key of Object.keys(limits) as (keyof ConnectionLimits)[]) {
    limits[key] = positive(given[key], limits[key], `limits.${key}`);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('limits.headersTimeoutMs must not exceed limits.requestTimeoutMs');
  }
  return limits;
}

function quotasOf(given: Partial<Quotas> = {}): Quotas {
  const quotas = { ...DEFAULT_QUOTAS };
  for (const key of Object.keys(quotas) as (keyof Quotas)[]) {
    quotas[key] = positive(given[key], quotas[key], `quotas.${key}`);
  }
  return quotas;
}

function searchThreadsOf(given: number | undefined): number {
  if (given === undefined) return DEFAULT_SEARCH_THREADS;
  if (!Number.isInteger(given) || given < 0) throw new Error('searchThreads must be 0 or more');
  return given;
}

function jwtSecretOf(secret: string | undefined): string | undefined {
  if (secret === undefined || secret === '') return undefined;
  if (Buffer.byteLength(secret, 'utf8') < MIN_JWT_SECRET_BYTES) {
    throw new Error(`jwtSecret must be at least ${MIN_JWT_SECRET_BYTES} bytes`);
  }
  return secret;
}

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  const grace = options.refreshReuseGraceSeconds ?? DEFAULT_REFRESH_REUSE_GRACE_SECONDS;
  if (!Number.isFinite(grace) || grace < 0)
    throw new Error('refreshReuseGraceSeconds must be >= 0');
  const lanUrl = options.lanUrl === undefined ? undefined : stripSlash(options.lanUrl);
  return {
    dataDir: options.dataDir,
    publicUrl: options.publicUrl ? stripSlash(options.publicUrl) || undefined : undefined,
    lanUrl: lanUrl === '' ? undefined : lanUrl,
    accessTokenTtlSeconds: positive(
      options.accessTokenTtlSeconds,
      DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
      'accessTokenTtlSeconds',
    ),
    refreshTokenTtlSeconds: positive(
      options.refreshTokenTtlSeconds,
      DEFAULT_REFRESH_TOKEN_TTL_SECONDS,
      'refreshTokenTtlSeconds',
    ),
    refreshReuseGraceSeconds: grace,
    jwtSecret: jwtSecretOf(options.jwtSecret),
    webDir: options.webDir === '' ? undefined : options.webDir,
    rateLimits: {
      directory: options.rateLimits?.directory ?? DEFAULT_RATE_LIMIT,
      login: options.rateLimits?.login ?? DEFAULT_RATE_LIMIT,
      pinFailures: options.rateLimits?.pinFailures ?? DEFAULT_PIN_FAILURE_LIMIT,
      publicOt: options.rateLimits?.publicOt ?? DEFAULT_PUBLIC_OT_LIMIT,
    },
    limits: limitsOf(options.limits),
    bodyLimitBytes: positive(options.bodyLimitBytes, DEFAULT_BODY_LIMIT_BYTES, 'bodyLimitBytes'),
    uploadLimitBytes: positive(
      options.uploadLimitBytes,
      DEFAULT_UPLOAD_LIMIT_BYTES,
      'uploadLimitBytes',
    ),
    quotas: quotasOf(options.quotas),
    searchThreads: searchThreadsOf(options.searchThreads),
    corsOrigins: options.corsOrigins ?? DEFAULT_DEV_ORIGINS,
    idempotency: options.idempotency ?? true,
    now: options.now ?? Date.now,
  };
}
