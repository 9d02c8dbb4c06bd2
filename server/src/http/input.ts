import type { Body } from './body.ts';
import { badRequest, notFound } from './errors.ts';
import { positiveId } from './numberInput.ts';

/**
 * Readers for request input. Each checks one value and throws a 400 whose `detail` names the
 * field, so handlers never look at raw bodies, query strings or path values.
 */

export { bodyObject, type Body } from './body.ts';

export interface TextRule {
  /** Trim before checking and storing (default true). */
  trim?: boolean;
  /** Minimum length after trimming (default 1 for required fields). */
  min?: number;
  max?: number;
  /** Longer input is cut to `max` instead of refused (for diagnostic texts). */
  clip?: boolean;
  /** A text typed in a multi-line field: line breaks and tabs are part of it. */
  multiline?: boolean;
}

/** Control characters (C0, DEL, C1): never typed, and they break whatever shows or parses them. */
const CONTROL_CHARS = /\p{Cc}/u;
const CONTROL_CHARS_BUT_LAYOUT = /(?![\t\n\r])\p{Cc}/u;

/** Throws the 400 when `value` holds a control character (line breaks and tabs when multi-line). */
export function refuseControlChars(label: string, value: string, multiline = false): void {
  if ((multiline ? CONTROL_CHARS_BUT_LAYOUT : CONTROL_CHARS).test(value)) {
    throw badRequest(
      multiline
        ? `${label} contiene caracteres de control`
        : `${label} contiene caracteres de control o saltos de línea`,
    );
  }
}

function checkText(key: string, value: string, rule: TextRule, min: number): string {
  refuseControlChars(key, value, rule.multiline);
  const shaped = rule.trim === false ? value : value.trim();
  if (shaped.length < min) {
    throw badRequest(min <= 1 ? `Falta ${key}` : `${key} debe tener al menos ${min} caracteres`);
  }
  if (rule.max !== undefined && shaped.length > rule.max) {
    if (rule.clip) return shaped.slice(0, rule.max);
    throw badRequest(`${key} admite como máximo ${rule.max} caracteres`);
  }
  return shaped;
}

export function requiredText(body: Body, key: string, rule: TextRule = {}): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`Falta ${key}`);
  if (typeof value !== 'string') throw badRequest(`${key} debe ser texto`);
  return checkText(key, value, rule, rule.min ?? 1);
}

/** Absent, null and (after trimming) empty all give undefined. */
export function optionalText(body: Body, key: string, rule: TextRule = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} debe ser texto`);
  const shaped = rule.trim === false ? value : value.trim();
  if (shaped === '') return undefined;
  return checkText(key, value, rule, rule.min ?? 0);
}

/** One query value: repeated keys are refused rather than guessed at. */
function queryValue(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} aparece más de una vez`);
  return value;
}

export function queryText(query: unknown, key: string): string | undefined {
  return queryValue(query, key);
}

const TRUE_WORDS = new Set(['true', '1', 'si', 'sí', 'yes']);
const FALSE_WORDS = new Set(['false', '0', 'no', '']);

export function queryFlag(query: unknown, key: string, fallback = false): boolean {
  const value = queryValue(query, key);
  if (value === undefined) return fallback;
  const word = value.trim().toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  throw badRequest(`${key} debe ser true o false`);
}

/** A record id filtering a list: blank or absent gives undefined, anything but an id a 400. */
export function queryId(query: unknown, key: string, badDetail: string): number | undefined {
  const value = (queryValue(query, key) ?? '').trim();
  if (value === '') return undefined;
  const id = positiveId(value);
  if (id === undefined) throw badRequest(badDetail);
  return id;
}

export function queryInt(
  query: unknown,
  key: string,
  rule: { min: number; max: number; fallback: number },
): number {
  const value = queryValue(query, key);
  if (value === undefined || value.trim() === '') return rule.fallback;
  const trimmed = value.trim();
  const number = /^-?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(number) || number < rule.min || number > rule.max) {
    throw badRequest(`${key} debe ser un número entero entre ${rule.min} y ${rule.max}`);
  }
  return number;
}

/**
 * A record id from a path or body: a positive integer given as a number or as its text form.
 * Anything else cannot name a record, so it answers 404 with the caller's text.
 */
export function recordId(value: unknown, notFoundDetail: string): number {
  const id = positiveId(value);
  if (id === undefined) throw notFound(notFoundDetail);
  return id;
}

/** A path segment from the route params (already decoded by the router). */
export function pathParam(params: unknown, key: string): string {
  const value =
    typeof params === 'object' && params !== null
      ? (params as Record<string, unknown>)[key]
      : undefined;
  return typeof value === 'string' ? value : '';
}

/** The record the path's `key` names, found by `find` (404 with the caller's text when none). */
export function pathRecord<T>(
  params: unknown,
  key: string,
  notFoundDetail: string,
  find: (id: number) => T | undefined,
): T {
  const record = find(recordId(pathParam(params, key), notFoundDetail));
  if (record === undefined) throw notFound(notFoundDetail);
  return record;
}
