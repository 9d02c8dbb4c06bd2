/** @jest-environment node */
import { ApiException } from '../apiClient';
import {
  installPlatformCrashHooks as installNativeHooks,
  type GlobalErrorUtils,
} from '../crashHooks';
import { installPlatformCrashHooks as installWebHooks } from '../crashHooks.web';
import {
  CRASH_EVENTS_PATH,
  CrashReporter,
  errorTypeName,
  installCrashHooks,
} from '../crashReporter';
import { nodeClient, sendJson, serveDuringTests, type Reply } from '../../testing/loopback';
import { standaloneSession } from '../../testing/sessions';
import type { Session } from '../session';

const server = serveDuringTests((_req, res) => sendJson(res, 201, { id: 1 }), {
  apiToken: 'client-key-123456',
});
let session: Session;
let reporter: CrashReporter;

beforeEach(() => {
  session = standaloneSession();
  session.accessToken = 'access-token-abcdef';
  session.refreshToken = 'refresh-token-ghijkl';
  reporter = new CrashReporter(nodeClient({ session, limits: { request: 500 } }), session);
});

const events = () =>
  server.to(CRASH_EVENTS_PATH).map((r) => JSON.parse(r.text) as Record<string, unknown>);

describe('reportCrash', () => {
  test('posts one event with its keys in order, signed in as the user', async () => {
    await reporter.reportCrash('TypeError', 'x is undefined', 'at f (a.js:1)');
    const [request] = server.to(CRASH_EVENTS_PATH);
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer access-token-abcdef');
    expect(request.text).toBe(
      '{"exception_type":"TypeError","mensaje":"x is undefined","stacktrace":"at f (a.js:1)",' +
        '"origen":"mobile","app_version":"0.3.0","nivel":"error"}',
    );
  });

  test('nothing is sent when no user is signed in', async () => {
    session.clear();
    await reporter.reportCrash('Error', 'before sign-in', '');
    expect(server.requests).toHaveLength(0);
  });

  test('an error while an event is on its way is dropped; the next one after it is sent', async () => {
    let release: () => void = () => undefined;
    server.reply = (_req, res) => {
      release = () => sendJson(res, 201, {});
    };
    const first = reporter.reportCrash('Error', 'first', '');
    await reporter.reportCrash('Error', 'second', '');
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await first;
    server.reply = (_req, res) => sendJson(res, 201, {});
    await reporter.reportCrash('Error', 'third', '');
    expect(events().map((e) => e.mensaje)).toEqual(['first', 'third']);
  });

  test('the message is cut at 4000 characters and the stack trace at 16000', async () => {
    await reporter.reportCrash('RangeError', 'm'.repeat(4001), 's'.repeat(16001));
    const [event] = events();
    expect([(event.mensaje as string).length, (event.stacktrace as string).length]).toEqual([
      4000, 16000,
    ]);
    await reporter.reportCrash('RangeError', 'short', '');
    expect(events()[1]).toMatchObject({ mensaje: 'short', stacktrace: '' });
  });

  test.each<[string, Reply]>([
    ['refused', (res) => sendJson(res, 500, { detail: 'boom' })],
    ['cut off', (res) => res.socket?.destroy()],
  ])(
    'a post that fails (%s) is lost and never raised; the next error is reported',
    async (_name, fail) => {
      server.reply = (_req, res) => fail(res);
      await expect(reporter.reportCrash('Error', 'lost', '')).resolves.toBeUndefined();
      server.reply = (_req, res) => sendJson(res, 201, {});
      await reporter.reportCrash('Error', 'next', '');
      expect(events().map((e) => e.mensaje)).toEqual(['lost', 'next']);
    },
  );

  test('tokens and passwords never travel in a report', async () => {
    const message =
      'POST failed: {"usuario":"ana","password":"hunter2 \\"x\\""} with Authorization: Bearer someOtherToken.abc ' +
      'token access-token-abcdef key client-key-123456 jwt eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl';
    const stack = 'at login (refresh_token=refresh-token-ghijkl&x=1)\nat y (contraseña: "secreta")';
    await reporter.reportCrash('Error', message, stack);
    const [request] = server.to(CRASH_EVENTS_PATH);
    for (const secret of [
      'hunter2',
      'someOtherToken',
      'access-token-abcdef',
      'client-key-123456',
      'eyJ',
      'refresh-token-ghijkl',
      'secreta',
    ]) {
      expect(request.text).not.toContain(secret);
    }
    expect(events()[0].mensaje).toContain('"usuario":"ana"');
  });

  test('a secret that straddles the cut is masked before cutting', async () => {
    await reporter.reportCrash('Error', `${'m'.repeat(3990)}access-token-abcdef`, '');
    expect(events()[0].mensaje).not.toContain('access-tok');
  });
});

