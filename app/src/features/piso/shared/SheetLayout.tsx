// The frame of the shop floor's action sheets: a title and a padded, scrolling body that stays
// above the on-screen keyboard.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { fontSize, palette, space } from '../../../core/theme';
import { BottomSheetFrame } from '../../../widgets/BottomSheetPage';

export const ACTION_SHEET_HEIGHT_FRACTION = 0.7;

export interface ActionSheetProps {
  title: string;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}

export function ActionSheet({ title, onDismiss, testID, children }: ActionSheetProps) {
  return (
    <BottomSheetFrame
      heightFraction={ACTION_SHEET_HEIGHT_FRACTION}
      onDismiss={onDismiss}
      testID={testID}
    >
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheetFrame>
  );
}

export function ErrorLine({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: space.s16, gap: space.s12 },
  title: { color: palette.ink, fontSize: fontSize.subtitle, fontWeight: '800' },
  error: { color: palette.brandRed, fontSize: fontSize.body },
});
