// A search field: a magnifier in front and, while it holds text, a button that empties it.
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { palette, TOUCH_TARGET } from '../core/theme';
import { AppTextField, FieldIcon } from './AppTextField';

export interface SearchFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  clearLabel: string;
  /** Prefix of the test ids: `<prefix>-search` and `<prefix>-clear`. */
  testID: string;
}

export function SearchField({
  hint,
  value,
  onChangeText,
  onClear,
  clearLabel,
  testID,
}: SearchFieldProps) {
  return (
    <AppTextField
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      autoCorrect={false}
      style={styles.search}
      left={<FieldIcon icon="magnify" color={palette.slate} />}
      right={
        value !== '' ? (
          <TextInput.Icon
            icon="close"
            color={palette.slate}
            onPress={onClear}
            accessibilityLabel={clearLabel}
            style={styles.clear}
            testID={`${testID}-clear`}
          />
        ) : undefined
      }
      testID={`${testID}-search`}
    />
  );
}

const styles = StyleSheet.create({
  search: { flex: 1 },
  clear: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
