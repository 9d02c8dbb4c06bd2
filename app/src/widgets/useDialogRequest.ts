import { useCallback, useEffect, useRef, useState } from 'react';

export interface DialogRequest<TRequest, TAnswer> {
  /** The open request, null while the dialog is closed. */
  pending: TRequest | null;
  /** Opens the dialog; resolves with the answer, or null when it is dismissed. */
  ask: (request: TRequest) => Promise<TAnswer | null>;
  answer: (value: TAnswer | null) => void;
}

/**
 * A dialog as a promise. Dismissing answers null; a new request answers the previous one with
 * null, and a screen that goes away while asking answers null, so no caller is left waiting.
 */
export function useDialogRequest<TRequest, TAnswer>(): DialogRequest<TRequest, TAnswer> {
  const [pending, setPending] = useState<TRequest | null>(null);
  const resolveRef = useRef<((value: TAnswer | null) => void) | null>(null);

  useEffect(() => () => resolveRef.current?.(null), []);

  const answer = useCallback((value: TAnswer | null) => {
    const resolve = resolveRef.current;
    resolveRef.current = null;
    setPending(null);
    resolve?.(value);
  }, []);

  const ask = useCallback(
    (request: TRequest) =>
      new Promise<TAnswer | null>((resolve) => {
        resolveRef.current?.(null);
        resolveRef.current = resolve;
        setPending(request);
      }),
    [],
  );

  return { pending, ask, answer };
}
