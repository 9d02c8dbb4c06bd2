import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ChoiceChip } from '../../../widgets/ChoiceChips';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { useServices } from '../../../core/services';
import { palette, space } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import type { PisoTabProps } from '../shared/pisoTabProps';
import { openDocumentoDetail } from './DocumentoDetailPage';
import { copiedItems, listQuery } from '../shared/listQuery';
import { listVentas } from '../pisoApi';
import { LeadingIcon, RecordCard } from '../shared/RecordCard';
import { SearchableListTab, type ListTabHandle } from '../shared/SearchableListTab';
import {
  COTIZACION,
  estadoDocLabel,
  FACTURA,
  isFactura,
  tipoDocLabel,
  VENTAS_PAGE_SIZE,
  type VentasFilter,
} from './ventasLogic';

export function VentasTab({ announce }: PisoTabProps) {
  const { api } = useServices();
  const t = useL10n().piso;
  const isMounted = useMounted();
  const listRef = useRef<ListTabHandle>(null);

  const fetchRows = useCallback(
    async (search: string, tipo: VentasFilter) =>
      copiedItems(
        await listVentas(api, listQuery(VENTAS_PAGE_SIZE, search, tipo === null ? {} : { tipo })),
      ),
    [api],
  );

  // The page tells whether it changed the document (payment, conversion, warranty) on any way out.
  const open = useCallback(
    async (doc: JsonObject) => {
      let changed = false;
      await openDocumentoDetail(
        textOf(doc.id),
        () => {
          changed = true;
        },
        announce,
      );
      if (changed && isMounted()) await listRef.current?.reload();
    },
    [announce, isMounted],
  );

  const renderRow = useCallback(
    (doc: JsonObject) => {
      const factura = isFactura(doc);
      const fecha = textOf(doc.fecha);
      const total = `${textOf(doc.moneda)} ${textOf(doc.total)}`;
      return (
        <RecordCard
          leading={
            <LeadingIcon
              icon={factura ? 'receipt-text-outline' : 'file-document-edit-outline'}
              color={factura ? palette.navy : palette.gold}
            />
          }
          title={textOf(doc.numero) || '—'}
          subtitle={`${tipoDocLabel(t, doc)} · ${estadoDocLabel(t, doc.estado)}${fecha !== '' ? ` · ${fecha}` : ''}`}
          trailing={<Text style={styles.total}>{total}</Text>}
          trailingLabel={total}
          onPress={() => void open(doc)}
          testID={`venta-row-${textOf(doc.id)}`}
        />
      );
    },
    [open, t],
  );

  const chips: { value: VentasFilter; label: string }[] = [
    { value: null, label: t.filterAll },
    { value: FACTURA, label: t.filterFacturas },
    { value: COTIZACION, label: t.filterPresupuestos },
  ];

  return (
    <SearchableListTab<VentasFilter>
      ref={listRef}
      fetchRows={fetchRows}
      initialFilter={null}
      hint={t.ventasHint}
      emptyText={t.documentosEmpty}
      renderRow={renderRow}
      header={(list) => (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.chips}
          role="radiogroup"
        >
          {chips.map((chip) => (
            <ChoiceChip
              key={chip.label}
              label={chip.label}
              checked={list.filter === chip.value}
              onPress={() => list.setFilter(chip.value)}
              testID={`ventas-chip-${chip.value ?? 'todos'}`}
            />
          ))}
        </ScrollView>
      )}
      testID="ventas-tab"
    />
  );
}

const styles = StyleSheet.create({
  chipRow: { flexGrow: 0 },
  chips: { gap: space.s8, paddingHorizontal: space.s12, paddingBottom: space.s8 },
  total: { color: palette.ink, fontWeight: '700' },
});
