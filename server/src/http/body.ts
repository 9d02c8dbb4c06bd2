import { badRequest } from './errors.ts';

/** A JSON body known to be an object; readers in `input.ts` and `numberInput.ts` take it. */
export type Body = Record<string, unknown>;

export function bodyObject(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('El cuerpo de la solicitud debe ser un objeto JSON');
  }
  return body as Body;
}
