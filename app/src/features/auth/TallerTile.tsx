// One workshop as a tile of the picker and of the saved list.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { fontSize, palette, space } from '../../core/theme';

/** Pale blue behind the workshop tiles of the picker and the saved list. */
export const TILE_BACKGROUND = palette.paleBlue;
const TILE_RADIUS = 12;
const TILE_MIN_HEIGHT = 56;
const TILE_ICON_SIZE = 24;

export interface TallerTileProps {
  title: string;
  codeLine: string;
  disabled: boolean;
  onPress: () => void;
  /** A chevron inside the tile's touch area (the picker). */
  chevron?: boolean;
  /** A separate action beside the tile (the saved list's delete button). */
  trailing?: ReactNode;
  testID?: string;
}

export const TallerTile = memo(function TallerTile({
  title,
  codeLine,
  disabled,
  onPress,
  chevron = false,
  trailing,
  testID,
}: TallerTileProps) {
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.tileMain}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${codeLine}`}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <Icon source="storefront-outline" size={TILE_ICON_SIZE} color={palette.navy} />
        <View style={styles.tileTexts}>
          <Text style={styles.tileTitle}>{title}</Text>
          <Text style={styles.tileCode}>{codeLine}</Text>
        </View>
        {chevron ? (
          <Icon source="chevron-right" size={TILE_ICON_SIZE} color={palette.slate} />
        ) : null}
      </Pressable>
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TILE_BACKGROUND,
    borderRadius: TILE_RADIUS,
    marginTop: space.s8,
  },
  tileMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s12,
    minHeight: TILE_MIN_HEIGHT,
    paddingHorizontal: space.s14,
    paddingVertical: space.s8,
  },
  tileTexts: { flex: 1 },
  tileTitle: { color: palette.ink, fontWeight: '800', fontSize: fontSize.bodyLarge },
  tileCode: { color: palette.slate, fontSize: fontSize.captionPlus, marginTop: space.s2 },
});
