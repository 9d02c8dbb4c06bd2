// The interface-language drop-down of the sign-in views and the about page.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Icon, Menu } from 'react-native-paper';
import { DISABLED_OPACITY, fontSize, palette, space, TOUCH_TARGET } from '../core/theme';
import { languageChoices, languageLabel } from '../l10n/languageChoices';
import { useLocale } from '../l10n/useL10n';
import { DropDownMenu } from './DropDownMenu';

const MENU_ICON_SIZE = 22;

export interface LanguageMenuProps {
  /** Read before the current language: "<label>: <language>". */
  label: string;
  /** The selector is `<testIDPrefix>-selector`, each choice `<testIDPrefix>-<code>`. */
  testIDPrefix: string;
  disabled?: boolean;
  valueStyle?: StyleProp<TextStyle>;
}

/** The current language and, on a tap, the enabled ones; nothing when only one is enabled. */
export function LanguageMenu({
  label,
  testIDPrefix,
  disabled = false,
  valueStyle,
}: LanguageMenuProps) {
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
      accessibilityLabel={`${label}: ${current}`}
      accessibilityState={{ disabled, expanded: open }}
      aria-expanded={open}
      testID={`${testIDPrefix}-selector`}
    >
      <Text style={[styles.value, valueStyle]}>{current}</Text>
      <Icon source="menu-down" size={MENU_ICON_SIZE} color={palette.ink} />
    </Pressable>
  );
  return (
    <DropDownMenu open={open} onDismiss={() => setOpen(false)} anchor={selector}>
      {choices.map((choice) => (
        <Menu.Item
          key={choice.code}
          title={choice.label}
          onPress={() => choose(choice.code)}
          leadingIcon={choice.code === locale ? 'check' : undefined}
          testID={`${testIDPrefix}-${choice.code}`}
        />
      ))}
    </DropDownMenu>
  );
}

const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: space.s8,
    gap: space.s2,
  },
  disabled: { opacity: DISABLED_OPACITY },
  value: { color: palette.ink, fontSize: fontSize.bodyLarge },
});
