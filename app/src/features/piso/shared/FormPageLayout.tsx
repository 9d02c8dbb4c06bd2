// The frame of the shop floor's form pages: bar, an optional first load, then the scrolling
// fields, the error line and the save button under a busy barrier.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { palette, space } from '../../../core/theme';
import { BusyBarrier } from '../../../widgets/BusyBarrier';
import { FilledButton } from '../../../widgets/buttons';
import { PageAppBar } from '../../../widgets/PageAppBar';
import { ErrorLine } from './SheetLayout';

export interface FormPageLayoutProps {
  title: string;
  backLabel: string;
  onBack: () => void;
  /** True while the record the form starts from is read. */
  loading?: boolean;
  busy: boolean;
  busyMessage?: string;
  error: string | null;
  saveLabel: string;
  onSave: () => void;
  /** Prefix of every test id: `<prefix>-page`, `-loading`, `-error`, `-save`. */
  testID: string;
  children: ReactNode;
  /** Drawn over the page, outside the scrolling body (its dialogs). */
  overlay?: ReactNode;
}

export function FormPageLayout({
  title,
  backLabel,
  onBack,
  loading = false,
  busy,
  busyMessage,
  error,
  saveLabel,
  onSave,
  testID,
  children,
  overlay,
}: FormPageLayoutProps) {
  return (
    <View style={styles.root} testID={`${testID}-page`}>
      <PageAppBar title={title} backLabel={backLabel} onBack={onBack} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={palette.brandRed} testID={`${testID}-loading`} />
        </View>
      ) : (
        <BusyBarrier busy={busy} message={busyMessage}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
            <ErrorLine text={error} testID={`${testID}-error`} />
            <FilledButton onPress={onSave} disabled={busy} testID={`${testID}-save`}>
              {saveLabel}
            </FilledButton>
          </ScrollView>
        </BusyBarrier>
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.s16, paddingBottom: space.s32, gap: space.s12 },
});
