// Unhandled errors of a signed-in user go to the workshop's server as support
// events, best effort: nothing is stored on the phone and nothing is shown. The reporter is
// built by the composition root (main.tsx) with the app's API client and session.
import type { ApiClient } from './apiClient';
import { APP_VERSION } from './appInfo';
import { AppConfig } from './config';
import { installPlatformCrashHooks } from './crashHooks';
import { isAbsent, textOf } from './json';
import { redactSecrets } from './secretRedaction';
import type { Session } from './session';

export const CRASH_EVENTS_PATH = '/api/v1/soporte/eventos';
export const CRASH_MESSAGE_LIMIT = 4000;
export const CRASH_STACK_LIMIT = 16000;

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
    /** The client token to mask in reports; the loaded configuration's by default. */
    private readonly clientToken: () => string | undefined = configuredClientToken,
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
    const secrets = [this.session.accessToken, this.session.refreshToken, this.clientToken()];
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

function configuredClientToken(): string | undefined {
  return AppConfig.isLoaded ? AppConfig.instance.apiToken : undefined;
}

let hooksInstalled = false;

/**
 * Installs the hooks for uncaught errors and unhandled promise rejections, reporting through
 * `reporter`; rendering errors come through `CrashBoundary` at the root. Called once by `main`;
 * later calls do nothing.
 */
export function installCrashHooks(reporter: Pick<CrashReporter, 'reportError'>): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  installPlatformCrashHooks((error) => {
    void reporter.reportError(error);
  });
}
