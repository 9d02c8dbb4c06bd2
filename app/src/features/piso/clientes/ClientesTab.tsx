import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { Permiso } from '../../../core/roles';
import { useServices } from '../../../core/services';
import { fontSize, offWhite, palette } from '../../../core/theme';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { FilledButton } from '../../../widgets/buttons';
import { StatusPill } from '../../../widgets/StatusPill';
import { openClienteForm } from './ClienteFormPage';
import { openClientePage } from './ClientePage';
import { isClienteInactive } from './clientePageLogic';
import { copiedItems, initialOf, joinItems, listQuery } from '../shared/listQuery';
import { listClientes } from '../pisoApi';
import { RecordCard } from '../shared/RecordCard';
import type { PisoTabProps } from '../shared/pisoTabProps';
import { SearchableListTab, type ListTabHandle } from '../shared/SearchableListTab';

export const CLIENTES_PAGE_SIZE = 80;

export function ClientesTab({ announce }: PisoTabProps) {
  const { api, session } = useServices();
  const t = useL10n().piso;
  const isMounted = useMounted();
  const listRef = useRef<ListTabHandle>(null);
  const canWrite = session.can(Permiso.clientesEscribir);

  const fetchRows = useCallback(
    async (search: string) =>
      copiedItems(await listClientes(api, listQuery(CLIENTES_PAGE_SIZE, search))),
    [api],
  );

  const reload = useCallback(() => {
    if (isMounted()) void listRef.current?.reload();
  }, [isMounted]);

  const openNew = useCallback(async () => {
    const saved = await openClienteForm({ announce });
    if (saved === true) reload();
  }, [announce, reload]);

  // Every reader opens the client's page; editing is offered there to those who may.
  const openCliente = useCallback(
    (cliente: JsonObject) => void openClientePage({ cliente, announce, onChanged: reload }),
    [announce, reload],
  );

  const renderRow = useCallback(
    (cliente: JsonObject) => {
      const inactive = isClienteInactive(cliente);
      return (
        <RecordCard
          leading={
            <View style={styles.avatar}>
              <Text style={styles.initial}>{initialOf(cliente.nombre)}</Text>
            </View>
          }
          title={textOf(cliente.nombre) || '—'}
          subtitle={joinItems([
            textOf(cliente.cedula),
            textOf(cliente.telefono),
            inactive ? t.inactive : null,
          ])}
          trailing={inactive ? <StatusPill label={t.inactive} tone="warn" /> : undefined}
          onPress={() => openCliente(cliente)}
          testID={`cliente-row-${textOf(cliente.id)}`}
        />
      );
    },
    [openCliente, t],
  );

  return (
    <SearchableListTab
      ref={listRef}
      fetchRows={fetchRows}
      initialFilter={null}
      hint={t.clientesHint}
      emptyText={t.clientesEmpty}
      renderRow={renderRow}
      footer={
        canWrite ? (
          <FilledButton icon="account-plus" onPress={() => void openNew()} testID="clientes-new">
            {t.clienteNew}
          </FilledButton>
        ) : undefined
      }
      testID="clientes-tab"
    />
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: offWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: palette.ink, fontWeight: '800', fontSize: fontSize.bodyLarge },
});
