import { isAbsolute, join, resolve } from 'node:path';
import { DEFAULT_DEV_ORIGINS, MIN_JWT_SECRET_BYTES, type ServerOptions } from './options.ts';

export const DEFAULT_PORT = 8000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_LOG_LEVEL = 'info';
const RATE_WINDOW_SECONDS = 60;
const BYTES_PER_MB = 1024 * 1024;

export interface ServerSettings {
  port: number;
  host: string;
  options: ServerOptions;
  /** Where the log lines go instead of stdout (errors are printed too), when set. */
  logFile?: string;
}

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? undefined : raw;
}

function integer(env: Env, name: string, min: number, max: number): number | undefined {
  const raw = value(env, name);
  if (raw === undefined) return undefined;
  const number = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return number;
}

/** The given values only; undefined when none was given, so the defaults stand. */
function defined<T extends Record<string, number | undefined>>(values: T): Partial<T> | undefined {
  const given = Object.entries(values).filter(([, v]) => v !== undefined);
  return given.length === 0 ? undefined : (Object.fromEntries(given) as Partial<T>);
}

function url(env: Env, name: string): string | undefined {
  const raw = value(env, name);
  if (raw === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) URL, got "${raw}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) URL, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

/** Checked here so a short key stops the start with the variable's name in the message. */
function jwtSecret(env: Env): string | undefined {
  const raw = value(env, 'VANTORO_JWT_SECRET');
  if (raw === undefined) return undefined;
  const bytes = Buffer.byteLength(raw, 'utf8');
  if (bytes < MIN_JWT_SECRET_BYTES) {
    throw new Error(
      `VANTORO_JWT_SECRET must be at least ${MIN_JWT_SECRET_BYTES} bytes, got ${bytes}; ` +
        'leave it unset to use a key kept in the data directory',
    );
  }
  return raw;
}

/** Comma-separated browser origins (scheme, host and port, nothing else). */
function origins(env: Env, name: string): string[] | undefined {
  const raw = value(env, name);
  if (raw === undefined) return undefined;
  return raw
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      let parsed: URL | undefined;
      try {
        parsed = new URL(part);
      } catch {
        parsed = undefined;
      }
      if (
        !parsed ||
        !/^https?:$/.test(parsed.protocol) ||
        parsed.origin !== part.replace(/\/$/, '')
      ) {
        throw new Error(
          `${name} must list http(s) origins such as http://localhost:8081, got "${part}"`,
        );
      }
      return parsed.origin;
    });
}

function onOff(env: Env, name: string): boolean | undefined {
  const raw = value(env, name)?.toLowerCase();
  if (raw === undefined) return undefined;
  if (raw !== 'on' && raw !== 'off') throw new Error(`${name} must be on or off, got "${raw}"`);
  return raw === 'on';
}

function directory(env: Env, name: string, base: string): string | undefined {
  const raw = value(env, name);
  if (raw === undefined) return undefined;
  return isAbsolute(raw) ? raw : resolve(base, raw);
}

/**
 * The server's settings from the environment. `serverRoot` is the server package directory
 * (the default data directory lives under it); relative paths are taken from `cwd`.
 */
export function settingsFromEnv(env: Env, serverRoot: string, cwd = process.cwd()): ServerSettings {
  const perMinute = integer(env, 'VANTORO_RATE_LIMIT_PER_MINUTE', 1, 1_000_000);
  const rule =
    perMinute === undefined ? undefined : { max: perMinute, windowSeconds: RATE_WINDOW_SECONDS };
  const level = value(env, 'VANTORO_LOG_LEVEL') ?? DEFAULT_LOG_LEVEL;
  const dataDir = directory(env, 'VANTORO_DATA_DIR', cwd) ?? join(serverRoot, 'data');
  // A load script on one machine opens more sockets than any phone does.
  const perAddress = integer(env, 'VANTORO_MAX_CONNECTIONS_PER_ADDRESS', 1, 100_000);
  const maxConnections = integer(env, 'VANTORO_MAX_CONNECTIONS', 1, 1_000_000);
  const megabytes = (name: string, max: number) => {
    const mb = integer(env, name, 1, max);
    return mb === undefined ? undefined : mb * BYTES_PER_MB;
  };
  const quotas = defined({
    chatImagesPerUser: integer(env, 'VANTORO_CHAT_IMAGES_PER_USER', 1, 100_000),
    chatImageBytesPerUser: megabytes('VANTORO_CHAT_IMAGE_MB_PER_USER', 1_000_000),
    chatImageUnusedHours: integer(env, 'VANTORO_CHAT_IMAGE_UNUSED_HOURS', 1, 24 * 365),
    videosPerOrder: integer(env, 'VANTORO_VIDEOS_PER_ORDER', 1, 10_000),
    evidenceBytesPerOrder: megabytes('VANTORO_EVIDENCE_MB_PER_ORDER', 1_000_000),
    evidenceBytesPerWorkshop: megabytes('VANTORO_EVIDENCE_MB_PER_WORKSHOP', 100_000_000),
    crashEventsPerMinute: integer(env, 'VANTORO_CRASH_EVENTS_PER_MINUTE', 1, 100_000),
    crashEventRetentionDays: integer(env, 'VANTORO_CRASH_EVENT_RETENTION_DAYS', 1, 3650),
  });
  return {
    port: integer(env, 'VANTORO_PORT', 0, 65535) ?? DEFAULT_PORT,
    host: value(env, 'VANTORO_HOST') ?? DEFAULT_HOST,
    options: {
      dataDir,
      publicUrl: url(env, 'VANTORO_PUBLIC_URL'),
      // Never detected: a private-network address is published only when named here.
      lanUrl: url(env, 'VANTORO_LAN_URL'),
      accessTokenTtlSeconds: integer(env, 'VANTORO_ACCESS_TTL_SECONDS', 1, 365 * 24 * 3600),
      refreshTokenTtlSeconds: integer(env, 'VANTORO_REFRESH_TTL_SECONDS', 1, 10 * 365 * 24 * 3600),
      jwtSecret: jwtSecret(env),
      webDir: directory(env, 'VANTORO_WEB_DIR', cwd),
      // The dev server's origin, from `npm start`; its default port otherwise.
      corsOrigins: origins(env, 'VANTORO_CORS_ORIGINS') ?? DEFAULT_DEV_ORIGINS,
      rateLimits: rule ? { directory: rule, login: rule } : undefined,
      limits: defined({ maxConnectionsPerAddress: perAddress, maxConnections }),
      quotas,
      searchThreads: integer(env, 'VANTORO_SEARCH_THREADS', 0, 64),
      logger: level === 'silent' ? false : { level },
      // off: the header is ignored, to prove the app against a server without the extension.
      idempotency: onOff(env, 'VANTORO_IDEMPOTENCY'),
    },
    // A bare file name lands in the data directory, beside what it describes.
    logFile: directory(env, 'VANTORO_LOG_FILE', dataDir),
  };
}
