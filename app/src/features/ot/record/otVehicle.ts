// The vehicle a work-order record carries in its own fields (`vehiculo_*`).
import { fieldText, isAbsent, type Json, type JsonObject } from '../../../core/json';

/** A vehicle as the chip reads it: `id`, `placa`, `marca`, `modelo`, `color`, `anio`, `kilometraje`. */
export type VehicleInfo = JsonObject;

function trimmedOrAbsent(value: string): string | undefined {
  return value === '' ? undefined : value;
}

/** The vehicle embedded in a record, when the record names at least a plate, make or model. */
export function embeddedVehicle(ot: JsonObject, vehiculoId?: string): VehicleInfo | null {
  const placa = fieldText(ot, 'vehiculo_placa').trim();
  const marca = fieldText(ot, 'vehiculo_marca').trim();
  const modelo = fieldText(ot, 'vehiculo_modelo').trim();
  if (placa === '' && marca === '' && modelo === '') return null;
  const km: Json | undefined = isAbsent(ot.vehiculo_km) ? ot.kilometraje_ingreso : ot.vehiculo_km;
  return {
    id: vehiculoId,
    placa: trimmedOrAbsent(placa),
    marca: trimmedOrAbsent(marca),
    modelo: trimmedOrAbsent(modelo),
    color: ot.vehiculo_color,
    anio: ot.vehiculo_anio,
    kilometraje: km,
  };
}
