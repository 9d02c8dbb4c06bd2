import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { appBarStyle, TOUCH_TARGET } from '../core/theme';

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
        style={styles.back}
      />
      <Appbar.Content title={title} titleStyle={appBarStyle.titleStyle} testID={titleTestID} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Paper draws it 40 dp across; a finger needs the full target.
  back: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 },
});
