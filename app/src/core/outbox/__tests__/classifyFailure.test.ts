import { ApiException, NoConnectionError } from '../../apiException';
import { TimeoutError } from '../../async';
import { classifyFailure } from '../outbox';

test.each([
  ['a refusal with a message', new ApiException('La orden está cerrada', 409), 'refused'],
  ['a 422', new ApiException('Texto vacío', 422), 'refused'],
  [
    'a first request still running',
    new ApiException('En curso', 409, { en_curso: true }),
    'unknown',
  ],
  ['an expired session', new ApiException('Sesión expirada', 401), 'signedOut'],
  ['a gateway time-out', new ApiException('', 504), 'unknown'],
  ['a client time-out', new ApiException('Tiempo de espera agotado', 408), 'unknown'],
  ['a time limit', new TimeoutError(20_000), 'unknown'],
  ['a lost connection', new NoConnectionError(), 'unknown'],
])('%s', (_name, error, expected) => {
  expect(classifyFailure(error)).toBe(expected);
});
