// The new-work-order form's rules: the draft the user fills in, how a picked client or vehicle
// changes it, the technicians offered, and the creation object sent to the server.
import {
  field,
  isAbsent,
  isJsonObject,
  optText,
  pageItems,
  textOf,
  type JsonObject,
} from '../../../core/json';
import { parseGroupedWholeText } from '../../../core/integerText';
import { Rol } from '../../../core/roles';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { Prioridad } from '../record/otRecord';

/** Page size of the vehicle picker's query. */
export const VEHICULO_PICKER_LIMIT = 50;

export function prioridadLabel(t: AppLocalizations, prioridad: Prioridad): string {
  switch (prioridad) {
    case Prioridad.urgente:
      return t.otForm.prioridadUrgente;
    case Prioridad.garantia:
      return t.otForm.prioridadGarantia;
    default:
      return t.otForm.prioridadNormal;
  }
}

export interface OtDraft {
  clienteId: string | null;
  clienteNombre: string | null;
  vehiculoId: string | null;
  vehiculoLabel: string | null;
  prioridad: Prioridad;
  /** null: unassigned. */
  tecnicoId: string | null;
  trabajoSolicitado: string;
  diagnostico: string;
  kilometraje: string;
  notas: string;
}

export const EMPTY_OT_DRAFT: OtDraft = {
  clienteId: null,
  clienteNombre: null,
  vehiculoId: null,
  vehiculoLabel: null,
  prioridad: Prioridad.normal,
  tecnicoId: null,
  trabajoSolicitado: '',
  diagnostico: '',
  kilometraje: '',
  notas: '',
};

/** A new client drops the chosen vehicle: it belonged to the previous one. */
export function withCliente(draft: OtDraft, cliente: JsonObject): OtDraft {
  return {
    ...draft,
    clienteId: optText(cliente.id),
    clienteNombre: textOf(cliente.nombre),
    vehiculoId: null,
    vehiculoLabel: null,
  };
}

/** Model (else make) and plate, the empty ones left out. */
export function vehiculoLabel(vehiculo: JsonObject): string {
  const modelo = textOf(vehiculo.modelo).trim();
  const marca = textOf(vehiculo.marca).trim();
  const placa = textOf(vehiculo.placa).trim();
  return [modelo || marca, placa].filter((part) => part !== '').join(' · ');
}

/** The chosen vehicle; its odometer reading fills the mileage only when the user typed none. */
export function withVehiculo(draft: OtDraft, vehiculo: JsonObject): OtDraft {
  const reading = vehiculo.kilometraje;
  const fillMileage = !isAbsent(reading) && draft.kilometraje.trim() === '';
  return {
    ...draft,
    vehiculoId: optText(vehiculo.id),
    vehiculoLabel: vehiculoLabel(vehiculo),
    kilometraje: fillMileage ? textOf(reading) : draft.kilometraje,
  };
}

/** Active mechanics of a `GET /usuarios` answer; a user without `activo` counts as active. */
export function tecnicosOf(answer: unknown): JsonObject[] {
  return pageItems(answer).filter((usuario) => {
    const rol = usuario.rol;
    return (
      isJsonObject(rol) && textOf(rol.codigo) === Rol.tecnico && field(usuario, 'activo') !== false
    );
  });
}

export interface TecnicoChoice {
  /** null: unassigned. */
  value: string | null;
  label: string;
}

/** "Unassigned" first, then every mechanic by name, else user name. */
export function tecnicoChoices(
  t: AppLocalizations,
  tecnicos: readonly JsonObject[],
): TecnicoChoice[] {
  return [
    { value: null, label: t.otForm.unassigned },
    ...tecnicos.map((tecnico) => ({
      value: textOf(tecnico.id),
      label: optText(tecnico.nombre) ?? optText(tecnico.username) ?? '',
    })),
  ];
}

/**
 * The creation object, in the key order the server documents; null while client or vehicle is
 * missing. Optional texts go only when not blank; the mileage only when typed, and the form
 * refuses one that is not a whole number before this (`isBlankOrGroupedWhole`).
 */
export function otCreationBody(draft: OtDraft): JsonObject | null {
  if (!draft.clienteId || !draft.vehiculoId) return null;
  const body: JsonObject = {
    cliente_id: draft.clienteId,
    vehiculo_id: draft.vehiculoId,
    prioridad: draft.prioridad,
  };
  if (draft.tecnicoId) body.tecnico_id = draft.tecnicoId;
  const trabajo = draft.trabajoSolicitado.trim();
  if (trabajo !== '') body.trabajo_solicitado = trabajo;
  const diagnostico = draft.diagnostico.trim();
  if (diagnostico !== '') body.diagnostico = diagnostico;
  const notas = draft.notas.trim();
  if (notas !== '') body.notas = notas;
  const kilometraje = parseGroupedWholeText(draft.kilometraje);
  if (kilometraje !== null) body.kilometraje_ingreso = kilometraje;
  body.lineas = [];
  return body;
}
