// The client form's fields, its completeness rule and the body it sends.
import { pageItems, recordAskedFor, textOf, type JsonObject } from '../../../core/json';
import type { PisoTexts } from '../../../l10n/sections/piso';

export const CLIENTE_TIPOS = ['particular', 'empresa', 'flotilla'] as const;
export const CLIENTE_TIPO_DEFAULT = 'particular';
export const NOMBRE_MIN = 2;
export const CEDULA_MIN = 3;

export interface ClienteFields {
  nombre: string;
  cedula: string;
  telefono: string;
  correo: string;
  direccion: string;
  notas: string;
}

export type ClienteFieldKey = keyof ClienteFields;

/** The form filled from a record (absent and null give empty fields), or empty. */
export function startClienteForm(cliente?: JsonObject | null): {
  fields: ClienteFields;
  tipo: string;
} {
  const text = (key: ClienteFieldKey) => textOf(cliente?.[key]);
  return {
    fields: {
      nombre: text('nombre'),
      cedula: text('cedula'),
      telefono: text('telefono'),
      correo: text('correo'),
      direccion: text('direccion'),
      notas: text('notas'),
    },
    // An unknown kind is kept and sent back unless the user picks another.
    tipo: cliente && textOf(cliente.tipo) !== '' ? textOf(cliente.tipo) : CLIENTE_TIPO_DEFAULT,
  };
}

/** What the form and the look-ups read of a full client. */
export const CLIENTE_FIELDS = [
  'nombre',
  'cedula',
  'telefono',
  'correo',
  'direccion',
  'tipo',
  'notas',
];

/**
 * The client an edit starts from: the server's answer when it is the client asked for, else null
 * (the form then keeps the list row, rather than filling from an empty or foreign record).
 */
export function clienteAnswerFor(answer: unknown, clienteId: string): JsonObject | null {
  return recordAskedFor(answer, clienteId, CLIENTE_FIELDS);
}

/** A kind of client in the user's words; a kind this app does not know, as it is written. */
export function clienteTipoLabel(t: PisoTexts, tipo: string): string {
  switch (tipo) {
    case 'particular':
      return t.tipoParticular;
    case 'empresa':
      return t.tipoEmpresa;
    case 'flotilla':
      return t.tipoFlotilla;
    default:
      return tipo;
  }
}

export function isClienteComplete(fields: ClienteFields): boolean {
  return fields.nombre.trim().length >= NOMBRE_MIN && fields.cedula.trim().length >= CEDULA_MIN;
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** All seven keys, in order; empty optional fields are sent as null, never left out. */
export function clienteBody(fields: ClienteFields, tipo: string): JsonObject {
  return {
    nombre: fields.nombre.trim(),
    cedula: fields.cedula.trim(),
    telefono: orNull(fields.telefono),
    correo: orNull(fields.correo),
    direccion: orNull(fields.direccion),
    tipo,
    notas: orNull(fields.notas),
  };
}

/** How many clients the look-up after a lost answer reads: the identity number is unique. */
export const SENT_LOOKUP_LIMIT = 20;

/** An identity number as the workshop compares them: without blanks, dots and dashes. */
function compactCedula(value: unknown): string {
  return textOf(value)
    .replace(/[\s.-]/g, '')
    .toUpperCase();
}

/**
 * After a create whose answer was lost: the listed client that is the one sent (same identity
 * number and name), or null.
 */
export function findSentCliente(answer: unknown, sent: JsonObject): JsonObject | null {
  const cedula = compactCedula(sent.cedula);
  const nombre = textOf(sent.nombre).trim();
  return (
    pageItems(answer).find(
      (row) => compactCedula(row.cedula) === cedula && textOf(row.nombre).trim() === nombre,
    ) ?? null
  );
}
