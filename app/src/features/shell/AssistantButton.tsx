/*
 * Floating button laid over the shell's screens; it keeps no state, reports a press through
 * `onPress`, and is mounted or removed by its caller. The gold surface carries position and
 * elevation, while the touchable inside sets the size and centres the face.
 */
import { StyleSheet } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';
import { palette, TOUCH_TARGET } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { VantoritoFace } from '../../widgets/VantoritoFace';
import { ASSISTANT_BUTTON_INSET, ASSISTANT_BUTTON_LIFT, ASSISTANT_FACE_SIZE } from './shellLayout';
import { ControlHint } from '../../widgets/ControlHint';

/**
 * Shared by the surface and the touchable, so the ripple ends at the same corners as the gold
 * background.
 */
const BUTTON_RADIUS = 14;
const BUTTON_ELEVATION = 4;

/** Pairs this button with the same one across an animated page change. */
export const ASSISTANT_BUTTON_TAG = 'vantorito_fab';

export interface AssistantButtonProps {
  onPress: () => void;
}

/** The small floating face at the lower leading corner that opens the assistant. */
export function AssistantButton({ onPress }: AssistantButtonProps) {
  const label = useL10n().shell.assistant;
  return (
    <Surface style={styles.surface} elevation={BUTTON_ELEVATION} nativeID={ASSISTANT_BUTTON_TAG}>
      <ControlHint title={label}>
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="shell-assistant-button"
          borderless
          style={styles.touch}
          rippleColor={palette.ink}
        >
          <VantoritoFace size={ASSISTANT_FACE_SIZE} />
        </TouchableRipple>
      </ControlHint>
    </Surface>
  );
}

/**
 * `start` follows the layout direction, so in a right-to-left layout the button sits at the right
 * edge. `bottom` uses the same lift that the shell adds to the notices' inset; the two have to
 * stay equal.
 */
const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    start: ASSISTANT_BUTTON_INSET,
    bottom: ASSISTANT_BUTTON_LIFT,
    borderRadius: BUTTON_RADIUS,
    backgroundColor: palette.gold,
  },
  touch: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
