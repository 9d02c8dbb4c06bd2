// Sales documents: kinds, states, and the state a payment leaves an invoice in.

export const DOCUMENTO_TIPOS = ['factura', 'cotizacion'] as const;
export type DocumentoTipo = (typeof DOCUMENTO_TIPOS)[number];

export const DOCUMENTO_ESTADOS = [
  'pendiente',
  'parcial',
  'pagada',
  'anulada',
  'enviada',
  'convertida',
  'rechazada',
] as const;
export type DocumentoEstado = (typeof DOCUMENTO_ESTADOS)[number];

export const FORMAS_PAGO = ['efectivo', 'transferencia', 'credito'] as const;
export type FormaPago = (typeof FORMAS_PAGO)[number];

/** Only a quote that was sent to the client can become an invoice. */
export const COTIZACION_CONVERTIBLE: DocumentoEstado = 'enviada';

export function isDocumentoTipo(value: string): value is DocumentoTipo {
  return (DOCUMENTO_TIPOS as readonly string[]).includes(value);
}

export function isFormaPago(value: string): value is FormaPago {
  return (FORMAS_PAGO as readonly string[]).includes(value);
}

/** An invoice takes payments until it is paid in full or voided. */
export function admitePago(tipo: string, estado: string): boolean {
  return tipo === 'factura' && estado !== 'anulada' && estado !== 'pagada';
}

/** A warranty is given on an invoice that stands, paid or not. */
export function admiteGarantia(tipo: string, estado: string): boolean {
  return tipo === 'factura' && estado !== 'anulada';
}

/** The state of an invoice after payments summing `pagadoCentavos`. */
export function estadoPorPagos(totalCentavos: number, pagadoCentavos: number): DocumentoEstado {
  if (pagadoCentavos >= totalCentavos) return 'pagada';
  return pagadoCentavos > 0 ? 'parcial' : 'pendiente';
}

/** The number printed on a document: F-000012 for invoices, P-000034 for quotes. */
export function numeroDocumento(tipo: DocumentoTipo, secuencia: number): string {
  return `${tipo === 'factura' ? 'F' : 'P'}-${String(secuencia).padStart(6, '0')}`;
}
