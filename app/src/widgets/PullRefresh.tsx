// Pull-to-refresh for a scrolling screen, and its stand-in in the browser: a page there cannot be
// pulled (the browser's list draws the control as a plain view), so a visible refresh button sits
// in a strip above the list, where it covers nothing, and does what the pull does.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IS_BROWSER } from '../core/browser';
import { useMounted } from '../core/useMounted';
import { palette, space, TOUCH_TARGET } from '../core/theme';
import { useL10n } from '../l10n/useL10n';
import { TooltipIconButton } from './buttons';

export interface PullRefreshProps {
  refreshing: boolean;
  /** A promise keeps the browser's button busy until it settles. */
  onRefresh: () => unknown;
  /** Given by the list: the scrolling view the control wraps, and its style. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The phone's spinner colours. */
  colors?: string[];
  /** The browser button's test id. */
  testID?: string;
}

/** Give it as a list's `refreshControl`. */
export function PullRefresh({
  refreshing,
  onRefresh,
  children,
  style,
  colors,
  testID,
}: PullRefreshProps) {
  if (!IS_BROWSER) {
    return (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        colors={colors}
        style={style}
      >
        {children}
      </RefreshControl>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.strip}>
        <RefreshButton refreshing={refreshing} onRefresh={onRefresh} testID={testID} />
      </View>
      {children}
    </View>
  );
}

function RefreshButton({
  refreshing,
  onRefresh,
  testID = 'page-refresh',
}: Pick<PullRefreshProps, 'refreshing' | 'onRefresh' | 'testID'>) {
  const label = useL10n().common.refresh;
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const isMounted = useMounted();
  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await onRefresh();
    } finally {
      running.current = false;
      if (isMounted()) setPending(false);
    }
  }, [isMounted, onRefresh]);
  const busy = refreshing || pending;
  if (busy) {
    return (
      <View style={styles.busy} accessibilityLabel={label} accessibilityState={{ busy: true }}>
        <ActivityIndicator color={palette.brandRed} testID={`${testID}-busy`} />
      </View>
    );
  }
  return (
    <TooltipIconButton
      icon="refresh"
      label={label}
      iconColor={palette.navy}
      onPress={() => void press()}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.s8 },
  busy: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
