import {
  createdVehiculoResult,
  findSentVehiculo,
  isVehiculoComplete,
  startVehiculoForm,
  vehiculoBody,
  vehiculoCreateBody,
  type VehiculoFields,
} from '../vehiculoFormLogic';

const filled: VehiculoFields = {
  placa: 'abc123 ',
  marca: ' Toyota',
  modelo: 'Corolla ',
  anio: '2015',
  color: ' rojo ',
  kilometraje: '61000',
  notas: ' Golpe en la puerta ',
};

describe('vehiculoBody', () => {
  test('sends the plate trimmed and upper-cased, numbers as numbers, in the documented order', () => {
    expect(JSON.stringify(vehiculoCreateBody('7', filled))).toBe(
      JSON.stringify({
        cliente_id: '7',
        placa: 'ABC123',
        marca: 'Toyota',
        modelo: 'Corolla',
        color: 'rojo',
        notas: 'Golpe en la puerta',
        anio: 2015,
        kilometraje: 61000,
        estado: 'activo',
      }),
    );
  });

  test('an edit sends no estado, null for a cleared colour or notes, and keeps blank numbers out', () => {
    const body = vehiculoBody('7', {
      ...filled,
      anio: '',
      kilometraje: ' ',
      color: '  ',
      notas: '',
    });
    expect(body).toEqual({
      cliente_id: '7',
      placa: 'ABC123',
      marca: 'Toyota',
      modelo: 'Corolla',
      color: null,
      notas: null,
    });
  });

  test.each(['2015a', '20 15', '2015.0', 'dos mil'])(
    'a year or mileage of %j is left out',
    (text) => {
      const body = vehiculoBody('7', { ...filled, anio: text, kilometraje: text });
      expect(body).not.toHaveProperty('anio');
      expect(body).not.toHaveProperty('kilometraje');
    },
  );
});

describe('isVehiculoComplete', () => {
  test.each([
    ['everything filled', '7', filled, true],
    ['a plate of three characters', '7', { ...filled, placa: ' AB1 ' }, true],
    ['a plate of two characters after trimming', '7', { ...filled, placa: ' ab  ' }, false],
    ['no owner', null, filled, false],
    ['an empty owner id', '', filled, false],
    ['a blank make', '7', { ...filled, marca: '  ' }, false],
    ['a blank model', '7', { ...filled, modelo: '' }, false],
  ])('%s → %s', (_case, ownerId, fields, complete) => {
    expect(isVehiculoComplete(ownerId, fields)).toBe(complete);
  });
});

describe('startVehiculoForm', () => {
  test('an edited record fills every field with its text form and gives the owner', () => {
    const start = startVehiculoForm(
      {
        id: 5,
        cliente_id: 7,
        placa: 'ABC123',
        marca: 'Kia',
        anio: 2019,
        kilometraje: 0,
        notas: null,
      },
      '99',
    );
    expect(start).toEqual({
      ownerId: '7',
      fields: {
        placa: 'ABC123',
        marca: 'Kia',
        modelo: '',
        anio: '2019',
        color: '',
        kilometraje: '0',
        notas: '',
      },
    });
  });

  test.each([
    ['a record without owner', { id: 5 }, '99', null],
    ['a preset owner on a new vehicle', undefined, '99', '99'],
    ['nothing at all', undefined, undefined, null],
  ])('%s', (_case, vehiculo, clienteId, ownerId) => {
    expect(startVehiculoForm(vehiculo, clienteId).ownerId).toBe(ownerId);
  });
});

describe('createdVehiculoResult', () => {
  test('an object answer comes back as a copy, anything else as true', () => {
    const answer = { id: 12, placa: 'ABC123' };
    const result = createdVehiculoResult(answer);
    expect(result).toEqual(answer);
    expect(result).not.toBe(answer);
    expect(createdVehiculoResult(null)).toBe(true);
    expect(createdVehiculoResult([answer])).toBe(true);
  });
});

describe('findSentVehiculo', () => {
  const sent = { cliente_id: '7', placa: 'AB123CD', marca: 'Ford', modelo: 'Ka', estado: 'activo' };
  test.each([
    [{ items: [{ id: 3, cliente_id: 7, placa: 'ab123cd', marca: 'Ford', modelo: 'Ka' }] }, true],
    [[{ id: 3, cliente_id: 8, placa: 'AB123CD', marca: 'Ford', modelo: 'Ka' }], false],
    [[{ id: 3, cliente_id: 7, placa: 'AB123CE', marca: 'Ford', modelo: 'Ka' }], false],
    ['ok', false],
  ])('after a lost answer, %j holds the vehicle sent: %s', (answer, found) => {
    expect(findSentVehiculo(answer, sent) !== null).toBe(found);
  });
});
