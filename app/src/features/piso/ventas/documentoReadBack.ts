// How a sales document's page decides, from the document and warranties read again after an
// answer that never came, whether its write was stored.
import { centsOf } from '../../../core/decimalText';
import { asObjectArray, optText, textOf, type JsonObject } from '../../../core/json';
import { appeared, type ReadBack } from '../../../core/writeOutcome';

/** A payment of this amount, kind and reference that was not in the document before. */
export function pagoStored(before: JsonObject, body: JsonObject): (fresh: JsonObject) => ReadBack {
  const cents = centsOf(body.monto);
  const referencia = optText(body.referencia);
  const same = (pago: JsonObject) =>
    centsOf(pago.monto) === cents &&
    textOf(pago.forma_pago) === textOf(body.forma_pago) &&
    (referencia === null || optText(pago.referencia) === referencia);
  return (fresh) => appeared(asObjectArray(before.pagos), asObjectArray(fresh.pagos), same);
}

/** Only a quote in this state converts; the server marks it converted when it does. */
const CONVERTIBLE = 'enviada';
const CONVERTIDA = 'convertida';

export function conversionStored(fresh: JsonObject): ReadBack {
  const estado = textOf(fresh.estado);
  if (estado === CONVERTIDA) return 'found';
  return estado === CONVERTIBLE ? 'notFound' : 'cannotTell';
}

/**
 * A warranty with this description (on this document, where the list names it) that was not
 * listed before.
 */
export function garantiaStored(
  before: readonly JsonObject[],
  body: JsonObject,
): (fresh: readonly JsonObject[]) => ReadBack {
  const documentoId = textOf(body.documento_venta_id);
  const descripcion = optText(body.descripcion);
  const same = (garantia: JsonObject) => {
    const documento = optText(garantia.documento_id) ?? optText(garantia.documento_venta_id);
    return (
      (documento === null || documento === documentoId) &&
      optText(garantia.descripcion) === descripcion
    );
  };
  return (fresh) => appeared(before, fresh, same);
}
