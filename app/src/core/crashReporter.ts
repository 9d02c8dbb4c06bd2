// Unhandled errors of a signed-in user go to the workshop's server as support
// events, best effort: nothing is stored on the phone and nothing is shown.
import { apiClient, type ApiClient } from './apiClient';
import { AppConfig } from './config';
import { installPlatformCrashHooks } from './crashHooks';
import { isAbsent, textOf } from './json';
import { redactSecrets } from './secretRedaction';
import { session as sharedSession, type Session } from './session';

export const CRASH_EVENTS_PATH = '/api/v1/soporte/eventos';
export const CRASH_MESSAGE_LIMIT = 4000;
export const CRASH_STACK_LIMIT = 16000;
export const APP_VERSION = '0.3.0';

export interface CrashEvent {
  exception_type: string;
  mensaje: string;
  stacktrace: string;
  origen: 'mobile';
  app_version: string;
  nivel: 'error';
}

/** The name of a thrown value's type: an error's name, else its constructor's, else its kind. */
export function errorTypeName(error: unknown): string {
  if (error === null) return 'Null';
  if (error === undefined) return 'Undefined';
  if (error instanceof Error && typeof error.name === 'string' && error.name !== '')
    return error.name;
  const constructorName = (error as { constructor?: { name?: unknown } }).constructor?.name;
  if (typeof constructorName === 'string' && constructorName !== '') return constructorName;
  const kind = typeof error;
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return String(error.message);
  return isAbsent(error) ? String(error) : textOf(error);
}

function errorStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

export class CrashReporter {
  /** Set while an event is on its way; errors meanwhile are dropped, not queued. */
  private sending = false;

  constructor(
    private readonly client: Pick<ApiClient, 'post'>,
    private readonly session: Session,
  ) {}

  /** Sends one event while a user is signed in. Never fails. */
  async reportCrash(exceptionType: string, message: string, stackTrace: string): Promise<void> {
    if (!this.session.isAuthenticated || this.sending) return;
    this.sending = true;
    try {
      await this.client.post(CRASH_EVENTS_PATH, {
        json: this.buildEvent(exceptionType, message, stackTrace),
      });
    } catch {
      // best effort: a lost event is not retried
    } finally {
      this.sending = false;
    }
  }

  /**
   * Reports a thrown value of any kind; `extraStack` is appended (a component stack).
   * Never fails, even for a value whose text cannot be read.
   */
  async reportError(error: unknown, extraStack = ''): Promise<void> {
    let type: string;
    let message: string;
    let stack: string;
    try {
      type = errorTypeName(error);
      message = errorMessage(error);
      stack = [errorStack(error), extraStack].filter((part) => part !== '').join('\n');
    } catch {
      return;
    }
    await this.reportCrash(type, message, stack);
  }

  private buildEvent(exceptionType: string, message: string, stackTrace: string): CrashEvent {
    // Secrets are masked before cutting, so a cut cannot leave part of one behind.
    const secrets = [
      this.session.accessToken,
      this.session.refreshToken,
      AppConfig.isLoaded ? AppConfig.instance.apiToken : undefined,
    ];
    const clean = (text: string, limit: number) => redactSecrets(text, secrets).slice(0, limit);
    return {
      exception_type: exceptionType,
      mensaje: clean(message, CRASH_MESSAGE_LIMIT),
      stacktrace: clean(stackTrace, CRASH_STACK_LIMIT),
      origen: 'mobile',
      app_version: APP_VERSION,
      nivel: 'error',
    };
  }
}

const crashReporter = new CrashReporter(apiClient, sharedSession);
let hooksInstalled = false;

/** Reports one crash through the app's API client. */
export function reportCrash(
  exceptionType: string,
  message: string,
  stackTrace: string,
): Promise<void> {
  return crashReporter.reportCrash(exceptionType, message, stackTrace);
}

/** Reports an error caught while rendering (from the root error boundary). */
export function reportRenderError(error: unknown, componentStack = ''): Promise<void> {
  return crashReporter.reportError(error, componentStack);
}

/**
 * Installs the hooks for uncaught errors and unhandled promise rejections; rendering
 * errors come through `CrashBoundary` at the root. Called once by `main`.
 */
export function installCrashHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  installPlatformCrashHooks((error) => {
    void crashReporter.reportError(error);
  });
}
