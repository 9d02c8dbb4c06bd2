import { useCallback, useRef } from 'react';
import { Icon } from 'react-native-paper';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { Permiso } from '../../../core/roles';
import { useServices } from '../../../core/services';
import { palette } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { StatusPill } from '../../../widgets/StatusPill';
import type { PisoTabProps } from '../shared/pisoTabProps';
import { isLowStock, productoSubtitle, productoTitle } from './inventarioLogic';
import { copiedItems, listQuery } from '../shared/listQuery';
import { openMovimientoSheet } from './MovimientoSheet';
import { listProductos } from '../pisoApi';
import { LeadingIcon, RecordCard } from '../shared/RecordCard';
import { SearchableListTab, type ListTabHandle } from '../shared/SearchableListTab';

export const PRODUCTOS_PAGE_SIZE = 80;

export function InventarioTab({ announce }: PisoTabProps) {
  const { api, session } = useServices();
  const t = useL10n().piso;
  const isMounted = useMounted();
  const listRef = useRef<ListTabHandle>(null);
  const canWrite = session.can(Permiso.inventarioEscribir);
  const moneda = session.moneda;

  const fetchRows = useCallback(
    async (search: string) =>
      copiedItems(await listProductos(api, listQuery(PRODUCTOS_PAGE_SIZE, search))),
    [api],
  );

  const openMovimiento = useCallback(
    async (producto: JsonObject) => {
      if (!session.can(Permiso.inventarioEscribir)) return;
      const id = textOf(producto.id);
      const refreshProducto = async () => {
        const rows = (await listRef.current?.reload()) ?? [];
        return rows.find((row) => textOf(row.id) === id) ?? null;
      };
      const done = await openMovimientoSheet({ producto, refreshProducto, announce });
      if (done === true && isMounted()) await listRef.current?.reload();
    },
    [announce, isMounted, session],
  );

  const renderRow = useCallback(
    (producto: JsonObject) => {
      const low = isLowStock(producto);
      let trailing;
      if (low) trailing = <StatusPill label={t.low} tone="warn" />;
      else if (canWrite) trailing = <Icon source="swap-vertical" size={22} color={palette.slate} />;
      return (
        <RecordCard
          leading={
            <LeadingIcon
              icon="package-variant-closed"
              color={low ? palette.brandRed : palette.navy}
            />
          }
          title={productoTitle(producto)}
          subtitle={productoSubtitle(t, producto, moneda)}
          trailing={trailing}
          onPress={canWrite ? () => void openMovimiento(producto) : undefined}
          testID={`producto-row-${textOf(producto.id)}`}
        />
      );
    },
    [canWrite, moneda, openMovimiento, t],
  );

  return (
    <SearchableListTab
      ref={listRef}
      fetchRows={fetchRows}
      initialFilter={null}
      hint={t.inventarioHint}
      emptyText={t.productosEmpty}
      renderRow={renderRow}
      testID="inventario-tab"
    />
  );
}
