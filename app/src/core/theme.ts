import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/**
 * The app's palette; screens refer to colours by these names only. The first nine are the
 * brand's; the rest are the few tints the screens draw with besides them.
 */
export const palette = {
  brandRed: '#C62828',
  navy: '#0F3D8A',
  darkNavy: '#0B2A5B',
  gold: '#F9C74F',
  ink: '#071D2F',
  cream: '#F4F1EA',
  sand: '#E4DDD0',
  slate: '#5E7087',
  white: '#FFFFFF',
  /** Warm off-white behind the neutral pill and the vehicle chip. */
  offWhite: '#F7F4EC',
  /** Between ink and navy, in the sign-in gradient. */
  midnight: '#0D2F53',
  /** Pale blue behind the workshop tiles of the sign-in screen. */
  paleBlue: '#F4F7FC',
  /** Light blue of the brand bar's second line. */
  mist: '#D6E4FF',
  /** Border of an unselected work-order card. */
  frost: '#E8EEF7',
  /** Darker than slate, for values the user reads (about page). */
  deepInk: '#1B2737',
  /** The assistant's face. */
  faceCream: '#FFF7E8',
  /** Vehicle colour swatches the server's colour names map to. */
  swatchWhite: '#F8FAFC',
  swatchBlack: '#1F2937',
  swatchGray: '#64748B',
  swatchSilver: '#94A3B8',
  swatchGreen: '#0F766E',
} as const;

/** Warm off-white behind the neutral pill and the vehicle chip. */
export const offWhite = palette.offWhite;

/**
 * Spacing scale in dp: paddings, margins and gaps come from here. Keys name the value, so a
 * step reads as what it is; steps off this scale are not used.
 */
export const space = {
  s2: 2,
  s4: 4,
  s6: 6,
  s8: 8,
  s10: 10,
  s12: 12,
  s14: 14,
  s16: 16,
  s18: 18,
  s20: 20,
  s22: 22,
  s24: 24,
  s28: 28,
  s32: 32,
} as const;

/** Type scale in sp, by role; every text size of the screens is one of these. */
export const fontSize = {
  /** Version line, chip details. */
  tiny: 11,
  tinyPlus: 11.5,
  /** Meta lines under notes, small labels. */
  caption: 12,
  captionPlus: 12.5,
  /** Hints, secondary lines. */
  small: 13,
  body: 14,
  bodyLarge: 15,
  /** Sheet and section titles. */
  subtitle: 16,
  heading: 17,
  title: 18,
  titleLarge: 20,
  headline: 22,
  /** The work-order list's big title. */
  display: 34,
} as const;

export const PillTone = {
  ok: 'ok',
  warn: 'warn',
  wait: 'wait',
  neutral: 'neutral',
} as const;
export type PillTone = (typeof PillTone)[keyof typeof PillTone];

export interface ToneColors {
  readonly background: string;
  readonly foreground: string;
}

export const pillToneColors: Readonly<Record<PillTone, ToneColors>> = {
  ok: { background: '#E7F6EE', foreground: '#2E8B57' },
  warn: { background: '#FFE3E3', foreground: palette.brandRed },
  wait: { background: '#FFF3D8', foreground: '#9A5B00' },
  neutral: { background: offWhite, foreground: palette.navy },
};

