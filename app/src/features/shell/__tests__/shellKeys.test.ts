/*
 * Checks which screens a role and its permissions open, and how those are split between the bottom
 * bar and the "more" sheet. Each case builds a user, takes the key list from `screenKeys` and
 * passes that same list on to the bar and sheet functions. The last group checks the step from a
 * position in the full list to one in the bar, which are different numberings.
 */
import {
  indexOfKey,
  navIndex,
  overflowKeys,
  primaryKeys,
  screenKeys,
  showDashboard,
  showPiso,
  type ShellAccess,
} from '../shellKeys';
import { userWith } from '../../../testing/sessions';

/**
 * Five of these, from 'clientes:leer' on, lead to the one 'piso' screen, and any one of them is
 * enough.
 */
const ALL = [
  'reportes:leer',
  'notificaciones:leer',
  'nomina:leer',
  'soporte:escribir',
  'clientes:leer',
  'vehiculos:leer',
  'inventario:leer',
  'ventas:leer',
  'garantias:leer',
];

/**
 * `bar` and `sheet` together hold exactly the entries of `keys`, since the sheet is whatever the
 * bar leaves over.
 */
interface Case {
  name: string;
  user: ShellAccess;
  keys: string[];
  bar: string[];
  sheet: string[];
}

/**
 * The role is looked at before the permissions: the first mechanic holds 'reportes:leer' and
 * 'clientes:leer' yet gets neither 'dashboard' nor 'piso'. For the others, 'alertas' moves into
 * the bar only when 'piso' is absent.
 */
const cases: Case[] = [
  {
    name: 'manager with every permission',
    user: userWith('gerente', ALL),
    keys: ['dashboard', 'ot', 'citas', 'alertas', 'piso', 'nomina', 'soporte', 'about'],
    bar: ['dashboard', 'ot', 'citas', 'piso'],
    sheet: ['alertas', 'nomina', 'soporte', 'about'],
  },
  {
    name: 'mechanic with payments and support',
    user: userWith('tecnico', [
      'nomina:leer',
      'soporte:escribir',
      'reportes:leer',
      'clientes:leer',
    ]),
    keys: ['ot', 'nomina', 'soporte', 'about'],
    bar: ['ot', 'nomina', 'soporte'],
    sheet: ['about'],
  },
  {
    name: 'mechanic without payments and support',
    user: userWith('tecnico', []),
    keys: ['ot', 'about'],
    bar: ['ot'],
    sheet: ['about'],
  },
  {
    name: 'mechanic with "*" still gets only the mechanic screens',
    user: userWith('tecnico', ['*']),
    keys: ['ot', 'nomina', 'soporte', 'about'],
    bar: ['ot', 'nomina', 'soporte'],
    sheet: ['about'],
  },
  {
    name: 'manager without reports and shop floor',
    user: userWith('gerente', ['nomina:leer', 'soporte:escribir']),
    keys: ['ot', 'citas', 'alertas', 'nomina', 'soporte', 'about'],
    bar: ['ot', 'citas', 'alertas'],
    sheet: ['nomina', 'soporte', 'about'],
  },
  {
    name: 'administrator passes every check with no permissions',
    user: userWith('administrador', []),
    keys: ['dashboard', 'ot', 'citas', 'alertas', 'piso', 'nomina', 'soporte', 'about'],
    bar: ['dashboard', 'ot', 'citas', 'piso'],
    sheet: ['alertas', 'nomina', 'soporte', 'about'],
  },
  {
    name: 'plain user with one shop-floor permission and reports',
    user: userWith('vendedor', ['garantias:leer', 'reportes:leer']),
    keys: ['dashboard', 'ot', 'citas', 'alertas', 'piso', 'about'],
    bar: ['dashboard', 'ot', 'citas', 'piso'],
    sheet: ['alertas', 'about'],
  },
  {
    name: 'user without role or permissions',
    user: userWith(undefined, []),
    keys: ['ot', 'citas', 'alertas', 'about'],
    bar: ['ot', 'citas', 'alertas'],
    sheet: ['about'],
  },
  {
    name: 'permission strings compare case-sensitively',
    user: userWith('gerente', ['Reportes:leer', 'NOMINA:LEER']),
    keys: ['ot', 'citas', 'alertas', 'about'],
    bar: ['ot', 'citas', 'alertas'],
    sheet: ['about'],
  },
];

describe('screen keys', () => {
  test.each(cases)('$name', ({ user, keys, bar, sheet }) => {
    const got = screenKeys(user);
    expect(got).toEqual(keys);
    expect(primaryKeys(got, user)).toEqual(bar);
    expect(overflowKeys(got, user)).toEqual(sheet);
  });

  test.each([
    ['tecnico', ['*'], false, false],
    ['gerente', ['reportes:leer'], true, false],
    ['gerente', ['inventario:leer'], false, true],
    ['vendedor', [], false, false],
  ] as const)('role %s with %j: dashboard %s, shop floor %s', (rol, permisos, dashboard, piso) => {
    // `as const` makes the permissions a readonly tuple; the spread gives a mutable copy.
    const user = userWith(rol, [...permisos]);
    expect(showDashboard(user)).toBe(dashboard);
    expect(showPiso(user)).toBe(piso);
  });

  test('the bar never holds more than four keys, whatever the list', () => {
    const user = userWith('gerente', []);
    // `screenKeys` would not give this user 'dashboard' or 'piso', but `primaryKeys` goes by the
    // list and the role alone. 'piso' and 'alertas' compete for one place, so 'alertas' drops out.
    const many = ['dashboard', 'ot', 'citas', 'piso', 'alertas', 'about'];
    expect(primaryKeys(many, user)).toEqual(['dashboard', 'ot', 'citas', 'piso']);
  });
});

describe('navIndex and indexOfKey', () => {
  const manager = userWith('gerente', ALL);
  // Widened to `string[]` so that `indexOf` accepts the plain strings of the tables below.
  const keys: string[] = screenKeys(manager);

  test.each([
    ['dashboard', 0],
    ['ot', 1],
    ['citas', 2],
    ['piso', 3],
    // Screens of the sheet select the "more" item, right after the last primary one.
    ['alertas', 4],
    ['about', 4],
  ])('current %s selects bar position %i', (key, position) => {
    expect(navIndex(keys, keys.indexOf(key), manager)).toBe(position);
  });

  test('an index outside the keys selects the first screen', () => {
    // With eight keys this asks for index 11, which is clamped to 0, the dashboard, itself first
    // in the bar.
    expect(navIndex(keys, keys.length + 3, manager)).toBe(0);
  });

  test('a mechanic on the about screen has "more" at position 1', () => {
    const mechanic = userWith('tecnico', []);
    const own: string[] = screenKeys(mechanic);
    // The keys are 'ot' and 'about' and the bar holds only 'ot', so "more" comes at the bar's
    // length, 1.
    expect(navIndex(own, own.indexOf('about'), mechanic)).toBe(1);
  });

  test.each([
    ['piso', 4],
    ['about', 7],
    ['nope', 0],
  ])('indexOfKey(%s) is %i', (key, expected) => {
    // 'piso' is 4 here but 3 in the bar, because 'alertas' precedes it in the full list. An
    // unknown key's -1 is raised to 0, so the result alone can't tell it from the first screen.
    expect(indexOfKey(keys, key)).toBe(expected);
  });
});
