import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenErrorBoundary } from '../../widgets/ScreenErrorBoundary';
import { ShellScreenKeyContext } from '../../core/navigation';
import { ShownOnceContext } from '../../core/shownOnce';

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
 * The elements come memoized from the shell, so switching screens re-renders none of them
 * (only a screen that asks `useShownOnce()` renders again, once, when it is first shown).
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
            <ShellScreenKeyContext.Provider value={screen.key}>
              <ScreenErrorBoundary>
                <ShownOnce shown={shown} element={screen.element} />
              </ScreenErrorBoundary>
            </ShellScreenKeyContext.Provider>
          </View>
        );
      })}
    </View>
  );
});

const ShownOnce = memo(function ShownOnce({
  shown,
  element,
}: {
  shown: boolean;
  element: ReactElement;
}) {
  const [shownOnce, setShownOnce] = useState(shown);
  // Updated while rendering, so the first shown frame already has the screen's children.
  if (shown && !shownOnce) setShownOnce(true);
  return (
    <ShownOnceContext.Provider value={shownOnce || shown}>{element}</ShownOnceContext.Provider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
