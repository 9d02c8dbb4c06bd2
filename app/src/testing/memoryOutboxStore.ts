// An outbox store in memory, for screen tests: the device's storage is the edge faked here; the
// stores themselves are proven in core/outbox's tests.
import type { PickedMedia } from '../core/mediaPickerBackend';
import type { OutboxItem, OutboxMediaRef } from '../core/outbox/outboxItem';
import type { OutboxMediaSource, OutboxStore } from '../core/outbox/outboxStoreTypes';

export function memoryOutboxStore(): OutboxStore {
  const items = new Map<string, OutboxItem>();
  const media = new Map<string, Uint8Array>();
  return {
    load: async () => [...items.values()],
    save: async (item) => void items.set(item.intentKey, item),
    remove: async (item) => {
      items.delete(item.intentKey);
      if (item.media !== null) media.delete(item.media.ref);
    },
    async keepMedia(intentKey: string, source: OutboxMediaSource): Promise<OutboxMediaRef> {
      const bytes = await source.readBytes();
      media.set(intentKey, bytes);
      return {
        ref: intentKey,
        fileName: source.fileName ?? 'archivo',
        mimeType: source.mimeType ?? '',
        sizeBytes: bytes.length,
      };
    },
    async openMedia(ref: OutboxMediaRef): Promise<PickedMedia> {
      const bytes = media.get(ref.ref);
      if (bytes === undefined) throw new Error('El archivo pendiente ya no está');
      return {
        uri: `memory:${ref.ref}`,
        fileName: ref.fileName,
        mimeType: ref.mimeType,
        width: 0,
        height: 0,
        durationMs: null,
        sizeBytes: bytes.length,
        blob: null,
        readBytes: async () => bytes,
        discard: () => undefined,
      };
    },
  };
}
