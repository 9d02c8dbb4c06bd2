import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, TouchableRipple } from 'react-native-paper';
import type { JsonObject } from '../../../../core/json';
import { palette } from '../../../../core/theme';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { VantoritoFace } from '../../../../widgets/VantoritoFace';
import { evidenceIdOf, isVideoItem, tileLabel } from './evidenceModel';
import type { CachedImage } from './evidenceCache';

export const TILE_SIDE = 132;
const LABEL_ROW = 40;
const PHOTO_PLACEHOLDER = '#EEF2F8';
const VIDEO_PLACEHOLDER = '#1E3A5F';
const PLAY_ICON_SIZE = 36;
const FACE_SIZE = 20;

export interface EvidenceTileProps {
  t: AppLocalizations;
  item: JsonObject;
  image: CachedImage | undefined;
  busy: boolean;
  canAnalyse: boolean;
  canDelete: boolean;
  onOpen: (item: JsonObject) => void;
  onAnalyse: (item: JsonObject) => void;
  onDelete: (item: JsonObject) => void;
}

/** One photo or video: its image (a video's poster), its label and its two small buttons. */
export const EvidenceTile = memo(function EvidenceTile(props: EvidenceTileProps) {
  const { t, item, image, busy } = props;
  const video = isVideoItem(item);
  const id = evidenceIdOf(item) ?? '';
  return (
    <View style={styles.tile} testID={`evidence-tile-${id}`}>
      <Pressable
        style={styles.imageArea}
        onPress={() => props.onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={tileLabel(item)}
        testID={`evidence-open-${id}`}
      >
        {image ? (
          <Image
            source={{ uri: image.thumbUri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            resizeMethod="resize"
            testID={`evidence-image-${id}`}
          />
        ) : (
          <View
            style={[
              StyleSheet.absoluteFill,
              styles.placeholder,
              { backgroundColor: video ? VIDEO_PLACEHOLDER : PHOTO_PLACEHOLDER },
            ]}
          >
            {video ? null : <Icon source="image" size={28} color={palette.slate} />}
          </View>
        )}
        {video ? (
          <View style={[StyleSheet.absoluteFill, styles.placeholder]} pointerEvents="none">
            <Icon source="play-circle" size={PLAY_ICON_SIZE} color={palette.white} />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.bottom}>
        <Text style={styles.label} numberOfLines={2} testID={`evidence-label-${id}`}>
          {tileLabel(item)}
        </Text>
        {props.canAnalyse ? (
          <TouchableRipple
            onPress={() => props.onAnalyse(item)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={t.evidence.analyse}
            style={[styles.face, busy && styles.disabled]}
            testID={`evidence-analyse-${id}`}
          >
            <VantoritoFace size={FACE_SIZE} />
          </TouchableRipple>
        ) : null}
        {props.canDelete ? (
          <IconButton
            icon="delete-outline"
            iconColor={palette.brandRed}
            size={18}
            onPress={() => props.onDelete(item)}
            disabled={busy}
            accessibilityLabel={t.evidence.delete}
            style={styles.icon}
            testID={`evidence-delete-${id}`}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    backgroundColor: palette.white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  imageArea: { flex: 1, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  bottom: { height: LABEL_ROW, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  label: { flex: 1, fontSize: 11, fontWeight: '700', color: palette.ink },
  face: { padding: 4, borderRadius: 14 },
  disabled: { opacity: 0.4 },
  icon: { margin: 0 },
});
