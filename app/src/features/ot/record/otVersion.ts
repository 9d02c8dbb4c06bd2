// The version a work-order record carries, for writes that must not overwrite a colleague's
// change: the write names the version it was built from (`If-Match`), and a server that has a
// newer one refuses it (412). A server that sends no version is written to as before.
import { ApiException } from '../../../core/apiException';
import type { JsonObject } from '../../../core/json';

export const STALE_RECORD_STATUS = 412;

/** The record's `version` as text, or null when it carries none usable. */
export function otVersion(ot: JsonObject): string | null {
  const value = ot.version;
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return null;
}

/** The `If-Match` header naming `version` as an entity tag; none without a version. */
export function ifMatchHeaders(version: string | null): Record<string, string> {
  return version === null ? {} : { 'If-Match': `"${version}"` };
}

/** The server refused a write because the record changed since it was read. */
export function isStaleRecord(failure: unknown): boolean {
  return failure instanceof ApiException && failure.statusCode === STALE_RECORD_STATUS;
}
