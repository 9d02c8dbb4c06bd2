import type { CitaEstado } from '../domain/citas.ts';
import { addDays, instantAt, localDayKey, parseDayKey } from '../domain/workshopTime.ts';
import { demoTaller } from './demo.ts';

/**
 * The demo appointments, laid out around the seeding day in each workshop's own calendar. The
 * seed writes them; server tests and journeys read the facts they need from here.
 */

export interface DemoCita {
  taller: string;
  /** `clave` of a demo client. */
  cliente: string;
  placa: string | null;
  /** Local day of the workshop. */
  dia: string;
  /** `HH:mm`: the workshop's wall-clock time, or UTC when `utc` is set. */
  hora: string;
  utc?: boolean;
  duracion: number;
  estado: CitaEstado;
  motivo: string;
  notas: string | null;
}

/** The day of this month that carries more appointments than a badge can count (9+). */
export const DIA_LLENO_CITAS = 12;

const pad = (n: number) => String(n).padStart(2, '0');

function monthDay(firstOfMonth: string, day: number): string {
  return addDays(firstOfMonth, day - 1);
}

export interface DemoMonth {
  today: string;
  /** First days of this month and the next. */
  thisMonth: string;
  nextMonth: string;
  lastOfMonth: string;
  /** A day of this month other than today, with `DIA_LLENO_CITAS` appointments. */
  busyDay: string;
}

export function demoMonth(nowMs: number, codigo: string): DemoMonth {
  const today = localDayKey(nowMs, demoTaller(codigo).zonaHoraria);
  const parsed = parseDayKey(today);
  if (!parsed) throw new Error(`seed: bad day ${today}`);
  const thisMonth = `${parsed.year}-${pad(parsed.month)}-01`;
  const nextMonth =
    parsed.month === 12 ? `${parsed.year + 1}-01-01` : `${parsed.year}-${pad(parsed.month + 1)}-01`;
  return {
    today,
    thisMonth,
    nextMonth,
    lastOfMonth: addDays(nextMonth, -1),
    busyDay: monthDay(thisMonth, parsed.day <= 14 ? 21 : 7),
  };
}

/** The start instant of a demo appointment. */
export function demoCitaInstant(cita: DemoCita): number {
  const day = parseDayKey(cita.dia);
  const [hour, minute] = cita.hora.split(':').map(Number);
  if (!day || !Number.isInteger(hour) || !Number.isInteger(minute)) {
    throw new Error(`seed: bad appointment time ${cita.dia} ${cita.hora}`);
  }
  return cita.utc
    ? Date.UTC(day.year, day.month - 1, day.day, hour, minute)
    : instantAt(demoTaller(cita.taller).zonaHoraria, day.year, day.month, day.day, hour, minute);
}

type Cliente = [clave: string, placa: string | null];

const DEMO_CLIENTES_CITA: Cliente[] = [
  ['maria', 'AB123CD'],
  ['andinos', 'A45BC6D'],
  ['jose', 'AC456KM'],
  ['carmen', 'AD789PQ'],
  ['luis', 'AE321RS'],
  ['elsol', 'A12BX3T'],
  ['ana', 'AF654TU'],
  ['andinos', 'A78EF9G'],
  ['luis', 'AK852LM'],
  ['maria', 'AH159XY'],
];

const MOTIVOS = [
  'Cambio de aceite y filtro',
  'Revisión de frenos',
  'Alineación y balanceo',
  'Diagnóstico de ruido en la suspensión',
  'Mantenimiento de 60.000 km',
  'Cambio de batería',
  'Revisión del aire acondicionado',
  'Inspección antes de viaje',
  'Cambio de correa de distribución',
  'Rotación de cauchos',
];

function demoCita(
  dia: string,
  hora: string,
  index: number,
  estado: CitaEstado,
  rest: Partial<DemoCita> = {},
): DemoCita {
  const [cliente, placa] = DEMO_CLIENTES_CITA[index % DEMO_CLIENTES_CITA.length];
  return {
    taller: 'demo',
    cliente,
    placa,
    dia,
    hora,
    duracion: 60,
    estado,
    motivo: MOTIVOS[index % MOTIVOS.length],
    notas: null,
    ...rest,
  };
}

