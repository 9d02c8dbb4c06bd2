import type { AppContext } from '../context.ts';
import { countNotas, insertNota, type OtRow } from '../data/ordenesTrabajo.ts';
import { conflict } from '../http/errors.ts';
import { requiredText } from '../http/input.ts';
import type { AuthContext } from '../http/requestContext.ts';

export const NOTA_TEXTO_MAX = 2000;
/** Notes one order keeps; past it a note must be deleted before another is added. */
export const NOTAS_POR_ORDEN_MAX = 100;

/** A note's text as every way of writing one takes it: trimmed, bounded, no control characters. */
export function notaTexto(value: unknown, key = 'texto'): string {
  return requiredText({ [key]: value }, key, { max: NOTA_TEXTO_MAX, multiline: true });
}

/** 409 when the order already keeps the most notes it may. */
export function assertRoomForNota(ctx: AppContext, ot: OtRow): void {
  if (countNotas(ctx.db, ot.id) >= NOTAS_POR_ORDEN_MAX) {
    throw conflict(
      `La orden ${ot.numero} ya tiene ${NOTAS_POR_ORDEN_MAX} notas, el máximo: borrá una para agregar otra`,
    );
  }
}

/** A note by the signed-in user, filed under the stage the order is in. */
export function addNota(
  ctx: AppContext,
  ot: OtRow,
  auth: AuthContext,
  texto: string,
  at: string,
): void {
  assertRoomForNota(ctx, ot);
  insertNota(ctx.db, ot.id, {
    usuarioId: auth.usuario.id,
    autorNombre: auth.usuario.nombre,
    etapa: ot.etapa,
    texto: notaTexto(texto),
    createdAt: at,
  });
}
