import type { FastifyServerOptions } from 'fastify';
import type { ServerOptions } from '../options.ts';

/** Query parameters whose values never reach a log line. */
const SECRET_QUERY_KEYS = /^(clave|pin|password|token|access_token|refresh_token|client_token)$/i;
const REDACTED = '[oculto]';

/** The URL with the values of secret query parameters hidden. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const pairs = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const [rawKey] = pair.split('=', 1);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // A malformed key is logged as sent; its value is hidden below anyway if it matches.
      }
      return SECRET_QUERY_KEYS.test(key) ? `${rawKey}=${REDACTED}` : pair;
    });
  return `${url.slice(0, queryStart)}?${pairs.join('&')}`;
}

interface LoggedRequest {
  method?: string;
  url?: string;
  ip?: string;
}

interface LoggedReply {
  statusCode?: number;
}

interface LoggedError {
  name?: string;
  code?: string;
  message?: string;
}

/**
 * Request lines carry method, URL (secrets hidden), address and status only: no headers, no
 * bodies, no stack traces. Header paths are redacted as well, in case a caller logs a request.
 */
export function loggerOptions(setting: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!setting) return false;
  const custom = typeof setting === 'object' ? setting : {};
  const options = {
    level: custom.level ?? 'info',
    ...(custom.sink ? { stream: custom.sink } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers["x-api-key"]',
        'req.headers.cookie',
        'req.body.password',
        'req.body.refresh_token',
      ],
      censor: REDACTED,
    },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: redactUrl(request.url ?? ''),
        remoteAddress: request.ip,
      }),
      res: (reply: LoggedReply) => ({ statusCode: reply.statusCode }),
      err: (error: LoggedError) => ({ type: error.name, code: error.code, message: error.message }),
    },
  };
  // The framework's types insist that an error serializer keeps the stack; ours drops it on purpose.
  return options as unknown as FastifyServerOptions['logger'];
}
