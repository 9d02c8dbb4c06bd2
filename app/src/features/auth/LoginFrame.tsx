/*
 * Draws a full-size gradient and, over it, a scrollable, centred card that holds the caller's
 * view. Touches reach the root view first, which reports them to the caller and leaves them to the
 * controls inside. The caller owns the busy flag and its message; both go to `BusyBarrier`, which
 * wraps the card but not the gradient.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { CARD_RADIUS, palette, space } from '../../core/theme';
import { BusyBarrier } from '../../widgets/BusyBarrier';
import { useSvgId } from '../../widgets/svgId';

export const LOGIN_CARD_MAX_WIDTH = 420;
/** From ink at the top-left to brand red at the bottom-right. */
const GRADIENT_STOPS = [palette.ink, palette.midnight, palette.navy, palette.brandRed] as const;

export interface LoginFrameProps {
  busy: boolean;
  busyMessage: string;
  /** Any touch on the screen. */
  onUserAction?: () => void;
  children: ReactNode;
}

/** The card on the brand gradient that holds whichever view the sign-in screen shows. */
export function LoginFrame({ busy, busyMessage, onUserAction, children }: LoginFrameProps) {
  // The gradient's definition and the `fill` that refers to it must use this same id.
  const gradientId = useSvgId('loginGradient');
  // The four stops are spread evenly: index / 3 gives offsets 0, 1/3, 2/3 and 1. The colours also
  // serve as keys, so they must differ.
  return (
    <View
      style={styles.root}
      // Sees every touch first and lets it through.
      onStartShouldSetResponderCapture={() => {
        onUserAction?.();
        // Returning true would make this view the responder, and the buttons and fields inside
        // would lose the touch.
        return false;
      }}
    >
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        aria-hidden
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            {GRADIENT_STOPS.map((color, index) => (
              <Stop key={color} offset={index / (GRADIENT_STOPS.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <BusyBarrier busy={busy} message={busyMessage}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </BusyBarrier>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ink },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.s24 },
  card: {
    width: '100%',
    maxWidth: LOGIN_CARD_MAX_WIDTH,
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    paddingLeft: space.s22,
    paddingTop: space.s28,
    paddingRight: space.s22,
    paddingBottom: space.s22,
  },
});
