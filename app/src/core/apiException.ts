import type { Json } from './json';

/** A file asked for came as JSON or empty: no bytes to show or play. */
export const NOT_BINARY_MESSAGE = 'Respuesta no binaria';

/**
 * A failed server call: an answer of 400 or more, an expired time limit (408), or a
 * client-side refusal without an answer (no status). Screens show `message` as is.
 */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  /** The decoded error body: its JSON value, or its text when it is not JSON. */
  readonly body: Json | string | undefined;

  constructor(message: string, statusCode?: number, body?: Json | string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.body = body;
  }

  /** The text form is the message alone, so `errorText` and string interpolation agree. */
  override toString(): string {
    return this.message;
  }
}

/**
 * A refusal the server answered (400–499 but not a time-out): nothing was stored. Any other
 * failure of a write (a time-out, a 5xx, a lost connection, an answer that is no record) may
 * have been stored all the same.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  const status = error instanceof ApiException ? error.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408;
}
