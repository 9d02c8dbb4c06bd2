import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../core/json';
import { fontSize, offWhite, palette, space } from '../core/theme';

/** Colour names the server may store, Spanish and English. */
const NAMED_COLORS: Readonly<Record<string, string>> = {
  blanco: palette.swatchWhite,
  white: palette.swatchWhite,
  negro: palette.swatchBlack,
  black: palette.swatchBlack,
  rojo: palette.brandRed,
  red: palette.brandRed,
  azul: palette.navy,
  blue: palette.navy,
  gris: palette.swatchGray,
  gray: palette.swatchGray,
  plata: palette.swatchSilver,
  silver: palette.swatchSilver,
  dorado: palette.gold,
  gold: palette.gold,
  verde: palette.swatchGreen,
  green: palette.swatchGreen,
};

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const NO_PLATE = '—';
const DETAIL_SEPARATOR = ' · ';

/** Swatch colour for a stored vehicle colour: a known name, `#rgb`/`#rrggbb`, or sand. */
export function swatch(color: string | null | undefined): string {
  const text = textOf(color).trim();
  if (text === '') return palette.sand;
  const named = NAMED_COLORS[text.toLowerCase()];
  if (named) return named;
  if (text.startsWith('#') && (text.length === 7 || text.length === 4)) {
    const digits = text.slice(1);
    if (!HEX_DIGITS.test(digits)) return palette.sand;
    const six = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    return `#${six.toUpperCase()}`;
  }
  return palette.sand;
}

export function plateText(placa: string | null | undefined): string {
  const plate = textOf(placa).trim().toUpperCase();
  return plate === '' ? NO_PLATE : plate;
}

/** Make · model · reading km; empty when there is nothing to show. */
export function detailLine(
  marca: string | null | undefined,
  modelo: string | null | undefined,
  kilometraje: unknown,
): string {
  const items = [textOf(marca).trim(), textOf(modelo).trim()].filter((s) => s !== '');
  const km = textOf(kilometraje).trim();
  if (km !== '' && km !== '0') items.push(`${km} km`);
  return items.join(DETAIL_SEPARATOR);
}

export interface VehicleChipProps {
  placa?: string | null;
  marca?: string | null;
  modelo?: string | null;
  color?: string | null;
  kilometraje?: unknown;
}

export function VehicleChip({ placa, marca, modelo, color, kilometraje }: VehicleChipProps) {
  const detail = detailLine(marca, modelo, kilometraje);
  return (
    <View style={styles.chip}>
      <View
        testID="vehicle-chip-swatch"
        style={[styles.swatch, { backgroundColor: swatch(color) }]}
      />
      <View style={styles.texts}>
        <Text style={styles.plate}>{plateText(placa)}</Text>
        {detail !== '' && <Text style={styles.detail}>{detail}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: offWhite,
    borderColor: palette.sand,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.s8,
    paddingVertical: space.s6,
  },
  swatch: {
    width: 12,
    height: 22,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'rgba(7, 29, 47, 0.15)',
  },
  texts: { marginLeft: space.s10, flexShrink: 1 },
  plate: {
    color: palette.ink,
    fontSize: fontSize.bodyLarge,
    fontWeight: '800',
    letterSpacing: 1.4,
  },
  detail: { color: palette.slate, fontSize: fontSize.tiny, fontWeight: '600' },
});
