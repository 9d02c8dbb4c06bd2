import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export interface ControlHintProps {
  /** The hint, the same words the control is named by. */
  title: string;
  children: ReactElement;
}

/** The long-press hint of an icon control. */
export function ControlHint({ title, children }: ControlHintProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
