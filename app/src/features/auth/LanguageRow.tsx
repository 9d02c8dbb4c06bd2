import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';
import { palette } from '../../core/theme';
import { useL10n, useLocale } from '../../l10n/useL10n';
import { languageChoices, languageLabel } from './loginLogic';
import { MIN_TOUCH } from './loginParts';

export interface LanguageRowProps {
  disabled: boolean;
}

/** The language selector of every sign-in view; absent when the workshop allows one language. */
export function LanguageRow({ disabled }: LanguageRowProps) {
  const texts = useL10n().login;
  const { locale, enabledLanguages, setLanguage } = useLocale();
  const [open, setOpen] = useState(false);
  const choices = languageChoices(enabledLanguages);
  if (!choices) return null;

  const choose = (code: string) => {
    setOpen(false);
    // The language switches even when storing the choice fails; nothing to tell the user.
    setLanguage(code).catch(() => undefined);
  };

  const current = languageLabel(locale);
  const selector = (
    <Pressable
      style={[styles.selector, disabled && styles.disabled]}
      onPress={() => setOpen(true)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${texts.language}: ${current}`}
      accessibilityState={{ disabled, expanded: open }}
      testID="language-selector"
    >
      <Text style={styles.value}>{current}</Text>
      <Icon source="menu-down" size={22} color={palette.ink} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <Icon source="translate" size={20} color={palette.slate} />
      <Text style={styles.label}>{texts.language}</Text>
      {/* The menu exists only while open: a menu mounted closed runs a closing animation that
          swallows a tap made during its first moments, leaving the selector dead. */}
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={selector}>
          {choices.map((choice) => (
            <Menu.Item
              key={choice.code}
              title={choice.label}
              onPress={() => choose(choice.code)}
              leadingIcon={choice.code === locale ? 'check' : undefined}
              testID={`language-${choice.code}`}
            />
          ))}
        </Menu>
      ) : (
        selector
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  label: { color: palette.slate, flex: 1, fontSize: 14 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    gap: 2,
  },
  disabled: { opacity: 0.5 },
  value: { color: palette.ink, fontSize: 15 },
});
