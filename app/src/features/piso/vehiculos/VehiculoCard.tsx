import type { JsonObject } from '../../../core/json';
import { textOf } from '../../../core/json';
import { palette } from '../../../core/theme';
import { StatusPill } from '../../../widgets/StatusPill';
import { joinItems } from '../shared/listQuery';
import { LeadingIcon, RecordCard } from '../shared/RecordCard';

const ACTIVO = 'activo';

/** A missing state counts as active; any other value marks the vehicle inactive. */
export function isVehiculoInactive(vehiculo: JsonObject): boolean {
  const estado = textOf(vehiculo.estado);
  return estado !== '' && estado !== ACTIVO;
}

export interface VehiculoCardProps {
  vehiculo: JsonObject;
  /** The owner's name, where the list shows whose car it is. */
  ownerName?: string | null;
  inactiveLabel: string;
  /** Absent: the row cannot be tapped. */
  onPress?: () => void;
}

/** One vehicle of a list: the plate, make and model, the owner, and whether it is inactive. */
export function VehiculoCard({ vehiculo, ownerName, inactiveLabel, onPress }: VehiculoCardProps) {
  const inactive = isVehiculoInactive(vehiculo);
  const makeModel = `${textOf(vehiculo.marca)} ${textOf(vehiculo.modelo)}`.trim();
  return (
    <RecordCard
      leading={<LeadingIcon icon="car" color={palette.navy} />}
      title={textOf(vehiculo.placa) || '—'}
      subtitle={joinItems([makeModel, ownerName, inactive ? inactiveLabel : null])}
      trailing={inactive ? <StatusPill label={inactiveLabel} tone="warn" /> : undefined}
      onPress={onPress}
      testID={`vehiculo-row-${textOf(vehiculo.id)}`}
    />
  );
}
