// The vehicles tab's owner names: looked up one at a time, a bounded number per load, kept for
// the tab's life. An owner the server refuses or does not know is not asked for again; an owner
// whose look-up failed on the way (no answer, a time-out, a server fault) is tried next load.
import { ApiException } from '../../../core/apiException';
import { asObject, fieldText, textOf, type JsonObject } from '../../../core/json';

export const OWNER_LOOKUPS_PER_LOAD = 20;

function retriesLater(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  const status = error.statusCode;
  return status === undefined || status === 408 || status >= 500;
}

export class OwnerNameCache {
  private readonly names = new Map<string, string>();
  private readonly refused = new Set<string>();

  nameOf(clienteId: string): string | undefined {
    return this.names.get(clienteId);
  }

  /** The owners of these rows still to look up, in row order, without repeats, at most `limit`. */
  pending(rows: readonly JsonObject[], limit = OWNER_LOOKUPS_PER_LOAD): string[] {
    const ids: string[] = [];
    for (const row of rows) {
      if (ids.length >= limit) break;
      const id = textOf(row.cliente_id);
      if (id === '' || this.names.has(id) || this.refused.has(id) || ids.includes(id)) continue;
      ids.push(id);
    }
    return ids;
  }

  /**
   * Looks up the pending owners of the rows, one request at a time. Without the right to read
   * clients nothing is asked: every answer would be a refusal.
   */
  async fill(
    rows: readonly JsonObject[],
    lookup: (clienteId: string) => Promise<unknown>,
    mayReadClientes: boolean,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    if (!mayReadClientes) return;
    for (const id of this.pending(rows)) {
      if (!stillWanted()) return;
      try {
        this.names.set(id, fieldText(asObject(await lookup(id)), 'nombre'));
      } catch (error) {
        if (!retriesLater(error)) this.refused.add(id);
      }
    }
  }
}
