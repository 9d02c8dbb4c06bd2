import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Versions of a record travel as entity tags: `ETag: "7"` on answers, `If-Match: "7"` on
 * writes. A bare `7` is taken as well; `*` matches any existing record.
 */

export function etagOf(version: number): string {
  return `"${version}"`;
}

/** Where records carry a version: every answer that is one record gets its `ETag`. */
const VERSIONED_PREFIX = '/api/v1/ordenes-trabajo';

function versionOf(payload: unknown): number | undefined {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const version = (payload as { version?: unknown }).version;
  return Number.isSafeInteger(version) ? (version as number) : undefined;
}

/**
 * Sets `ETag` on every work-order answer that is one record, whichever route sends it, so an
 * action added later gets it without doing anything.
 */
export function installVersionEtags(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const url = request.routeOptions.url ?? '';
    const version = versionOf(payload);
    if (version !== undefined && url.startsWith(VERSIONED_PREFIX)) {
      void reply.header('ETag', etagOf(version));
    }
    return payload;
  });
}

/** The request's `If-Match` header, or undefined when it sent none. */
export function ifMatchOf(request: FastifyRequest): string | undefined {
  const header = request.headers['if-match'];
  const value = Array.isArray(header) ? header.join(',') : header;
  return value === undefined || value.trim() === '' ? undefined : value;
}

/** Whether an `If-Match` value names `version`; weak tags never match. */
export function matchesVersion(ifMatch: string, version: number): boolean {
  const wanted = String(version);
  return ifMatch
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === `"${wanted}"` || tag === wanted);
}
