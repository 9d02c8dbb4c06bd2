/*
 * Shows the label and the language menu in one row, or nothing when `languageChoices` finds no
 * choice to offer.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { fontSize, palette, space } from '../../core/theme';
import { languageChoices } from '../../l10n/languageChoices';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { LanguageMenu } from '../../widgets/LanguageMenu';

export interface LanguageRowProps {
  disabled: boolean;
}

/** The language selector of every sign-in view; absent when the workshop allows one language. */
export function LanguageRow({ disabled }: LanguageRowProps) {
  const texts = useL10n().login;
  const { enabledLanguages } = useLocale();
  // Both hooks have to stay above this return: the enabled languages can change while the row is
  // mounted, and React needs the same hooks on every render. For `['pt']` or `[]` there are no
  // choices, so the row takes no space.
  if (!languageChoices(enabledLanguages)) return null;
  return (
    <View style={styles.row}>
      <Icon source="translate" size={20} color={palette.slate} />
      <Text style={styles.label}>{texts.language}</Text>
      <LanguageMenu label={texts.language} testIDPrefix="language" disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s8, marginVertical: space.s4 },
  label: { color: palette.slate, flex: 1, fontSize: fontSize.body },
});
