/*
 * Picks the bar above the current screen from its key: none for `ot`, a plain cream one for the
 * dashboard, and a gradient brand bar with a subtitle for any other key. Both bars end in the same
 * sign-out button and hand `onSignOut` straight to it. The gradients are SVG rectangles that fill
 * their parent behind its other content.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { fontSize, palette, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { LogoMark } from '../../widgets/LogoMark';
import { useSvgId } from '../../widgets/svgId';
import { brandSubtitle } from './screenMeta';
import {
  BRAND_BAR_HEIGHT,
  BRAND_LOGO_GAP,
  BRAND_LOGO_SIZE,
  BRAND_STRIP_HEIGHT,
  DASHBOARD_BAR_HEIGHT,
  SUBTITLE_COLOR,
} from './shellLayout';
import { ScreenKey } from './shellKeys';
import { SignOutButton } from './SignOutButton';

export interface ShellAppBarProps {
  screenKey: string;
  /** The workshop's display name; empty when the session knows none. */
  taller: string;
  /**
   * Called on every press; the shell ignores a second one while it is signing out.
   */
  onSignOut: () => void;
}

/** The bar above the current screen; the work-order list draws its own header instead. */
export function ShellAppBar({ screenKey, taller, onSignOut }: ShellAppBarProps) {
  // With null no height is taken, so the screen's own header starts right below the status bar
  // strip.
  if (screenKey === ScreenKey.ot) return null;
  if (screenKey === ScreenKey.dashboard) return <DashboardBar onSignOut={onSignOut} />;
  return <BrandBar screenKey={screenKey} taller={taller} onSignOut={onSignOut} />;
}

/**
 * Cream like the status bar strip that the shell draws above it, and with its shadow switched off,
 * so the two read as one surface.
 */
function DashboardBar({ onSignOut }: { onSignOut: () => void }) {
  const t = useL10n().shell;
  return (
    <Appbar style={styles.dashboardBar} testID="shell-app-bar-dashboard">
      <Appbar.Content title={t.titleDashboard} titleStyle={styles.dashboardTitle} />
      <SignOutButton color={palette.ink} onPress={onSignOut} />
    </Appbar>
  );
}

/**
 * The gradient is the first child, which puts the logo, texts and button on top of it. The
 * subtitle keeps to one line and is shortened with an ellipsis, so a long workshop name does not
 * change the bar's layout.
 */
function BrandBar({ screenKey, taller, onSignOut }: ShellAppBarProps) {
  const t = useL10n().shell;
  return (
    <View testID="shell-app-bar-brand">
      <View style={styles.brandBar}>
        <Gradient
          prefix="shellBarGradient"
          stops={[palette.ink, palette.darkNavy, palette.navy]}
          diagonal
        />
        <View style={styles.brandTitle}>
          <LogoMark size={BRAND_LOGO_SIZE} />
          <View style={styles.brandTexts}>
            <Text style={styles.productName} accessibilityRole="header">
              {t.productName}
            </Text>
            <Text
              style={styles.subtitle}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="shell-subtitle"
            >
              {brandSubtitle(screenKey, taller, t)}
            </Text>
          </View>
        </View>
        <SignOutButton color={palette.white} onPress={onSignOut} />
      </View>
      <View style={styles.strip}>
        <Gradient prefix="shellStripGradient" stops={[palette.gold, palette.brandRed]} />
      </View>
    </View>
  );
}

interface GradientProps {
  /**
   * Start of the SVG id. The brand bar shows two gradients at once, and each needs its own id for
   * its `url(#...)` reference to find the right one.
   */
  prefix: string;
  /**
   * Listed from start to end of the gradient; a single colour gives a flat fill.
   */
  stops: readonly string[];
  /** Top-left to bottom-right; otherwise left to right. */
  diagonal?: boolean;
}

/** Fills its parent with an even gradient through the given colours. */
function Gradient({ prefix, stops, diagonal = false }: GradientProps) {
  // The definition and the rectangle's fill must use this same id. The stops are spread evenly:
  // three colours get the offsets 0, 0.5 and 1, two get 0 and 1. A single colour is set to 0
  // directly, because the division would be 0 / 0.
  const id = useSvgId(prefix);
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      aria-hidden
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
          {stops.map((color, index) => (
            <Stop
              key={index}
              offset={stops.length > 1 ? index / (stops.length - 1) : 0}
              stopColor={color}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * `minWidth: 0` lets the text column become narrower than its text on the web; otherwise a long
 * subtitle could push the sign-out button out of the bar.
 */
const styles = StyleSheet.create({
  dashboardBar: {
    height: DASHBOARD_BAR_HEIGHT,
    backgroundColor: palette.cream,
    elevation: 0,
    shadowOpacity: 0,
  },
  dashboardTitle: { color: palette.ink, fontWeight: '800' },
  brandBar: {
    height: BRAND_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: space.s16,
    paddingEnd: space.s4,
    overflow: 'hidden',
  },
  brandTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: BRAND_LOGO_GAP },
  brandTexts: { flex: 1, minWidth: 0 },
  productName: {
    color: palette.white,
    fontSize: fontSize.title,
    fontWeight: '800',
    letterSpacing: 0.4,
  },
  subtitle: { color: SUBTITLE_COLOR, fontSize: fontSize.captionPlus, fontWeight: '600' },
  strip: { height: BRAND_STRIP_HEIGHT, overflow: 'hidden' },
});
