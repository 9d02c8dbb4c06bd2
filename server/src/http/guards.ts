import type { FastifyReply, FastifyRequest } from 'fastify';
import { findTallerByClientToken } from '../data/talleres.ts';
import { findUsuarioById, membresiaIn } from '../data/usuarios.ts';
import type { Db } from '../db/database.ts';
import { grants } from '../domain/permissions.ts';
import { verifyAccessToken } from '../security/jwt.ts';
import { forbidden, HttpError, unauthorized } from './errors.ts';
import type { AuthContext } from './requestContext.ts';

export type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** The client stops (no refresh) when a 401 says this. */
export const CLIENTE_NO_AUTORIZADO = 'Cliente no autorizado';
/** Must not contain the text above, so that the client refreshes and retries. */
export const SESION_INVALIDA = 'Sesión expirada o inválida. Iniciá sesión de nuevo.';
export const FALTA_TOKEN = 'Falta el token de acceso';

export function permissionDenied(permission: string): HttpError {
  return forbidden({
    code: 'permiso_denegado',
    mensaje: `No tenés permiso para esta acción (${permission})`,
    permiso: permission,
  });
}

/** Throws the 403 unless the signed-in user holds `permission` in this workshop. */
export function assertPermission(auth: AuthContext, permission: string): void {
  if (!grants(auth.membresia.rolCodigo, auth.membresia.permisos, permission)) {
    throw permissionDenied(permission);
  }
}

export interface Guards {
  /** `X-API-Key` names a workshop hosted here. */
  cliente: Guard[];
  /** Plus a valid access token of an active user of the token's workshop. */
  usuario: Guard[];
  /** Plus the permission the action needs (403 otherwise). */
  permiso(permission: string): Guard[];
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export function createGuards(db: Db, jwtSecret: Buffer, now: () => number): Guards {
  const cliente: Guard = async (request) => {
    const header = request.headers['x-api-key'];
    const token = typeof header === 'string' ? header.trim() : '';
    const taller = findTallerByClientToken(db, token);
    if (!taller) throw new HttpError(401, CLIENTE_NO_AUTORIZADO);
    request.cliente = taller;
  };

  // Any hosted workshop's client token is accepted: the workshop of the request is the one in
  // the access token, chosen at sign-in (the picker may sign in to another workshop).
  const usuario: Guard = async (request) => {
    const token = bearerOf(request);
    if (!token) throw unauthorized(FALTA_TOKEN);
    const claims = verifyAccessToken(token, jwtSecret, now());
    const usuarioId = claims ? Number(claims.sub) : NaN;
    const found = Number.isSafeInteger(usuarioId) ? findUsuarioById(db, usuarioId) : undefined;
    const membresia = found && claims ? membresiaIn(db, found.id, claims.tid) : undefined;
    if (!found || !found.activo || !membresia) throw unauthorized(SESION_INVALIDA);
    request.auth = { usuario: found, taller: membresia.taller, membresia };
  };

  const signedIn = [cliente, usuario];
  return {
    cliente: [cliente],
    usuario: signedIn,
    permiso(permission) {
      const check: Guard = async (request) => {
        if (!request.auth) throw unauthorized(SESION_INVALIDA);
        assertPermission(request.auth, permission);
      };
      return [...signedIn, check];
    },
  };
}
