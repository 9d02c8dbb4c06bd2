import { ApiException, NoConnectionError } from '../../../../core/apiException';
import { en } from '../../../../l10n/en';
import { es } from '../../../../l10n/es';
import {
  chipVehicle,
  countLine,
  friendlyNetError,
  keepSelected,
  mergeOtList,
  otSubtitle,
  rolLabel,
  userLine,
  type OtListRow,
} from '../otListModel';

describe('mergeOtList', () => {
  const orders = {
    items: [
      { id: 1, numero: 'OT-1', estado: 'finalizado', vehiculo_id: 10, vehiculo_placa: ' abc123 ' },
      { id: 2, numero: 'OT-2', estado: 'cerrada' },
      {
        id: '3',
        numero: 'OT-3',
        estado: 'abierta',
        vehiculo_id: '11',
        vehiculo_placa: '  ',
        vehiculo_marca: '',
      },
      { id: 4, numero: 'OT-4', estado: 'cancelada' },
      {
        id: 5,
        numero: 'OT-5',
        estado: 'retrasado',
        vehiculo_id: 12,
        vehiculo_placa: 'XYZ9',
        vehiculo_marca: ' Toyota ',
        vehiculo_modelo: '',
        vehiculo_color: 'rojo',
        vehiculo_anio: 2019,
        kilometraje_ingreso: 45000,
      },
      { id: 6, numero: 'OT-6', estado: 'finalizado' },
      {
        id: 7,
        numero: 'OT-7',
        vehiculo_id: 13,
        vehiculo_km: 0,
        kilometraje_ingreso: 900,
        vehiculo_modelo: 'Aveo',
      },
      'not an object',
    ],
  };
  const vehicles = [
    { id: 10, placa: 'OLD', marca: 'Ford' },
    { id: '11', placa: 'FROM-API', marca: 'Kia', modelo: 'Rio', kilometraje: 1200 },
    { placa: 'NO-ID' },
  ];

  test('drops closed and cancelled orders and lists finished ones last, otherwise as sent', () => {
    const { rows } = mergeOtList(orders, vehicles);
    expect(rows.map((r) => r.id)).toEqual(['3', '5', '7', '1', '6']);
  });

  test('embedded vehicle data replaces the vehicles endpoint; blank embedded data does not', () => {
    const { vehicles: map } = mergeOtList(orders, vehicles);
    expect(map.get('10')).toEqual({
      id: '10',
      placa: 'abc123',
      marca: undefined,
      modelo: undefined,
      color: undefined,
      anio: undefined,
      kilometraje: undefined,
    });
    expect(map.get('11')).toBe(vehicles[1]);
    expect(map.get('12')).toEqual({
      id: '12',
      placa: 'XYZ9',
      marca: 'Toyota',
      modelo: undefined,
      color: 'rojo',
      anio: 2019,
      kilometraje: 45000,
    });
    // A reading of 0 is present, so the check-in reading does not stand in for it.
    expect(map.get('13')?.kilometraje).toBe(0);
    expect(map.size).toBe(4);
  });

  test('without the vehicles answer, blank embedded data gives no chip', () => {
    const { rows, vehicles: map } = mergeOtList(orders, null);
    const row3 = rows.find((r) => r.id === '3') as OtListRow;
    expect(chipVehicle(row3.ot, map)).toBeNull();
    expect(chipVehicle(row3.ot, mergeOtList(orders, vehicles).vehicles)).toBe(vehicles[1]);
  });

  test('a vehicle with colour only shows no chip', () => {
    const map = new Map([['1', { id: '1', color: 'rojo', placa: ' ' }]]);
    expect(chipVehicle({ vehiculo_id: 1 }, map)).toBeNull();
    expect(chipVehicle({}, map)).toBeNull();
  });

  test.each([null, 'text', 42, { items: 'x' }, { data: [] }, [null, 3, []]])(
    'an answer shaped %p gives no rows',
    (answer) => {
      expect(mergeOtList(answer, answer)).toEqual({ rows: [], vehicles: new Map() });
    },
  );

  test('rows without id or with a repeated id still get unique keys', () => {
    const { rows } = mergeOtList([{ numero: 'A' }, { id: 9 }, { id: '9' }, { id: null }], null);
    expect(rows.map((r) => r.id)).toEqual([null, '9', '9', null]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(4);
  });
});

describe('keepSelected', () => {
  const rows = mergeOtList([{ id: 1 }, { id: 2 }], null).rows;
  test.each([
    [null, '1'],
    ['2', '2'],
    ['99', '1'],
  ])('selection %p becomes %p', (selected, expected) => {
    expect(keepSelected(selected, rows)).toBe(expected);
  });
  test('no rows, no selection', () => {
    expect(keepSelected('2', [])).toBeNull();
  });
});

describe('otSubtitle', () => {
  const d42 = 'x'.repeat(42);
  test.each([
    [{ trabajo_solicitado: ' Frenos ', diagnostico: d42 }, `Frenos · ${d42}`],
    [{ diagnostico: `${d42}y` }, `${d42}…`],
    [{ diagnostico: `  ${d42}  ` }, d42],
    [{ trabajo_solicitado: 'Cambio de aceite', diagnostico: null }, 'Cambio de aceite'],
    [{ trabajo_solicitado: '  ', diagnostico: '' }, null],
    [{}, null],
  ])('%p → %p', (ot, expected) => {
    expect(otSubtitle(ot)).toBe(expected);
  });

  test('the cut never splits a character in two', () => {
    const text = `${'a'.repeat(41)}🚗🚗`;
    expect(otSubtitle({ diagnostico: text })).toBe(`${'a'.repeat(41)}🚗…`);
  });
});

describe('header lines', () => {
  test.each([
    [es, { nombre: '  ana maría ', rolCodigo: 'tecnico' }, 'ANA · TÉCNICO'],
    [en, { nombre: 'ana maría', rolCodigo: 'tecnico' }, 'ANA · TECH'],
    [es, { nombre: 'admin principal', rolCodigo: 'administrador' }, 'ADMIN'],
    [es, { nombre: '', username: 'jperez', rolCodigo: 'gerente' }, 'JPEREZ · GERENTE'],
    [en, { email: 'sofia@taller.test', rolCodigo: 'gerente' }, 'SOFIA@TALLER.TEST · MANAGER'],
    [es, { nombre: 'Luis', rolCodigo: 'vendedor' }, 'LUIS · VENDEDOR'],
    [en, { nombre: 'Root', rolCodigo: 'super_administrador' }, 'ROOT · SUPER ADMIN'],
    [es, {}, 'USUARIO'],
    [en, {}, 'USER'],
    [en, { rolCodigo: 'tecnico' }, 'USER · TECH'],
  ])('%#: %p', (t, user, expected) => {
    expect(userLine(t, user)).toBe(expected);
  });

  test.each([
    ['tecnico', 'TÉCNICO', 'TECH'],
    ['gerente', 'GERENTE', 'MANAGER'],
    ['administrador', 'ADMIN', 'ADMIN'],
    ['super_administrador', 'SUPER ADMIN', 'SUPER ADMIN'],
    ['cajero', 'CAJERO', 'CAJERO'],
    [undefined, 'USUARIO', 'USER'],
  ])('role %p', (code, esLabel, enLabel) => {
    expect([rolLabel(es, code), rolLabel(en, code)]).toEqual([esLabel, enLabel]);
  });

  test.each([
    [0, 'Sin trabajo asignado', 'No work assigned'],
    [1, '1 orden activa', '1 active order'],
    [3, '3 órdenes activas', '3 active orders'],
  ])('count %p', (count, esLine, enLine) => {
    expect([countLine(es, count), countLine(en, count)]).toEqual([esLine, enLine]);
  });
});

describe('friendlyNetError', () => {
  const url = 'http://127.0.0.1:8080';
  const esUnreachable =
    'No se alcanzó el servidor (http://127.0.0.1:8080).\nSi usa Orvada, conecte el teléfono al WiFi del ' +
    'taller. Si el taller está en la nube, en Acerca de → Cambiar taller y vincule con el PIN de Nube.';

  test.each([
    ['a server message', new ApiException('No puede avanzar', 409), 'No puede avanzar'],
    ['a prefixed server message', new ApiException('Fallo: Exception: raro', 500), 'Fallo: raro'],
    ['a prefixed error', new Error('Exception: algo salió mal'), 'algo salió mal'],
    ['a bare text', 'Exception: texto', 'texto'],
    [
      'the time-out message',
      new ApiException('Tiempo de espera agotado al conectar con el servidor', 408),
      'Tiempo de espera agotado al conectar con el servidor',
    ],
    ['Connection refused', new Error('CONNECTION refused'), esUnreachable],
    ['the browser fetch failure', new TypeError('Failed to fetch'), esUnreachable],
    ["no answer, in the client's words", new NoConnectionError(), esUnreachable],
    ['the app fetch failure', new Error('fetch failed: Unable to resolve host'), esUnreachable],
    ['a socket failure', new Error('SocketTimeoutException'), esUnreachable],
    ['a network failure', new TypeError('Network request failed'), esUnreachable],
  ])('%s', (_what, error, expected) => {
    expect(friendlyNetError(es, error, url)).toBe(expected);
  });

  test('without a bound server the address reads "no URL"', () => {
    const text = friendlyNetError(en, new Error('timed out'), undefined);
    expect(text).toBe(
      'Could not reach the server (no URL).\nIf you use Orvada mode, connect the phone to the workshop ' +
        'Wi\u2011Fi. If the workshop is in the cloud, go to About → Change workshop and link with the Cloud PIN.',
    );
    expect(friendlyNetError(es, new Error('no route to host'), '')).toContain('(sin URL)');
  });
});
