/*
 * Turns the unchecked body of a lines request into typed order lines, or throws a 400 at the first
 * problem, so a partly valid list is never returned. The list's shape and size are checked first,
 * then each element in order. Refusals give the line's position counted from 1. Amounts stay as
 * text, while references become numbers or null.
 */
import type { OtLinea } from '../data/ordenesTrabajo.ts';
import { badRequest } from './errors.ts';
import { refuseControlChars } from './input.ts';
import { decimalText } from './numberInput.ts';

export const LINEA_TIPOS = ['repuesto', 'mano_obra'] as const;
/** Where a part comes from; labour has no origin. */
export const LINEA_ORIGENES = ['manual', 'cliente', 'tercero'] as const;
export const MAX_LINEAS = 200;
export const LINEA_DESCRIPCION_MAX = 300;

/**
 * Fifteen digits stay below 2^53, so the conversion to a number is exact.
 */
const ID_PATTERN = /^\d{1,15}$/;

/**
 * The `never` return type lets TypeScript narrow the checked values after a call, as with `tipo`
 * below.
 */
function fail(position: number, message: string): never {
  throw badRequest(`Línea ${position}: ${message}`);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Absent, null and '' give null, but a text of spaces is refused. "007" gives 7; "0" is refused.
 */
function optionalRef(value: unknown, key: string, position: number): number | null {
  if (isAbsent(value) || value === '') return null;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!ID_PATTERN.test(text) || Number(text) < 1) fail(position, `${key} no es un identificador`);
  return Number(text);
}

function lineaOf(value: unknown, position: number): OtLinea {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(position, 'debe ser un objeto');
  }
  const raw = value as Record<string, unknown>;
  const tipo = raw.tipo;
  if (typeof tipo !== 'string' || !(LINEA_TIPOS as readonly string[]).includes(tipo)) {
    fail(position, `tipo debe ser ${LINEA_TIPOS.join(' o ')}`);
  }
  const descripcion = typeof raw.descripcion === 'string' ? raw.descripcion.trim() : '';
  // Runs on the trimmed text: a trailing line break is dropped, one in the middle is refused.
  refuseControlChars(`Línea ${position}: descripcion`, descripcion);
  if (descripcion === '') fail(position, 'falta la descripción');
  if (descripcion.length > LINEA_DESCRIPCION_MAX) {
    fail(position, `la descripción admite como máximo ${LINEA_DESCRIPCION_MAX} caracteres`);
  }
  let origen: string | null = null;
  if (!isAbsent(raw.origen)) {
    // An explicit null counts as absent, so labour may send it.
    if (tipo !== 'repuesto') fail(position, 'la mano de obra no lleva origen');
    if (
      typeof raw.origen !== 'string' ||
      !(LINEA_ORIGENES as readonly string[]).includes(raw.origen)
    ) {
      fail(position, `origen debe ser ${LINEA_ORIGENES.join(', ')} o null`);
    }
    origen = raw.origen;
  }
  const label = (key: string) => `Línea ${position}: ${key}`;
  const cantidad = decimalText(raw.cantidad, label('cantidad'));
  // The decimal reader accepts zero, so "0.00" gets this far and is refused here; a price of zero
  // is allowed.
  if (Number(cantidad) <= 0) fail(position, 'la cantidad debe ser mayor que cero');
  return {
    tipo,
    descripcion,
    origen,
    producto_id: optionalRef(raw.producto_id, 'producto_id', position),
    servicio_id: optionalRef(raw.servicio_id, 'servicio_id', position),
    cantidad,
    precio_unitario: decimalText(raw.precio_unitario, label('precio_unitario')),
    costo_unitario: isAbsent(raw.costo_unitario)
      ? null
      : decimalText(raw.costo_unitario, label('costo_unitario')),
  };
}

/** The complete new set of an order's lines (the body of `PUT …/lineas`), checked line by line. */
export function parseLineas(body: unknown): OtLinea[] {
  // An empty list passes and gives an empty set of lines.
  if (!Array.isArray(body)) throw badRequest('El cuerpo debe ser la lista completa de líneas');
  if (body.length > MAX_LINEAS)
    throw badRequest(`Una orden admite como máximo ${MAX_LINEAS} líneas`);
  return body.map((value, index) => lineaOf(value, index + 1));
}
