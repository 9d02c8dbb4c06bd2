import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import type { TempFile } from '../core/tempFiles';
import { palette } from '../core/theme';
import { PageAppBar } from './PageAppBar';
import { formatPlayTime } from './playTime';
import { VideoSeekBar } from './VideoSeekBar';

/** The same in every language. */
export const VIDEO_ERROR_TEXT = 'No se pudo reproducir el video.';
const DEFAULT_ASPECT = 16 / 9;
/** How often the player reports its position to the seek bar. */
export const TIME_UPDATE_INTERVAL_SECONDS = 0.25;

export interface VideoPlayPageProps {
  /** The video, already written to a temporary file; this page deletes it when it closes. */
  file: TempFile;
  title: string;
  backLabel: string;
  playLabel: string;
  pauseLabel: string;
  /** The seek bar's name; the title when absent. */
  seekLabel?: string;
  /** Time played and the length, as the user reads them ("0:05 of 0:12"). */
  playTime?: (played: string, length: string) => string;
  onClose: () => void;
}

function defaultPlayTime(played: string, length: string): string {
  return `${played} / ${length}`;
}

/** Plays one video file at once; closing releases the player and deletes the file. */
export function VideoPlayPage({
  file,
  title,
  backLabel,
  playLabel,
  pauseLabel,
  seekLabel = title,
  playTime = defaultPlayTime,
  onClose,
}: VideoPlayPageProps) {
  // The hook releases the player when the page goes, also while it is still preparing.
  const player = useVideoPlayer(file.uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_SECONDS;
    created.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { currentTime } = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  // A seek shows at once, before the player's next report.
  const [seekedTo, setSeekedTo] = useState<number | null>(null);
  const position = seekedTo ?? currentTime;
  useEffect(() => setSeekedTo(null), [currentTime]);
  useEffect(() => () => file.remove(), [file]);
  // The browser's player plays only once its view exists: start again when it is ready.
  const started = useRef(false);
  useEffect(() => {
    if (status === 'readyToPlay' && !started.current) {
      started.current = true;
      player.play();
    }
  }, [player, status]);

  const failed = status === 'error';
  const ready = status === 'readyToPlay' || (isPlaying && !failed);
  const track = player.videoTrack;
  const aspect =
    track && track.size.width > 0 && track.size.height > 0
      ? track.size.width / track.size.height
      : DEFAULT_ASPECT;

  return (
    <View style={styles.root} testID="video-play-page">
      <PageAppBar title={title} backLabel={backLabel} onBack={onClose} />
      <View style={styles.center}>
        {failed ? (
          <Text style={styles.error} testID="video-error">
            {`${VIDEO_ERROR_TEXT}\n${error?.message ?? ''}`.trim()}
          </Text>
        ) : (
          <>
            <VideoView
              player={player}
              style={[styles.video, { aspectRatio: aspect }, !ready && styles.hidden]}
              nativeControls={false}
              contentFit="contain"
              testID="video-view"
            />
            {ready ? null : (
              <ActivityIndicator
                color={palette.gold}
                style={styles.spinner}
                testID="video-loading"
              />
            )}
          </>
        )}
      </View>
      {ready && !failed ? (
        <View style={styles.controls} testID="video-controls">
          <Text style={styles.time} testID="video-time">
            {playTime(formatPlayTime(position), formatPlayTime(player.duration))}
          </Text>
          <VideoSeekBar
            position={position}
            duration={player.duration}
            onSeek={(seconds) => {
              player.currentTime = seconds;
              setSeekedTo(seconds);
            }}
            label={seekLabel}
            valueText={playTime(formatPlayTime(position), formatPlayTime(player.duration))}
            testID="video-seek"
          />
        </View>
      ) : null}
      {ready && !failed ? (
        <FAB
          icon={isPlaying ? 'pause' : 'play'}
          accessibilityLabel={isPlaying ? pauseLabel : playLabel}
          onPress={() => (isPlaying ? player.pause() : player.play())}
          style={styles.fab}
          color={palette.white}
          testID="video-toggle"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%' },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
  error: { color: palette.white, textAlign: 'center', padding: 24 },
  controls: { paddingLeft: 16, paddingRight: 88, paddingBottom: 28 },
  time: { color: palette.white, fontSize: 13, fontVariant: ['tabular-nums'] },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: palette.brandRed },
});
