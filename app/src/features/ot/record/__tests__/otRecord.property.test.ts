/*
 * Runs each reader of the record module through `assertReads` with a check on its result, so a
 * change that makes one return the wrong kind of value for an odd record shows up here.
 */
import { es } from '../../../../l10n/es';
import { assertReads } from '../../../../testing/arbitraryRecord';
import {
  detailPills,
  etapaLabel,
  etapaOf,
  estadoOf,
  isHiddenFromList,
  listPill,
  numeroOf,
  otId,
  transicionBody,
} from '../otRecord';

const KEYS = ['id', 'numero', 'etapa', 'estado', 'prioridad', 'vehiculo', 'cliente', 'tecnico_id'];
const isText = (v: unknown) => typeof v === 'string';

// `otId` may answer null but not an empty text, while the text readers may answer an empty one;
// `transicionBody` has no condition on its result.
test.each<[string, (ot: Parameters<typeof etapaOf>[0]) => unknown, (v: never) => boolean]>([
  ['otId', otId, (v: string | null) => v === null || v !== ''],
  ['etapaOf', etapaOf, isText],
  ['estadoOf', estadoOf, isText],
  ['numeroOf', numeroOf, isText],
  ['etapaLabel', (ot) => etapaLabel(es, etapaOf(ot)), isText],
  ['listPill', (ot) => listPill(es, ot).label, isText],
  ['detailPills', (ot) => detailPills(es, ot).estado.label, isText],
  ['isHiddenFromList', isHiddenFromList, (v: boolean) => typeof v === 'boolean'],
  ['transicionBody', (ot) => transicionBody(ot, 'nota'), () => true],
])('%s reads any record', (_name, read, check) => {
  assertReads(KEYS, read, check as (v: unknown) => boolean);
});
