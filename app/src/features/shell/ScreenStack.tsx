import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenErrorBoundary } from '../../widgets/ScreenErrorBoundary';

export interface StackedScreen {
  key: string;
  element: ReactElement;
}

export interface ScreenStackProps {
  screens: readonly StackedScreen[];
  currentIndex: number;
}

/**
 * Every screen stays mounted and keeps its state; only the current one is laid out and drawn.
 * The elements come memoized from the shell, so switching screens re-renders none of them.
 */
export const ScreenStack = memo(function ScreenStack({ screens, currentIndex }: ScreenStackProps) {
  return (
    <View style={styles.root}>
      {screens.map((screen, index) => {
        const shown = index === currentIndex;
        return (
          <View
            key={screen.key}
            testID={`shell-screen-${screen.key}`}
            style={shown ? styles.shown : styles.hidden}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            <ScreenErrorBoundary>{screen.element}</ScreenErrorBoundary>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
