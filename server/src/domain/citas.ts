/**
 * Appointments: read-only for the phone. The server creates them (the assistant's confirmed
 * proposals); the agenda asks for whole local days of the workshop.
 */

export const CITA_ESTADOS = ['programada', 'cumplida', 'cancelada'] as const;
export type CitaEstado = (typeof CITA_ESTADOS)[number];

export const CITA_ESTADO_CANCELADA: CitaEstado = 'cancelada';

/** The longest `desde`–`hasta` range, both days included: two months' worth. */
export const CITAS_MAX_RANGE_DAYS = 62;
/** The days the agenda answers for: the day after the last must still be a four-digit year. */
export const CITAS_PRIMER_DIA = '1970-01-01';
export const CITAS_ULTIMO_DIA = '9998-12-31';

export const CITA_DURACION_DEFAULT = 60;
