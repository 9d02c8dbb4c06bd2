// The work-order record as every screen reads it: stage table, status codes, pill tones and the
// permission rules. The list, the detail, the creation form and the WhatsApp message share it.
import { ApiException, INVALID_ANSWER_MESSAGE } from '../../../core/apiClient';
import { asObject, fieldText, isAbsent, optText, type JsonObject } from '../../../core/json';
import { Permiso, isTecnico } from '../../../core/roles';
import { PillTone } from '../../../core/theme';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';

export const Etapa = {
  recepcion: 'recepcion',
  diagnostico: 'diagnostico',
  reparacion: 'reparacion',
  revision: 'revision',
  entrega: 'entrega',
} as const;
export type Etapa = (typeof Etapa)[keyof typeof Etapa];

/** Priority codes of an order; "normal" stands for an absent one. */
export const Prioridad = {
  normal: 'normal',
  urgente: 'urgente',
  garantia: 'garantia',
} as const;
export type Prioridad = (typeof Prioridad)[keyof typeof Prioridad];

export const PRIORIDADES: readonly Prioridad[] = [
  Prioridad.normal,
  Prioridad.urgente,
  Prioridad.garantia,
];

/** The stages in their fixed order. */
export const ETAPAS: readonly Etapa[] = [
  Etapa.recepcion,
  Etapa.diagnostico,
  Etapa.reparacion,
  Etapa.revision,
  Etapa.entrega,
];

/** The only forward moves; nothing goes backwards and nothing leaves `entrega`. */
const NEXT_ETAPA: Readonly<Record<Etapa, Etapa | null>> = {
  recepcion: Etapa.diagnostico,
  diagnostico: Etapa.reparacion,
  reparacion: Etapa.revision,
  revision: Etapa.entrega,
  entrega: null,
};

type EtapaTextKey =
  'etapaRecepcion' | 'etapaDiagnostico' | 'etapaReparacion' | 'etapaRevision' | 'etapaEntrega';

const ETAPA_TEXT_KEY: Readonly<Record<Etapa, EtapaTextKey>> = {
  recepcion: 'etapaRecepcion',
  diagnostico: 'etapaDiagnostico',
  reparacion: 'etapaReparacion',
  revision: 'etapaRevision',
  entrega: 'etapaEntrega',
};

/** Status codes with a meaning of their own; any other value is an open order. */
export const OtEstado = {
  retrasado: 'retrasado',
  finalizado: 'finalizado',
  cerrada: 'cerrada',
  cancelada: 'cancelada',
} as const;

/** Page size of the work-order list query. */
export const OT_LIST_LIMIT = 100;

function isEtapa(code: string): code is Etapa {
  return Object.prototype.hasOwnProperty.call(NEXT_ETAPA, code);
}

/** Text form of an id; null when absent or empty, so the record cannot be opened or acted on. */
export function idText(value: unknown): string | null {
  return optText(value);
}

export function otId(ot: JsonObject): string | null {
  return idText(ot.id);
}

/** What a full record carries whatever else it holds; one of them is enough to read it by. */
const OT_RECORD_FIELDS = ['numero', 'etapa', 'estado'] as const;

/**
 * The order an answer holds; null for anything else. A body that is not JSON arrives as bytes,
 * which are an object to JavaScript but no record; an id that is neither a text nor a number
 * (`true`) is no order either. The full record of an order asked for by id need not repeat its
 * id: with `askedId`, a record without one is that order when it carries the record's fields
 * (`{}` and a page still are not), and one with another id is refused.
 */
export function otRecordOf(answer: unknown, askedId?: string): JsonObject | null {
  const record = ArrayBuffer.isView(answer) ? null : asObject(answer);
  if (record === null) return null;
  const { id } = record;
  if (isAbsent(id) && askedId !== undefined) {
    return OT_RECORD_FIELDS.some((field) => !isAbsent(record[field]))
      ? { ...record, id: askedId }
      : null;
  }
  const isId = (typeof id === 'string' || typeof id === 'number') && idText(id) !== null;
  if (!isId) return null;
  return askedId === undefined || idText(id) === askedId ? record : null;
}

/** Every work-order write answers the full record; anything else is a server fault, refused. */
export function requireOtRecord(answer: unknown, askedId?: string): JsonObject {
  const record = otRecordOf(answer, askedId);
  if (record === null) throw new ApiException(INVALID_ANSWER_MESSAGE);
  return record;
}

/** The stage code as sent; absent counts as the empty code. */
export function etapaOf(ot: JsonObject): string {
  return fieldText(ot, 'etapa');
}

export function estadoOf(ot: JsonObject): string {
  return fieldText(ot, 'estado');
}

export function numeroOf(ot: JsonObject): string {
  return fieldText(ot, 'numero');
}

/** The stage that follows `code`; null for `entrega`, an unknown or an empty code. */
export function nextEtapa(code: string | null | undefined): Etapa | null {
  const text = code ?? '';
  return isEtapa(text) ? NEXT_ETAPA[text] : null;
}

/** Label of a stage in the current language; an unknown code is returned as sent. */
export function etapaLabel(t: AppLocalizations, code: string | null | undefined): string {
  const text = code ?? '';
  return isEtapa(text) ? t.ot[ETAPA_TEXT_KEY[text]] : text;
}

/** How a status pill looks: its text and its tone. */
export interface PillLook {
  label: string;
  tone: PillTone;
}

