// A bottom sheet that is a page of the navigation stack: it resolves like any page, the back
// button closes it, and pages opened from inside it (a form) stack over it instead of under it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openPage, type PageOptions } from '../core/navigation';
import { palette } from '../core/theme';
import { useLayer } from '../core/useLayer';

export const BOTTOM_SHEET_RADIUS = 16;
const SCRIM_COLOR = 'rgba(0, 0, 0, 0.4)';

const SHEET_PAGE_OPTIONS: PageOptions = {
  presentation: 'transparentModal',
  animation: 'fade_from_bottom',
};

export interface BottomSheetOptions {
  /** False where the sheet holds something drawn with a finger (a signature pad). */
  dragToClose?: boolean;
}

/** Opens a sheet; resolves with what it closes with, or undefined when dismissed. */
export function openBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  { dragToClose = true }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openPage<T>(
    render,
    dragToClose ? SHEET_PAGE_OPTIONS : { ...SHEET_PAGE_OPTIONS, gestureEnabled: false },
  );
}

export interface BottomSheetFrameProps {
  /** Share of the window's height the sheet takes; without it, the height of its content. */
  heightFraction?: number;
  /** A tap on the dimmed page above the sheet. */
  onDismiss: () => void;
  testID?: string;
  children?: ReactNode;
}

export function BottomSheetFrame({
  heightFraction,
  onDismiss,
  testID,
  children,
}: BottomSheetFrameProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useLayer(true, onDismiss);
  return (
    <View style={styles.root}>
      {/* A tap outside closes the sheet; it is no keyboard stop of its own. */}
      <Pressable style={styles.scrim} onPress={onDismiss} accessible={false} tabIndex={-1} />
      <View
        style={[
          styles.sheet,
          heightFraction === undefined ? null : { height: height * heightFraction },
          { paddingBottom: insets.bottom },
        ]}
        accessibilityViewIsModal
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM_COLOR },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: BOTTOM_SHEET_RADIUS,
    borderTopRightRadius: BOTTOM_SHEET_RADIUS,
    overflow: 'hidden',
  },
});
