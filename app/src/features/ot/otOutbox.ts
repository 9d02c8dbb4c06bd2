// How the work-order area's writes kept in the outbox are sent and looked for: notes, and
// evidence photos and videos (through the same upload path as the strip's own).
import type { ApiClient } from '../../core/apiClient';
import { pageItems, textOf } from '../../core/json';
import type { Outbox } from '../../core/outbox/outbox';
import type { OutboxItem } from '../../core/outbox/outboxItem';
import { OutboxKind } from '../outbox';
import { evidenceReadBack } from './detail/evidence/evidenceOutbox';
import {
  fotoFileName,
  videoMediaType,
  videoUploadName,
  type FotoTipo,
} from './detail/evidence/evidenceModel';
import { notaReadBack } from './detail/notaOutbox';
import { addNota, getOt, listEvidencias, uploadOtFoto } from './otApi';
import { requireOtRecord } from './record/otRecord';

function otIdOf(item: OutboxItem): string {
  return item.target.ot ?? '';
}

const intentOf = (item: OutboxItem) => ({ key: item.intentKey, replayed: false });

export function registerOtOutbox(outbox: Outbox, api: ApiClient): void {
  outbox.register(OutboxKind.nota, {
    lane: 'text',
    async send(item) {
      await addNota(api, otIdOf(item), textOf(item.body.texto), intentOf(item));
    },
    async readBack(item) {
      return notaReadBack(requireOtRecord(await getOt(api, otIdOf(item)), otIdOf(item)), item);
    },
  });
  outbox.register(OutboxKind.evidencia, {
    lane: 'media',
    async send(item, media) {
      if (media === null) throw new TypeError('Sin archivo');
      const video = item.body.video === true;
      const filename = video
        ? videoUploadName(media.fileName)
        : fotoFileName(textOf(item.body.tipo) as FotoTipo);
      await uploadOtFoto(api, {
        otId: otIdOf(item),
        tipo: textOf(item.body.tipo),
        // Sent from its kept file, as the strip sends a picked one.
        stream: { uri: media.uri, blob: media.blob },
        filename,
        contentType: video ? videoMediaType(filename) : 'image/jpeg',
        caption: textOf(item.body.caption),
        endpoint: video ? 'videos' : 'fotos',
        intent: intentOf(item),
      });
    },
    async readBack(item) {
      return evidenceReadBack(pageItems(await listEvidencias(api, otIdOf(item))), item);
    },
  });
}
