// The client picker of the vehicle form and of the new-work-order form: search as the user types,
// tap a client to choose it. Its list lives only while the sheet is open.
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';
import { pageItems, textOf, type JsonObject } from '../../../core/json';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField, FieldIcon } from '../../../widgets/AppTextField';
import { BottomSheetFrame, openBottomSheet } from '../../../widgets/BottomSheetPage';
import { listClientes } from '../pisoApi';
import { useSearchableList } from '../shared/useSearchableList';

/** Page size of the picker's query. */
export const CLIENTE_PICKER_LIMIT = 40;
export const CLIENTE_PICKER_HEIGHT_FRACTION = 0.7;

/** The query of one search; an empty search asks for the first page without `q`. */
export function clientePickerQuery(search: string): Record<string, string> {
  const query: Record<string, string> = { limit: String(CLIENTE_PICKER_LIMIT) };
  const q = search.trim();
  if (q !== '') query.q = q;
  return query;
}

/** Resolves with the chosen client's record, or undefined when the sheet is dismissed. */
export function openClientePicker(title: string): Promise<JsonObject | undefined> {
  return openBottomSheet<JsonObject>((close) => <ClientePickerSheet title={title} close={close} />);
}

export interface ClientePickerSheetProps {
  title: string;
  close: (cliente?: JsonObject) => void;
}

export function ClientePickerSheet({ title, close }: ClientePickerSheetProps) {
  const texts = useL10n().vehiculoForm;
  const { api } = useServices();
  // The shop-floor tabs' search: after a pause in typing (or at once on submit), newest answer only.
  const fetchRows = useCallback(
    async (search: string) =>
      pageItems(await listClientes(api, clientePickerQuery(search))).map((item) => ({ ...item })),
    [api],
  );
  const list = useSearchableList({ fetchRows, initialFilter: null });

  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item, index }) => (
      <List.Item
        title={textOf(item.nombre)}
        description={textOf(item.cedula)}
        onPress={() => close(item)}
        titleStyle={styles.rowTitle}
        descriptionStyle={styles.rowSubtitle}
        accessibilityRole="button"
        testID={`cliente-picker-row-${index}`}
      />
    ),
    [close],
  );

  return (
    <BottomSheetFrame
      heightFraction={CLIENTE_PICKER_HEIGHT_FRACTION}
      onDismiss={() => close()}
      testID="cliente-picker"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <AppTextField
          placeholder={texts.customerSearchHint}
          accessibilityLabel={texts.customerSearchHint}
          value={list.search}
          onChangeText={list.onQuery}
          onSubmitEditing={() => void list.reload()}
          returnKeyType="search"
          autoCorrect={false}
          left={<FieldIcon icon="magnify" color={palette.slate} />}
          testID="cliente-picker-search"
        />
        {list.error !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="cliente-picker-error">
            {list.error}
          </Text>
        ) : null}
      </View>
      {list.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.brandRed} testID="cliente-picker-loading" />
        </View>
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text style={styles.empty} testID="cliente-picker-empty">
              {texts.noCustomers}
            </Text>
          }
          testID="cliente-picker-list"
        />
      )}
    </BottomSheetFrame>
  );
}

function keyOf(cliente: JsonObject, index: number): string {
  return `${index}:${textOf(cliente.id)}`;
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.s16,
    paddingTop: space.s16,
    paddingBottom: space.s8,
    gap: space.s12,
  },
  title: { color: palette.ink, fontSize: fontSize.subtitle, fontWeight: '800' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: palette.brandRed, fontSize: fontSize.body },
  empty: {
    color: palette.slate,
    textAlign: 'center',
    fontSize: fontSize.bodyLarge,
    padding: space.s16,
  },
  rowTitle: { color: palette.ink },
  rowSubtitle: { color: palette.slate },
});
