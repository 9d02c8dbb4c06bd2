import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { palette } from '../core/theme';
import type { CommonTexts } from '../l10n/sections/common';
import { TextButton } from './buttons';
import type { UploadProgress } from './useUploadProgress';

export interface UploadProgressBarProps {
  progress: UploadProgress | null;
  texts: CommonTexts;
  onCancel: () => void;
}

/** The bytes sent of an upload under way, as a bar and a figure, with its Cancel. */
export function UploadProgressBar({ progress, texts, onCancel }: UploadProgressBarProps) {
  if (progress === null) return null;
  const { sent, total } = progress;
  const known = total > 0;
  return (
    <View style={styles.panel} testID="upload-progress">
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={texts.uploading}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? total : undefined}
        aria-valuenow={known ? Math.min(sent, total) : undefined}
        testID="upload-progress-bar"
      >
        <ProgressBar
          progress={known ? Math.min(1, sent / total) : 0}
          indeterminate={!known}
          color={palette.brandRed}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.figure} testID="upload-progress-text">
          {texts.uploadProgress(sent, total)}
        </Text>
        <TextButton onPress={onCancel} compact testID="upload-cancel">
          {texts.cancel}
        </TextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 12, alignSelf: 'stretch', minWidth: 240 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: { color: palette.slate, fontSize: 13, flexShrink: 1 },
});
