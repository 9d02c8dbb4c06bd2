// Warranties: their kinds and the state a reader sees on a given local day.

export const GARANTIA_TIPOS = ['servicio', 'repuesto', 'mixto'] as const;
export type GarantiaTipo = (typeof GARANTIA_TIPOS)[number];

/** What is stored; "vencida" is never stored, it follows from the last day. */
export const GARANTIA_ESTADOS_GUARDADOS = ['activa', 'vencida_por_km', 'cancelada'] as const;
export type GarantiaEstadoGuardado = (typeof GARANTIA_ESTADOS_GUARDADOS)[number];
export const GARANTIA_VENCIDA = 'vencida';

/** Longest validity a warranty may be given: ten years. */
export const DIAS_VIGENCIA_MAX = 3650;

export function isGarantiaTipo(value: string): value is GarantiaTipo {
  return (GARANTIA_TIPOS as readonly string[]).includes(value);
}

/** An active warranty whose last day is before `hoy` has expired (day keys compare as text). */
export function estadoGarantia(estado: string, fechaFin: string, hoy: string): string {
  return estado === 'activa' && fechaFin < hoy ? GARANTIA_VENCIDA : estado;
}
