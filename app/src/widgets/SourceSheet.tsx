// "Camera or gallery?": the bottom sheet from which the photo and video buttons pick a source.
import { StyleSheet, Text } from 'react-native';
import { List } from 'react-native-paper';
import { CameraPermissionError, type MediaSource } from '../core/mediaPicker';
import { palette, TOUCH_TARGET } from '../core/theme';
import { BottomSheetFrame, openBottomSheet } from './BottomSheetPage';

const SHEET_HEIGHT_FRACTION = 0.22;
const MESSAGE_SHEET_HEIGHT_FRACTION = 0.3;

export interface SourceChoice {
  source: MediaSource;
  label: string;
  icon: string;
}

/**
 * Resolves with the chosen source, or undefined when the sheet is dismissed. `message` is shown
 * above the choices (why the camera is no longer among them).
 */
export function chooseSource(
  choices: readonly SourceChoice[],
  message?: string,
): Promise<MediaSource | undefined> {
  return openBottomSheet<MediaSource>((close) => (
    <BottomSheetFrame
      heightFraction={message ? MESSAGE_SHEET_HEIGHT_FRACTION : SHEET_HEIGHT_FRACTION}
      onDismiss={() => close()}
      testID="source-sheet"
    >
      {message ? (
        <Text style={styles.message} testID="source-message" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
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

/**
 * Asks for a source, then picks from it. Should the camera permission be refused, the sheet
 * comes back with `cameraRefused` and the other sources, so the user can still pick a file.
 */
export async function pickFromSource<T>(
  choices: readonly SourceChoice[],
  pick: (source: MediaSource) => Promise<T | null>,
  cameraRefused: string,
): Promise<T | null> {
  const source = await chooseSource(choices);
  if (source === undefined) return null;
  try {
    return await pick(source);
  } catch (error) {
    if (!(error instanceof CameraPermissionError)) throw error;
    const other = await chooseSource(
      choices.filter((choice) => choice.source !== 'camera'),
      cameraRefused,
    );
    return other === undefined ? null : pick(other);
  }
}

const styles = StyleSheet.create({
  message: { color: palette.ink, paddingHorizontal: 16, paddingVertical: 8, lineHeight: 20 },
  row: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
  title: { color: palette.ink },
});
