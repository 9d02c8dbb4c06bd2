// The two binding views of the sign-in screen: add a workshop by code and PIN, or pick one
// already bound to this phone.
import { StyleSheet, Text, View } from 'react-native';
import type { SavedWorkshop } from '../../core/workshopConnection';
import { fontSize, palette, space } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { FilledButton, OutlinedButton, TooltipIconButton } from '../../widgets/buttons';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { useFieldChain } from '../../widgets/useFieldChain';
import { LanguageRow } from './LanguageRow';
import { ErrorLine, LinkButton, LoginField, ViewHeader } from './LoginFormControls';
import { TallerTile } from './TallerTile';

export interface BindTallerFormProps {
  code: string;
  onCodeChange: (text: string) => void;
  pin: string;
  onPinChange: (text: string) => void;
  /** Opened by a sign-in attempt: authorise-first help and a plain back button. */
  resumeLogin: boolean;
  /** Whether a saved list exists to go back to. */
  canGoBackToList: boolean;
  error: string | null;
  busy: boolean;
  onBind: () => void;
  onBack: () => void;
  onBackToList: () => void;
}

export function BindTallerForm(props: BindTallerFormProps) {
  const texts = useL10n().login;
  const { busy, resumeLogin } = props;
  const chain = useFieldChain({ order: ['code', 'pin'], onSubmit: props.onBind, submitKey: 'go' });
  return (
    <View>
      <ViewHeader logoSize={64} title={texts.addTitle}>
        <Text
          style={[styles.help, resumeLogin ? styles.helpStrong : styles.helpPlain]}
          testID="add-help"
        >
          {resumeLogin ? texts.authorizeFirst : texts.addHelp}
        </Text>
      </ViewHeader>
      <LanguageRow disabled={busy} />
      <View style={styles.fields}>
        <LoginField
          label={texts.workshopCode}
          icon="storefront-outline"
          value={props.code}
          onChangeText={props.onCodeChange}
          autoCapitalize="none"
          {...chain('code')}
          testID="bind-code"
        />
        <LoginField
          label={texts.pin}
          icon="key-outline"
          value={props.pin}
          onChangeText={props.onPinChange}
          autoCapitalize="characters"
          {...chain('pin')}
          testID="bind-pin"
        />
      </View>
      <ErrorLine error={props.error} />
      <FilledButton
        onPress={props.onBind}
        disabled={busy}
        style={styles.action}
        testID="bind-submit"
      >
        {busy ? texts.searching : texts.continueLabel}
      </FilledButton>
      {resumeLogin ? (
        <LinkButton onPress={props.onBack} disabled={busy} style={styles.link}>
          {texts.back}
        </LinkButton>
      ) : props.canGoBackToList ? (
        <LinkButton onPress={props.onBackToList} disabled={busy} style={styles.link}>
          {texts.backToList}
        </LinkButton>
      ) : null}
    </View>
  );
}

export interface SavedWorkshopListProps {
  workshops: readonly SavedWorkshop[];
  error: string | null;
  busy: boolean;
  onUse: (workshop: SavedWorkshop) => void;
  onForget: (workshop: SavedWorkshop) => void;
  onConnectAnother: () => void;
}

export function SavedWorkshopList({
  workshops,
  error,
  busy,
  onUse,
  onForget,
  onConnectAnother,
}: SavedWorkshopListProps) {
  const texts = useL10n().login;
  return (
    <View>
      <ViewHeader logoSize={64} title={texts.savedTitle}>
        <Text style={[styles.help, styles.helpPlain]}>{texts.savedHelp}</Text>
      </ViewHeader>
      <LanguageRow disabled={busy} />
      {workshops.map((workshop) => (
        <TallerTile
          key={workshop.codigo}
          title={workshop.label}
          codeLine={`${texts.codePrefix}${workshop.codigo}`}
          disabled={busy}
          onPress={() => onUse(workshop)}
          testID={`saved-taller-${workshop.codigo}`}
          trailing={
            <TooltipIconButton
              icon="delete-outline"
              label={texts.removeFromPhone}
              accessibilityLabel={`${texts.removeFromPhone}: ${workshop.label}`}
              iconColor={palette.slate}
              onPress={() => onForget(workshop)}
              disabled={busy}
              testID={`forget-taller-${workshop.codigo}`}
            />
          }
        />
      ))}
      <ErrorLine error={error} />
      <OutlinedButton onPress={onConnectAnother} disabled={busy} style={styles.action}>
        {texts.connectAnother}
      </OutlinedButton>
    </View>
  );
}

export interface ForgetWorkshopDialogProps {
  /** The workshop asked about; null hides the dialog. */
  workshop: SavedWorkshop | null;
  onCancel: () => void;
  onConfirm: (workshop: SavedWorkshop) => void;
}

/** Asks before removing a workshop from the phone; dismissing it counts as cancel. */
export function ForgetWorkshopDialog({ workshop, onCancel, onConfirm }: ForgetWorkshopDialogProps) {
  const t = useL10n();
  const request =
    workshop === null
      ? null
      : {
          title: t.login.forgetTitle,
          content: t.login.forgetMessage(workshop.label),
          cancelLabel: t.common.cancel,
          confirmLabel: t.login.forgetConfirm,
        };
  return (
    <ConfirmDialog
      request={request}
      onAnswer={(yes) => (yes && workshop ? onConfirm(workshop) : onCancel())}
    />
  );
}

const styles = StyleSheet.create({
  help: { fontSize: fontSize.small, textAlign: 'center' },
  helpPlain: { color: palette.slate },
  helpStrong: { color: palette.ink, fontWeight: '600' },
  fields: { gap: space.s12, marginTop: space.s8 },
  action: { marginTop: space.s16 },
  link: { marginTop: space.s8 },
});
