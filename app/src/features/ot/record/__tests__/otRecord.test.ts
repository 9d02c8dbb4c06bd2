import { Session } from '../../../../core/session';
import type { JsonObject } from '../../../../core/json';
import { en } from '../../../../l10n/en';
import { es } from '../../../../l10n/es';
import { pt } from '../../../../l10n/pt';
import {
  canAddEvidence,
  canAddManualLine,
  canAddNota,
  canAdvanceFromDetail,
  canAdvanceFromList,
  canAnalyzePhoto,
  canCloseOt,
  canCreateOt,
  canDeleteNota,
  canEditDiagnostico,
  canShareWhatsapp,
  detailPills,
  etapaLabel,
  idText,
  listPill,
  nextEtapa,
  otListQuery,
  otRecordOf,
  requireOtRecord,
  transicionBody,
} from '../otRecord';
import { ApiException } from '../../../../core/apiException';
import { otTransicionPath } from '../../otApi';

function user(rolCodigo: string | undefined, permisos: string[] = [], id?: string): Session {
  const s = new Session();
  s.rolCodigo = rolCodigo;
  s.permisos = permisos;
  s.id = id;
  return s;
}

const W = ['ot:escribir'];
const admin = user('administrador');
const gerente = user('gerente', W);
const gerenteRead = user('gerente');
const tecnico = user('tecnico', W, '7');
const vendedor = user('vendedor', W);
const star = user('vendedor', ['*']);

const ot = (etapa?: string, estado?: string): JsonObject => ({
  id: 42,
  numero: 'OT-1',
  etapa,
  estado,
});

describe('stages', () => {
  test.each([
    ['recepcion', 'diagnostico'],
    ['diagnostico', 'reparacion'],
    ['reparacion', 'revision'],
    ['revision', 'entrega'],
    ['entrega', null],
    ['lavado', null],
    ['', null],
    [undefined, null],
  ])('after %p comes %p', (code, next) => {
    expect(nextEtapa(code)).toBe(next);
  });

  test.each([
    ['recepcion', 'Recepción', 'Reception', 'Recepção'],
    ['reparacion', 'Reparación', 'Repair', 'Reparo'],
    ['revision', 'Revisión', 'Review', 'Revisão'],
    ['lavado', 'lavado', 'lavado', 'lavado'],
    [undefined, '', '', ''],
  ])('label of %p', (code, esLabel, enLabel, ptLabel) => {
    expect([etapaLabel(es, code), etapaLabel(en, code), etapaLabel(pt, code)]).toEqual([
      esLabel,
      enLabel,
      ptLabel,
    ]);
  });
});

describe('pills', () => {
  test.each([
    ['diagnostico', 'retrasado', 'Retrasado', 'warn'],
    ['revision', 'finalizado', 'Entrega', 'ok'],
    ['entrega', 'abierta', 'Entrega', 'ok'],
    ['revision', 'abierta', 'Revisión', 'ok'],
    ['reparacion', undefined, 'Reparación', 'wait'],
    ['diagnostico', undefined, 'Diagnóstico', 'wait'],
    ['recepcion', undefined, 'Recepción', 'neutral'],
    ['lavado', undefined, 'lavado', 'neutral'],
    [undefined, undefined, '', 'neutral'],
  ])('list row at %p with status %p', (etapa, estado, label, tone) => {
    expect(listPill(es, ot(etapa, estado))).toEqual({ label, tone });
  });

  test.each([
    ['revision', 'retrasado', 'Revisión', 'retrasado', 'warn'],
    ['entrega', 'cerrada', 'Entrega', 'cerrada', 'neutral'],
    ['lavado', 'en_proceso', 'lavado', 'en_proceso', 'wait'],
    [undefined, undefined, '—', '—', 'wait'],
  ])('detail at %p with status %p', (etapa, estado, etapaText, estadoText, estadoTone) => {
    expect(detailPills(es, ot(etapa, estado))).toEqual({
      etapa: { label: etapaText, tone: 'neutral' },
      estado: { label: estadoText, tone: estadoTone },
    });
  });
});

