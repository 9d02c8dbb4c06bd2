import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import {
  issueRefreshToken,
  pruneRefreshTokens,
  revokeRefreshFamily,
  rotateRefreshToken,
  type RefreshPolicy,
} from '../data/refreshTokens.ts';
import { normalizeCodigo, tallerEntry } from '../data/talleres.ts';
import {
  findUsuarioByLogin,
  findUsuarioById,
  membresiaIn,
  membresiasOf,
  type Membresia,
  type Usuario,
} from '../data/usuarios.ts';
import { badRequest, conflict, forbidden, unauthorized } from '../http/errors.ts';
import { bodyObject, optionalText, requiredText, type Body } from '../http/input.ts';
import { authOf, type AuthContext } from '../http/requestContext.ts';
import { signAccessToken } from '../security/jwt.ts';
import { verifyAgainstDecoy, verifyPassword } from '../security/passwords.ts';
import type { RouteModule } from './types.ts';

export const CREDENCIALES_INCORRECTAS = 'Usuario o contraseña incorrectos';
export const USUARIO_DESACTIVADO = 'Usuario desactivado. Consultá con el administrador del taller.';
export const SIN_TALLERES = 'El usuario no tiene talleres asignados';
export const ELEGI_TALLER = 'Elegí el taller en el que querés entrar';
export const TALLER_AJENO = 'No tenés acceso a ese taller. Elegí uno de tus talleres.';
export const REFRESH_INVALIDO = 'La sesión terminó. Iniciá sesión de nuevo.';

const MAX_PASSWORD_LENGTH = 1024;
const MAX_LOGIN_LENGTH = 254;
const MAX_TOKEN_LENGTH = 512;

function refreshPolicy(ctx: AppContext): RefreshPolicy {
  return {
    ttlSeconds: ctx.options.refreshTokenTtlSeconds,
    reuseGraceSeconds: ctx.options.refreshReuseGraceSeconds,
    successorKey: ctx.jwtSecret,
  };
}

function accessToken(ctx: AppContext, usuarioId: number, tallerId: number): string {
  return signAccessToken(
    { sub: String(usuarioId), tid: tallerId },
    ctx.jwtSecret,
    ctx.now(),
    ctx.options.accessTokenTtlSeconds,
  );
}

function tokenAnswer(ctx: AppContext, usuarioId: number, tallerId: number, refreshToken: string) {
  return {
    access_token: accessToken(ctx, usuarioId, tallerId),
    refresh_token: refreshToken,
    token_type: 'bearer',
    expires_in: ctx.options.accessTokenTtlSeconds,
  };
}

/** The user of a login body (`email` or `username`, then `password`), or the refusal. */
async function checkCredentials(ctx: AppContext, body: Body): Promise<Usuario> {
  const password = requiredText(body, 'password', { trim: false, max: MAX_PASSWORD_LENGTH });
  const login =
    optionalText(body, 'email', { max: MAX_LOGIN_LENGTH }) ??
    optionalText(body, 'username', { max: MAX_LOGIN_LENGTH });
  if (login === undefined) throw badRequest('Falta el usuario o el e-mail');
  const usuario = findUsuarioByLogin(ctx.db, login);
  const valid = usuario
    ? await verifyPassword(password, usuario.passwordHash)
    : await verifyAgainstDecoy(password);
  if (!usuario || !valid) throw unauthorized(CREDENCIALES_INCORRECTAS);
  if (!usuario.activo) throw forbidden(USUARIO_DESACTIVADO);
  return usuario;
}

function chooseMembresia(membresias: Membresia[], tallerCodigo: string | undefined): Membresia {
  if (membresias.length === 0) throw forbidden(SIN_TALLERES);
  const talleres = membresias.map((m) => tallerEntry(m.taller));
  if (tallerCodigo !== undefined) {
    const wanted = normalizeCodigo(tallerCodigo);
    const chosen = membresias.find((m) => m.taller.codigo === wanted);
    if (!chosen) throw conflict({ mensaje: TALLER_AJENO, talleres });
    return chosen;
  }
  if (membresias.length > 1) throw conflict({ mensaje: ELEGI_TALLER, talleres });
  return membresias[0];
}

/** Every key the phone's session reads from `GET /auth/me`. */
export function meAnswer(auth: AuthContext) {
  const { usuario, taller, membresia } = auth;
  return {
    id: usuario.id,
    username: usuario.username,
    email: usuario.email,
    nombre: usuario.nombre,
    activo: usuario.activo,
    rol: { codigo: membresia.rolCodigo, nombre: membresia.rolNombre },
    permisos: membresia.permisos,
    taller_id: taller.id,
    taller_codigo: taller.codigo,
    taller_nombre: taller.nombre,
    taller_nombre_app: taller.nombreApp,
    taller_moneda: taller.moneda,
    taller_moneda_inventario: taller.monedaInventario,
    taller_idioma_default: taller.idiomaDefault,
    taller_idiomas_habilitados: taller.idiomasHabilitados,
    // IANA name: the phone shows appointment times and days on the workshop's clock.
    taller_zona_horaria: taller.zonaHoraria,
  };
}

export const authRoutes: RouteModule = (app, ctx) => {
  const credentialGuards = [ctx.limiters.login.guard, ...ctx.guards.cliente];

  app.post(
    '/api/v1/auth/login',
    { preHandler: credentialGuards },
    async (request: FastifyRequest) => {
      const body = bodyObject(request.body);
      const usuario = await checkCredentials(ctx, body);
      const tallerCodigo = optionalText(body, 'taller_codigo', { max: MAX_LOGIN_LENGTH });
      const membresia = chooseMembresia(membresiasOf(ctx.db, usuario.id), tallerCodigo);
      pruneRefreshTokens(ctx.db, ctx.now());
      const refresh = issueRefreshToken(
        ctx.db,
        usuario.id,
        membresia.taller.id,
        ctx.now(),
        refreshPolicy(ctx),
      );
      return tokenAnswer(ctx, usuario.id, membresia.taller.id, refresh);
    },
  );

  // Lists every workshop in which these credentials are valid; wrong ones are an error, never [].
  app.post('/api/v1/auth/talleres', { preHandler: credentialGuards }, async (request) => {
    const usuario = await checkCredentials(ctx, bodyObject(request.body));
    return membresiasOf(ctx.db, usuario.id).map((m) => ({
      ...tallerEntry(m.taller),
      rol: { codigo: m.rolCodigo, nombre: m.rolNombre },
    }));
  });

  app.post('/api/v1/auth/refresh', { preHandler: ctx.guards.cliente }, async (request) => {
    const token = requiredText(bodyObject(request.body), 'refresh_token', {
      max: MAX_TOKEN_LENGTH,
    });
    pruneRefreshTokens(ctx.db, ctx.now());
    const grant = rotateRefreshToken(ctx.db, token, ctx.now(), refreshPolicy(ctx));
    if (!grant) throw unauthorized(REFRESH_INVALIDO);
    const usuario = findUsuarioById(ctx.db, grant.usuarioId);
    if (!usuario?.activo || !membresiaIn(ctx.db, grant.usuarioId, grant.tallerId)) {
      // The token presented goes too, not only its successor: a later reactivation revives nothing.
      revokeRefreshFamily(ctx.db, grant.familyId, ctx.now());
      throw unauthorized(REFRESH_INVALIDO);
    }
    return tokenAnswer(ctx, grant.usuarioId, grant.tallerId, grant.token);
  });

  app.get('/api/v1/auth/me', { preHandler: ctx.guards.usuario }, async (request) =>
    meAnswer(authOf(request)),
  );
};
