import type { ControlHintProps } from './ControlHint';

/**
 * In the browser the toolkit's hint wraps the control in a second keyboard stop with no role and
 * a box of its own; the control already carries the same name, so it stands alone.
 */
export function ControlHint({ children }: ControlHintProps) {
  return children;
}
