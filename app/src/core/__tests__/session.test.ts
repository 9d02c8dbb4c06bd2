import type { JsonObject } from '../json';
import { Session } from '../session';
import { LocaleController } from '../../l10n/localeController';
import { secureStorage } from '../secureStorage';
import { FakeKeystore } from '../../testing/fakeKeystore';
import { standaloneSession } from '../../testing/sessions';

describe('permissions and roles', () => {
  test.each<[string, JsonObject, string, boolean]>([
    ['a listed permission', { permisos: ['ot:escribir'] }, 'ot:escribir', true],
    ['an unlisted permission', { permisos: ['ot:escribir'] }, 'nomina:leer', false],
    ['case matters', { permisos: ['OT:escribir'] }, 'ot:escribir', false],
    ['the wildcard', { permisos: ['*'] }, 'garantias:escribir', true],
    [
      'an administrator without permissions',
      { rol: { codigo: 'administrador' }, permisos: [] },
      'nomina:pagar',
      true,
    ],
    [
      'a super administrator passes only by permissions',
      { rol: { codigo: 'super_administrador' } },
      'ot:escribir',
      false,
    ],
    ['permisos that is not an array', { permisos: 'ot:escribir' }, 'ot:escribir', false],
  ])('%s', (_name, me, permission, allowed) => {
    expect(standaloneSession(me).can(permission)).toBe(allowed);
  });

  test.each<[string | undefined, boolean, boolean]>([
    ['tecnico', true, false],
    ['administrador', false, true],
    ['gerente', false, true],
    ['vendedor', false, false],
    [undefined, false, false],
  ])('role %s: tecnico %s, manages reception %s', (codigo, tecnico, recepcion) => {
    const s = standaloneSession(codigo === undefined ? {} : { rol: { codigo } });
    expect([s.isTecnico, s.canManageRecepcion]).toEqual([tecnico, recepcion]);
  });
});

describe('applyMe', () => {
  test('fills the identity by text form; absent and null give absent', () => {
    const s = standaloneSession({
      id: 42,
      email: 'ana@taller.com',
      username: null,
      nombre: 'Ana',
      rol: { codigo: 'gerente' },
      taller_codigo: 'norte',
      taller_nombre: 'Taller Norte',
      taller_nombre_app: 'Norte App',
      permisos: ['a', 7],
    });
    expect([
      s.id,
      s.email,
      s.username,
      s.nombre,
      s.rolCodigo,
      s.tallerCodigo,
      s.tallerNombre,
      s.tallerNombreApp,
    ]).toEqual([
      '42',
      'ana@taller.com',
      undefined,
      'Ana',
      'gerente',
      'norte',
      'Taller Norte',
      'Norte App',
    ]);
    expect(s.permisos).toEqual(['a', '7']);
  });

  test('a rol that is not an object leaves the previous role code', () => {
    const s = standaloneSession({ rol: { codigo: 'tecnico' } });
    s.applyMe({ rol: 'gerente' });
    expect(s.rolCodigo).toBe('tecnico');
  });

  test.each<[JsonObject, string]>([
    [{ taller_moneda: 'eur' }, 'EUR'],
    [{ taller_moneda_inventario: 'cop', taller_moneda: 'eur' }, 'COP'],
    [{ taller_moneda_inventario: null, taller_moneda: 'mxn' }, 'MXN'],
    [{}, 'USD'],
    [{ taller_moneda_inventario: '  ' }, 'USD'],
  ])('currency from %j is %s', (me, moneda) => {
    expect(standaloneSession(me).moneda).toBe(moneda);
  });

  test.each<[JsonObject, string | undefined]>([
    [{ taller_zona_horaria: 'America/Bogota' }, 'America/Bogota'],
    [{ taller_zona_horaria: 'Hora/De Nadie' }, undefined],
    [{ taller_zona_horaria: 5 }, undefined],
    [{}, undefined],
  ])('the workshop time zone from %j is %s', (me, zona) => {
    expect(standaloneSession(me).zonaHoraria).toBe(zona);
  });

  test.each<[JsonObject, string | undefined, string[] | undefined]>([
    [{ taller_idioma_default: 'en', taller_idiomas_habilitados: ['es', 'en'] }, 'en', ['es', 'en']],
    [{ taller_idioma_default: '', taller_idiomas_habilitados: [] }, undefined, undefined],
    [{ taller_idioma_default: null, taller_idiomas_habilitados: 'es' }, undefined, undefined],
  ])('language policy read from %j', (me, idioma, idiomas) => {
    expect([Session.idiomaDefaultFrom(me), Session.idiomasHabilitadosFrom(me)]).toEqual([
      idioma,
      idiomas,
    ]);
  });

  test('a non-empty language list is handed to the locale controller', async () => {
    secureStorage.useBackend(new FakeKeystore({ ui_language: 'es' }));
    const locale = new LocaleController();
    const s = new Session(locale);
    s.applyMe({ taller_idioma_default: 'en', taller_idiomas_habilitados: ['en', 'pt'] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([locale.enabledLanguages, locale.locale]).toEqual([['en', 'pt'], 'en']);
  });

  test('an empty or absent language list leaves the policy alone', () => {
    const applyWorkshopPolicy = jest.fn(async () => undefined);
    const s = new Session({ applyWorkshopPolicy });
    s.applyMe({ taller_idiomas_habilitados: [] });
    s.applyMe({});
    expect(applyWorkshopPolicy).not.toHaveBeenCalled();
  });
});

test('clear empties every field and keeps the listeners', () => {
  const s = standaloneSession({
    id: 1,
    rol: { codigo: 'tecnico' },
    taller_moneda: 'eur',
    permisos: ['*'],
  });
  s.accessToken = 'A';
  s.refreshToken = 'R';
  const expired = jest.fn();
  s.onExpired(expired);
  s.clear();
  expect([
    s.accessToken,
    s.refreshToken,
    s.id,
    s.rolCodigo,
    s.moneda,
    s.permisos,
    s.isAuthenticated,
  ]).toEqual([undefined, undefined, undefined, undefined, 'USD', [], false]);
  expect(expired).not.toHaveBeenCalled();
  s.expire();
  expect(expired).toHaveBeenCalledTimes(1);
});

test('an unsubscribed listener is not told', () => {
  const s = standaloneSession();
  const kept = jest.fn();
  const dropped = jest.fn();
  s.onExpired(kept);
  s.onExpired(dropped)();
  s.expire();
  expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
});

test('an empty access token is not signed in', () => {
  const s = standaloneSession();
  s.accessToken = '';
  expect(s.isAuthenticated).toBe(false);
  s.accessToken = 'x';
  expect(s.isAuthenticated).toBe(true);
});
