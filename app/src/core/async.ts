import { ApiException, TIMEOUT_MESSAGE } from './apiException';

/** Raised when a time limit expires; every time-out reads the same, whatever its limit. */
export class TimeoutError extends Error {
  readonly ms: number;

  constructor(ms: number) {
    super(TIMEOUT_MESSAGE);
    this.name = 'TimeoutError';
    this.ms = ms;
  }
}

/**
 * Waits for the promise at most `ms` milliseconds. The work itself goes on in the
 * background; only the wait is cut.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Shown for a refusal whose body said nothing (a 500 without a body), which the client reads as
 * an empty message: the user still learns that the server failed, and how.
 */
export function emptyAnswerMessage(status: number | undefined): string {
  return status === undefined
    ? 'El servidor respondió sin mensaje'
    : `El servidor respondió sin mensaje (HTTP ${status})`;
}

/**
 * The text a screen shows for a failure: a refusal's message as the server gave it, else the
 * failure's text with a leading "Exception: " removed. Never empty.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) {
    return error.message.trim() !== '' ? error.message : emptyAnswerMessage(error.statusCode);
  }
  let text: string;
  if (error instanceof Error) text = error.message || error.name;
  else if (typeof error === 'string') text = error;
  else text = String(error);
  return text.replace(/^Exception: /, '');
}
