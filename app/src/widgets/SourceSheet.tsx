// "Camera or gallery?": the bottom sheet from which the photo and video buttons pick a source.
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import type { MediaSource } from '../core/mediaPicker';
import { palette, TOUCH_TARGET } from '../core/theme';
import { BottomSheetFrame, openBottomSheet } from './BottomSheetPage';

const SHEET_HEIGHT_FRACTION = 0.22;

export interface SourceChoice {
  source: MediaSource;
  label: string;
  icon: string;
}

/** Resolves with the chosen source, or undefined when the sheet is dismissed. */
export function chooseSource(choices: readonly SourceChoice[]): Promise<MediaSource | undefined> {
  return openBottomSheet<MediaSource>((close) => (
    <BottomSheetFrame
      heightFraction={SHEET_HEIGHT_FRACTION}
      onDismiss={() => close()}
      testID="source-sheet"
    >
      {choices.map((choice) => (
        <List.Item
          key={choice.source}
          title={choice.label}
          titleStyle={styles.title}
          left={(props) => <List.Icon {...props} icon={choice.icon} color={palette.navy} />}
          onPress={() => close(choice.source)}
          accessibilityRole="button"
          style={styles.row}
          testID={`source-${choice.source}`}
        />
      ))}
    </BottomSheetFrame>
  ));
}

const styles = StyleSheet.create({
  row: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
  title: { color: palette.ink },
});
