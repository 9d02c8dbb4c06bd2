import { Appbar, Tooltip } from 'react-native-paper';
import { appBarStyle } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { PageAppBar } from '../../../widgets/PageAppBar';

export interface OtDetailAppBarProps {
  t: AppLocalizations;
  title: string;
  /** Absent for mechanics, who do not message clients. */
  onWhatsapp?: () => void;
  whatsappDisabled: boolean;
  onRefresh: () => void;
  refreshDisabled: boolean;
  onBack: () => void;
}

interface BarActionProps {
  icon: string;
  label: string;
  disabled: boolean;
  testID: string;
  onPress: () => void;
}

function BarAction({ icon, label, disabled, testID, onPress }: BarActionProps) {
  return (
    <Tooltip title={label}>
      <Appbar.Action
        icon={icon}
        color={appBarStyle.iconColor}
        disabled={disabled}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
      />
    </Tooltip>
  );
}

export function OtDetailAppBar(props: OtDetailAppBarProps) {
  const { t, title, onWhatsapp, whatsappDisabled, onRefresh, refreshDisabled, onBack } = props;
  return (
    <PageAppBar
      title={title}
      backLabel={t.otDetail.back}
      onBack={onBack}
      titleTestID="ot-detail-title"
    >
      {onWhatsapp ? (
        <BarAction
          icon="chat"
          label={t.otDetail.whatsapp}
          disabled={whatsappDisabled}
          testID="ot-detail-whatsapp"
          onPress={onWhatsapp}
        />
      ) : null}
      <BarAction
        icon="refresh"
        label={t.ot.refresh}
        disabled={refreshDisabled}
        testID="ot-detail-refresh"
        onPress={onRefresh}
      />
    </PageAppBar>
  );
}
