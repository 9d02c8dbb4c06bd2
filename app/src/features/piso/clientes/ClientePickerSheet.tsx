// The client picker of the vehicle form and of the new-work-order form: search on submit, tap
// a client to choose it. Its list lives only while the sheet is open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';
import { errorText } from '../../../core/async';
import { pageItems, textOf, type JsonObject } from '../../../core/json';
import { useServices } from '../../../core/services';
import { fontSize, palette, space } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { AppTextField, FieldIcon } from '../../../widgets/AppTextField';
import { BottomSheetFrame, openBottomSheet } from '../../../widgets/BottomSheetPage';
import { listClientes } from '../pisoApi';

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
  const isMounted = useMounted();
  const [search, setSearch] = useState('');
  const [clientes, setClientes] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the latest search may fill the list; an older answer arriving late is dropped.
  const lastLoad = useRef(0);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (text: string) => {
      lastLoad.current += 1;
      const ticket = lastLoad.current;
      setLoading(true);
      try {
        const answer = await listClientes(api, clientePickerQuery(text));
        if (isMounted() && ticket === lastLoad.current) {
          setClientes(pageItems(answer).map((item) => ({ ...item })));
          setError(null);
        }
      } catch (failure) {
        // A failed search keeps the previous list and says why; the user can submit again.
        if (isMounted() && ticket === lastLoad.current) setError(errorText(failure));
      } finally {
        if (isMounted() && ticket === lastLoad.current) setLoading(false);
      }
    },
    [api, isMounted],
  );

  useEffect(() => {
    void load('');
  }, [load]);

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
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={() => void load(search)}
          returnKeyType="search"
          autoCorrect={false}
          left={<FieldIcon icon="magnify" color={palette.slate} />}
          testID="cliente-picker-search"
        />
        {error !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="cliente-picker-error">
            {error}
          </Text>
        ) : null}
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.brandRed} testID="cliente-picker-loading" />
        </View>
      ) : (
        <FlatList
          data={clientes}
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