describe('advance rules', () => {
  // [who, stage, status, from the list, from the detail]
  test.each([
    ['tecnico', tecnico, 'recepcion', undefined, false, false],
    ['tecnico', tecnico, 'diagnostico', undefined, true, true],
    ['vendedor', vendedor, 'recepcion', undefined, false, false],
    ['gerente', gerente, 'recepcion', undefined, true, true],
    ['admin without permissions', admin, 'recepcion', undefined, true, true],
    ['gerente without ot:escribir', gerenteRead, 'diagnostico', undefined, false, false],
    ['admin', admin, 'diagnostico', 'retrasado', true, true],
    ['admin', admin, 'revision', 'finalizado', false, true],
    ['admin', admin, 'entrega', 'finalizado', false, false],
    ['admin', admin, 'entrega', undefined, false, false],
    ['admin', admin, 'diagnostico', 'cancelada', false, false],
    ['admin', admin, 'diagnostico', 'cerrada', true, false],
    ['admin', admin, 'lavado', undefined, false, false],
    ['admin', admin, undefined, undefined, false, false],
  ])('%s at %p with status %p', (_who, actor, etapa, estado, fromList, fromDetail) => {
    const order = ot(etapa, estado);
    expect([canAdvanceFromList(actor, order), canAdvanceFromDetail(actor, order)]).toEqual([
      fromList,
      fromDetail,
    ]);
  });
});

describe('create and close', () => {
  test.each([
    ['admin without permissions', admin, true],
    ['gerente', gerente, true],
    ['gerente without ot:escribir', gerenteRead, false],
    ['tecnico', tecnico, false],
    ['vendedor', vendedor, false],
    ['vendedor with *', star, false],
    ['no role', user(undefined, W), false],
  ])('%s creates: %p', (_who, actor, allowed) => {
    expect(canCreateOt(actor)).toBe(allowed);
  });

  test.each([
    ['gerente, finished', gerente, 'finalizado', true],
    ['gerente, open', gerente, 'abierta', false],
    ['gerente, closed', gerente, 'cerrada', false],
    ['gerente without ot:escribir', gerenteRead, 'finalizado', false],
    ['tecnico, finished', tecnico, 'finalizado', false],
    ['vendedor with *, finished', star, 'finalizado', false],
  ])('%s closes: %p', (_who, actor, estado, allowed) => {
    expect(canCloseOt(actor, ot('entrega', estado))).toBe(allowed);
  });
});

describe('rules that depend on the status', () => {
  // [status, diagnosis, note, evidence]
  test.each([
    ['abierta', true, true, true],
    ['finalizado', true, true, true],
    ['cancelada', true, false, false],
    ['cerrada', false, false, false],
  ])('status %p', (estado, diagnostico, nota, evidence) => {
    const order = ot('revision', estado);
    expect([
      canEditDiagnostico(tecnico, order),
      canAddNota(tecnico, order),
      canAddEvidence(tecnico, order),
    ]).toEqual([diagnostico, nota, evidence]);
    const readOnly = user('tecnico', [], '7');
    expect([
      canEditDiagnostico(readOnly, order),
      canAddNota(readOnly, order),
      canAddEvidence(readOnly, order),
    ]).toEqual([false, false, false]);
  });
});

describe('deleting a note', () => {
  test.each([
    ['gerente, any author', gerente, { usuario_id: 99 }, true],
    ['tecnico, own note with a numeric author id', tecnico, { usuario_id: 7 }, true],
    ['tecnico, own note with a text author id', tecnico, { usuario_id: '7' }, true],
    ['tecnico, somebody else', tecnico, { usuario_id: 8 }, false],
    ['tecnico without ot:escribir, own note', user('tecnico', [], '7'), { usuario_id: 7 }, false],
    ['user without id, note without author', user('vendedor', W), {}, false],
  ])('%s: %p', (_who, actor, nota, allowed) => {
    expect(canDeleteNota(actor, nota)).toBe(allowed);
  });
});

