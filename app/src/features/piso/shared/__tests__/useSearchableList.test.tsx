import { act, renderHook } from '@testing-library/react-native';
import type { JsonObject } from '../../../../core/json';
import { SEARCH_DEBOUNCE_MS, useSearchableList } from '../useSearchableList';

interface Held {
  search: string;
  filter: string | null;
  resolve: (rows: JsonObject[]) => void;
  reject: (error: Error) => void;
}

/** A fetch whose answers the test releases one by one, in any order. */
function heldFetch() {
  const calls: Held[] = [];
  const fetchRows = (search: string, filter: string | null) =>
    new Promise<JsonObject[]>((resolve, reject) => calls.push({ search, filter, resolve, reject }));
  return { calls, fetchRows };
}

const rowsNamed = (...names: string[]) => names.map((nombre) => ({ nombre }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const held = heldFetch();
  const hook = renderHook(() =>
    useSearchableList<string | null>({ fetchRows: held.fetchRows, initialFilter: null }),
  );
  return { ...held, hook };
}

test('typing quickly sends one request, 350 ms after the last keystroke', async () => {
  const { calls, hook } = setUp();
  expect(calls).toHaveLength(1);
  for (const text of ['A', 'AB', 'ABC', 'ABCD', 'ABCDE ']) {
    act(() => hook.result.current.onQuery(text));
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 10));
  }
  expect(calls).toHaveLength(1);
  act(() => jest.advanceTimersByTime(10));
  expect(calls.map((c) => c.search)).toEqual(['', 'ABCDE ']);
});

test('a late answer to an older search never replaces the newer one’s rows', async () => {
  const { calls, hook } = setUp();
  await act(async () => calls[0].resolve(rowsNamed('todos')));
  act(() => hook.result.current.onQuery('AB'));
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  act(() => hook.result.current.onQuery('ABC'));
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  expect(calls.map((c) => c.search)).toEqual(['', 'AB', 'ABC']);
  await act(async () => calls[2].resolve(rowsNamed('ABC 1')));
  expect(hook.result.current.loading).toBe(false);
  // The held "AB" answer lands last: it is dropped, as its failure would be.
  await act(async () => calls[1].resolve(rowsNamed('AB 1', 'AB 2')));
  expect(hook.result.current.rows).toEqual(rowsNamed('ABC 1'));
  expect(hook.result.current.loading).toBe(false);
  expect(hook.result.current.error).toBeNull();
});

test('an older load’s failure shows nothing; the newest one’s does', async () => {
  const { calls, hook } = setUp();
  act(() => hook.result.current.onQuery('x'));
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
  await act(async () => calls[0].reject(new Error('Exception: viejo')));
  expect(hook.result.current.error).toBeNull();
  expect(hook.result.current.loading).toBe(true);
  await act(async () => calls[1].reject(new Error('Exception: sin red')));
  expect(hook.result.current.error).toBe('sin red');
});

test('a chip or the clear button loads at once and drops the pending search', async () => {
  const { calls, hook } = setUp();
  act(() => hook.result.current.onQuery('ana'));
  act(() => hook.result.current.setFilter('factura'));
  expect(calls.map((c) => [c.search, c.filter])).toEqual([
    ['', null],
    ['ana', 'factura'],
  ]);
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
  expect(calls).toHaveLength(2);
  act(() => hook.result.current.onQuery('anab'));
  act(() => hook.result.current.clear());
  act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
  expect(calls.map((c) => c.search)).toEqual(['', 'ana', '']);
  expect(hook.result.current.search).toBe('');
});
