import { useCallback, useMemo, useRef } from 'react';
import { Icon } from 'react-native-paper';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { Permiso } from '../../../core/roles';
import { useServices } from '../../../core/services';
import { palette } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { PendingMark } from '../../../widgets/PendingMark';
import { StatusPill } from '../../../widgets/StatusPill';
import { useOutboxItems, useWhenItemsLeave } from '../../../core/outbox/useOutboxItems';
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { outboxMarkText } from '../../outbox';
import { pendingMovimientos } from './movimientoOutbox';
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
  const l10n = useL10n();
  const t = l10n.piso;
  const outboxItems = useOutboxItems();
  const waiting = useMemo(() => pendingMovimientos(outboxItems), [outboxItems]);
  useWhenItemsLeave(outboxItems.length, () => void listRef.current?.reload());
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
          footer={pendingLine(waiting.get(textOf(producto.id)), l10n)}
          trailing={trailing}
          onPress={canWrite ? () => void openMovimiento(producto) : undefined}
          testID={`producto-row-${textOf(producto.id)}`}
        />
      );
    },
    [canWrite, l10n, moneda, openMovimiento, t, waiting],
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

/** The product's movements waiting in the outbox, each with its kind, quantity and mark. */
function pendingLine(items: readonly OutboxItem[] | undefined, l10n: AppLocalizations) {
  if (items === undefined || items.length === 0) return undefined;
  return items.map((item) => (
    <PendingMark
      key={item.intentKey}
      label={`${movimientoLabel(textOf(item.body.tipo), l10n)} ${textOf(item.body.cantidad)} · ${outboxMarkText(item, l10n.outbox)}`}
      refused={item.state === 'refused'}
      testID={`producto-movimiento-pendiente-${item.intentKey}`}
    />
  ));
}

function movimientoLabel(tipo: string, l10n: AppLocalizations): string {
  if (tipo === 'entrada') return l10n.piso.movimientoEntrada;
  if (tipo === 'salida') return l10n.piso.movimientoSalida;
  return l10n.piso.movimientoAjuste;
}
