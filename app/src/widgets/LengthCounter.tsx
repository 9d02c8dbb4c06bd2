import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

export interface LengthCounterProps {
  text: string;
  max: number;
  testID?: string;
}

/** "typed/limit" under a field whose length the server caps, so the limit is met while typing. */
export function LengthCounter({ text, max, testID }: LengthCounterProps) {
  return (
    <HelperText type="info" style={styles.counter} testID={testID}>
      {`${text.length}/${max}`}
    </HelperText>
  );
}

/** The typed text within the limit: a paste beyond it keeps its beginning. */
export function withinLength(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

const styles = StyleSheet.create({
  counter: { textAlign: 'right' },
});
