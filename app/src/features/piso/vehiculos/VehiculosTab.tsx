import { useCallback, useRef } from 'react';
import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { Permiso } from '../../../core/roles';
import { useServices } from '../../../core/services';
import { useMounted } from '../../../core/useMounted';
import { useL10n } from '../../../l10n/useL10n';
import { FilledButton } from '../../../widgets/buttons';
import type { PisoTabProps } from '../shared/pisoTabProps';
import { copiedItems, listQuery } from '../shared/listQuery';
import { OwnerNameCache } from './ownerNames';
import { getCliente, listVehiculos } from '../pisoApi';
import { SearchableListTab, type ListTabHandle } from '../shared/SearchableListTab';
import { VehiculoCard } from './VehiculoCard';
import { openVehiculoForm } from './VehiculoFormPage';

export const VEHICULOS_PAGE_SIZE = 80;
export function VehiculosTab({ announce }: PisoTabProps) {
  const { api, session } = useServices();
  const t = useL10n().piso;
  const isMounted = useMounted();
  const listRef = useRef<ListTabHandle>(null);
  // Lives as long as the tab: a renamed owner keeps its old name here until the tab is new.
  const owners = useRef(new OwnerNameCache()).current;
  const canWrite = session.can(Permiso.vehiculosEscribir);

  const fetchRows = useCallback(
    async (search: string) => {
      const rows = copiedItems(await listVehiculos(api, listQuery(VEHICULOS_PAGE_SIZE, search)));
      await owners.fill(
        rows,
        (id) => getCliente(api, id),
        session.can(Permiso.clientesLeer),
        isMounted,
      );
      return rows;
    },
    [api, isMounted, owners, session],
  );

  const openForm = useCallback(
    async (vehiculo?: JsonObject) => {
      const result = await openVehiculoForm({ vehiculo, announce });
      if (result !== undefined && isMounted()) await listRef.current?.reload();
    },
    [announce, isMounted],
  );

  const renderRow = useCallback(
    (vehiculo: JsonObject) => (
      <VehiculoCard
        vehiculo={vehiculo}
        ownerName={owners.nameOf(textOf(vehiculo.cliente_id))}
        inactiveLabel={t.inactive}
        onPress={canWrite ? () => void openForm(vehiculo) : undefined}
      />
    ),
    [canWrite, openForm, owners, t],
  );

  return (
    <SearchableListTab
      ref={listRef}
      fetchRows={fetchRows}
      initialFilter={null}
      hint={t.vehiculosHint}
      emptyText={t.vehiculosEmpty}
      renderRow={renderRow}
      footer={
        canWrite ? (
          <FilledButton icon="plus" onPress={() => void openForm()} testID="vehiculos-new">
            {t.vehiculoNew}
          </FilledButton>
        ) : undefined
      }
      testID="vehiculos-tab"
    />
  );
}
