import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { titleFor } from './screenMeta';

export interface PendingScreenProps {
  screenKey: string;
}

/** Stands in for a screen of the shell that this build does not have yet: its title only. */
export function PendingScreen({ screenKey }: PendingScreenProps) {
  const t = useL10n().shell;
  return (
    <View style={styles.root} testID={`pending-screen-${screenKey}`}>
      <Text style={styles.title} accessibilityRole="header">
        {titleFor(screenKey, t)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream, padding: space.s24 },
  title: { color: palette.ink, fontSize: fontSize.headline, fontWeight: '800' },
});
