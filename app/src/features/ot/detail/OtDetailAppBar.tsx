/*
 * Fills the shared page bar for the order detail screen with a back button, the title, an optional
 * chat action and refresh. It keeps no state; the parent supplies the handlers and disabled flags.
 */
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { AppBarAction, PageAppBar } from '../../../widgets/PageAppBar';

export interface OtDetailAppBarProps {
  t: AppLocalizations;
  title: string;
  /** Absent for mechanics, who do not message clients. */
  onWhatsapp?: () => void;
  /**
   * Has no effect without onWhatsapp, since the action is then left out rather than greyed out.
   */
  whatsappDisabled: boolean;
  onRefresh: () => void;
  /**
   * Independent of the chat flag, so either action can be blocked alone.
   */
  refreshDisabled: boolean;
  onBack: () => void;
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
        <AppBarAction
          icon="chat"
          label={t.otDetail.whatsapp}
          disabled={whatsappDisabled}
          testID="ot-detail-whatsapp"
          onPress={onWhatsapp}
        />
      ) : null}
      <AppBarAction
        icon="refresh"
        label={t.ot.refresh}
        disabled={refreshDisabled}
        testID="ot-detail-refresh"
        onPress={onRefresh}
      />
    </PageAppBar>
  );
}
