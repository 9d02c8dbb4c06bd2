// Unread alerts and notifications of the workshop, and the products at critical stock.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { CARD_RADIUS, PillTone, fontSize, palette } from '../../core/theme';
import { useMounted } from '../../core/useMounted';
import type { AlertasTexts } from '../../l10n/sections/alertas';
import { useL10n } from '../../l10n/useL10n';
import { StatusPill } from '../../widgets/StatusPill';
import { avisoRows, productoRows } from './alertasModel';
import { useAlertas, type AlertasState } from './useAlertas';
import { useScrollEndPadding } from '../../widgets/bottomRoom';
import { PullRefresh } from '../../widgets/PullRefresh';

type Row =
  | { kind: 'title'; key: string; text: string; first: boolean }
  | { kind: 'error' | 'empty'; key: string; text: string }
  | { kind: 'aviso'; key: string; title: string; subtitle: string }
  | { kind: 'producto'; key: string; title: string; subtitle: string; low: string };

/** One list: the alerts section, then the stock section, each failing on its own. */
function pageRows(state: AlertasState, t: AlertasTexts): Row[] {
  const rows: Row[] = [{ kind: 'title', key: 'title:alertas', text: t.title, first: true }];
  const avisos = avisoRows(state.notificaciones, state.alertas, t);
  if (state.alertError !== null) {
    rows.push({ kind: 'error', key: 'error:alertas', text: state.alertError });
  } else if (avisos.length === 0) {
    rows.push({ kind: 'empty', key: 'empty:alertas', text: t.noAlerts });
  }
  // Notifications that loaded still show when the alerts failed.
  for (const aviso of avisos) rows.push({ kind: 'aviso', ...aviso });
  rows.push({ kind: 'title', key: 'title:stock', text: t.stockTitle, first: false });
  const productos = productoRows(state.productos, t);
  if (state.stockError !== null) {
    rows.push({ kind: 'error', key: 'error:stock', text: state.stockError });
  } else if (productos.length === 0) {
    rows.push({ kind: 'empty', key: 'empty:stock', text: t.inventoryHealthy });
  } else {
    for (const producto of productos) rows.push({ kind: 'producto', ...producto, low: t.low });
  }
  return rows;
}

export const AlertasPage = memo(function AlertasPage() {
  const t = useL10n().alertas;
  const endPadding = useScrollEndPadding(8);
  const isMounted = useMounted();
  const alertas = useAlertas();
  const { load } = alertas;
  const [refreshing, setRefreshing] = useState(false);
  const rows = useMemo(() => pageRows(alertas, t), [alertas, t]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, load]);

  if (alertas.loading && !refreshing) {
    return (
      <View style={styles.centre} testID="alertas-loading">
        <ActivityIndicator color={palette.brandRed} />
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      contentContainerStyle={[styles.list, endPadding]}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      testID="alertas-page"
    />
  );
});

const keyOf = (row: Row) => row.key;
const renderRow: ListRenderItem<Row> = ({ item }) => <RowView row={item} />;

const RowView = memo(function RowView({ row }: { row: Row }) {
  switch (row.kind) {
    case 'title':
      return (
        <Text
          style={[styles.title, row.first ? null : styles.laterTitle]}
          accessibilityRole="header"
        >
          {row.text}
        </Text>
      );
    case 'error':
      return (
        <Text style={styles.error} testID={row.key}>
          {row.text}
        </Text>
      );
    case 'empty':
      return (
        <Text style={styles.empty} testID={row.key}>
          {row.text}
        </Text>
      );
    case 'aviso':
      return (
        <View style={styles.card} testID="alertas-aviso">
          <MaterialCommunityIcons name="alert-outline" size={24} color={palette.gold} />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle} testID="alertas-aviso-title">
              {row.title}
            </Text>
            {row.subtitle !== '' ? <Text style={styles.cardSubtitle}>{row.subtitle}</Text> : null}
          </View>
        </View>
      );
    case 'producto':
      return (
        <View style={styles.card} testID="alertas-producto">
          <MaterialCommunityIcons
            name="package-variant-closed"
            size={24}
            color={palette.brandRed}
          />
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{row.title}</Text>
            <Text style={styles.cardSubtitle}>{row.subtitle}</Text>
          </View>
          <StatusPill label={row.low} tone={PillTone.warn} />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  title: {
    color: palette.ink,
    fontSize: fontSize.subtitle,
    fontWeight: '800',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
  laterTitle: { paddingTop: 16 },
  error: { color: palette.brandRed, padding: 16 },
  empty: { color: palette.slate, padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: CARD_RADIUS,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  cardText: { flex: 1 },
  cardTitle: { color: palette.ink, fontWeight: '700' },
  cardSubtitle: { color: palette.slate, fontSize: fontSize.small },
});
