import type { Json } from './json';

export const NO_CONNECTION_MESSAGE = 'Sin conexión con el servidor';
export const TIMEOUT_MESSAGE = 'Tiempo de espera agotado';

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

  /** The time limit expired before the answer came (the request was aborted). */
  static timedOut(): ApiException {
    return new ApiException(TIMEOUT_MESSAGE, 408);
  }

  /** The text form is the message alone, so `errorText` and string interpolation agree. */
  override toString(): string {
    return this.message;
  }
}

/**
 * The request got no answer at all: the connection failed or broke off. No server answered, so
 * it is no `ApiException`; it reads in the app's words, never the platform's ("Failed to fetch").
 */
export class NoConnectionError extends Error {
  constructor() {
    super(NO_CONNECTION_MESSAGE);
    this.name = 'NoConnectionError';
  }
}
