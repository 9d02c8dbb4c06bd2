import type { Json } from './json';

/** Why a request ended without any answer from the server. */
export type NoAnswerReason = 'connection' | 'timeout';

export const NO_CONNECTION_MESSAGE = 'Sin conexión con el servidor';
export const TIMEOUT_MESSAGE = 'Tiempo de espera agotado';

/**
 * A failed server call: an answer of 400 or more, an expired time limit (408), or a
 * client-side refusal without an answer (no status). Screens show `message` as is.
 */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  /** The decoded error body: its JSON value, or its text when it is not JSON. */
  readonly body: Json | string | undefined;

  /** Set when no answer came at all; screens show their own words for it. */
  readonly noAnswer: NoAnswerReason | undefined;

  constructor(
    message: string,
    statusCode?: number,
    body?: Json | string,
    noAnswer?: NoAnswerReason,
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.body = body;
    this.noAnswer = noAnswer;
  }

  /** No answer came: the connection failed (no status) or the time limit expired (408). */
  static withoutAnswer(reason: NoAnswerReason): ApiException {
    return reason === 'timeout'
      ? new ApiException(TIMEOUT_MESSAGE, 408, undefined, 'timeout')
      : new ApiException(NO_CONNECTION_MESSAGE, undefined, undefined, 'connection');
  }

  /** The text form is the message alone, so `errorText` and string interpolation agree. */
  override toString(): string {
    return this.message;
  }
}
