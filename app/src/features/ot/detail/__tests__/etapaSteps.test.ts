import { etapaSteps } from '../etapaSteps';

const states = (etapa: string, estado: string) => {
  const { steps, end } = etapaSteps({ etapa, estado });
  return [steps.map((s) => `${s.etapa}:${s.state}`).join(' '), end];
};

test.each([
  [
    'reparacion',
    'abierta',
    'recepcion:done diagnostico:done reparacion:current revision:toCome entrega:toCome',
    null,
  ],
  [
    'recepcion',
    'abierta',
    'recepcion:current diagnostico:toCome reparacion:toCome revision:toCome entrega:toCome',
    null,
  ],
  [
    'entrega',
    'cerrada',
    'recepcion:done diagnostico:done reparacion:done revision:done entrega:done',
    'cerrada',
  ],
  [
    'diagnostico',
    'cancelada',
    'recepcion:done diagnostico:stopped reparacion:toCome revision:toCome entrega:toCome',
    'cancelada',
  ],
  [
    'pintura',
    'abierta',
    'recepcion:toCome diagnostico:toCome reparacion:toCome revision:toCome entrega:toCome pintura:current',
    null,
  ],
])('%s while %s', (etapa, estado, steps, end) => {
  expect(states(etapa, estado)).toEqual([steps, end]);
});
