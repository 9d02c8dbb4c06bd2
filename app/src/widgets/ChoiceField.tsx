import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';
import {
  CONTROL_RADIUS,
  DISABLED_OPACITY,
  fontSize,
  palette,
  space,
  TEXT_FIELD_PADDING,
} from '../core/theme';
import { DropDownMenu } from './DropDownMenu';

export interface Choice<V> {
  value: V;
  label: string;
}

export interface ChoiceFieldProps<V> {
  label: string;
  value: V;
  choices: readonly Choice<V>[];
  onChange: (value: V) => void;
  disabled?: boolean;
  testID?: string;
}

const MENU_ICON_SIZE = 24;
/** As tall as an outlined text field, so the form's controls line up. */
const FIELD_MIN_HEIGHT = 56;

/** A drop-down selector drawn like the outlined text fields: label above, chosen value below. */
export function ChoiceField<V>({
  label,
  value,
  choices,
  onChange,
  disabled = false,
  testID,
}: ChoiceFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const current = choices.find((choice) => choice.value === value)?.label ?? '';
  const choose = (next: V) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <DropDownMenu
      open={open}
      onDismiss={() => setOpen(false)}
      contentStyle={styles.menu}
      anchor={
        <Pressable
          style={[styles.field, disabled && styles.disabled]}
          onPress={() => setOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${current}`}
          accessibilityState={{ disabled, expanded: open }}
          aria-expanded={open}
          testID={testID}
        >
          <View style={styles.texts}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {current}
            </Text>
          </View>
          <Icon source="menu-down" size={MENU_ICON_SIZE} color={palette.ink} />
        </Pressable>
      }
    >
      {choices.map((choice, index) => (
        <Menu.Item
          key={index}
          title={choice.label}
          onPress={() => choose(choice.value)}
          leadingIcon={choice.value === value ? 'check' : undefined}
          testID={testID ? `${testID}-choice-${index}` : undefined}
        />
      ))}
    </DropDownMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FIELD_MIN_HEIGHT,
    paddingHorizontal: TEXT_FIELD_PADDING,
    paddingVertical: space.s8,
    borderRadius: CONTROL_RADIUS,
    borderWidth: 1,
    borderColor: palette.sand,
    backgroundColor: palette.white,
  },
  disabled: { opacity: DISABLED_OPACITY },
  texts: { flex: 1 },
  label: { color: palette.slate, fontSize: fontSize.caption },
  value: { color: palette.ink, fontSize: fontSize.subtitle, marginTop: space.s2 },
  menu: { backgroundColor: palette.white },
});
