import { badRequest } from './errors.ts';
import type { Body } from './body.ts';

/**
 * Readers for numbers in JSON bodies. Phones send ids and amounts as numbers or as their text
 * form; both are accepted, anything else is a 400 naming the field.
 */

const ID_PATTERN = /^\d{1,15}$/;
const INTEGER_PATTERN = /^-?\d{1,15}$/;
/** Plain decimals with a point: "12", "1.5", "0.25" (no signs, exponents or commas). */
const DECIMAL_PATTERN = /^\d{1,12}(\.\d{1,6})?$/;

function isAbsent(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** The text a number was sent as: a JSON number or a string (trimmed); anything else is ''. */
function numberText(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
}

/** The record id `value` spells (a positive integer, as a number or as text), else undefined. */
export function positiveId(value: unknown): number | undefined {
  const text = numberText(value);
  const id = ID_PATTERN.test(text) ? Number(text) : 0;
  return id < 1 ? undefined : id;
}

function idOf(key: string, value: unknown): number {
  const id = positiveId(value);
  if (id === undefined) throw badRequest(`${key} debe ser un identificador válido`);
  return id;
}

/** A record id the body must carry. */
export function requiredId(body: Body, key: string): number {
  if (isAbsent(body[key])) throw badRequest(`Falta ${key}`);
  return idOf(key, body[key]);
}

/** Absent, null and empty text give undefined. */
export function optionalId(body: Body, key: string): number | undefined {
  return isAbsent(body[key]) ? undefined : idOf(key, body[key]);
}

export interface IntegerRule {
  min: number;
  max: number;
}

/** Absent gives undefined, null gives null (the field is cleared), else an integer in range. */
export function optionalInteger(
  body: Body,
  key: string,
  rule: IntegerRule,
): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  const text = numberText(value);
  const number = INTEGER_PATTERN.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number) || number < rule.min || number > rule.max) {
    throw badRequest(`${key} debe ser un número entero entre ${rule.min} y ${rule.max}`);
  }
  return number;
}

/**
 * A non-negative decimal, answered in its text form so that what was sent comes back unchanged
 * ("12.50" stays "12.50"). `label` names the value in the message (e.g. "lineas[2].cantidad").
 */
export function decimalText(value: unknown, label: string): string {
  const text = numberText(value);
  if (!DECIMAL_PATTERN.test(text)) {
    throw badRequest(`${label} debe ser un número decimal no negativo (con punto)`);
  }
  return text;
}
