// Browsers: IndexedDB (through `idb`), items as records and media as the Blobs themselves, so a
// reload or a closed tab keeps them.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PickedMedia } from '../mediaPickerBackend';
import { outboxItemJson, readOutboxItem, type OutboxItem, type OutboxMediaRef } from './outboxItem';
import { INTENT_KEY_PATTERN, type OutboxMediaSource, type OutboxStore } from './outboxStoreTypes';

export { type OutboxStore } from './outboxStoreTypes';

const DATABASE = 'vantoro_outbox';
const VERSION = 1;

interface OutboxSchema extends DBSchema {
  items: { key: string; value: unknown };
  media: { key: string; value: Blob };
}

export function createOutboxStore(database: string = DATABASE): OutboxStore {
  let opened: Promise<IDBPDatabase<OutboxSchema>> | undefined;
  const db = () =>
    (opened ??= openDB<OutboxSchema>(database, VERSION, {
      upgrade(created) {
        created.createObjectStore('items');
        created.createObjectStore('media');
      },
    }));
  const checkedKey = (intentKey: string) => {
    if (!INTENT_KEY_PATTERN.test(intentKey)) throw new TypeError('Clave de intención no válida');
    return intentKey;
  };

  return {
    async load() {
      const records = await (await db()).getAll('items');
      return records.map(readOutboxItem).filter((item): item is OutboxItem => item !== null);
    },

    async save(item) {
      await (await db()).put('items', outboxItemJson(item), checkedKey(item.intentKey));
    },

    async remove(item) {
      const tx = (await db()).transaction(['items', 'media'], 'readwrite');
      await Promise.all([
        tx.objectStore('items').delete(item.intentKey),
        item.media === null ? undefined : tx.objectStore('media').delete(item.media.ref),
        tx.done,
      ]);
    },

    async keepMedia(intentKey: string, media: OutboxMediaSource): Promise<OutboxMediaRef> {
      const ref = checkedKey(intentKey);
      const type = media.mimeType ?? '';
      const blob =
        media.blob ?? new Blob([(await media.readBytes()) as Uint8Array<ArrayBuffer>], { type });
      await (await db()).put('media', blob, ref);
      return {
        ref,
        fileName: media.fileName ?? 'archivo',
        mimeType: type !== '' ? type : blob.type,
        sizeBytes: blob.size,
      };
    },

    async openMedia(media: OutboxMediaRef): Promise<PickedMedia> {
      const blob = await (await db()).get('media', media.ref);
      if (blob === undefined) throw new Error('El archivo pendiente ya no está');
      // The upload streams the Blob itself; a preview makes its own object URL.
      return {
        uri: '',
        fileName: media.fileName,
        mimeType: media.mimeType,
        width: 0,
        height: 0,
        durationMs: null,
        sizeBytes: blob.size,
        blob,
        readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
        discard: () => undefined,
      };
    },
  };
}