// Android ships Roboto; browsers without it get the nearest sans-serif instead of a serif.
export const FONT_FAMILY = Platform.select({
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});
export const CONTROL_RADIUS = 12;
export const CARD_RADIUS = 14;
export const SNACKBAR_RADIUS = 10;
/** Every icon button and tappable row is at least this big to touch. */
export const TOUCH_TARGET = 48;
/** A control that cannot be used now is drawn faded to this. */
export const DISABLED_OPACITY = 0.5;
export const FILLED_BUTTON_MIN_HEIGHT = 48;
export const OUTLINED_BUTTON_MIN_HEIGHT = 48;
export const TEXT_FIELD_PADDING = 14;
export const FOCUSED_BORDER_WIDTH = 1.5;

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Blends `from` toward `to`; amount 0 keeps `from`, 1 gives `to`. */
function mix(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  const out = a.map((c, i) => Math.round(c + (b[i] - c) * amount));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const black = '#000000';

/**
 * Light Material 3 scheme in navy tones, then the brand roles on top: red primary,
 * gold secondary, white surfaces.
 */
function colorScheme(): MD3Theme['colors'] {
  const seed = palette.navy;
  return {
    ...MD3LightTheme.colors,
    primary: palette.brandRed,
    onPrimary: palette.white,
    primaryContainer: mix(palette.brandRed, palette.white, 0.85),
    onPrimaryContainer: mix(palette.brandRed, black, 0.6),
    secondary: palette.gold,
    onSecondary: palette.ink,
    secondaryContainer: mix(palette.gold, palette.white, 0.7),
    onSecondaryContainer: palette.ink,
    tertiary: seed,
    onTertiary: palette.white,
    tertiaryContainer: mix(seed, palette.white, 0.85),
    onTertiaryContainer: palette.darkNavy,
    surface: palette.white,
    onSurface: palette.ink,
    surfaceVariant: mix(seed, palette.white, 0.9),
    onSurfaceVariant: palette.slate,
    background: palette.cream,
    onBackground: palette.ink,
    outline: mix(seed, palette.white, 0.5),
    outlineVariant: palette.sand,
    inverseSurface: palette.darkNavy,
    inverseOnSurface: palette.white,
    inversePrimary: mix(palette.brandRed, palette.white, 0.5),
    elevation: {
      level0: 'transparent',
      level1: palette.white,
      level2: mix(seed, palette.white, 0.97),
      level3: mix(seed, palette.white, 0.95),
      level4: mix(seed, palette.white, 0.94),
      level5: mix(seed, palette.white, 0.93),
    },
  };
}

export function buildTallerTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: colorScheme(),
    fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  };
}

/** Paper leaves these to each component; screens spread them so every one looks the same. */
export const appBarStyle = {
  style: { backgroundColor: palette.darkNavy, elevation: 0 } satisfies ViewStyle,
  titleStyle: { color: palette.white } satisfies TextStyle,
  iconColor: palette.white,
  /** Title at the leading edge. */
  mode: 'small' as const,
};

export const fabStyle = {
  color: palette.white,
  style: { backgroundColor: palette.brandRed } satisfies ViewStyle,
};

export const filledButtonStyle = {
  buttonColor: palette.brandRed,
  textColor: palette.white,
  style: { alignSelf: 'stretch', borderRadius: CONTROL_RADIUS } satisfies ViewStyle,
  contentStyle: { minHeight: FILLED_BUTTON_MIN_HEIGHT } satisfies ViewStyle,
  labelStyle: { fontWeight: '700' } satisfies TextStyle,
};

export const outlinedButtonStyle = {
  textColor: palette.navy,
  style: {
    alignSelf: 'stretch',
    borderRadius: CONTROL_RADIUS,
    borderColor: palette.sand,
    borderWidth: 1,
  } satisfies ViewStyle,
  contentStyle: { minHeight: OUTLINED_BUTTON_MIN_HEIGHT } satisfies ViewStyle,
};

export const textFieldStyle = {
  mode: 'outlined' as const,
  outlineColor: palette.sand,
  activeOutlineColor: palette.navy,
  outlineStyle: { borderRadius: CONTROL_RADIUS, borderWidth: 1 } satisfies ViewStyle,
  focusedOutlineStyle: {
    borderRadius: CONTROL_RADIUS,
    borderWidth: FOCUSED_BORDER_WIDTH,
  } satisfies ViewStyle,
  style: { backgroundColor: palette.white } satisfies TextStyle,
  contentStyle: {
    paddingHorizontal: TEXT_FIELD_PADDING,
    paddingVertical: TEXT_FIELD_PADDING,
  } satisfies TextStyle,
};

export const cardStyle = {
  /** Outlined cards are flat (no elevation); the border colour comes from the style below. */
  mode: 'outlined' as const,
  style: {
    backgroundColor: palette.white,
    marginHorizontal: space.s16,
    marginVertical: space.s6,
    borderRadius: CARD_RADIUS,
    // Paper's outlined card draws a 1-wide outline in this colour.
    borderColor: palette.sand,
  } satisfies ViewStyle,
};

export const bottomNavStyle = {
  barStyle: { backgroundColor: palette.white } satisfies ViewStyle,
  activeColor: palette.brandRed,
  inactiveColor: palette.slate,
  /** Every item keeps its label. */
  labeled: true,
  shifting: false,
};

export const snackbarStyle = {
  style: { borderRadius: SNACKBAR_RADIUS } satisfies ViewStyle,
};
