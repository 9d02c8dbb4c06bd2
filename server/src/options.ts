/** A fixed window: at most `max` requests per client address every `windowSeconds`. */
export interface RateLimitRule {
  max: number;
  windowSeconds: number;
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
  rateLimits?: { directory?: RateLimitRule; login?: RateLimitRule };
  bodyLimitBytes?: number;
  uploadLimitBytes?: number;
  /** false: silent; true: JSON lines on stdout; or a level and a sink (tests read the lines). */
  logger?: boolean | { level?: string; sink?: LogSink };
  /** Allowed browser origins; true reflects any origin (bearer auth, no cookies). */
  corsOrigins?: true | string[];
  /** Clock in epoch milliseconds, settable so tests can move time. */
  now?: () => number;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;
export const DEFAULT_REFRESH_REUSE_GRACE_SECONDS = 30;
/** Generous: a person never hits it, a script guessing PINs or passwords does. */
export const DEFAULT_RATE_LIMIT: RateLimitRule = { max: 60, windowSeconds: 60 };
export const DEFAULT_BODY_LIMIT_BYTES = 1024 * 1024;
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
  rateLimits: { directory: RateLimitRule; login: RateLimitRule };
  bodyLimitBytes: number;
  uploadLimitBytes: number;
  corsOrigins: true | string[];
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
    jwtSecret: options.jwtSecret === '' ? undefined : options.jwtSecret,
    webDir: options.webDir === '' ? undefined : options.webDir,
    rateLimits: {
      directory: options.rateLimits?.directory ?? DEFAULT_RATE_LIMIT,
      login: options.rateLimits?.login ?? DEFAULT_RATE_LIMIT,
    },
    bodyLimitBytes: positive(options.bodyLimitBytes, DEFAULT_BODY_LIMIT_BYTES, 'bodyLimitBytes'),
    uploadLimitBytes: positive(
      options.uploadLimitBytes,
      DEFAULT_UPLOAD_LIMIT_BYTES,
      'uploadLimitBytes',
    ),
    corsOrigins: options.corsOrigins ?? true,
    now: options.now ?? Date.now,
  };
}
