import { useCallback, useRef } from 'react';
import { Icon } from 'react-native-paper';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { Permiso } from '../../../core/roles';
import { useServices } from '../../../core/services';
import { palette } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { TooltipIconButton } from '../../../widgets/buttons';
import type { PisoTabProps } from '../shared/pisoTabProps';
import { openCompraDetail } from './CompraDetailPage';
import { openCompraForm } from './CompraFormPage';
import { compraRowSubtitle, compraRowTitle, comprasOf } from './compraLogic';
import { listQuery } from '../shared/listQuery';
import { listCompras } from '../pisoApi';
import { LeadingIcon, RecordCard } from '../shared/RecordCard';
import { SearchableListTab, type ListTabHandle } from '../shared/SearchableListTab';

/** While loading, the indicator sits this far below the search row. */
const LOADING_GAP = 80;

export function ComprasTab({ announce }: PisoTabProps) {
  const { api, session } = useServices();
  const t = useL10n().piso;
  const isMounted = useMounted();
  const listRef = useRef<ListTabHandle>(null);
  const canWrite = session.can(Permiso.inventarioEscribir);
  const moneda = session.moneda;

  const fetchRows = useCallback(
    async (search: string) => comprasOf(await listCompras(api, listQuery(null, search))),
    [api],
  );

  const nueva = useCallback(async () => {
    const saved = await openCompraForm({ announce });
    if (saved === true && isMounted()) await listRef.current?.reload();
  }, [announce, isMounted]);

  const renderRow = useCallback(
    (compra: JsonObject) => (
      <RecordCard
        leading={<LeadingIcon icon="truck-delivery" color={palette.navy} />}
        title={compraRowTitle(t, compra)}
        subtitle={compraRowSubtitle(t, compra, moneda)}
        trailing={<Icon source="chevron-right" size={22} color={palette.slate} />}
        onPress={() => void openCompraDetail(textOf(compra.id))}
        testID={`compra-row-${textOf(compra.id)}`}
      />
    ),
    [moneda, t],
  );

  return (
    <SearchableListTab
      ref={listRef}
      fetchRows={fetchRows}
      initialFilter={null}
      hint={t.comprasHint}
      emptyText={t.comprasEmpty}
      renderRow={renderRow}
      loadingGap={LOADING_GAP}
      searchAction={
        canWrite ? (
          <TooltipIconButton
            icon="plus"
            label={t.compraNew}
            iconColor={palette.white}
            mode="contained"
            containerColor={palette.brandRed}
            onPress={() => void nueva()}
            testID="compras-new"
          />
        ) : undefined
      }
      testID="compras-tab"
    />
  );
}
