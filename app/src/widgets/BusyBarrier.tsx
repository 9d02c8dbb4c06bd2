import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { palette, space } from '../core/theme';

export interface BusyBarrierProps {
  busy: boolean;
  message?: string | null;
  /** Shown in the card under the message (an upload's progress and its Cancel). */
  detail?: ReactNode;
  children?: ReactNode;
}

/** Keeps the content visible during a save while stopping every touch on it. */
export function BusyBarrier({ busy, message, detail, children }: BusyBarrierProps) {
  return (
    <View style={styles.root}>
      <View style={styles.root} pointerEvents={busy ? 'none' : 'auto'}>
        {children}
      </View>
      {busy && (
        <View
          testID="busy-barrier"
          style={styles.scrim}
          // Claims the responder so no touch reaches what lies underneath.
          onStartShouldSetResponder={() => true}
          accessibilityViewIsModal
          aria-busy
        >
          <View style={styles.card}>
            <ActivityIndicator color={palette.brandRed} accessibilityLabel={message ?? undefined} />
            {message ? <Text style={styles.message}>{message}</Text> : null}
            {detail}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: space.s20,
    alignItems: 'center',
    maxWidth: '80%',
  },
  message: { marginTop: space.s12, textAlign: 'center', color: palette.ink },
});
