import { ApiException } from './apiException';
import { UNKNOWN_ERROR } from './errorDetail';
/** Raised when a time limit expires. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Tiempo de espera agotado (${ms} ms)`);
    this.name = 'TimeoutError';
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
 * The text a screen shows for a failure: its message, a leading "Exception: " removed. A server
 * refusal without a word (a 500 with an empty body) still says something, never a blank bar.
 */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof ApiException)
    text = error.message.trim() === '' ? UNKNOWN_ERROR : error.message;
  else if (error instanceof Error) text = error.message || error.name;
  else if (typeof error === 'string') text = error;
  else text = String(error);
  return text.replace(/^Exception: /, '');
}
