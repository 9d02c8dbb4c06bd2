/*
 * Sign-out action shared by the shell's two bars; it only reports the press, and the caller ends
 * the session.
 */
import { Appbar } from 'react-native-paper';
import { useL10n } from '../../l10n/useL10n';
import { SIGN_OUT_ICON } from './screenMeta';
import { ControlHint } from '../../widgets/ControlHint';
import { barButtonStyle } from '../../widgets/PageAppBar';

export interface SignOutButtonProps {
  /**
   * Set by the bar, since the icon sits on cream in one and on a dark gradient in the other.
   */
  color: string;
  onPress: () => void;
}

export function SignOutButton({ color, onPress }: SignOutButtonProps) {
  const label = useL10n().shell.signOut;
  return (
    <ControlHint title={label}>
      <Appbar.Action
        icon={SIGN_OUT_ICON}
        color={color}
        onPress={onPress}
        accessibilityLabel={label}
        testID="shell-sign-out"
        style={barButtonStyle}
      />
    </ControlHint>
  );
}
