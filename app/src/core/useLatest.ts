import { useRef } from 'react';

/**
 * A ref that holds the value of the latest render. For handlers that run after an await, or
 * that are kept stable across renders, and must read the current texts, props or state rather
 * than those of the render that made them.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