/** Scattered days of a month that get one or two appointments. */
const SCATTER_DAYS = [2, 5, 9, 13, 16, 19, 23, 26, 28];

function demoWorkshopCitas(nowMs: number): DemoCita[] {
  const m = demoMonth(nowMs, 'demo');
  const citas: DemoCita[] = [
    // Today: more than the dashboard lists, with every state.
    demoCita(m.today, '08:00', 0, 'cumplida', { notas: 'Trae el filtro comprado por él.' }),
    demoCita(m.today, '09:00', 1, 'cumplida'),
    demoCita(m.today, '10:30', 2, 'programada', { duracion: 45 }),
    demoCita(m.today, '11:30', 3, 'cancelada', { notas: 'Canceló por teléfono.' }),
    demoCita(m.today, '14:00', 4, 'programada', { duracion: 90 }),
    demoCita(m.today, '15:30', 6, 'programada', { placa: null }),
    demoCita(m.today, '17:00', 5, 'programada', {
      duracion: 10,
      motivo: 'Revisión de presión de cauchos',
    }),
  ];
  for (let i = 0; i < DIA_LLENO_CITAS; i++) {
    const minutes = 8 * 60 + i * 40;
    const hora = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
    const estado = m.busyDay < m.today ? 'cumplida' : 'programada';
    citas.push(demoCita(m.busyDay, hora, i, i === 5 ? 'cancelada' : estado, { duracion: 40 }));
  }
  let index = 0;
  for (const first of [m.thisMonth, m.nextMonth]) {
    for (const day of SCATTER_DAYS) {
      const dia = monthDay(first, day);
      if (dia === m.today || dia === m.busyDay) continue;
      const past = dia < m.today;
      const count = index % 3 === 0 ? 2 : 1;
      for (let k = 0; k < count; k++) {
        index++;
        const estado = index % 5 === 0 ? 'cancelada' : past ? 'cumplida' : 'programada';
        citas.push(
          demoCita(dia, `${pad(8 + ((index * 3) % 9))}:${k === 0 ? '00' : '30'}`, index, estado),
        );
      }
    }
  }
  // 18:30 in Bogotá; a phone east of UTC counts it on the first of next month.
  citas.push(
    demoCita(m.lastOfMonth, '23:30', 7, 'programada', {
      utc: true,
      motivo: 'Entrega de flota al cierre de mes',
    }),
  );
  return citas;
}

function norteCita(
  dia: string,
  hora: string,
  cliente: Cliente,
  motivo: string,
  rest: Partial<DemoCita> = {},
): DemoCita {
  return {
    taller: 'norte',
    cliente: cliente[0],
    placa: cliente[1],
    dia,
    hora,
    duracion: 60,
    estado: 'programada',
    motivo,
    notas: null,
    ...rest,
  };
}

function norteWorkshopCitas(nowMs: number): DemoCita[] {
  const m = demoMonth(nowMs, 'norte');
  const lucia: Cliente = ['lucia', '1234 KLM'];
  const cantabrica: Cliente = ['cantabrica', '5678 MNP'];
  return [
    norteCita(m.today, '09:00', lucia, 'Oil change'),
    norteCita(m.today, '12:00', cantabrica, 'Brake inspection', { estado: 'cancelada' }),
    norteCita(m.today, '16:30', cantabrica, 'Tyre rotation'),
    // 00:30 (01:30 in summer) on the first of next month in Madrid: next month's, not this one's.
    norteCita(m.lastOfMonth, '23:30', lucia, 'Early drop-off', { utc: true }),
    norteCita(monthDay(m.nextMonth, 4), '10:00', cantabrica, 'Fleet service'),
    norteCita(monthDay(m.nextMonth, 11), '11:00', lucia, 'Air conditioning check'),
  ];
}

/** Every demo appointment, as of `nowMs`. */
export function demoCitas(nowMs: number): DemoCita[] {
  return [...demoWorkshopCitas(nowMs), ...norteWorkshopCitas(nowMs)];
}
