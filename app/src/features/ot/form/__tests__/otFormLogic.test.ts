import { en } from '../../../../l10n/en';
import { es } from '../../../../l10n/es';
import {
  EMPTY_OT_DRAFT,
  otCreationBody,
  tecnicoChoices,
  tecnicosOf,
  vehiculoLabel,
  withCliente,
  withVehiculo,
  type OtDraft,
} from '../otFormLogic';

const chosen: OtDraft = { ...EMPTY_OT_DRAFT, clienteId: '7', vehiculoId: '42' };

describe('otCreationBody', () => {
  test('keeps the documented key order and sends every filled field trimmed', () => {
    const body = otCreationBody({
      ...chosen,
      prioridad: 'urgente',
      tecnicoId: '3',
      trabajoSolicitado: '  Cambio de aceite ',
      diagnostico: ' Fuga en el cárter ',
      notas: ' Cliente espera ',
      kilometraje: ' 45200 ',
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        cliente_id: '7',
        vehiculo_id: '42',
        prioridad: 'urgente',
        tecnico_id: '3',
        trabajo_solicitado: 'Cambio de aceite',
        diagnostico: 'Fuga en el cárter',
        notas: 'Cliente espera',
        kilometraje_ingreso: 45200,
        lineas: [],
      }),
    );
  });

  test('leaves out what is blank or unassigned, and always carries empty lines', () => {
    const body = otCreationBody({ ...chosen, trabajoSolicitado: '   ', notas: '\n' });
    expect(body).toEqual({ cliente_id: '7', vehiculo_id: '42', prioridad: 'normal', lineas: [] });
  });

  // The form refuses the ones left out, with a message, before it builds the body.
  test.each([
    ['45 000', 45000],
    ['86.100', 86100],
    ['86,100', 86100],
    ['12a', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
    ['0', 0],
    ['  900 ', 900],
  ])('a mileage of %j is sent as %j', (kilometraje, expected) => {
    expect(otCreationBody({ ...chosen, kilometraje })?.kilometraje_ingreso).toBe(expected);
  });

  test.each([
    ['no client', { ...chosen, clienteId: null }],
    ['no vehicle', { ...chosen, vehiculoId: null }],
  ])('nothing is sent with %s', (_case, draft) => {
    expect(otCreationBody(draft)).toBeNull();
  });
});

describe('vehiculoLabel', () => {
  test.each([
    [{ modelo: 'Corolla', marca: 'Toyota', placa: 'ABC123' }, 'Corolla · ABC123'],
    [{ modelo: ' ', marca: 'Toyota', placa: 'ABC123' }, 'Toyota · ABC123'],
    [{ placa: 'ABC123' }, 'ABC123'],
    [{ modelo: 'Corolla', placa: null }, 'Corolla'],
    [{}, ''],
  ])('%j is shown as %j', (vehiculo, label) => {
    expect(vehiculoLabel(vehiculo)).toBe(label);
  });
});

describe('picking client and vehicle', () => {
  test('a second client drops the vehicle chosen for the first one', () => {
    const draft = withCliente(
      { ...chosen, vehiculoLabel: 'Corolla · ABC123' },
      {
        id: 8,
        nombre: 'Luisa Pérez',
      },
    );
    expect(draft).toMatchObject({
      clienteId: '8',
      clienteNombre: 'Luisa Pérez',
      vehiculoId: null,
      vehiculoLabel: null,
    });
  });

  test.each([
    ['fills an empty odometer', '', 61000, '61000'],
    ['keeps what the user typed', '500', 61000, '500'],
    ['leaves it empty without a reading', '', null, ''],
  ])('the picked vehicle %s', (_case, typed, reading, expected) => {
    const draft = withVehiculo(
      { ...chosen, kilometraje: typed },
      { id: 99, modelo: 'Rio', placa: 'KIA1', kilometraje: reading },
    );
    expect(draft).toMatchObject({
      vehiculoId: '99',
      vehiculoLabel: 'Rio · KIA1',
      kilometraje: expected,
    });
  });
});

describe('technicians', () => {
  const answer = {
    items: [
      { id: 1, nombre: 'Tomás', rol: { codigo: 'tecnico' }, activo: true },
      { id: 2, nombre: 'Ernesto', rol: { codigo: 'tecnico' }, activo: false },
      { id: 3, nombre: 'Gonzalo', rol: { codigo: 'gerente' }, activo: true },
      { id: 4, username: 'nuria', rol: { codigo: 'tecnico' } },
      { id: 5, nombre: 'Sin rol', rol: 'tecnico' },
      { id: 6, rol: { codigo: 'tecnico' }, activo: null },
    ],
  };

  test('only active mechanics are offered, a missing activo counting as active', () => {
    expect(tecnicosOf(answer).map((u) => u.id)).toEqual([1, 4, 6]);
  });

  test.each([null, 'not json', { detail: 'x' }])('an answer of %j offers none', (bad) => {
    expect(tecnicosOf(bad)).toEqual([]);
  });

  test('"Unassigned" comes first, then each by name, else user name, valued by id text', () => {
    expect(tecnicoChoices(es, tecnicosOf(answer))).toEqual([
      { value: null, label: 'Sin asignar' },
      { value: '1', label: 'Tomás' },
      { value: '4', label: 'nuria' },
      { value: '6', label: '' },
    ]);
    expect(tecnicoChoices(en, [])[0].label).toBe('Unassigned');
  });
});
