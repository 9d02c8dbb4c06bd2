// Small pieces shared by the four views of the sign-in screen.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, TextInput, type ButtonProps } from 'react-native-paper';
import { palette, TOUCH_TARGET } from '../../core/theme';
import { AppTextField, type AppTextFieldProps } from '../../widgets/AppTextField';
import { LogoMark } from '../../widgets/LogoMark';

/** Pale blue behind the workshop tiles of the picker and the saved list. */
export const TILE_BACKGROUND = palette.paleBlue;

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
  return <AppTextField autoCorrect={false} left={<TextInput.Icon icon={icon} />} {...rest} />;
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

export interface TallerTileProps {
  title: string;
  codeLine: string;
  disabled: boolean;
  onPress: () => void;
  /** A chevron inside the tile's touch area (the picker). */
  chevron?: boolean;
  /** A separate action beside the tile (the saved list's delete button). */
  trailing?: ReactNode;
  testID?: string;
}

export const TallerTile = memo(function TallerTile({
  title,
  codeLine,
  disabled,
  onPress,
  chevron = false,
  trailing,
  testID,
}: TallerTileProps) {
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.tileMain}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${codeLine}`}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <Icon source="storefront-outline" size={24} color={palette.navy} />
        <View style={styles.tileTexts}>
          <Text style={styles.tileTitle}>{title}</Text>
          <Text style={styles.tileCode}>{codeLine}</Text>
        </View>
        {chevron ? <Icon source="chevron-right" size={24} color={palette.slate} /> : null}
      </Pressable>
      {trailing}
    </View>
  );
});

const titleStyles = StyleSheet.create({
  brand: { fontSize: 22, fontWeight: '800', letterSpacing: 2 },
  section: { fontSize: 22, fontWeight: '800', letterSpacing: 1 },
  picker: { fontSize: 20, fontWeight: '800' },
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { color: palette.ink, textAlign: 'center', marginTop: 4 },
  error: { color: palette.brandRed, fontSize: 13, marginTop: 8 },
  link: { minHeight: TOUCH_TARGET },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TILE_BACKGROUND,
    borderRadius: 12,
    marginTop: 8,
  },
  tileMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  tileTexts: { flex: 1 },
  tileTitle: { color: palette.ink, fontWeight: '800', fontSize: 15 },
  tileCode: { color: palette.slate, fontSize: 12.5, marginTop: 2 },
});
