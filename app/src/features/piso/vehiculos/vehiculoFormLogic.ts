// The vehicle form's rules: how a record fills the fields, when the input is complete, and the
// body sent to the server. The screen only holds the state and draws it.
import { parseGroupedWholeText, parseIntegerText } from '../../../core/integerText';
import {
  field,
  isAbsent,
  isJsonObject,
  pageItems,
  textOf,
  type Json,
  type JsonObject,
} from '../../../core/json';
/** Shortest plate the workshop accepts, after trimming. */
export const PLACA_MIN_LENGTH = 3;
/** The state a vehicle is created in. */
export const VEHICULO_ESTADO_ACTIVO = 'activo';

export interface VehiculoFields {
  placa: string;
  marca: string;
  modelo: string;
  anio: string;
  color: string;
  kilometraje: string;
  notas: string;
}

export type VehiculoFieldKey = keyof VehiculoFields;

export const VEHICULO_FIELD_KEYS: readonly VehiculoFieldKey[] = [
  'placa',
  'marca',
  'modelo',
  'anio',
  'color',
  'kilometraje',
  'notas',
];

export interface VehiculoFormStart {
  fields: VehiculoFields;
  /** Text form of the owner's id; null until one is known. */
  ownerId: string | null;
}

/** What the page is opened with: a record to edit, or the owner to preset on a new vehicle. */
export function startVehiculoForm(
  vehiculo: JsonObject | undefined,
  clienteId: string | undefined,
): VehiculoFormStart {
  const fields = {} as VehiculoFields;
  for (const key of VEHICULO_FIELD_KEYS) fields[key] = textOf(vehiculo?.[key]);
  if (vehiculo) {
    const owner = vehiculo.cliente_id;
    return { fields, ownerId: isAbsent(owner) ? null : textOf(owner) };
  }
  return { fields, ownerId: clienteId ?? null };
}

/** Text form of a picked client's id; null when the record has none. */
export function clienteIdOf(cliente: JsonObject): string | null {
  return isAbsent(cliente.id) ? null : textOf(cliente.id);
}

/** A client's name (the picked record, or `GET /clientes/{id}`); null when it carries none. */
export function clienteNombreOf(cliente: unknown): string | null {
  const nombre = field(cliente, 'nombre');
  return isAbsent(nombre) ? null : textOf(nombre);
}

export function isVehiculoComplete(ownerId: string | null, fields: VehiculoFields): boolean {
  return (
    ownerId !== null &&
    ownerId !== '' &&
    fields.placa.trim().length >= PLACA_MIN_LENGTH &&
    fields.marca.trim() !== '' &&
    fields.modelo.trim() !== ''
  );
}

function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The body of a create or an edit. Year and mileage go only when they are whole numbers (the form
 * refuses a mileage typed otherwise), so an
 * edit that clears them keeps the stored values; colour and notes go as null to clear them.
 */
export function vehiculoBody(ownerId: string, fields: VehiculoFields): JsonObject {
  const body: JsonObject = {
    cliente_id: ownerId,
    placa: fields.placa.trim().toUpperCase(),
    marca: fields.marca.trim(),
    modelo: fields.modelo.trim(),
    color: textOrNull(fields.color),
    notas: textOrNull(fields.notas),
  };
  const anio = parseIntegerText(fields.anio);
  if (anio !== null) body.anio = anio;
  const kilometraje = parseGroupedWholeText(fields.kilometraje);
  if (kilometraje !== null) body.kilometraje = kilometraje;
  return body;
}

export function vehiculoCreateBody(ownerId: string, fields: VehiculoFields): JsonObject {
  return { ...vehiculoBody(ownerId, fields), estado: VEHICULO_ESTADO_ACTIVO };
}

/** What the page closes with after a save: the created vehicle when the server sent one. */
export type VehiculoFormResult = JsonObject | true;

export function createdVehiculoResult(answer: Json | Uint8Array): VehiculoFormResult {
  return isJsonObject(answer) ? { ...answer } : true;
}

/** How many vehicles the look-up after a lost answer reads: the plate is unique. */
export const SENT_LOOKUP_LIMIT = 20;

/**
 * After a create whose answer was lost: the listed vehicle that is the one sent (same plate,
 * owner, make and model), or null.
 */
export function findSentVehiculo(answer: unknown, sent: JsonObject): JsonObject | null {
  const same = (row: JsonObject, key: string) =>
    textOf(row[key]).trim().toUpperCase() === textOf(sent[key]).trim().toUpperCase();
  return (
    pageItems(answer).find((row) =>
      ['placa', 'cliente_id', 'marca', 'modelo'].every((key) => same(row, key)),
    ) ?? null
  );
}
