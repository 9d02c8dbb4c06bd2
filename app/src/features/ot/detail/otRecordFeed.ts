// How the detail's record is kept current: every record shown goes through one `apply`, and the
// quiet refresh applies what it fetched only when it is news and nothing newer came meanwhile.
import { asArray, field, textOf, type JsonObject } from '../../../core/json';
import { otRecordOf } from '../record/otRecord';

/** Period of the quiet refresh while the detail is open. */
export const QUIET_REFRESH_INTERVAL_MS = 8_000;

const NOTE_ID_SEPARATOR = ',';

function notas(ot: JsonObject | null): unknown[] {
  return asArray(ot?.notas_historial);
}

function noteIds(ot: JsonObject | null): string {
  return notas(ot)
    .map((nota) => textOf(field(nota, 'id')))
    .join(NOTE_ID_SEPARATOR);
}

/**
 * Whether a fetched record differs from the shown one in what colleagues change: status, stage,
 * the notes (their count and ids, so a deletion plus an addition still counts) and `updated_at`,
 * which covers diagnosis and line edits.
 */
export function hasOtChanged(shown: JsonObject | null, received: JsonObject): boolean {
  return (
    textOf(shown?.estado) !== textOf(received.estado) ||
    textOf(shown?.etapa) !== textOf(received.etapa) ||
    notas(shown).length !== notas(received).length ||
    textOf(shown?.updated_at) !== textOf(received.updated_at) ||
    noteIds(shown) !== noteIds(received)
  );
}

export interface OtRecordFeedHooks {
  /** GET of the order. */
  fetchRecord(): Promise<unknown>;
  /** The order's id, which its full record need not repeat. */
  otId?: string;
  /** The record on screen now. */
  shown(): JsonObject | null;
  /** Puts a record on screen (the screen's part of applying it). */
  show(record: JsonObject): void;
  /** A quiet refresh may start: shown, not busy, not loading, a record on screen. */
  mayRefresh(): boolean;
  /** The screen is still shown. */
  isShown(): boolean;
}

export type QuietOutcome = 'skipped' | 'failed' | 'stale' | 'unchanged' | 'applied';

export class OtRecordFeed {
  /** Counts applied records; a quiet answer is stale when it moved since the request left. */
  private applied = 0;
  private quietPending = false;

  constructor(private readonly hooks: OtRecordFeedHooks) {}

  /** Every record that reaches the screen comes through here: loads, actions, quiet refreshes. */
  apply(record: JsonObject): void {
    this.applied += 1;
    this.hooks.show(record);
  }

  /**
   * The timer's silent refresh. Failures stay silent. An answer to a request sent before a load
   * or an action applied its record is older than what is shown and is dropped. While one is
   * pending no other starts, so a slow network does not pile up requests.
   */
  async refreshQuiet(): Promise<QuietOutcome> {
    if (this.quietPending || !this.hooks.mayRefresh()) return 'skipped';
    const sentAt = this.applied;
    this.quietPending = true;
    let received: JsonObject | null;
    try {
      received = otRecordOf(await this.hooks.fetchRecord(), this.hooks.otId);
    } catch {
      return 'failed';
    } finally {
      this.quietPending = false;
    }
    if (received === null) return 'failed';
    if (!this.hooks.isShown()) return 'skipped';
    if (sentAt !== this.applied) return 'stale';
    if (!hasOtChanged(this.hooks.shown(), received)) return 'unchanged';
    this.apply(received);
    return 'applied';
  }
}
