import { findTallerByCodigo, pinMatches, type Taller } from '../data/talleres.ts';
import { notFound } from '../http/errors.ts';
import { pathParam, queryText } from '../http/input.ts';
import type { AppContext } from '../context.ts';
import type { RouteModule } from './types.ts';

export const TALLER_NO_ENCONTRADO = 'Taller no encontrado';
/** Codes are short words; anything else cannot name a workshop and is not looked up. */
const CODIGO_PATTERN = /^[a-z0-9][a-z0-9._-]{0,63}$/;

function tallerFromPath(ctx: AppContext, params: unknown): Taller {
  const codigo = pathParam(params, 'codigo').trim().toLowerCase();
  const taller = CODIGO_PATTERN.test(codigo) ? findTallerByCodigo(ctx.db, codigo) : undefined;
  if (!taller) throw notFound(TALLER_NO_ENCONTRADO);
  return taller;
}

/** The addresses phones may use, in the order they should try them: local network first. */
export function publishedEndpoints(ctx: AppContext, taller: Taller) {
  const endpoints = [];
  if (ctx.options.lanUrl) {
    endpoints.push({ base_url: ctx.options.lanUrl, role: 'lan', client_token: taller.clientToken });
  }
  endpoints.push({ base_url: ctx.publicUrl(), role: 'wan', client_token: taller.clientToken });
  return endpoints;
}

export const publicDirectoryRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/public/conexion/:codigo',
    { preHandler: ctx.limiters.directory.guard },
    async (request) => {
      const taller = tallerFromPath(ctx, request.params);
      const clave = queryText(request.query, 'clave') ?? '';
      // Guessing from many addresses still meets this: once a code has had too many wrong PINs
      // it is locked until its window ends, and the right PIN does not open it sooner.
      const failures = ctx.limiters.pinFailures;
      failures.check(taller.codigo);
      // The client token is the key to the workshop: never shown without the right PIN.
      if (!pinMatches(taller, clave)) {
        failures.hit(taller.codigo);
        return { clave_ok: false };
      }
      return {
        clave_ok: true,
        codigo: taller.codigo,
        nombre: taller.nombre,
        nombre_app: taller.nombreApp,
        client_token: taller.clientToken,
        endpoints: publishedEndpoints(ctx, taller),
      };
    },
  );

  app.get('/api/v1/public/branding/:codigo', async (request) => {
    const taller = tallerFromPath(ctx, request.params);
    return {
      codigo: taller.codigo,
      nombre: taller.nombre,
      nombre_app: taller.nombreApp,
      idioma_default: taller.idiomaDefault,
      idiomas_habilitados: taller.idiomasHabilitados,
    };
  });
};
