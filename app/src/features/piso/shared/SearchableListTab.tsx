// The one list tab of the shop floor: a search field (or none), the list area with
// pull-to-refresh, and an optional button at the bottom. Every tab of the hub is this component
// with its own rows.
import { memo, useCallback, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { textOf, type JsonObject } from '../../../core/json';
import { fontSize, palette, space } from '../../../core/theme';
import { useL10n } from '../../../l10n/useL10n';
import { useBottomRoom } from '../../../widgets/bottomRoom';
import { SearchField } from '../../../widgets/SearchField';
import { useSearchableList, type SearchableList } from './useSearchableList';
import { PullRefresh } from '../../../widgets/PullRefresh';

export interface ListTabHandle {
  /** Loads again; answers the new rows, or null when the load failed or was overtaken. */
  reload: () => Promise<JsonObject[] | null>;
}

export interface SearchableListTabProps<F> {
  fetchRows: (search: string, filter: F) => Promise<JsonObject[]>;
  initialFilter: F;
  /** Hint of the search field; absent: the tab has no search field. */
  hint?: string;
  emptyText: string;
  /** Absent: the row's id, or its index when it has none. */
  keyOf?: (row: JsonObject, index: number) => string;
  renderRow: (row: JsonObject) => ReactNode;
  /** Beside the search field (a filled icon button). */
  searchAction?: ReactNode;
  /** Below the search field (filter chips), given the list's state. */
  header?: (list: SearchableList<F>) => ReactNode;
  /** At the bottom, clear of the system inset (the tab's create button). */
  footer?: ReactNode;
  /** Purchases keep pull-to-refresh while loading and show the indicator below a gap. */
  loadingGap?: number;
  ref?: Ref<ListTabHandle>;
  testID: string;
}

/** Below the last row. */
const ROWS_END = space.s16;

function recordKey(row: JsonObject, index: number): string {
  return textOf(row.id) || String(index);
}

interface RowProps {
  row: JsonObject;
  render: (row: JsonObject) => ReactNode;
}

const Row = memo(function Row({ row, render }: RowProps) {
  return <>{render(row)}</>;
});

function MessageEntry({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <Text style={[styles.message, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

export function SearchableListTab<F>({
  fetchRows,
  initialFilter,
  hint,
  emptyText,
  keyOf = recordKey,
  renderRow,
  searchAction,
  header,
  footer,
  loadingGap,
  ref,
  testID,
}: SearchableListTabProps<F>) {
  const t = useL10n().piso;
  const list = useSearchableList({ fetchRows, initialFilter });
  const room = useBottomRoom();
  // With a bottom row, the floating button sits beside it; without one, over the list's end.
  const endPadding = {
    paddingBottom: footer === undefined ? Math.max(ROWS_END, room.bottom) : ROWS_END,
  };
  useImperativeHandle(ref, () => ({ reload: list.reload }), [list.reload]);

  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => <Row row={item} render={renderRow} />,
    [renderRow],
  );

  const refreshControl = (
    <PullRefresh
      refreshing={list.refreshing}
      onRefresh={() => list.refresh()}
      colors={[palette.brandRed]}
    />
  );

  let area: ReactNode;
  if (list.loading && loadingGap === undefined) {
    area = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brandRed} testID={`${testID}-loading`} />
      </View>
    );
  } else if (list.loading) {
    area = (
      <FlatList
        data={[]}
        renderItem={undefined}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View style={{ paddingTop: loadingGap }}>
            <ActivityIndicator color={palette.brandRed} testID={`${testID}-loading`} />
          </View>
        }
      />
    );
  } else if (list.error !== null || list.rows.length === 0) {
    area = (
      <FlatList
        data={[]}
        renderItem={undefined}
        refreshControl={refreshControl}
        ListHeaderComponent={
          list.error !== null ? (
            <MessageEntry text={list.error} color={palette.brandRed} testID={`${testID}-error`} />
          ) : (
            <MessageEntry text={emptyText} color={palette.slate} testID={`${testID}-empty`} />
          )
        }
      />
    );
  } else {
    area = (
      <FlatList
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.rows, endPadding]}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-list`}
      />
    );
  }

  return (
    <View style={styles.root} testID={testID}>
      {hint !== undefined ? (
        <View style={styles.searchRow}>
          <SearchField
            hint={hint}
            value={list.search}
            onChangeText={list.onQuery}
            onClear={list.clear}
            clearLabel={t.clearSearch}
            testID={testID}
          />
          {searchAction}
        </View>
      ) : null}
      {header?.(list)}
      <View style={styles.area}>{area}</View>
      {footer !== undefined ? (
        <View style={[styles.footer, { paddingStart: Math.max(space.s12, room.start) }]}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cream },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s8,
    paddingHorizontal: space.s12,
    paddingTop: space.s12,
    paddingBottom: space.s8,
  },
  area: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rows: { paddingHorizontal: space.s12, gap: space.s8 },
  message: { padding: space.s24, fontSize: fontSize.body },
  footer: { paddingHorizontal: space.s12, paddingTop: space.s8, paddingBottom: space.s12 },
});
