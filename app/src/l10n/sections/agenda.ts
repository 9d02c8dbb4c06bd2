// Texts of the agenda: month calendar, the day's appointments, the detail sheet, the reminder.
export interface AgendaTexts {
  previousMonth: string;
  nextMonth: string;
  /** One letter per weekday, Monday first. */
  weekdayLetters: readonly string[];
  hint: string;
  today: string;
  noCitasDay: string;
  estadoProgramada: string;
  estadoCumplida: string;
  estadoCancelada: string;
  vehicle: (placa: string) => string;
  notes: (notas: string) => string;
  whatsapp: string;
  readOnly: string;
  whatsappFailed: string;
  /** The workshop's name in a reminder when the session has none. */
  tallerFallback: string;
  reminderGreeting: (name: string) => string;
  reminderLine: (taller: string, date: string, start: string) => string;
  reminderReason: (motivo: string) => string;
  reminderVehicle: (placa: string) => string;
  /** Names a day cell for screen readers: its date and how many appointments it has. */
  dayLabel: (date: string, count: number) => string;
}

export const agendaEs: AgendaTexts = {
  previousMonth: 'Mes anterior',
  nextMonth: 'Mes siguiente',
  weekdayLetters: ['L', 'M', 'X', 'J', 'V', 'S', 'D'],
  hint: 'El número indica cuántas citas hay ese día (solo consulta).',
  today: 'Hoy',
  noCitasDay: 'Sin citas este día',
  estadoProgramada: 'programada',
  estadoCumplida: 'cumplida',
  estadoCancelada: 'Cancelada',
  vehicle: (placa) => `Vehículo: ${placa}`,
  notes: (notas) => `Notas: ${notas}`,
  whatsapp: 'WhatsApp',
  readOnly: 'Solo lectura en la app móvil',
  whatsappFailed: 'No se pudo abrir WhatsApp',
  tallerFallback: 'taller',
  reminderGreeting: (name) => `Hola ${name},`,
  reminderLine: (taller, date, start) =>
    `Le recordamos su cita en ${taller} el ${date} a las ${start}.`,
  reminderReason: (motivo) => `Motivo: ${motivo}`,
  reminderVehicle: (placa) => `Vehículo: ${placa}`,
  dayLabel: (date, count) =>
    count === 0 ? date : `${date}, ${count} ${count === 1 ? 'cita' : 'citas'}`,
};

export const agendaEn: AgendaTexts = {
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  weekdayLetters: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  hint: 'The number shows how many appointments are that day (read-only).',
  today: 'Today',
  noCitasDay: 'No appointments this day',
  estadoProgramada: 'scheduled',
  estadoCumplida: 'completed',
  estadoCancelada: 'Cancelled',
  vehicle: (placa) => `Vehicle: ${placa}`,
  notes: (notas) => `Notes: ${notas}`,
  whatsapp: 'WhatsApp',
  readOnly: 'Read-only in the mobile app',
  whatsappFailed: 'Could not open WhatsApp',
  tallerFallback: 'taller',
  reminderGreeting: (name) => `Hi ${name},`,
  reminderLine: (taller, date, start) =>
    `This is a reminder of your appointment at ${taller} on ${date} at ${start}.`,
  reminderReason: (motivo) => `Reason: ${motivo}`,
  reminderVehicle: (placa) => `Vehicle: ${placa}`,
  dayLabel: (date, count) =>
    count === 0 ? date : `${date}, ${count} ${count === 1 ? 'appointment' : 'appointments'}`,
};

export const agendaPt: AgendaTexts = {
  previousMonth: 'Mês anterior',
  nextMonth: 'Próximo mês',
  weekdayLetters: ['S', 'T', 'Q', 'Q', 'S', 'S', 'D'],
  hint: 'O número indica quantos agendamentos há nesse dia (somente consulta).',
  today: 'Hoje',
  noCitasDay: 'Sem agendamentos neste dia',
  estadoProgramada: 'agendado',
  estadoCumplida: 'concluído',
  estadoCancelada: 'Cancelado',
  vehicle: (placa) => `Veículo: ${placa}`,
  notes: (notas) => `Observações: ${notas}`,
  whatsapp: 'WhatsApp',
  readOnly: 'Somente leitura no app',
  whatsappFailed: 'Não foi possível abrir o WhatsApp',
  tallerFallback: 'oficina',
  reminderGreeting: (name) => `Olá ${name},`,
  reminderLine: (taller, date, start) =>
    `Lembramos do seu agendamento em ${taller} no dia ${date}, às ${start}.`,
  reminderReason: (motivo) => `Motivo: ${motivo}`,
  reminderVehicle: (placa) => `Veículo: ${placa}`,
  dayLabel: (date, count) =>
    count === 0 ? date : `${date}, ${count} ${count === 1 ? 'agendamento' : 'agendamentos'}`,
};
