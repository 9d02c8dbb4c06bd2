import { isValidElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, TextInput, useTheme, type TextInputProps } from 'react-native-paper';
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
  const leading = isValidElement(left) && left.type === FieldIcon ? left : null;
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
        left={leading === null ? left : undefined}
        right={right}
        placeholder={hasLabel && !floated && typeof label === 'string' ? label : placeholder}
        accessibilityLabel={accessibilityLabel}
        style={[textFieldStyle.style, styles.field]}
        contentStyle={[
          textFieldStyle.contentStyle,
          styles.grows,
          insets,
          leading !== null && AFTER_ICON,
          contentStyle,
        ]}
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
      {leading !== null ? (
        <View style={styles.leading} pointerEvents="none">
          {leading}
        </View>
      ) : null}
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

/**
 * A field's leading picture, given as its `left`: it only decorates, so it is neither a button
 * nor announced, and it stays in the middle of the field however tall its text makes it.
 */
export function FieldIcon({ icon, color = palette.slate }: FieldIconProps) {
  return <Icon source={icon} size={LEADING_ICON_SIZE} color={color} />;
}

const LEADING_ICON_SIZE = 24;
/** From the field's edge: the icon's 16 in, the icon, then 16 before the text. */
const LEADING_ICON_INSET = 16;

/**
 * A plain object, not a sheet style: react-native-web lets Paper's inline padding win over a
 * sheet's class.
 */
const AFTER_ICON = { paddingLeft: LEADING_ICON_INSET * 2 + LEADING_ICON_SIZE };

const styles = StyleSheet.create({
  root: { paddingTop: LABEL_ROOM },
  // Paper's box without its label is as tall as the outline; it fills what the caller sizes.
  field: { height: OUTLINE_HEIGHT, flexGrow: 1 },
  // Paper fixes a single-line input's height; it grows with its text instead.
  grows: { height: 'auto' },
  leading: {
    position: 'absolute',
    top: LABEL_ROOM,
    bottom: 0,
    left: LEADING_ICON_INSET,
    justifyContent: 'center',
  },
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
