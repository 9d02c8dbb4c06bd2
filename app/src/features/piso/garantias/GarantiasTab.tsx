import { useCallback } from 'react';
import { ApiException } from '../../../core/apiException';
import { INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { asObjectArray, textOf, type JsonObject } from '../../../core/json';
import { useServices } from '../../../core/services';
import { palette } from '../../../core/theme';
import { useL10n } from '../../../l10n/useL10n';
import { StatusPill } from '../../../widgets/StatusPill';
import type { PisoTabProps } from '../shared/pisoTabProps';
import { listGarantias } from '../pisoApi';
import { LeadingIcon, RecordCard } from '../shared/RecordCard';
import { SearchableListTab } from '../shared/SearchableListTab';
import { garantiaEstado } from '../ventas/ventasLogic';

/** A bare array, or null for none; any other shape is an error. */
export function garantiasOf(answer: unknown): JsonObject[] {
  if (answer === null) return [];
  if (!Array.isArray(answer)) throw new ApiException(INVALID_ANSWER_MESSAGE);
  return asObjectArray(answer).map((g) => ({ ...g }));
}

export function GarantiasTab(_props: PisoTabProps) {
  const { api } = useServices();
  const t = useL10n().piso;

  const fetchRows = useCallback(async () => garantiasOf(await listGarantias(api)), [api]);

  const renderRow = useCallback(
    (garantia: JsonObject) => {
      const estado = garantiaEstado(t, garantia.estado);
      const fin = textOf(garantia.fecha_fin);
      return (
        <RecordCard
          leading={<LeadingIcon icon="shield-outline" color={palette.navy} />}
          title={textOf(garantia.descripcion) || t.garantia}
          subtitle={`${estado.label}${fin !== '' ? ` · ${fin}` : ''}`}
          trailing={<StatusPill label={estado.label} tone={estado.tone} />}
          testID={`garantia-row-${textOf(garantia.id)}`}
        />
      );
    },
    [t],
  );

  return (
    <SearchableListTab
      fetchRows={fetchRows}
      initialFilter={null}
      emptyText={t.garantiasEmpty}
      renderRow={renderRow}
      testID="garantias-tab"
    />
  );
}
