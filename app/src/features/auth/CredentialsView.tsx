import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { APP_TITLE, APP_VERSION } from '../../core/appInfo';
import { fontSize, palette, space, TOUCH_TARGET } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { FilledButton } from '../../widgets/buttons';
import { useFieldChain } from '../../widgets/useFieldChain';
import { LanguageRow } from './LanguageRow';
import { ErrorLine, LinkButton, LoginField, ViewHeader } from './LoginFormControls';

/** Extends the eye button's 40 dp to a full touch target. */

export interface CredentialsViewProps {
  user: string;
  onUserChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  obscure: boolean;
  onToggleObscure: () => void;
  error: string | null;
  busy: boolean;
  onSubmit: () => void;
  /** "Servidor: <address>", or null when the address is not shown. */
  serverLine: string | null;
  /** The active workshop's name (or code), or null when none is active. */
  activeTaller: string | null;
  onChangeTaller: () => void;
}

export function CredentialsView(props: CredentialsViewProps) {
  const texts = useL10n().login;
  const { busy, obscure } = props;
  const chain = useFieldChain({
    order: ['user', 'password'],
    onSubmit: props.onSubmit,
    submitKey: 'go',
  });
  return (
    <View>
      <ViewHeader logoSize={64} title={APP_TITLE.toUpperCase()} titleStyle="brand">
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
      </ViewHeader>
      <LanguageRow disabled={busy} />
      <View style={styles.fields}>
        <LoginField
          label={texts.user}
          icon="account-outline"
          value={props.user}
          onChangeText={props.onUserChange}
          autoCapitalize="none"
          autoComplete="username"
          {...chain('user')}
          testID="login-user"
        />
        <LoginField
          label={texts.password}
          icon="lock-outline"
          value={props.password}
          onChangeText={props.onPasswordChange}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoComplete="current-password"
          {...chain('password')}
          right={
            <TextInput.Icon
              icon={obscure ? 'eye-outline' : 'eye-off-outline'}
              onPress={props.onToggleObscure}
              accessibilityLabel={obscure ? texts.showPassword : texts.hidePassword}
              style={styles.eye}
              forceTextInputFocus={false}
            />
          }
          testID="login-password"
        />
      </View>
      <ErrorLine error={props.error} />
      <FilledButton
        onPress={props.onSubmit}
        disabled={busy}
        style={styles.submit}
        testID="login-submit"
      >
        {busy ? texts.signingIn : texts.signIn}
      </FilledButton>
      <Text style={styles.version}>v{APP_VERSION}</Text>
      {props.serverLine !== null ? <Text style={styles.info}>{props.serverLine}</Text> : null}
      {props.activeTaller !== null ? (
        <View style={styles.active}>
          <Text style={styles.info} testID="login-active-workshop">
            {props.activeTaller}
          </Text>
          <LinkButton onPress={props.onChangeTaller} disabled={busy}>
            {texts.changeWorkshop}
          </LinkButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper draws the toggle 40 dp across; the hit area is the full target.
  eye: { width: TOUCH_TARGET, height: TOUCH_TARGET },
  subtitle: { color: palette.slate, fontSize: fontSize.small, textAlign: 'center' },
  fields: { gap: space.s12, marginTop: space.s8 },
  submit: { marginTop: space.s16 },
  version: {
    color: palette.slate,
    fontSize: fontSize.tiny,
    textAlign: 'center',
    marginTop: space.s12,
  },
  info: {
    color: palette.slate,
    fontSize: fontSize.caption,
    textAlign: 'center',
    marginTop: space.s4,
  },
  active: { alignItems: 'center', marginTop: space.s4 },
});
