// The keyboard's action key on a form: a one-line field hands the focus to the next field in
// the order they are drawn, and the last one runs the form's submit. Multi-line fields keep
// Enter for a new line.
import { useCallback, useRef } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior } from 'react-native';
import { useLatest } from '../core/useLatest';

export interface Focusable {
  focus(): void;
}

export interface FieldChainOptions<K extends string> {
  /** The form's text fields, in the order they are drawn. */
  order: readonly K[];
  /** Those of them that take several lines. */
  multiline?: readonly K[];
  /** What the last one-line field's action key runs (the form's own guarded submit). */
  onSubmit?: () => void;
  /** The label of the last field's action key. */
  submitKey?: ReturnKeyTypeOptions;
}

/** Spread onto a text field (`AppTextField` and those built on it). */
export interface ChainedFieldProps {
  ref: (node: Focusable | null) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  submitBehavior?: SubmitBehavior;
  blurOnSubmit?: boolean;
}

// The field keeps the focus on its action key: the next one takes it, or a refused submit
// leaves the user where they typed. The browser build reads `blurOnSubmit`, Android
// `submitBehavior`.
const KEEP_FOCUS = { submitBehavior: 'submit', blurOnSubmit: false } as const;

export function useFieldChain<K extends string>(
  options: FieldChainOptions<K>,
): (key: K) => ChainedFieldProps {
  const latest = useLatest(options);
  const nodes = useRef(new Map<K, Focusable>());
  // One ref callback per field for the form's lifetime, so re-renders do not detach them.
  const refs = useRef(new Map<K, (node: Focusable | null) => void>());

  const refOf = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (node) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const advance = useCallback(
    (from: K) => {
      const { order, onSubmit } = latest.current;
      // A field that is not drawn just now is passed over.
      const next = order.slice(order.indexOf(from) + 1).find((key) => nodes.current.has(key));
      if (next !== undefined) nodes.current.get(next)?.focus();
      else onSubmit?.();
    },
    [latest],
  );

  return (key) => {
    const { order, multiline = [], onSubmit, submitKey = 'done' } = options;
    const ref = refOf(key);
    if (multiline.includes(key)) return { ref };
    const last = order.indexOf(key) === order.length - 1;
    if (last && onSubmit === undefined) return { ref, returnKeyType: 'done' };
    return {
      ref,
      returnKeyType: last ? submitKey : 'next',
      onSubmitEditing: () => advance(key),
      ...KEEP_FOCUS,
    };
  };
}