describe('reportError', () => {
  test.each<[unknown, string]>([
    [new TypeError('x'), 'TypeError'],
    [new ApiException('No existe', 404), 'ApiException'],
    ['texto', 'String'],
    [{ code: 1 }, 'Object'],
    [null, 'Null'],
    [undefined, 'Undefined'],
  ])('the type name of %p is %s', (value, name) => {
    expect(errorTypeName(value)).toBe(name);
  });

  test('sends the error text and its stack with an extra component stack', async () => {
    const error = new RangeError('fuera de rango');
    await reporter.reportError(error, '    in OtListPage');
    const [event] = events();
    expect(event).toMatchObject({ exception_type: 'RangeError', mensaje: 'fuera de rango' });
    expect(event.stacktrace).toBe(`${error.stack}\n    in OtListPage`);
  });

  test('a value whose text cannot be read is dropped without failing', async () => {
    const unreadable = new Error('x');
    Object.defineProperty(unreadable, 'message', {
      get() {
        throw new Error('getter');
      },
    });
    await expect(reporter.reportError(unreadable)).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('a thrown non-error is sent in its text form without a stack', async () => {
    await reporter.reportError({ motivo: 'x' });
    expect(events()[0]).toMatchObject({
      exception_type: 'Object',
      mensaje: '{"motivo":"x"}',
      stacktrace: '',
    });
  });
});

describe('native hooks', () => {
  function fakeErrorUtils() {
    const previous = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = previous;
    const utils: GlobalErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next) => {
        handler = next;
      },
    };
    return { utils, previous, raise: (error: unknown, fatal: boolean) => handler(error, fatal) };
  }

  test('the global handler reports, then hands the error to the previous handler', () => {
    const { utils, previous, raise } = fakeErrorUtils();
    const seen: unknown[] = [];
    installNativeHooks((e) => seen.push(e), { errorUtils: utils });
    const error = new Error('boom');
    raise(error, true);
    expect(seen).toEqual([error]);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  test('unhandled rejections are reported through the engine tracker and printed in development', () => {
    const { utils, previous } = fakeErrorUtils();
    let tracker:
      { allRejections: boolean; onUnhandled: (id: number, r: unknown) => void } | undefined;
    const seen: unknown[] = [];
    installNativeHooks((e) => seen.push(e), {
      errorUtils: utils,
      engine: { enablePromiseRejectionTracker: (options) => (tracker = options) },
      printRejections: true,
    });
    expect(tracker?.allRejections).toBe(true);
    tracker?.onUnhandled(1, 'motivo');
    expect(seen).toEqual(['motivo']);
    expect(previous).toHaveBeenCalledWith(new Error('motivo'), false);
  });

  test('installCrashHooks chains onto the runtime global handler once', () => {
    const runtime = (globalThis as unknown as { ErrorUtils: GlobalErrorUtils }).ErrorUtils;
    const original = runtime.getGlobalHandler();
    const previous = jest.fn();
    runtime.setGlobalHandler(previous);
    try {
      installCrashHooks(reporter);
      const installed = runtime.getGlobalHandler();
      installCrashHooks(reporter);
      expect(runtime.getGlobalHandler()).toBe(installed);
      installed?.(new Error('x'), false);
      expect(previous).toHaveBeenCalledTimes(1);
    } finally {
      if (original) runtime.setGlobalHandler(original);
    }
  });
});

describe('browser hooks', () => {
  test('window errors and unhandled rejections are reported and not cancelled', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    installWebHooks((e) => seen.push(e), { target });
    const error = new Error('render');
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), {
      error,
      message: 'render',
    });
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'motivo',
    });
    target.dispatchEvent(errorEvent);
    target.dispatchEvent(rejection);
    expect(seen).toEqual([error, 'motivo']);
    expect([errorEvent.defaultPrevented, rejection.defaultPrevented]).toEqual([false, false]);
  });
});
