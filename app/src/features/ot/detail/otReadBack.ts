// How the detail decides, from the order loaded again after an answer that never came, whether
// its write was stored.
import { asObjectArray, fieldText, textOf, type JsonObject } from '../../../core/json';
import { appeared, type ReadBack } from '../../../core/writeOutcome';
import { estadoOf, etapaOf, OtEstado } from '../record/otRecord';
import { newLine, type ManualLineDraft } from './manualLine';

/** A note with this text that was not there before. */
export function notaStored(before: JsonObject, texto: string): (fresh: JsonObject) => ReadBack {
  const same = (nota: JsonObject) => textOf(nota.texto).trim() === texto;
  return (fresh) =>
    appeared(asObjectArray(before.notas_historial), asObjectArray(fresh.notas_historial), same);
}

/** The order is at the stage asked for; still at the old one: not stored; elsewhere: unknown. */
export function etapaStored(from: string, to: string): (fresh: JsonObject) => ReadBack {
  return (fresh) => {
    const etapa = etapaOf(fresh);
    if (etapa === to) return 'found';
    return etapa === from ? 'notFound' : 'cannotTell';
  };
}

export function cierreStored(fresh: JsonObject): ReadBack {
  return estadoOf(fresh) === OtEstado.cerrada ? 'found' : 'notFound';
}

/** One more line of this kind and description than before. */
export function lineaStored(
  before: JsonObject,
  draft: ManualLineDraft,
): (fresh: JsonObject) => ReadBack {
  const line = newLine(draft);
  const same = (linea: JsonObject) =>
    fieldText(linea, 'tipo') === textOf(line.tipo) &&
    textOf(linea.descripcion).trim() === textOf(line.descripcion);
  return (fresh) => appeared(asObjectArray(before.lineas), asObjectArray(fresh.lineas), same);
}

/** The diagnosis reads as sent. */
export function diagnosticoStored(sent: string | null): (fresh: JsonObject) => ReadBack {
  return (fresh) => (textOf(fresh.diagnostico).trim() === (sent ?? '') ? 'found' : 'notFound');
}
