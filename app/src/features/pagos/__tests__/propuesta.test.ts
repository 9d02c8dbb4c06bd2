import { propuestaBody } from '../propuesta';

describe('the proposal form', () => {
  test.each<[string, string, string | null]>([
    ['Herramienta', '1250,5', '1250.50'],
    ['  Herramienta  ', ' 80 ', '80.00'],
    ['Anticipo', '0.07', '0.07'],
    ['Herramienta', '10.005', null],
    ['Herramienta', '1.250,5', null],
    ['Herramienta', 'Infinity', null],
    ['Herramienta', '0', null],
    ['Herramienta', '0,00', null],
    ['Herramienta', '-5', null],
    ['Herramienta', '', null],
    ['   ', '100', null],
  ])('%p with %p', (concepto, monto, sent) => {
    const body = propuestaBody('abono', concepto, monto);
    expect(body?.monto ?? null).toBe(sent);
    if (body) expect(body).toEqual({ tipo: 'abono', descripcion: concepto.trim(), monto: sent });
  });
});
