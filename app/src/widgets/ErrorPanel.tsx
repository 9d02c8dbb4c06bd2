import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../core/theme';
import { OutlinedButton, FilledButton } from './buttons';

export interface ErrorPanelProps {
  message: string;
  /** The main way out: retry the screen, or restart the app. */
  actionLabel: string;
  onAction: () => void;
  backLabel?: string;
  /** Absent where there is nothing to go back to. */
  onBack?: () => void;
  testID?: string;
}

/** What a screen shows after it failed to draw: the message and the ways out. */
export function ErrorPanel({
  message,
  actionLabel,
  onAction,
  backLabel,
  onBack,
  testID = 'error-panel',
}: ErrorPanelProps) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <FilledButton onPress={onAction} style={styles.button}>
        {actionLabel}
      </FilledButton>
      {onBack && backLabel ? (
        <OutlinedButton onPress={onBack} style={styles.button}>
          {backLabel}
        </OutlinedButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: space.s24,
    backgroundColor: palette.cream,
  },
  message: {
    color: palette.ink,
    fontSize: fontSize.title,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: space.s16,
  },
  button: { marginTop: space.s8 },
});
