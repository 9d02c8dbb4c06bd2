import type { JsonObject } from '../../../core/json';
import { en } from '../../../l10n/en';
import { setTimeZoneDuringTests } from '../../../testing/timeZone';
import { es } from '../../../l10n/es';
import { firmasLabel, fmtFecha, fmtInstante, pagoCard, periodoLabel } from '../pagoLabels';

const t = es.pagos;

describe('the signature summary', () => {
  test.each<[string, JsonObject, string]>([
    [
      'complete with a manager',
      { firmas_completas: true, firma_beneficiario: true, firma_gerente: true },
      'Firmas completas',
    ],
    [
      'complete without a manager shows the payee',
      { firmas_completas: true, requiere_firma_gerente: false, firma_beneficiario: true },
      'Técnico ✓',
    ],
    ['no manager needed, unsigned', { requiere_firma_gerente: false }, 'Técnico pendiente'],
    [
      "a manager's signature is not the mechanic's",
      { requiere_firma_gerente: false, firma_gerente: true },
      'Técnico pendiente',
    ],
    [
      "on a manager's own voucher it is",
      { beneficiario_rol: 'gerente', firma_gerente: true },
      'Gerente ✓',
    ],
    ['nobody signed', {}, 'Sin firmas'],
    ['the payee signed', { firma_beneficiario: true }, 'Técnico ✓ · Gerente pendiente'],
    ['under the older name', { firma_tecnico: true }, 'Técnico ✓ · Gerente pendiente'],
    ['the manager signed first', { firma_gerente: true }, 'Técnico pendiente · Gerente ✓'],
    [
      'a role without a label',
      { beneficiario_rol: 'consulta', firma_beneficiario: true },
      'Personal ✓ · Gerente pendiente',
    ],
    [
      'a salesperson',
      { beneficiario_rol: 'vendedor', firma_beneficiario: true },
      'Vendedor ✓ · Gerente pendiente',
    ],
  ])('%s', (_, fields, label) => {
    expect(firmasLabel({ beneficiario_rol: 'tecnico', ...fields }, t)).toBe(label);
  });

  test('in English', () => {
    expect(
      firmasLabel({ beneficiario_rol: 'administrador', firma_beneficiario: true }, en.pagos),
    ).toBe('Administrator ✓ · Manager pending');
  });
});

describe('dates and periods', () => {
  test.each<[unknown, string]>([
    ['2025-03-07', '07/03/2025'],
    ['2025-03-07T10:00:00', '07/03/2025'],
    ['2025-3-7', ''],
    ['25-03-2025', ''],
    [null, ''],
    [undefined, ''],
  ])('day text %p', (value, shown) => {
    expect(fmtFecha(value)).toBe(shown);
  });

  describe('in a zone of UTC−4', () => {
    setTimeZoneDuringTests('America/Caracas');

    test('an instant is shown as the local day it fell on', () => {
      // 21:00 local time is 01:00 UTC of the next day.
      expect(fmtInstante('2026-12-06T01:00:00.000Z')).toBe('05/12/2026');
      expect(fmtInstante('2026-12-05T21:00:00-04:00')).toBe('05/12/2026');
      expect(fmtInstante('2026-12-05')).toBe('05/12/2026');
      expect(fmtInstante('2026-12-05Tbad')).toBe('05/12/2026');
      expect(periodoLabel({ created_at: '2026-12-06T01:00:00Z' }, t)).toBe('05/12/2026');
    });
  });

  test.each<[JsonObject, string]>([
    [{ fecha_desde: '2026-12-01', fecha_hasta: '2026-12-15' }, '01/12/2026 – 15/12/2026'],
    [{ fecha_desde: '2026-12-05', fecha_hasta: '2026-12-05' }, '05/12/2026'],
    [{ fecha_desde: '2026-12-05', fecha_hasta: null }, '05/12/2026'],
    [{ fecha_hasta: '2026-12-05' }, '05/12/2026'],
    [{ fecha_desde: null, fecha_hasta: null, created_at: '2026-12-04' }, '04/12/2026'],
    [{ fecha_desde: '2026-12', created_at: '' }, ''],
  ])('period of %p', (fields, shown) => {
    expect(periodoLabel(fields, t)).toBe(shown);
  });

  test('a card: number and state, then period, net amount and signatures', () => {
    const card = pagoCard(
      {
        id: 40,
        numero: 'NOM-0107',
        estado: 'pendiente',
        beneficiario_rol: 'tecnico',
        neto: '1250.50',
        fecha_desde: '2026-12-01',
        fecha_hasta: '2026-12-15',
      },
      0,
      t,
    );
    expect(card.title).toBe('NOM-0107 · pendiente');
    expect(card.subtitle).toBe('01/12/2026 – 15/12/2026\nNeto 1250.50\nSin firmas');
    expect(pagoCard({ numero: 'X', neto: 5 }, 3, t).subtitle).toBe('Neto 5\nSin firmas');
  });
});
