// Reading the agenda's list answers: a bare array of appointment records (null: none).
import { INVALID_ANSWER_MESSAGE, type ApiAnswer } from '../../core/apiClient';
import { asObjectArray } from '../../core/json';
import type { JsonObject } from '../../core/json';

/** The records, or an error text when the answer is not a list. */
export function readCitas(answer: ApiAnswer): { citas: JsonObject[] } | { error: string } {
  if (answer === null) return { citas: [] };
  if (!Array.isArray(answer)) return { error: INVALID_ANSWER_MESSAGE };
  return { citas: asObjectArray(answer) };
}
