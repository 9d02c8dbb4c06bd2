// Where an order stands in its five stages, for the detail's stage strip.
import { type JsonObject } from '../../../core/json';
import { ETAPAS, OtEstado, estadoOf, etapaOf } from '../record/otRecord';

export type StepState = 'done' | 'current' | 'toCome' | 'stopped';

export interface EtapaStep {
  /** A stage code; a stage this app does not know is drawn as sent, after the five. */
  etapa: string;
  state: StepState;
}

export interface EtapaSteps {
  steps: EtapaStep[];
  /** A closed or cancelled order says so after its stages. */
  end: 'cerrada' | 'cancelada' | null;
}

/**
 * Stages before the current one are done; a closed order has done them all; a cancelled one
 * stopped at its stage.
 */
export function etapaSteps(ot: JsonObject): EtapaSteps {
  const etapa = etapaOf(ot);
  const estado = estadoOf(ot);
  const current = (ETAPAS as readonly string[]).indexOf(etapa);
  if (estado === OtEstado.cerrada) {
    return { steps: ETAPAS.map((code) => ({ etapa: code, state: 'done' })), end: 'cerrada' };
  }
  const cancelled = estado === OtEstado.cancelada;
  const atCurrent: StepState = cancelled ? 'stopped' : 'current';
  const steps: EtapaStep[] = ETAPAS.map((code, index) => ({
    etapa: code,
    state: index < current ? 'done' : index === current ? atCurrent : 'toCome',
  }));
  if (current < 0 && etapa !== '') steps.push({ etapa, state: atCurrent });
  return { steps, end: cancelled ? 'cancelada' : null };
}
