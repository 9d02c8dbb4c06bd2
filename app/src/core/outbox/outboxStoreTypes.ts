// What both builds' outbox stores offer, so the phone and browser variants cannot drift apart.
import type { PickedMedia } from '../mediaPickerBackend';
import type { OutboxItem, OutboxMediaRef } from './outboxItem';

/** The part of a picked photo or video that the store copies. */
export type OutboxMediaSource = Pick<
  PickedMedia,
  'uri' | 'blob' | 'fileName' | 'mimeType' | 'sizeBytes' | 'readBytes'
>;

/** Where the outbox keeps its items and their media so that they survive the app's end. */
export interface OutboxStore {
  /** Every readable item; unreadable records are skipped. */
  load(): Promise<OutboxItem[]>;
  /** Writes the item whole, replacing the one with its intent key. */
  save(item: OutboxItem): Promise<void>;
  /** Removes the item and its media; never fails for an item already gone. */
  remove(item: OutboxItem): Promise<void>;
  /** Copies the media into the store's own storage, for the item with this intent key. */
  keepMedia(intentKey: string, media: OutboxMediaSource): Promise<OutboxMediaRef>;
  /** The kept media, to send; `discard` releases what opening it took. */
  openMedia(media: OutboxMediaRef): Promise<PickedMedia>;
}

/** Intent keys are UUIDs; nothing else names a stored record or file. */
export const INTENT_KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const EXTENSION_PATTERN = /\.([a-z0-9]{1,5})$/i;

/** The stored file's extension, taken from the picked file's name (kept for the upload's name). */
export function mediaExtension(fileName: string | null): string {
  const match = EXTENSION_PATTERN.exec(fileName ?? '');
  return match ? `.${match[1].toLowerCase()}` : '';
}
