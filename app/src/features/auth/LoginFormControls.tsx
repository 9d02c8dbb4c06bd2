// The controls every view of the sign-in screen is made of: its header, its fields, its text
// buttons and its error line.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';
import { fontSize, palette, space, TOUCH_TARGET } from '../../core/theme';
import { AppTextField, fieldIcon, type AppTextFieldProps } from '../../widgets/AppTextField';
import { LogoMark } from '../../widgets/LogoMark';

export function ErrorLine({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" testID="login-error">
      {error}
    </Text>
  );
}

export interface ViewHeaderProps {
  logoSize: number;
  title: string;
  titleStyle?: 'brand' | 'section' | 'picker';
  children?: ReactNode;
}

/** The logo, the view's title and whatever follows it (subtitle, help). */
export function ViewHeader({ logoSize, title, titleStyle = 'section', children }: ViewHeaderProps) {
  return (
    <View style={styles.header}>
      <LogoMark size={logoSize} />
      <Text style={[styles.title, titleStyles[titleStyle]]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface LoginFieldProps extends AppTextFieldProps {
  /** The leading icon. */
  icon: string;
}

/** A field of the sign-in views: codes, names and passwords are never autocorrected. */
export function LoginField({ icon, ...rest }: LoginFieldProps) {
  return <AppTextField autoCorrect={false} left={fieldIcon(icon)} {...rest} />;
}

/** A text button that keeps a full touch target. */
export function LinkButton({ contentStyle, ...rest }: Omit<ButtonProps, 'mode'>) {
  return (
    <Button
      mode="text"
      textColor={palette.navy}
      contentStyle={[styles.link, contentStyle]}
      {...rest}
    />
  );
}

const titleStyles = StyleSheet.create({
  brand: { fontSize: fontSize.headline, fontWeight: '800', letterSpacing: 2 },
  section: { fontSize: fontSize.headline, fontWeight: '800', letterSpacing: 1 },
  picker: { fontSize: fontSize.titleLarge, fontWeight: '800' },
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: space.s8, marginBottom: space.s12 },
  title: { color: palette.ink, textAlign: 'center', marginTop: space.s4 },
  error: { color: palette.brandRed, fontSize: fontSize.small, marginTop: space.s8 },
  link: { minHeight: TOUCH_TARGET },
});
