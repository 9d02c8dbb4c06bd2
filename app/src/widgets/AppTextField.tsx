import { isValidElement, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme, type TextInputProps } from 'react-native-paper';
import { palette, textFieldStyle } from '../core/theme';
import { LABEL_LINE, LABEL_ROOM, LABEL_TEXT_SIZE, OUTLINE_HEIGHT } from './fieldValueGeometry';
import { useFieldValueInsets } from './fieldValueInsets';

export type AppTextFieldProps = Omit<TextInputProps, 'mode'>;

/**
 * White text field with a sand outline that turns navy and slightly thicker on focus. Its label
 * rests inside the field as its placeholder and, once the field has focus or a value, sits on the
 * outline's top edge. The field draws that label itself: Paper's own is clipped to a box 6 above
 * the outline, which cuts it off at large font scales. Its height follows its text, so the typed
 * value stays clear of the label. Assistive technology reads the label unless it is given
 * another name.
 */
export function AppTextField({
  label,
  accessibilityLabel = typeof label === 'string' ? label : undefined,
  placeholder,
  style,
  contentStyle,
  outlineStyle,
  onFocus,
  onBlur,
  left,
  right,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const insets = useFieldValueInsets();
  const { colors } = useTheme();
  const hasLabel = label !== undefined && label !== null && label !== '';
  const typed = (rest.value ?? rest.defaultValue ?? '') !== '';
  const floated = hasLabel && (focused || typed);
  const labelColour = rest.disabled
    ? colors.onSurfaceDisabled
    : rest.error
      ? colors.error
      : focused
        ? textFieldStyle.activeOutlineColor
        : colors.onSurfaceVariant;
  return (
    <View style={[styles.root, style]}>
      <TextInput
        mode={textFieldStyle.mode}
        outlineColor={textFieldStyle.outlineColor}
        activeOutlineColor={textFieldStyle.activeOutlineColor}
        {...rest}
        left={asAdornment(left)}
        right={asAdornment(right)}
        placeholder={hasLabel && !floated && typeof label === 'string' ? label : placeholder}
        accessibilityLabel={accessibilityLabel}
        style={[textFieldStyle.style, styles.field]}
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
      {floated ? (
        // A line of no height on the outline's edge: the label is centred on it at any size.
        <View style={styles.labelLine} pointerEvents="none">
          <Text style={[styles.label, { color: labelColour }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export interface FieldIconProps {
  icon: string;
  color?: string;
}

/** A field's leading picture: it only decorates, so it is neither a button nor announced. */
export function FieldIcon({ icon, color }: FieldIconProps) {
  return <TextInput.Icon icon={icon} color={color} aria-hidden focusable={false} />;
}

/**
 * Paper knows an adornment by its element's type and draws nothing for any other (while still
 * leaving room for it), so a FieldIcon is handed over as the icon element it stands for.
 */
function asAdornment(node: ReactNode): ReactNode {
  return isValidElement<FieldIconProps>(node) && node.type === FieldIcon
    ? FieldIcon(node.props)
    : node;
}

const styles = StyleSheet.create({
  root: { paddingTop: LABEL_ROOM },
  // Paper's box without its label is as tall as the outline; it fills what the caller sizes.
  field: { height: OUTLINE_HEIGHT, flexGrow: 1 },
  // Paper fixes a single-line input's height; it grows with its text instead.
  grows: { height: 'auto' },
  labelLine: {
    position: 'absolute',
    top: LABEL_ROOM,
    left: 11,
    right: 11,
    height: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  label: {
    // Keeps its own height in the line of none.
    flexShrink: 0,
    fontSize: LABEL_TEXT_SIZE,
    lineHeight: LABEL_LINE,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
  },
});