/** The one pill of a list row; status first, then the stage. */
export function listPill(t: AppLocalizations, ot: JsonObject): PillLook {
  const estado = estadoOf(ot);
  const etapa = etapaOf(ot);
  if (estado === OtEstado.retrasado) return { label: t.ot.pillRetrasado, tone: PillTone.warn };
  if (estado === OtEstado.finalizado || etapa === Etapa.entrega) {
    return { label: etapaLabel(t, Etapa.entrega), tone: PillTone.ok };
  }
  switch (etapa) {
    case Etapa.revision:
      return { label: etapaLabel(t, etapa), tone: PillTone.ok };
    case Etapa.reparacion:
    case Etapa.diagnostico:
      return { label: etapaLabel(t, etapa), tone: PillTone.wait };
    default:
      return { label: etapaLabel(t, etapa), tone: PillTone.neutral };
  }
}

const NO_VALUE = '—';

/** The detail's two pills: the stage, always neutral, and the status as sent. */
export function detailPills(
  t: AppLocalizations,
  ot: JsonObject,
): { etapa: PillLook; estado: PillLook } {
  const etapa = etapaOf(ot);
  const estado = estadoOf(ot);
  const estadoTone =
    estado === OtEstado.retrasado
      ? PillTone.warn
      : estado === OtEstado.cerrada
        ? PillTone.neutral
        : PillTone.wait;
  return {
    etapa: { label: etapa === '' ? NO_VALUE : etapaLabel(t, etapa), tone: PillTone.neutral },
    estado: { label: estado === '' ? NO_VALUE : estado, tone: estadoTone },
  };
}

/** What the permission rules need to know about the signed-in user. */
export interface OtActor {
  can(permission: string): boolean;
  readonly canManageRecepcion: boolean;
  readonly rolCodigo?: string | null;
  readonly id?: string | null;
}

function canWrite(actor: OtActor): boolean {
  return actor.can(Permiso.otEscribir);
}

/** Leaving reception is the reception managers' call. */
function mayLeaveEtapa(actor: OtActor, etapa: string): boolean {
  return etapa !== Etapa.recepcion || actor.canManageRecepcion;
}

export function canCreateOt(actor: OtActor): boolean {
  return actor.canManageRecepcion && canWrite(actor);
}

/** The list does not advance finished orders; the detail does while a next stage exists. */
export function canAdvanceFromList(actor: OtActor, ot: JsonObject): boolean {
  const estado = estadoOf(ot);
  const etapa = etapaOf(ot);
  return (
    canWrite(actor) &&
    estado !== OtEstado.cancelada &&
    estado !== OtEstado.finalizado &&
    nextEtapa(etapa) !== null &&
    mayLeaveEtapa(actor, etapa)
  );
}

export function canAdvanceFromDetail(actor: OtActor, ot: JsonObject): boolean {
  const estado = estadoOf(ot);
  const etapa = etapaOf(ot);
  return (
    canWrite(actor) &&
    estado !== OtEstado.cerrada &&
    estado !== OtEstado.cancelada &&
    nextEtapa(etapa) !== null &&
    mayLeaveEtapa(actor, etapa)
  );
}

export function canCloseOt(actor: OtActor, ot: JsonObject): boolean {
  return actor.canManageRecepcion && canWrite(actor) && estadoOf(ot) === OtEstado.finalizado;
}

export function canEditDiagnostico(actor: OtActor, ot: JsonObject): boolean {
  return canWrite(actor) && estadoOf(ot) !== OtEstado.cerrada;
}

/** Closed and cancelled orders take no new notes or evidence. */
function isOpenForAdditions(ot: JsonObject): boolean {
  const estado = estadoOf(ot);
  return estado !== OtEstado.cerrada && estado !== OtEstado.cancelada;
}

export function canAddNota(actor: OtActor, ot: JsonObject): boolean {
  return canWrite(actor) && isOpenForAdditions(ot);
}

/** Managers delete any note; everyone else only their own. */
export function canDeleteNota(actor: OtActor, nota: JsonObject): boolean {
  if (!canWrite(actor)) return false;
  if (actor.canManageRecepcion) return true;
  const author = idText(nota.usuario_id);
  const self = idText(actor.id);
  return author !== null && author === self;
}

export function canAddManualLine(actor: OtActor): boolean {
  return canWrite(actor) && !isTecnico(actor);
}

export function canAddEvidence(actor: OtActor, ot: JsonObject): boolean {
  return canWrite(actor) && isOpenForAdditions(ot);
}

export function canDeleteEvidence(actor: OtActor): boolean {
  return canWrite(actor);
}

/** The analysis ends in a note of the order: it follows the note permission too. */
export function canAnalyzePhoto(actor: OtActor, ot: JsonObject): boolean {
  return actor.can(Permiso.soporteEscribir) && canAddNota(actor, ot);
}

export function canShareWhatsapp(actor: OtActor): boolean {
  return !isTecnico(actor);
}

/** Mechanics see their own jobs; everyone else the workshop's open orders. */
export function otListQuery(actor: OtActor): Record<string, string> {
  const limit = String(OT_LIST_LIMIT);
  return isTecnico(actor) ? { tecnico_id: 'me', limit } : { limit, excluir_cerradas: 'true' };
}

/** Closed and cancelled orders never appear in the list, whatever the server sent. */
export function isHiddenFromList(ot: JsonObject): boolean {
  const estado = estadoOf(ot);
  return estado === OtEstado.cerrada || estado === OtEstado.cancelada;
}

export function isFinalizado(ot: JsonObject): boolean {
  return estadoOf(ot) === OtEstado.finalizado;
}

/**
 * Body of a stage move: the next stage and, when given and not blank, the stage note.
 * Null when the order has no next stage.
 */
export function transicionBody(ot: JsonObject, nota?: string | null): JsonObject | null {
  const etapa = nextEtapa(etapaOf(ot));
  if (etapa === null) return null;
  const body: JsonObject = { etapa };
  const trimmed = (nota ?? '').trim();
  if (trimmed !== '') body.nota = trimmed;
  return body;
}
