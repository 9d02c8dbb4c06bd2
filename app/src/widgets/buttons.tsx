import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, IconButton, type ButtonProps } from 'react-native-paper';
import { filledButtonStyle, outlinedButtonStyle, palette, TOUCH_TARGET } from '../core/theme';
import { ControlHint } from './ControlHint';

export type AppButtonProps = Omit<ButtonProps, 'mode'>;

/** Full-width primary action in brand red. */
export function FilledButton({ style, contentStyle, labelStyle, ...rest }: AppButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={filledButtonStyle.buttonColor}
      textColor={filledButtonStyle.textColor}
      {...rest}
      style={[filledButtonStyle.style, style]}
      contentStyle={[filledButtonStyle.contentStyle, contentStyle]}
      labelStyle={[filledButtonStyle.labelStyle, labelStyle]}
    />
  );
}

/** Full-width secondary action: navy text on a sand outline. */
export function OutlinedButton({ style, contentStyle, ...rest }: AppButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={outlinedButtonStyle.textColor}
      {...rest}
      style={[outlinedButtonStyle.style, style]}
      contentStyle={[outlinedButtonStyle.contentStyle, contentStyle]}
    />
  );
}

/** A text-only action (navy), at least a full touch target tall and wide. */
export function TextButton({ contentStyle, ...rest }: AppButtonProps) {
  return (
    <Button
      mode="text"
      textColor={palette.navy}
      {...rest}
      contentStyle={[styles.textButton, contentStyle]}
    />
  );
}

export interface TooltipIconButtonProps {
  icon: string;
  /** The tooltip, and what assistive technology reads unless `accessibilityLabel` says more. */
  label: string;
  accessibilityLabel?: string;
  iconColor: string;
  /** 'contained' fills the button with `containerColor` (a primary action beside a field). */
  mode?: 'contained';
  containerColor?: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon button named by its tooltip, a full touch target in size. */
export function TooltipIconButton({
  label,
  accessibilityLabel = label,
  style,
  ...rest
}: TooltipIconButtonProps) {
  return (
    <ControlHint title={label}>
      <IconButton
        {...rest}
        accessibilityLabel={accessibilityLabel}
        style={[styles.iconButton, style]}
      />
    </ControlHint>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  textButton: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
