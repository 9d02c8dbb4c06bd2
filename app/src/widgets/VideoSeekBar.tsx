import { useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { palette, TOUCH_TARGET } from '../core/theme';
import { clampPosition } from './playTime';

/** How far one accessibility step (swipe up or down on the slider) moves the video. */
export const SEEK_STEP_SECONDS = 5;
const TRACK_HEIGHT = 4;
const THUMB_SIZE = 16;
const TRACK_COLOR = 'rgba(255, 255, 255, 0.35)';

export interface VideoSeekBarProps {
  /** Seconds played and the video's length (0 while unknown). */
  position: number;
  duration: number;
  onSeek: (seconds: number) => void;
  label: string;
  /** The position in words, for assistive technology. */
  valueText: string;
  testID?: string;
}

/** A track the finger drags or taps to move the video; the played part is brand red. */
export function VideoSeekBar({
  position,
  duration,
  onSeek,
  label,
  valueText,
  testID,
}: VideoSeekBarProps) {
  const [width, setWidth] = useState(0);
  const known = Number.isFinite(duration) && duration > 0;
  const fraction = known ? clampPosition(position, duration) / duration : 0;

  const seekAt = (event: GestureResponderEvent) => {
    if (!known || width <= 0) return;
    onSeek(clampPosition((event.nativeEvent.locationX / width) * duration, duration));
  };

  const onAction = (event: AccessibilityActionEvent) => {
    const step =
      event.nativeEvent.actionName === 'increment' ? SEEK_STEP_SECONDS : -SEEK_STEP_SECONDS;
    if (known) onSeek(clampPosition(position + step, duration));
  };

  return (
    <View
      style={styles.hit}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => known}
      onMoveShouldSetResponder={() => known}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(known ? duration : 0)}
      aria-valuenow={Math.round(known ? clampPosition(position, duration) : 0)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID={testID}
    >
      {/* Only the track takes touches, so a touch's position is measured along it. */}
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
      <View
        style={[styles.thumb, { left: Math.max(0, fraction * width - THUMB_SIZE / 2) }]}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: TOUCH_TARGET, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: TRACK_COLOR },
  played: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: palette.brandRed,
  },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: palette.white,
  },
});
