import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Platform, View, type KeyboardEvent } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../core/theme';

/** Strip height on devices without a gesture or button bar. */
export const MIN_FOOTER_HEIGHT = 12;

export interface AppWithSystemNavFooterProps {
  children?: ReactNode;
}

/**
 * Frame around every page: the dark navy strip under the page sits behind the (edge-to-edge)
 * system navigation bar, and the whole frame rides above the on-screen keyboard so pages never
 * handle the keyboard or the bottom inset themselves.
 */
export function AppWithSystemNavFooter({ children }: AppWithSystemNavFooterProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // Off a phone (the browser) there is no system navigation bar to pad for: only a real inset.
  const onPhone = Platform.OS === 'android' || Platform.OS === 'ios';
  const stripHeight = insets.bottom > 0 || !onPhone ? insets.bottom : MIN_FOOTER_HEIGHT;
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  useEffect(() => {
    // Light buttons over the navy strip; the bar itself is transparent edge-to-edge.
    if (Platform.OS === 'android') NavigationBar.setStyle('light');
  }, []);

  return (
    <View testID="system-nav-frame" style={{ flex: 1, paddingBottom: keyboardHeight }}>
      <View style={{ flex: 1 }}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          {children ?? <View style={{ flex: 1 }} />}
        </SafeAreaInsetsContext.Provider>
      </View>
      {stripHeight > 0 ? (
        <View
          testID="system-nav-footer"
          style={{ height: stripHeight, alignSelf: 'stretch', backgroundColor: palette.darkNavy }}
        />
      ) : null}
    </View>
  );
}

/** Height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS reports ahead of the animation; Android only after the keyboard is shown.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e: KeyboardEvent) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
