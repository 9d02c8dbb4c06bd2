/*
 * Pins the theme and the pill tone table: brand roles must equal palette entries, while derived
 * roles need only be well formed. One theme object is built for the block and read by its tests.
 */
import { PillTone, buildTallerTheme, palette, pillToneColors } from '../theme';

describe('buildTallerTheme', () => {
  const theme = buildTallerTheme();

  test.each([
    ['primary', palette.brandRed],
    ['onPrimary', palette.white],
    ['secondary', palette.gold],
    ['onSecondary', palette.ink],
    ['surface', palette.white],
    ['background', palette.cream],
  ] as const)('%s is %s', (role, color) => {
    expect(theme.colors[role]).toBe(color);
  });

  test('is a Material 3 light theme in Roboto', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(theme.fonts.bodyMedium.fontFamily).toBe('Roboto');
    expect(theme.fonts.labelLarge.fontFamily).toBe('Roboto');
  });

  test('derived roles are valid colours', () => {
    for (const role of [
      'primaryContainer',
      'tertiary',
      'surfaceVariant',
      'outline',
      'inverseSurface',
    ] as const) {
      // The pattern wants six upper-case hex digits, so a lower-case or rgb() colour fails.
      expect(theme.colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});

test('pill tones keep their declared order and colours', () => {
  // Object.values follows declaration order for these string keys, so reordering the tones breaks
  // this check.
  expect(Object.values(PillTone)).toEqual(['ok', 'warn', 'wait', 'neutral']);
  expect(pillToneColors.warn).toEqual({ background: '#FFE3E3', foreground: '#C62828' });
  expect(pillToneColors.neutral.foreground).toBe(palette.navy);
});
