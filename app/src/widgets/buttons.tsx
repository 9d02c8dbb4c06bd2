import { Button, type ButtonProps } from 'react-native-paper';
import { filledButtonStyle, outlinedButtonStyle } from '../core/theme';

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