describe('rules by role', () => {
  test.each([
    ['tecnico', tecnico, false, false],
    ['vendedor', vendedor, true, true],
    ['vendedor without ot:escribir', user('vendedor'), false, true],
    ['admin', admin, true, true],
    ['no role', user(undefined), false, true],
  ])('%s: manual lines %p, WhatsApp %p', (_who, actor, lines, whatsapp) => {
    expect([canAddManualLine(actor), canShareWhatsapp(actor)]).toEqual([lines, whatsapp]);
  });

  test('photo analysis needs soporte:escribir and the right to add a note', () => {
    const open = ot('reparacion', 'en_proceso');
    expect(canAnalyzePhoto(user('tecnico', ['soporte:escribir', 'ot:escribir']), open)).toBe(true);
    expect(canAnalyzePhoto(user('tecnico', ['soporte:escribir']), open)).toBe(false);
    expect(canAnalyzePhoto(tecnico, open)).toBe(false);
    expect(canAnalyzePhoto(admin, open)).toBe(true);
    expect(canAnalyzePhoto(admin, ot('entrega', 'cerrada'))).toBe(false);
  });

  test('a mechanic lists their own orders, everyone else the open ones', () => {
    expect(otListQuery(tecnico)).toEqual({ tecnico_id: 'me', limit: '100' });
    expect(otListQuery(gerente)).toEqual({ limit: '100', excluir_cerradas: 'true' });
    expect(otListQuery(user(undefined))).toEqual({ limit: '100', excluir_cerradas: 'true' });
  });
});

describe('the stage move', () => {
  test.each([
    ['recepcion', undefined, { etapa: 'diagnostico' }],
    ['revision', '  cambio de frenos  ', { etapa: 'entrega', nota: 'cambio de frenos' }],
    ['revision', '   ', { etapa: 'entrega' }],
    ['entrega', 'x', null],
    ['lavado', undefined, null],
  ])('from %p with note %p', (etapa, nota, body) => {
    expect(transicionBody(ot(etapa), nota)).toEqual(body);
  });

  test('numeric ids go into paths as text', () => {
    expect(otTransicionPath(idText(42) ?? '')).toBe('/api/v1/ordenes-trabajo/42/transicion');
    expect(idText(null)).toBeNull();
    expect(idText('  ')).toBeNull();
  });
});

describe('the record of an answer', () => {
  test.each([
    null,
    [1, 2],
    'ok',
    7,
    {},
    { items: null },
    { numero: 'OT-1' },
    { id: true, numero: ['OT-1'] },
    { id: { value: 7 } },
    { id: '  ' },
    new TextEncoder().encode('<html></html>'),
  ])('an answer %j that is no order is a handled refusal', (answer) => {
    expect(otRecordOf(answer)).toBeNull();
    expect(() => requireOtRecord(answer)).toThrow(ApiException);
  });

  test.each([{ id: 42 }, { id: '42', numero: 'OT-0042' }])('%j is an order', (answer) => {
    expect(requireOtRecord(answer)).toBe(answer);
  });

  // The full record of an order asked for by id need not repeat the id.
  test.each([
    [
      { numero: 'OT-0042', etapa: 'recepcion' },
      { numero: 'OT-0042', etapa: 'recepcion', id: '42' },
    ],
    [
      { id: 42, estado: 'abierta' },
      { id: 42, estado: 'abierta' },
    ],
    [{}, null],
    [{ items: [] }, null],
    [{ id: 7, numero: 'OT-0007' }, null],
    [new TextEncoder().encode('{"numero":"OT-1"}'), null],
  ])('asked for order 42, %j reads as %j', (answer, expected) => {
    expect(otRecordOf(answer, '42')).toEqual(expected);
  });
});
