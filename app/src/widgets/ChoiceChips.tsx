import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CONTROL_RADIUS, fontSize, palette, space, TOUCH_TARGET } from '../core/theme';

export interface ChoiceChipsProps<T extends string> {
  label: string;
  options: readonly T[];
  value: T;
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
}

/**
 * One choice out of a few, as a row of chips: a radio group whose chips say which one is
 * checked (`aria-checked` reaches both the browser and Android) and are a full target high.
 */
export function ChoiceChips<T extends string>({
  label,
  options,
  value,
  labelOf,
  onChange,
}: ChoiceChipsProps<T>) {
  return (
    <View style={styles.choice} role="radiogroup" aria-label={label}>
      <Text style={styles.choiceLabel}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <ChoiceChip
            key={option}
            label={labelOf(option)}
            checked={option === value}
            onPress={() => onChange(option)}
          />
        ))}
      </View>
    </View>
  );
}

export interface ChoiceChipProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/** One chip of a radio group: it says whether it is the checked one, and is a full target high. */
export function ChoiceChip({ label, checked, onPress, testID }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      style={[styles.chip, checked && styles.chipSelected]}
      testID={testID}
    >
      <Text style={checked ? styles.chipTextSelected : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { marginBottom: space.s8 },
  choiceLabel: {
    color: palette.slate,
    fontSize: fontSize.small,
    fontWeight: '600',
    marginBottom: space.s6,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.s8 },
  chip: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.s12,
    borderRadius: CONTROL_RADIUS,
    borderWidth: 1,
    borderColor: palette.sand,
    backgroundColor: palette.white,
  },
  chipSelected: { borderColor: palette.navy, backgroundColor: palette.cream },
  chipText: { color: palette.ink, fontSize: fontSize.body },
  chipTextSelected: { color: palette.navy, fontSize: fontSize.body, fontWeight: '700' },
});
