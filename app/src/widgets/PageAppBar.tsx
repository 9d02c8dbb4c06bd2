import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { appBarStyle } from '../core/theme';

export interface PageAppBarProps {
  title: string;
  /** What the back arrow is called for assistive technology. */
  backLabel: string;
  onBack: () => void;
  titleTestID?: string;
  /** Actions at the bar's end. */
  children?: ReactNode;
}

/** The bar of a page opened over another: back arrow, title, then the page's actions. */
export function PageAppBar({ title, backLabel, onBack, titleTestID, children }: PageAppBarProps) {
  return (
    <Appbar.Header style={appBarStyle.style} mode={appBarStyle.mode}>
      <Appbar.BackAction
        color={appBarStyle.iconColor}
        onPress={onBack}
        accessibilityLabel={backLabel}
      />
      <Appbar.Content title={title} titleStyle={appBarStyle.titleStyle} testID={titleTestID} />
      {children}
    </Appbar.Header>
  );
}
