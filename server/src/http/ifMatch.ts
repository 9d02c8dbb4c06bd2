import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Versions of a record travel as entity tags: `ETag: "7"` on answers, `If-Match: "7"` on
 * writes. A bare `7` is taken as well; `*` matches any existing record.
 */

export function etagOf(version: number): string {
  return `"${version}"`;
}

export function setEtag(reply: FastifyReply, version: number): void {
  void reply.header('ETag', etagOf(version));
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
