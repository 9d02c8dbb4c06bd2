import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isoWithOffset } from '../workshopTime.ts';
import { matchClientes } from './asistente.ts';
import { parseCuando } from './cuando.ts';
import { detectIdioma } from './idioma.ts';
import { motivoOf, readIntencion } from './intencion.ts';

// Saturday 2026-12-19 15:00 in Bogotá (UTC−5).
const NOW = Date.parse('2026-12-19T20:00:00Z');
const BOGOTA = 'America/Bogota';

describe('assistant readers', () => {
  test('reads the local day and time a message names', () => {
    const cases: [string, string | undefined][] = [
      ['cita para María mañana a las 10', '2026-12-20T10:00:00-05:00'],
      ['mañana a las 9 de la mañana', '2026-12-20T09:00:00-05:00'],
      ['hoy a las 4 de la tarde', '2026-12-19T16:00:00-05:00'],
      ['tomorrow at 3 pm', '2026-12-20T15:00:00-05:00'],
      ['amanhã às 10h30', '2026-12-20T10:30:00-05:00'],
      ['el lunes a las 8:15', '2026-12-21T08:15:00-05:00'],
      // Today is Saturday: "sábado" is next week's.
      ['el sábado a las 10', '2026-12-26T10:00:00-05:00'],
      ['el 24/12 a las 11', '2026-12-24T11:00:00-05:00'],
      // A day and month already past this year is next year's.
      ['el 3/1 a las 11', '2027-01-03T11:00:00-05:00'],
      ['2026-12-28 17:45', '2026-12-28T17:45:00-05:00'],
      ['pasado mañana a las 7', '2026-12-21T07:00:00-05:00'],
      ['cita para María mañana', undefined],
      ['a las 25', undefined],
    ];
    for (const [message, expected] of cases) {
      const cuando = parseCuando(message, NOW, BOGOTA);
      assert.equal(cuando && isoWithOffset(cuando.ms, BOGOTA), expected, message);
    }
    // Madrid's wall clock gives another instant for the same words.
    const madrid = parseCuando('mañana a las 10', NOW, 'Europe/Madrid');
    assert.equal(madrid && new Date(madrid.ms).toISOString(), '2026-12-20T09:00:00.000Z');
  });

  test('reads what a message asks for', () => {
    const cases: [string, unknown][] = [
      ['Agenda una cita para Carmen mañana a las 10', { tipo: 'cita' }],
      ['book an appointment for Luis tomorrow at 9', { tipo: 'cita' }],
      [
        'nota en la OT-0007: se cambió el filtro y la cita quedó',
        { tipo: 'nota', ot: '7', texto: 'se cambió el filtro y la cita quedó' },
      ],
      [
        'add a note to order 12 saying "brakes checked"',
        { tipo: 'nota', ot: '12', texto: 'brakes checked' },
      ],
      ['avanza la OT 8', { tipo: 'avance', ot: '8' }],
      ['avançar a OS-0003', { tipo: 'avance', ot: '3' }],
      ['¿cómo va la ot7?', { tipo: 'consulta', ot: '7' }],
      ['¿cómo cierro una orden?', { tipo: 'tema', tema: 'cerrar' }],
      ['how do payments work', { tipo: 'tema', tema: 'pagos' }],
      ['hola', { tipo: 'ayuda' }],
    ];
    for (const [message, expected] of cases) {
      assert.deepEqual(readIntencion(message), expected, message);
    }
  });

  test('reads the reason of an appointment up to its time', () => {
    const cases: [string, string | undefined][] = [
      ['cita para María mañana a las 10 para un cambio de aceite', 'cambio de aceite'],
      ['appointment for Luis for an oil change tomorrow at 9', 'oil change'],
      ['agendamento para a Carmen, motivo: barulho no freio', 'barulho no freio'],
      ['cita para Luis para una revisión de frenos el lunes', 'revisión de frenos'],
      ['cita para María mañana a las 10', undefined],
      ['cita con María mañana a las 10:00 para cambio de aceite', 'cambio de aceite'],
      ['agenda a Luis el lunes para revisión de frenos', 'revisión de frenos'],
      ['cita para Carmen mañana a las 10', undefined],
    ];
    for (const [message, expected] of cases) assert.equal(motivoOf(message), expected, message);
  });

  test('answers in the language of the message, else the request, else the workshop', () => {
    const cases: [string, string | undefined, string, string][] = [
      ['¿Qué puedes hacer?', undefined, 'en', 'es'],
      ['What can you do for me?', 'es-ES', 'es', 'en'],
      ['Você pode agendar para amanhã?', undefined, 'es', 'pt'],
      ['OT-0007', 'pt-BR,pt;q=0.9', 'es', 'pt'],
      ['OT-0007', undefined, 'en', 'en'],
    ];
    for (const [message, header, fallback, expected] of cases) {
      assert.equal(detectIdioma(message, header, fallback), expected, message);
    }
  });

  test('matches clients by plate first, then by the most name words', () => {
    const clientes = [
      { id: 1, nombre: 'María Fernanda González', vehiculos: [{ id: 10, placa: 'AB123CD' }] },
      { id: 2, nombre: 'María Elena Pérez', vehiculos: [] },
      {
        id: 3,
        nombre: 'Luis Martínez',
        vehiculos: [
          { id: 30, placa: 'AE321RS' },
          { id: 31, placa: 'AK852LM' },
        ],
      },
    ];
    const ids = (message: string) =>
      matchClientes(message, clientes).map((m) => [m.cliente.id, m.vehiculoId]);
    assert.deepEqual(ids('cita para maria'), [
      [1, 10],
      [2, null],
    ]);
    assert.deepEqual(ids('cita para María Fernanda'), [[1, 10]]);
    assert.deepEqual(ids('la del ak-852-lm'), [[3, 31]]);
    assert.deepEqual(ids('para luis'), [[3, null]]);
    assert.deepEqual(ids('para nadie'), []);
  });
});
