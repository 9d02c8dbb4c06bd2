import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { appBarStyle, TOUCH_TARGET } from '../core/theme';
import { ControlHint } from './ControlHint';

/** The toolkit's bar buttons are 40 square; a finger needs the full touch target. */
export const barButtonStyle = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
};

export interface PageAppBarProps {
  title: string;
  /** What the back arrow is called for assistive technology. */
  backLabel: string;
  onBack: () => void;
  titleTestID?: string;
  /** Actions at the bar's end (`AppBarAction`). */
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
        style={barButtonStyle}
      />
      <Appbar.Content title={title} titleStyle={appBarStyle.titleStyle} testID={titleTestID} />
      {children}
    </Appbar.Header>
  );
}

export interface AppBarActionProps {
  icon: string;
  /** The tooltip, and what assistive technology reads. */
  label: string;
  disabled?: boolean;
  testID?: string;
  onPress: () => void;
}

/** An icon button of a page's bar, named by its tooltip. */
export function AppBarAction({ icon, label, disabled, testID, onPress }: AppBarActionProps) {
  return (
    <ControlHint title={label}>
      <Appbar.Action
        icon={icon}
        color={appBarStyle.iconColor}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
        style={barButtonStyle}
      />
    </ControlHint>
  );
}
