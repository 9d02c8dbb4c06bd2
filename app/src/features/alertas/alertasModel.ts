// The rows of the alerts screen: notifications then alerts, and the products at critical stock.
import { INVALID_ANSWER_MESSAGE, type ApiAnswer } from '../../core/apiClient';
import { asObjectArray, fieldText, type JsonObject } from '../../core/json';
import type { AlertasTexts } from '../../l10n/sections/alertas';

/** Shown for a product value the server left out. */
const NO_VALUE = '—';

/** A list answer's objects; null is an empty list, any other shape an error. */
export function readList(answer: ApiAnswer): JsonObject[] {
  if (answer === null) return [];
  if (!Array.isArray(answer)) throw new Error(INVALID_ANSWER_MESSAGE);
  return asObjectArray(answer);
}

export type AvisoSource = 'notificacion' | 'alerta';

export interface AvisoRow {
  /** Unique across both sources: the same id may name a notification and an alert. */
  key: string;
  title: string;
  subtitle: string;
}

function avisoRow(aviso: JsonObject, source: AvisoSource, index: number, t: AlertasTexts) {
  const titulo = fieldText(aviso, 'titulo').trim();
  const mensaje = fieldText(aviso, 'mensaje').trim();
  return {
    key: `${source}:${fieldText(aviso, 'id')}:${index}`,
    title: titulo || mensaje || t.alertFallback,
    subtitle: mensaje || fieldText(aviso, 'tipo').trim(),
  };
}

/** Notifications first, then alerts, each in the server's order; nothing merged or re-sorted. */
export function avisoRows(
  notificaciones: readonly JsonObject[],
  alertas: readonly JsonObject[],
  t: AlertasTexts,
): AvisoRow[] {
  return [
    ...notificaciones.map((n, i) => avisoRow(n, 'notificacion', i, t)),
    ...alertas.map((a, i) => avisoRow(a, 'alerta', i, t)),
  ];
}

export interface ProductoRow {
  key: string;
  title: string;
  subtitle: string;
}

function shown(producto: JsonObject, key: string): string {
  return fieldText(producto, key).trim() || NO_VALUE;
}

export function productoRows(productos: readonly JsonObject[], t: AlertasTexts): ProductoRow[] {
  return productos.map((producto, index) => {
    const codigo = fieldText(producto, 'codigo').trim();
    return {
      key: `producto:${fieldText(producto, 'id')}:${index}`,
      title: fieldText(producto, 'nombre').trim() || codigo || t.productFallback,
      subtitle: t.productLine(
        codigo || NO_VALUE,
        shown(producto, 'stock'),
        shown(producto, 'stock_minimo'),
      ),
    };
  });
}
