import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { textFieldStyle } from '../core/theme';
import { useFieldValueInsets } from './fieldValueInsets';

export type AppTextFieldProps = Omit<TextInputProps, 'mode'>;

/**
 * White text field with a sand outline that turns navy and slightly thicker on focus. Assistive
 * technology reads its label unless it is given another name. Its height follows its text, so
 * with a large font scale the typed value stays clear of the floating label.
 */
export function AppTextField({
  label,
  accessibilityLabel = typeof label === 'string' ? label : undefined,
  style,
  contentStyle,
  outlineStyle,
  onFocus,
  onBlur,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const insets = useFieldValueInsets();
  return (
    <TextInput
      mode={textFieldStyle.mode}
      outlineColor={textFieldStyle.outlineColor}
      activeOutlineColor={textFieldStyle.activeOutlineColor}
      {...rest}
      label={label}
      accessibilityLabel={accessibilityLabel}
      style={[textFieldStyle.style, style]}
      contentStyle={[textFieldStyle.contentStyle, styles.grows, insets, contentStyle]}
      outlineStyle={[
        focused ? textFieldStyle.focusedOutlineStyle : textFieldStyle.outlineStyle,
        outlineStyle,
      ]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}

/**
 * A field's leading picture: it only decorates, so it is neither a keyboard stop nor announced.
 * An element (not a component of ours), since the toolkit finds the icon by its element type.
 */
export function fieldIcon(icon: string, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      aria-hidden
      accessible={false}
      tabIndex={-1}
    />
  );
}

const styles = StyleSheet.create({
  // Paper fixes a single-line input at 48 high; it grows with its text instead.
  grows: { height: 'auto' },
});
