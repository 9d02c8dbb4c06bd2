import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import type { JsonObject } from '../../../../core/json';
import { palette, TOUCH_TARGET } from '../../../../core/theme';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { VantoritoFace } from '../../../../widgets/VantoritoFace';
import { captionOf, evidenceIdOf, isVideoItem, kindWord, tileLabel } from './evidenceModel';
import type { CachedImage } from './evidenceCache';

export const TILE_SIDE = 132;
const LABEL_ROW = 40;
const PHOTO_PLACEHOLDER = '#EEF2F8';
const VIDEO_PLACEHOLDER = '#1E3A5F';
const PLAY_ICON_SIZE = 36;
const FACE_SIZE = 20;
/** The drawn circle behind a corner button, so it reads over any photo. */
const DISC_SIZE = 30;
const DISC_COLOR = 'rgba(255, 255, 255, 0.9)';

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
  const caption = captionOf(item);
  const kind = kindWord(t, item);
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
        {kind !== '' ? (
          <Text style={styles.kind} numberOfLines={1} testID={`evidence-kind-${id}`}>
            {kind}
          </Text>
        ) : null}
        {caption !== null ? (
          <Text
            style={styles.label}
            numberOfLines={kind !== '' ? 1 : 2}
            testID={`evidence-label-${id}`}
          >
            {caption}
          </Text>
        ) : null}
      </View>
      {/* Over the image's top corners: a finger's full target each, the label keeps the row. */}
      {props.canAnalyse ? (
        <CornerButton
          side="start"
          label={t.evidence.analyse}
          disabled={busy}
          onPress={() => props.onAnalyse(item)}
          testID={`evidence-analyse-${id}`}
        >
          <VantoritoFace size={FACE_SIZE} />
        </CornerButton>
      ) : null}
      {props.canDelete ? (
        <CornerButton
          side="end"
          label={t.evidence.delete}
          disabled={busy}
          onPress={() => props.onDelete(item)}
          testID={`evidence-delete-${id}`}
        >
          <Icon source="delete-outline" size={18} color={palette.brandRed} />
        </CornerButton>
      ) : null}
    </View>
  );
});

interface CornerButtonProps {
  side: 'start' | 'end';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** A tile's action: a small drawn disc inside a touch target of full size. */
function CornerButton({ side, label, disabled, onPress, testID, children }: CornerButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={[
        styles.corner,
        side === 'start' ? styles.cornerStart : styles.cornerEnd,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <View style={styles.disc}>{children}</View>
    </TouchableRipple>
  );
}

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
  // Grows with large text; the image gives up the room.
  bottom: {
    minHeight: LABEL_ROW,
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  kind: { fontSize: 11, fontWeight: '800', color: palette.navy },
  label: { fontSize: 11, fontWeight: '600', color: palette.ink },
  corner: {
    position: 'absolute',
    top: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerStart: { left: 0 },
  cornerEnd: { right: 0 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: DISC_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
