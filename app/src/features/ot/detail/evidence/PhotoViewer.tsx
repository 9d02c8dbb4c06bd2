import { useState, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { palette } from '../../../../core/theme';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { barButtonStyle } from '../../../../widgets/PageAppBar';
import { AppDialog } from '../../../../widgets/AppDialog';
import { OutlinedButton } from '../../../../widgets/buttons';
import type { EvidenceCache } from './evidenceCache';

const EDGE = 16;
const ZOOM = 2.5;

export interface PhotoViewerProps {
  t: AppLocalizations;
  cache: EvidenceCache;
  /** The photo shown: its id and `tipo`; null closes the viewer. */
  photo: { id: string; tipo: string } | null;
  onRetry: () => void;
  onClose: () => void;
}

/** A photo fitted in a dialog; a tap zooms in and the fingers move it; "Reintentar" after a failure. */
export function PhotoViewer({ t, cache, photo, onRetry, onClose }: PhotoViewerProps) {
  // Watches the cache: the image appears when its fetch ends, even after the viewer opened.
  useSyncExternalStore(cache.subscribe, cache.snapshot, cache.snapshot);
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  const image = photo ? cache.get(photo.id) : undefined;
  const failed = photo !== null && image === undefined && cache.hasFailed(photo.id);
  const boxWidth = width - EDGE * 4;
  const boxHeight = height * 0.6;
  const scale = zoomed ? ZOOM : 1;

  let content;
  if (image) {
    content = (
      <ScrollView horizontal={zoomed} contentContainerStyle={styles.centre}>
        <ScrollView contentContainerStyle={styles.centre}>
          <Pressable
            onPress={() => setZoomed((z) => !z)}
            accessibilityRole="button"
            accessibilityLabel={zoomed ? t.evidence.zoomOut : t.evidence.zoomIn}
            testID="photo-viewer-zoom"
          >
            <Image
              source={{ uri: image.uri }}
              style={{ width: boxWidth * scale, height: boxHeight * scale }}
              resizeMode="contain"
              testID="photo-viewer-image"
            />
          </Pressable>
        </ScrollView>
      </ScrollView>
    );
  } else if (failed) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.failed}>{t.evidence.loadFailed}</Text>
        <OutlinedButton onPress={onRetry} style={styles.retry} testID="photo-viewer-retry">
          {t.common.retry}
        </OutlinedButton>
      </View>
    );
  } else {
    content = <ActivityIndicator color={palette.brandRed} testID="photo-viewer-loading" />;
  }

  return (
    <AppDialog
      visible={photo !== null}
      onDismiss={() => {
        setZoomed(false);
        onClose();
      }}
      style={styles.dialog}
      testID="photo-viewer"
    >
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content
          title={t.evidence.photoTitle(photo?.tipo ?? '')}
          titleStyle={styles.title}
        />
        <Appbar.Action
          icon="close"
          onPress={() => {
            setZoomed(false);
            onClose();
          }}
          accessibilityLabel={t.evidence.close}
          style={barButtonStyle}
          testID="photo-viewer-close"
        />
      </Appbar.Header>
      <View style={[styles.body, { height: boxHeight }]}>{content}</View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: EDGE, marginVertical: EDGE, overflow: 'hidden' },
  bar: { backgroundColor: palette.white, elevation: 0 },
  title: { color: palette.ink, fontSize: 17, fontWeight: '700' },
  body: { alignItems: 'center', justifyContent: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: palette.slate, textAlign: 'center' },
  retry: { marginTop: 12 },
});
