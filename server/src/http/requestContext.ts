import type { FastifyRequest } from 'fastify';
import type { Taller } from '../data/talleres.ts';
import type { Membresia, Usuario } from '../data/usuarios.ts';
import { INTERNAL_ERROR, HttpError } from './errors.ts';

/** The signed-in user in the workshop chosen at sign-in (from the access token). */
export interface AuthContext {
  usuario: Usuario;
  taller: Taller;
  membresia: Membresia;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The workshop whose client token came in `X-API-Key`. */
    cliente: Taller | null;
    auth: AuthContext | null;
  }
}

/** The signed-in user of a request that went through the user guard. */
export function authOf(request: FastifyRequest): AuthContext {
  if (!request.auth) throw new HttpError(500, INTERNAL_ERROR);
  return request.auth;
}
