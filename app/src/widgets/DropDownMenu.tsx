import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { useLayer } from '../core/useLayer';

export interface DropDownMenuProps {
  open: boolean;
  onDismiss: () => void;
  /** What the menu opens from; shown alone while the menu is closed. */
  anchor: ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
  /** The menu's items. */
  children: ReactNode;
}

/**
 * Paper's menu below its anchor, mounted only while open so that every opening gets a new one.
 * A menu kept across a re-render (a language change re-renders the whole page) can fail to open
 * again, and a menu mounted closed runs a closing animation that swallows a tap made in its first
 * moments, leaving the anchor dead.
 */
export function DropDownMenu({
  open,
  onDismiss,
  anchor,
  contentStyle,
  children,
}: DropDownMenuProps) {
  useLayer(open, onDismiss);
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={onDismiss}
      anchorPosition="bottom"
      anchor={anchor}
      contentStyle={contentStyle}
    >
      <View role="menu">{children}</View>
    </Menu>
  );
}
