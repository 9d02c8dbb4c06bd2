import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { pillToneColors, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { takeSessionNotice } from './sessionNotice';

const tone = pillToneColors.wait;

/** Why the user is on the sign-in screen again, when there is a reason to say. */
export function SessionNoticeLine() {
  // Taken once, when the screen opens: the notice is about how this screen was reached.
  const [notice] = useState(takeSessionNotice);
  const texts = useL10n().session;
  if (notice === null) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" testID="session-notice">
      {texts[notice]}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: tone.background,
    color: tone.foreground,
    borderRadius: 10,
    paddingHorizontal: space.s12,
    paddingVertical: space.s10,
    marginBottom: space.s16,
    textAlign: 'center',
    fontWeight: '600',
  },
});
