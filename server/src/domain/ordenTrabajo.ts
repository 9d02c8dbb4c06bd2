import { ROLES } from './permissions.ts';

/**
 * The work-order life cycle the server enforces.
 *
 * Stages move one step forward only: recepcion → diagnostico → reparacion → revision → entrega.
 *
 * Status (`estado`):
 * - `en_proceso`: every open order; a new order starts here.
 * - `retrasado`: never stored. An `en_proceso` order whose promised date (`fecha_promesa`) has
 *   passed is answered as `retrasado`, so it turns overdue by itself and back when it moves on.
 * - `finalizado`: the work is done. An order becomes `finalizado` when it reaches `entrega`;
 *   orders imported as finished earlier (e.g. at `revision`) keep it and may still move on.
 * - `cerrada`: a finalizado order that a manager closed. Read-only from then on.
 * - `cancelada`: the client withdrew; it cannot be advanced or annotated.
 */

export const ETAPAS = ['recepcion', 'diagnostico', 'reparacion', 'revision', 'entrega'] as const;
export type Etapa = (typeof ETAPAS)[number];

export const ESTADOS = {
  enProceso: 'en_proceso',
  retrasado: 'retrasado',
  finalizado: 'finalizado',
  cerrada: 'cerrada',
  cancelada: 'cancelada',
} as const;
export type Estado = (typeof ESTADOS)[keyof typeof ESTADOS];
/** What the `estado` column may hold (`retrasado` is derived on reading). */
export type EstadoGuardado = Exclude<Estado, 'retrasado'>;

export const PRIORIDADES = ['normal', 'urgente', 'garantia'] as const;
export type Prioridad = (typeof PRIORIDADES)[number];
export const PRIORIDAD_DEFAULT: Prioridad = 'normal';

/** The stage an order must reach to count as finished. */
export const ETAPA_FINAL: Etapa = 'entrega';

export function isEtapa(code: string): code is Etapa {
  return (ETAPAS as readonly string[]).includes(code);
}

export function isPrioridad(code: string): code is Prioridad {
  return (PRIORIDADES as readonly string[]).includes(code);
}

export function nextEtapa(etapa: string): Etapa | undefined {
  const index = (ETAPAS as readonly string[]).indexOf(etapa);
  return index >= 0 && index < ETAPAS.length - 1 ? ETAPAS[index + 1] : undefined;
}

/** The stored status after moving to `etapa`. */
export function estadoTrasAvanzar(actual: EstadoGuardado, etapa: Etapa): EstadoGuardado {
  return etapa === ETAPA_FINAL ? ESTADOS.finalizado : actual;
}

/** The status a reader sees: open orders past their promised date are overdue. */
export function estadoVisible(
  guardado: string,
  fechaPromesa: string | null,
  nowIso: string,
): string {
  const vencida = fechaPromesa !== null && fechaPromesa < nowIso;
  return guardado === ESTADOS.enProceso && vencida ? ESTADOS.retrasado : guardado;
}

/** Closed and cancelled orders take no more stage moves, notes or evidence. */
export function isTerminada(estado: string): boolean {
  return estado === ESTADOS.cerrada || estado === ESTADOS.cancelada;
}

/** Administrators and managers run reception: create, move out of recepcion, close. */
export function managesRecepcion(rolCodigo: string): boolean {
  return rolCodigo === ROLES.administrador || rolCodigo === ROLES.gerente;
}

export type Idioma = 'es' | 'en' | 'pt';

/** Labels for pages the server renders itself (the public status page, notifications). */
export const ETAPA_LABELS: Record<Idioma, Record<Etapa, string>> = {
  es: {
    recepcion: 'Recepción',
    diagnostico: 'Diagnóstico',
    reparacion: 'Reparación',
    revision: 'Revisión',
    entrega: 'Entrega',
  },
  en: {
    recepcion: 'Reception',
    diagnostico: 'Diagnosis',
    reparacion: 'Repair',
    revision: 'Review',
    entrega: 'Delivery',
  },
  pt: {
    recepcion: 'Recepção',
    diagnostico: 'Diagnóstico',
    reparacion: 'Reparo',
    revision: 'Revisão',
    entrega: 'Entrega',
  },
};

export const ESTADO_LABELS: Record<Idioma, Record<Estado, string>> = {
  es: {
    en_proceso: 'En proceso',
    retrasado: 'Retrasada',
    finalizado: 'Lista para entregar',
    cerrada: 'Entregada',
    cancelada: 'Cancelada',
  },
  en: {
    en_proceso: 'In progress',
    retrasado: 'Delayed',
    finalizado: 'Ready for pick-up',
    cerrada: 'Delivered',
    cancelada: 'Cancelled',
  },
  pt: {
    en_proceso: 'Em andamento',
    retrasado: 'Atrasada',
    finalizado: 'Pronta para retirada',
    cerrada: 'Entregue',
    cancelada: 'Cancelada',
  },
};

export function etapaLabel(etapa: string, idioma: Idioma = 'es'): string {
  return isEtapa(etapa) ? ETAPA_LABELS[idioma][etapa] : etapa;
}

export function estadoLabel(estado: string, idioma: Idioma = 'es'): string {
  const labels: Record<string, string> = ESTADO_LABELS[idioma];
  return labels[estado] ?? estado;
}
