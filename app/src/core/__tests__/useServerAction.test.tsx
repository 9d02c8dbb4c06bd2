import { act, renderHook } from '@testing-library/react-native';
import type { WriteIntent } from '../apiClient';
import { ApiException, NoConnectionError } from '../apiException';
import { TimeoutError } from '../async';
import { keepsDraft, useServerAction, type ServerActionOptions } from '../useServerAction';
import { failureKind, IN_PROGRESS_FIELD, type ReadBack } from '../writeOutcome';
import { writesEs } from '../../l10n/sections/writes';

// The phone's native generator, faked with counted keys that show which try reused which.
let keys = 0;
beforeEach(() => {
  (globalThis as { expo?: object }).expo = { uuidv4: () => `key-${++keys}` };
});

function setUp() {
  const errors: string[] = [];
  const notices: string[] = [];
  const reload = jest.fn(async () => undefined);
  const { result } = renderHook(() =>
    useServerAction({
      showError: (message) => errors.push(message),
      showNotice: (message) => notices.push(message),
      reload,
      texts: writesEs,
    }),
  );
  const run = <T,>(send: (intent: WriteIntent) => Promise<T>, options?: ServerActionOptions<T>) =>
    act(() => result.current.run(send, options));
  return { errors, notices, reload, run, action: () => result.current };
}

const inProgress = new ApiException('En curso', 409, {
  detail: 'La misma petición sigue en curso',
  [IN_PROGRESS_FIELD]: true,
});

describe('a failed write', () => {
  test.each([
    ['no connection', 'unknown', new NoConnectionError()],
    ['a time-out of the client', 'unknown', ApiException.timedOut()],
    ['a time-out below the client', 'unknown', new TimeoutError(20)],
    ['the browser fetch failure', 'unknown', new TypeError('Failed to fetch')],
    ['a 408', 'unknown', new ApiException('Request Timeout', 408)],
    ['a 500', 'unknown', new ApiException('Internal Server Error', 500)],
    ['a 502', 'unknown', new ApiException('Bad Gateway', 502)],
    ['a 503', 'unknown', new ApiException('Service Unavailable', 503)],
    ['a 504', 'unknown', new ApiException('Gateway Timeout', 504)],
    ['an unreadable answer', 'unknown', new ApiException('Respuesta no válida del servidor')],
    ['the same key still in progress', 'unknown', inProgress],
    ['a 400 with a message', 'refusal', new ApiException('Monto inválido', 400)],
    ['a 403', 'refusal', new ApiException('Sin permiso', 403)],
    ['a 404', 'refusal', new ApiException('No existe', 404)],
    [
      'a plain 409',
      'refusal',
      new ApiException('Ya está pagada', 409, { detail: 'Ya está pagada' }),
    ],
    ['a 422', 'refusal', new ApiException('Clave usada con otro contenido', 422)],
  ])('%s is %s', (_, kind, failure) => {
    expect(failureKind(failure)).toBe(kind);
  });
});

describe('a screen write', () => {
  test('a second run while one is under way sends nothing', async () => {
    const { action } = setUp();
    let finish: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => {
      const first = action().run(send);
      const second = action().run(send);
      finish();
      expect(await second).toBe('skipped');
      expect(await first).toBe('done');
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(action().busy).toBe(false);
  });

  test('a refusal shows the server message, keeps the draft and reloads when asked', async () => {
    const { run, errors, reload } = setUp();
    const readBack = jest.fn(async (): Promise<ReadBack> => 'found');
    const outcome = await run(() => Promise.reject(new ApiException('Monto inválido', 400)), {
      reloadOnRefusal: true,
      what: 'el pago',
      readBack,
    });
    expect(outcome).toBe('refused');
    expect(keepsDraft(outcome)).toBe(true);
    expect(errors).toEqual(['Monto inválido']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(readBack).not.toHaveBeenCalled();
  });

  test.each([
    ['found', 'found', [], ['El servidor registró el pago.'], false, 1],
    [
      'not found',
      'notFound',
      ['Sin conexión con el servidor. No se registró el pago. Puede intentarlo de nuevo.'],
      [],
      true,
      0,
    ],
    [
      'cannot tell',
      'cannotTell',
      [
        'Sin conexión con el servidor. No se pudo saber si el servidor registró el pago. ' +
          'Compruébelo antes de volver a intentarlo.',
      ],
      [],
      false,
      0,
    ],
  ] as const)(
    'after a lost answer the read-back %s: the texts, the draft, the opener',
    async (_, found, shownErrors, shownNotices, draftKept, storedCalls) => {
      const { run, errors, notices } = setUp();
      const onStored = jest.fn();
      const outcome = await run(() => Promise.reject(new NoConnectionError()), {
        what: 'el pago',
        readBack: async () => found,
        onStored,
      });
      expect(outcome).toBe(found);
      expect(errors).toEqual(shownErrors);
      expect(notices).toEqual(shownNotices);
      expect(keepsDraft(outcome)).toBe(draftKept);
      expect(onStored).toHaveBeenCalledTimes(storedCalls);
    },
  );

  test('a read-back that fails cannot tell', async () => {
    const { run, errors } = setUp();
    const outcome = await run(() => Promise.reject(ApiException.timedOut()), {
      what: 'la nota',
      readBack: () => Promise.reject(new NoConnectionError()),
    });
    expect(outcome).toBe('cannotTell');
    expect(errors[0]).toMatch(/^Tiempo de espera agotado\. No se pudo saber/);
  });

  test('without a read-back the screen reloads and cannot tell', async () => {
    const { run, reload } = setUp();
    const outcome = await run(() => Promise.reject(new ApiException('Bad Gateway', 502)));
    expect(outcome).toBe('cannotTell');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a retry after "not found" sends the same key; a changed draft or a refusal a new one', async () => {
    const { run } = setUp();
    const sent: string[] = [];
    const lost = (intent: WriteIntent) => {
      sent.push(intent.key);
      return Promise.reject(ApiException.timedOut());
    };
    const refused = (intent: WriteIntent) => {
      sent.push(intent.key);
      return Promise.reject(new ApiException('Monto inválido', 400));
    };
    const notFound = { intent: 'pago', readBack: async (): Promise<ReadBack> => 'notFound' };
    await run(lost, { ...notFound, draft: { monto: '40' } });
    await run(lost, { ...notFound, draft: { monto: '40' } });
    await run(lost, { ...notFound, draft: { monto: '45' } });
    await run(refused, { ...notFound, draft: { monto: '45' } });
    await run(lost, { ...notFound, draft: { monto: '45' } });
    expect(new Set(sent.slice(0, 2)).size).toBe(1);
    expect(sent[2]).not.toBe(sent[1]);
    expect(sent[3]).toBe(sent[2]);
    expect(sent[4]).not.toBe(sent[3]);
  });

  test('a replayed answer is applied, then the data reloads', async () => {
    const { run, reload } = setUp();
    const order: string[] = [];
    reload.mockImplementation(async () => void order.push('reload'));
    const outcome = await run(
      async (intent) => {
        intent.replayed = true;
        return { version: 1 };
      },
      { onDone: () => order.push('done') },
    );
    expect(outcome).toBe('done');
    expect(order).toEqual(['done', 'reload']);
  });
});
