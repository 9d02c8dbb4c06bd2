// The about page's language row: the enabled languages in a drop-down at the row's end.
import { StyleSheet, Text, View } from 'react-native';
import { palette, space } from '../../core/theme';
import { languageChoices } from '../../l10n/languageChoices';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { LanguageMenu } from '../../widgets/LanguageMenu';
import { AboutSection } from './AboutSection';

/** The "Language" section; nothing when the workshop allows a single language. */
export function LanguageSection() {
  const texts = useL10n().about;
  const { enabledLanguages } = useLocale();
  if (!languageChoices(enabledLanguages)) return null;
  return (
    <AboutSection title={texts.languageSection} testID="about-language-section">
      <View style={styles.row}>
        <Text style={styles.label}>{texts.interfaceLanguage}</Text>
        <LanguageMenu
          label={texts.interfaceLanguage}
          testIDPrefix="about-language"
          valueStyle={styles.value}
        />
      </View>
    </AboutSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s8 },
  label: { flex: 1, color: palette.slate },
  value: { fontWeight: '600' },
});
