// Support reports kept in the outbox: what an item holds, how one whose answer was lost is found
// in the user's reports, and how they are sent.
import type { ApiClient } from '../../core/apiClient';
import { textOf, type JsonObject } from '../../core/json';
import type { Outbox } from '../../core/outbox/outbox';
import type { OutboxItem } from '../../core/outbox/outboxItem';
import { readBackByCount, withTwins } from '../../core/outbox/twinCount';
import { OutboxKind } from '../outbox';
import { listReports, sendReport } from './soporteApi';
import { readReports } from './soporteReports';

function sameTitle(reports: readonly JsonObject[], titulo: string): number {
  return reports.filter((report) => textOf(report.titulo) === titulo).length;
}

export function pendingReports(items: readonly OutboxItem[]): OutboxItem[] {
  return items.filter((item) => item.kind === OutboxKind.soporte);
}

/** The report as sent, with the count of the user's reports of that title before it lands. */
export function reportOutboxBody(
  reports: readonly JsonObject[],
  pending: readonly OutboxItem[],
  body: JsonObject,
): JsonObject {
  const titulo = textOf(body.titulo);
  const queued = pending.filter((item) => textOf(item.body.titulo) === titulo).length;
  return withTwins(body, sameTitle(reports, titulo), queued);
}

/** The report exactly as the form built it: the count is the outbox's, not the server's. */
function sentBody(item: OutboxItem): JsonObject {
  const { twins: _twins, ...body } = item.body;
  return body;
}

export function registerSoporteOutbox(outbox: Outbox, api: ApiClient): void {
  outbox.register(OutboxKind.soporte, {
    lane: 'text',
    async send(item) {
      await sendReport(api, sentBody(item), { key: item.intentKey, replayed: false });
    },
    async readBack(item) {
      const reports = readReports(await listReports(api));
      if (reports === null) return 'cannotTell';
      return readBackByCount(item, sameTitle(reports, textOf(item.body.titulo)));
    },
  });
}
