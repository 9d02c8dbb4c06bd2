import type { JsonObject } from '../../../core/json';
import { canMarkPaid, canSign, requiereGerente, rolUpload, type PagoUser } from '../pagoRules';

function user(id: string, rolCodigo: string, permisos: string[] = []): PagoUser {
  return {
    id,
    rolCodigo,
    can: (p) => rolCodigo === 'administrador' || permisos.includes(p),
  };
}

const tecnico = user('7', 'tecnico');
const gerente = user('2', 'gerente');
const admin = user('1', 'administrador');
const vendedor = user('9', 'vendedor');

const pago = (fields: JsonObject): JsonObject => ({
  id: 40,
  estado: 'pendiente',
  usuario_id: 7,
  beneficiario_rol: 'tecnico',
  ...fields,
});

describe('the slot the user may sign', () => {
  test.each<[string, JsonObject, PagoUser, string | null]>([
    ['1: the payee before signing', {}, tecnico, 'tecnico'],
    ['1: the older signature name counts', { firma_tecnico: true }, tecnico, null],
    ['1: only true counts as signed', { firma_beneficiario: 'true' }, tecnico, 'tecnico'],
    ['2: a manager, while the manager slot is open', {}, gerente, 'gerente'],
    ['2: not once the manager signed', { firma_gerente: true }, gerente, null],
    [
      '2: a manager never signs their own pay twice',
      {
        usuario_id: 2,
        beneficiario_rol: 'gerente',
        requiere_firma_gerente: true,
        firma_beneficiario: true,
      },
      gerente,
      null,
    ],
    ['3: an administrador who is not the payee', {}, admin, 'gerente'],
    [
      '3: not the administrador who is the payee, after signing',
      { usuario_id: 1, beneficiario_rol: 'administrador', firma_beneficiario: true },
      admin,
      null,
    ],
    [
      '4: the payee again where no manager signs',
      { requiere_firma_gerente: false, firma_beneficiario: true },
      tecnico,
      'tecnico',
    ],
    [
      "4: a manager's own pay needs no manager by default",
      { usuario_id: 2, beneficiario_rol: 'gerente', firma_beneficiario: true },
      gerente,
      'tecnico',
    ],
    ['5: anyone else', {}, vendedor, null],
    ['5: no manager slot where none is needed', { requiere_firma_gerente: false }, gerente, null],
  ])('%s', (_, fields, who, slot) => {
    expect(rolUpload(pago(fields), who)).toBe(slot);
  });

  test("a null flag is an absent one, and the payee's role decides", () => {
    expect(requiereGerente(pago({ requiere_firma_gerente: null }))).toBe(true);
    expect(
      requiereGerente(pago({ requiere_firma_gerente: null, beneficiario_rol: 'gerente' })),
    ).toBe(false);
    expect(requiereGerente(pago({ requiere_firma_gerente: 'false' }))).toBe(false);
  });

  test('closed vouchers offer no button; paying needs the right and every signature', () => {
    expect(canSign(pago({ estado: 'pagado' }), tecnico)).toBe(false);
    expect(canSign(pago({ estado: 'anulado' }), tecnico)).toBe(false);
    expect(canSign(pago({}), tecnico)).toBe(true);
    const complete = pago({ firmas_completas: true });
    expect(canMarkPaid(complete, admin)).toBe(true);
    expect(canMarkPaid(complete, gerente)).toBe(false);
    expect(canMarkPaid(complete, user('2', 'gerente', ['nomina:pagar']))).toBe(true);
    expect(canMarkPaid(pago({ firmas_completas: 1 }), admin)).toBe(false);
    expect(canMarkPaid(pago({ firmas_completas: true, estado: 'pagado' }), admin)).toBe(false);
  });

  test('without a signed-in id nobody is the payee', () => {
    expect(rolUpload(pago({ usuario_id: null }), user('', 'tecnico'))).toBeNull();
  });
});
