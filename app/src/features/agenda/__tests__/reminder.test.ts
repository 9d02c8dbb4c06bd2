import { agendaEn, agendaEs } from '../../../l10n/sections/agenda';
import { reminderMessage, tallerName } from '../reminder';

test('the reminder names the client, workshop, local date and time; reason and plate when present', () => {
  const start = new Date(2026, 11, 20, 8, 0);
  const cita = {
    fecha_hora: start.toISOString(),
    cliente_nombre: 'María',
    motivo: 'Cambio de aceite',
    vehiculo_placa: 'AB123CD',
  };
  expect(reminderMessage(cita, 'Vantoro Demo', agendaEs, 'es')).toBe(
    'Hola María,\nLe recordamos su cita en Vantoro Demo el 20 de diciembre de 2026 a las 08:00.\n' +
      'Motivo: Cambio de aceite\nVehículo: AB123CD',
  );
  expect(reminderMessage({ fecha_hora: start.toISOString() }, 'Taller', agendaEn, 'en')).toBe(
    'Hi —,\nThis is a reminder of your appointment at Taller on December 20, 2026 at 08:00.',
  );
});

test("the workshop's name: app name, else name, else the word for a workshop", () => {
  expect(tallerName({ tallerNombreApp: 'App', tallerNombre: 'T' }, 'taller')).toBe('App');
  expect(tallerName({ tallerNombreApp: ' ', tallerNombre: 'T' }, 'taller')).toBe('T');
  expect(tallerName({}, 'taller')).toBe('taller');
});
