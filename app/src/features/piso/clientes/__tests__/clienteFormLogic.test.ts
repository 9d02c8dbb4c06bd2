import {
  clienteAnswerFor,
  clienteBody,
  findSentCliente,
  isClienteComplete,
  startClienteForm,
} from '../clienteFormLogic';
import { initialOf } from '../../shared/listQuery';

describe('the client form', () => {
  test('a new client with only name and number sends the four empty keys as null, kind particular', () => {
    const { fields, tipo } = startClienteForm();
    const body = clienteBody({ ...fields, nombre: ' Rosa Mujica ', cedula: ' V-1.234 ' }, tipo);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        nombre: 'Rosa Mujica',
        cedula: 'V-1.234',
        telefono: null,
        correo: null,
        direccion: null,
        tipo: 'particular',
        notas: null,
      }),
    );
  });

  test('editing keeps every field of the record, an unknown kind included', () => {
    const record = {
      id: 4,
      nombre: 'Flota Sur',
      cedula: 'J-1',
      telefono: '0412',
      correo: null,
      direccion: 'Av. 1',
      tipo: 'gobierno',
      notas: 'Línea 1\nLínea 2',
    };
    const { fields, tipo } = startClienteForm(record);
    expect(clienteBody(fields, tipo)).toEqual({
      nombre: 'Flota Sur',
      cedula: 'J-1',
      telefono: '0412',
      correo: null,
      direccion: 'Av. 1',
      tipo: 'gobierno',
      notas: 'Línea 1\nLínea 2',
    });
    expect(startClienteForm({ nombre: 'X' }).tipo).toBe('particular');
  });

  test.each([
    ['R', 'V-123', false],
    [' Ro ', 'V-123', true],
    ['Rosa', ' V1 ', false],
    ['Rosa', 'V12', true],
  ])('name %j with number %j is complete: %s', (nombre, cedula, complete) => {
    const { fields } = startClienteForm();
    expect(isClienteComplete({ ...fields, nombre, cedula })).toBe(complete);
  });

  test.each([
    [{ id: 7, nombre: 'Flota Sur' }, true],
    [{ id: '7', nombre: 'Flota Sur' }, true],
    [{ id: 8, nombre: 'Otro cliente' }, false],
    [{ id: true, nombre: ['Flota Sur'] }, false],
    [{}, false],
    [null, false],
  ])('an edit of client 7 starts from the answer %p: %s', (answer, taken) => {
    expect(clienteAnswerFor(answer, '7') !== null).toBe(taken);
  });

  test.each([
    [[{ id: 1, nombre: 'Rosa Mujica', cedula: 'v12345678' }], true],
    [{ items: [{ id: 1, nombre: ' Rosa Mujica ', cedula: 'V-12.345.678' }] }, true],
    [[{ id: 1, nombre: 'Otra Persona', cedula: 'V-12.345.678' }], false],
    [[{ id: 1, nombre: 'Rosa Mujica', cedula: 'V-12.345.679' }], false],
    [null, false],
  ])('after a lost answer, %j holds the client sent: %s', (answer, found) => {
    const sent = { nombre: 'Rosa Mujica', cedula: 'V-12.345.678' };
    expect(findSentCliente(answer, sent) !== null).toBe(found);
  });

  test('the initial is the first code point, upper-cased, or "?"', () => {
    expect(['  maría', '𝒜lba', 'élan', '', '   ', null, 7].map(initialOf)).toEqual([
      'M',
      '𝒜',
      'É',
      '?',
      '?',
      '?',
      '?',
    ]);
  });
});
