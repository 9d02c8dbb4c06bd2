// The about page's language row: the enabled languages in a drop-down at the row's end.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';
import { palette } from '../../core/theme';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { languageChoices, languageLabel } from '../auth/loginLogic';
import { MIN_TOUCH } from '../auth/loginParts';
import { AboutSection } from './AboutSection';

/** The "Language" section; nothing when the workshop allows a single language. */
export function LanguageSection() {
  const texts = useL10n().about;
  const { enabledLanguages } = useLocale();
  if (!languageChoices(enabledLanguages)) return null;
  return (
    <AboutSection title={texts.languageSection} testID="about-language-section">
      <LanguageRow />
    </AboutSection>
  );
}

function LanguageRow() {
  const texts = useL10n().about;
  const { locale, enabledLanguages, setLanguage } = useLocale();
  const [open, setOpen] = useState(false);
  const choices = languageChoices(enabledLanguages) ?? [];
  const current = languageLabel(locale);

  const choose = (code: string) => {
    setOpen(false);
    // The language switches even when storing the choice fails; nothing to tell the user.
    setLanguage(code).catch(() => undefined);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{texts.interfaceLanguage}</Text>
      <Menu
        // A new menu for each opening: a menu kept across a re-render of the page (the language
        // change itself re-renders it) can fail to open again.
        key={open ? 'open' : 'closed'}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            style={styles.selector}
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${texts.interfaceLanguage}: ${current}`}
            accessibilityState={{ expanded: open }}
            testID="about-language-selector"
          >
            <Text style={styles.value}>{current}</Text>
            <Icon source="menu-down" size={22} color={palette.ink} />
          </Pressable>
        }
      >
        {choices.map((choice) => (
          <Menu.Item
            key={choice.code}
            title={choice.label}
            onPress={() => choose(choice.code)}
            leadingIcon={choice.code === locale ? 'check' : undefined}
            testID={`about-language-${choice.code}`}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, color: palette.slate },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    gap: 2,
  },
  value: { color: palette.ink, fontSize: 15, fontWeight: '600' },
});
