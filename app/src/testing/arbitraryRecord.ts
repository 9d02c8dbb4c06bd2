// Generated server records for property tests: the fields a reader looks at, and others, each
// holding any JSON value at all.
import fc from 'fast-check';
import type { JsonObject } from '../core/json';

export function arbitraryRecord(keys: readonly string[]): fc.Arbitrary<JsonObject> {
  return fc.dictionary(
    fc.oneof(fc.constantFrom(...keys), fc.string()),
    fc.jsonValue(),
  ) as fc.Arbitrary<JsonObject>;
}

/** Runs `read` on generated records; it must not throw, and `check` holds of its result. */
export function assertReads<T>(
  keys: readonly string[],
  read: (record: JsonObject) => T,
  check: (result: T) => boolean = () => true,
): void {
  fc.assert(fc.property(arbitraryRecord(keys), (record) => check(read(record))));
}
