// Phones: one JSON file per item and its media file in the app's document folder (never the
// cache, which the system may clear), through expo-file-system, which the app already ships.
import { Directory, File, Paths } from 'expo-file-system';
import type { PickedMedia } from '../mediaPickerBackend';
import { outboxItemJson, readOutboxItem, type OutboxItem, type OutboxMediaRef } from './outboxItem';
import {
  INTENT_KEY_PATTERN,
  mediaExtension,
  type OutboxMediaSource,
  type OutboxStore,
} from './outboxStoreTypes';

export { type OutboxStore } from './outboxStoreTypes';

const FOLDER = 'vantoro_outbox';
const ITEM_SUFFIX = '.json';
const DRAFT_SUFFIX = '.json.new';
/** A media file's name: the item's intent key, "-media" and the picked file's extension. */
const MEDIA_NAME_PATTERN = /^([0-9a-f-]{36})-media(\.[a-z0-9]{1,5})?$/i;

function deleteQuietly(entry: File): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // already gone
  }
}

export function createOutboxStore(
  folder: Directory = new Directory(Paths.document, FOLDER),
): OutboxStore {
  const ensureFolder = () => {
    if (!folder.exists) folder.create({ intermediates: true });
  };
  const itemFile = (intentKey: string) => {
    if (!INTENT_KEY_PATTERN.test(intentKey)) throw new TypeError('Clave de intención no válida');
    return new File(folder, intentKey + ITEM_SUFFIX);
  };
  // Only a name of the store's own making resolves, so a damaged record cannot point elsewhere.
  const mediaFile = (ref: string): File | null =>
    MEDIA_NAME_PATTERN.test(ref) ? new File(folder, ref) : null;

  return {
    async load() {
      if (!folder.exists) return [];
      const items: OutboxItem[] = [];
      for (const entry of folder.list()) {
        if (!(entry instanceof File)) continue;
        if (entry.name.endsWith(DRAFT_SUFFIX)) {
          // A write cut off by the app's end; the item's previous file still stands.
          deleteQuietly(entry);
          continue;
        }
        if (!entry.name.endsWith(ITEM_SUFFIX)) continue;
        try {
          const item = readOutboxItem(JSON.parse(await entry.text()));
          if (item !== null && itemFile(item.intentKey).uri === entry.uri) items.push(item);
        } catch {
          // unreadable: skipped, left for a later version to read
        }
      }
      return items;
    },

    async save(item) {
      ensureFolder();
      const target = itemFile(item.intentKey);
      // Written beside it and moved over it, so a kill mid-write leaves the old record whole.
      const draft = new File(folder, item.intentKey + DRAFT_SUFFIX);
      await draft.write(JSON.stringify(outboxItemJson(item)));
      await draft.move(target, { overwrite: true });
    },

    async remove(item) {
      deleteQuietly(itemFile(item.intentKey));
      const media = item.media === null ? null : mediaFile(item.media.ref);
      if (media !== null) deleteQuietly(media);
    },

    async keepMedia(intentKey: string, media: OutboxMediaSource): Promise<OutboxMediaRef> {
      ensureFolder();
      itemFile(intentKey);
      const ref = `${intentKey}-media${mediaExtension(media.fileName)}`;
      const copy = new File(folder, ref);
      // A picked file is copied; content made in the app (a signature) has no file yet.
      if (media.uri === '') await copy.write(await media.readBytes());
      else await new File(media.uri).copy(copy, { overwrite: true });
      return {
        ref,
        fileName: media.fileName ?? ref,
        mimeType: media.mimeType ?? '',
        sizeBytes: copy.size,
      };
    },

    async openMedia(media: OutboxMediaRef): Promise<PickedMedia> {
      const file = mediaFile(media.ref);
      if (file === null || !file.exists) throw new Error('El archivo pendiente ya no está');
      return {
        uri: file.uri,
        fileName: media.fileName,
        mimeType: media.mimeType,
        width: 0,
        height: 0,
        durationMs: null,
        sizeBytes: media.sizeBytes,
        blob: null,
        readBytes: () => file.bytes(),
        // The copy belongs to the item; it goes when the item does.
        discard: () => undefined,
      };
    },
  };
}
