/*
 * Shows the workshops as tiles in the order given, under the typed user name, and passes the
 * pressed one's code to the caller. It keeps no state: the sign-in, the busy flag and the error
 * belong to the caller. While busy, the tiles, the language row and the back button are disabled
 * together, so no second choice can start during a sign-in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { fontSize, palette, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { LanguageRow } from './LanguageRow';
import type { TallerEntry } from './loginLogic';
import { ErrorLine, LinkButton, ViewHeader } from './LoginFormControls';
import { TallerTile } from './TallerTile';

export interface TallerPickerProps {
  /** The user text as typed, shown trimmed under the title. */
  user: string;
  talleres: readonly TallerEntry[];
  /**
   * Shown below the tiles; null or an empty text leaves no line.
   */
  error: string | null;
  busy: boolean;
  /**
   * Receives the code as it stands in the entry, without the prefix shown on the tile.
   */
  onPick: (codigo: string) => void;
  onBack: () => void;
}

/** For a user of several workshops: which one to open. */
export function TallerPicker({ user, talleres, error, busy, onPick, onBack }: TallerPickerProps) {
  const texts = useL10n().login;
  return (
    <View>
      <ViewHeader logoSize={56} title={texts.pickerTitle} titleStyle="picker">
        <Text style={styles.user}>{user.trim()}</Text>
      </ViewHeader>
      <LanguageRow disabled={busy} />
      {talleres.map((taller, index) => (
        <TallerTile
          // Codes may repeat in a server's list; the position keeps keys unique.
          key={`${index}:${taller.codigo}`}
          title={taller.title}
          codeLine={`${texts.codePrefix}${taller.codigo}`}
          disabled={busy}
          onPress={() => onPick(taller.codigo)}
          chevron
          testID={`picker-taller-${taller.codigo}`}
        />
      ))}
      <ErrorLine error={error} />
      <LinkButton onPress={onBack} disabled={busy} style={styles.back}>
        {texts.back}
      </LinkButton>
    </View>
  );
}

const styles = StyleSheet.create({
  user: { color: palette.slate, fontSize: fontSize.small, textAlign: 'center' },
  back: { marginTop: space.s8 },
});
