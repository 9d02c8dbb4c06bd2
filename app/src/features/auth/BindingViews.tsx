// The two binding views of the sign-in screen: add a workshop by code and PIN, or pick one
// already bound to this phone.
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, TextInput, Tooltip } from 'react-native-paper';
import type { SavedWorkshop } from '../../core/workshopConnection';
import { palette } from '../../core/theme';
import { useL10n } from '../../l10n/useL10n';
import { AppTextField } from '../../widgets/AppTextField';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { LanguageRow } from './LanguageRow';
import { ErrorLine, LinkButton, MIN_TOUCH, ViewHeader, WorkshopTile } from './loginParts';

export interface AddWorkshopFormProps {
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

export function AddWorkshopForm(props: AddWorkshopFormProps) {
  const texts = useL10n().login;
  const { busy, resumeLogin } = props;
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
        <AppTextField
          label={texts.workshopCode}
          accessibilityLabel={texts.workshopCode}
          value={props.code}
          onChangeText={props.onCodeChange}
          autoCorrect={false}
          autoCapitalize="none"
          left={<TextInput.Icon icon="storefront-outline" />}
          testID="bind-code"
        />
        <AppTextField
          label={texts.pin}
          accessibilityLabel={texts.pin}
          value={props.pin}
          onChangeText={props.onPinChange}
          autoCorrect={false}
          autoCapitalize="characters"
          returnKeyType="go"
          onSubmitEditing={props.onBind}
          left={<TextInput.Icon icon="key-outline" />}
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
        <WorkshopTile
          key={workshop.codigo}
          title={workshop.label}
          codeLine={`${texts.codePrefix}${workshop.codigo}`}
          disabled={busy}
          onPress={() => onUse(workshop)}
          testID={`saved-taller-${workshop.codigo}`}
          trailing={
            <Tooltip title={texts.removeFromPhone}>
              <IconButton
                icon="delete-outline"
                iconColor={palette.slate}
                onPress={() => onForget(workshop)}
                disabled={busy}
                accessibilityLabel={`${texts.removeFromPhone}: ${workshop.label}`}
                style={styles.iconButton}
                testID={`forget-taller-${workshop.codigo}`}
              />
            </Tooltip>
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
  return (
    <Portal>
      <Dialog visible={workshop !== null} onDismiss={onCancel}>
        <Dialog.Title>{t.login.forgetTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            {workshop ? t.login.forgetMessage(workshop.label) : ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={palette.navy} contentStyle={styles.dialogButton}>
            {t.common.cancel}
          </Button>
          <Button
            onPress={() => workshop && onConfirm(workshop)}
            textColor={palette.brandRed}
            contentStyle={styles.dialogButton}
          >
            {t.login.forgetConfirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  help: { fontSize: 13, textAlign: 'center' },
  helpPlain: { color: palette.slate },
  helpStrong: { color: palette.ink, fontWeight: '600' },
  fields: { gap: 12, marginTop: 8 },
  action: { marginTop: 16 },
  link: { marginTop: 8 },
  iconButton: { margin: 0, width: MIN_TOUCH, height: MIN_TOUCH },
  dialogText: { color: palette.ink, fontSize: 15 },
  dialogButton: { minHeight: MIN_TOUCH, paddingHorizontal: 4 },
});
