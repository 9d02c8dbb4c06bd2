import type { FastifyReply, FastifyRequest } from 'fastify';
import { findOtByNumero } from '../data/ordenesTrabajo.ts';
import { findTallerByCodigo, type Taller } from '../data/talleres.ts';
import type { Idioma } from '../domain/ordenTrabajo.ts';
import { pathParam } from '../http/input.ts';
import { IDIOMAS, otNotFoundPage, otStatusPage, PAGE_HEADERS } from './publicOtPage.ts';
import type { RouteModule } from './types.ts';

const CODIGO_PATTERN = /^[a-z0-9][a-z0-9._-]{0,63}$/;
const NUMERO_MAX = 40;
const FALLBACK_IDIOMA: Idioma = 'es';

function isIdioma(code: string): code is Idioma {
  return (IDIOMAS as readonly string[]).includes(code);
}

/** The browser's preferred language among the workshop's, else the workshop's default. */
export function pageIdioma(acceptLanguage: string | undefined, taller?: Taller): Idioma {
  const allowed = taller ? taller.idiomasHabilitados.filter(isIdioma) : IDIOMAS;
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase().split('-')[0]);
  const chosen = wanted.find((code) => isIdioma(code) && allowed.includes(code));
  if (chosen && isIdioma(chosen)) return chosen;
  const fallback = taller?.idiomaDefault ?? FALLBACK_IDIOMA;
  return isIdioma(fallback) ? fallback : FALLBACK_IDIOMA;
}

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

/**
 * The status page a client opens from the workshop's message: no client token, no sign-in.
 * Every miss answers the same page, in the browser's language: it never tells whether a
 * workshop code exists. Pages are rate-limited per address, which slows walking the numbers.
 */
export const publicOtRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/public/ot/:taller_codigo/:numero',
    { preHandler: ctx.limiters.publicOt.guard },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const accept = request.headers['accept-language'];
      const codigo = pathParam(request.params, 'taller_codigo').trim().toLowerCase();
      const numero = pathParam(request.params, 'numero').trim();
      const taller = CODIGO_PATTERN.test(codigo) ? findTallerByCodigo(ctx.db, codigo) : undefined;
      const ot =
        taller && numero !== '' && numero.length <= NUMERO_MAX
          ? findOtByNumero(ctx.db, taller.id, numero, ctx.nowIso())
          : undefined;
      if (!taller || !ot) return send(reply, 404, otNotFoundPage(pageIdioma(accept)));
      const idioma = pageIdioma(accept, taller);
      return send(
        reply,
        200,
        otStatusPage({
          idioma,
          tallerNombre: taller.nombreApp || taller.nombre,
          numero: ot.numero,
          etapa: ot.etapa,
          estado: ot.estado,
          vehiculo: `${ot.vehiculo_marca} ${ot.vehiculo_modelo}`,
        }),
      );
    },
  );
};
