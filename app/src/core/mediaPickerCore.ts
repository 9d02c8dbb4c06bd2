// The camera and gallery picker as the screens use it: photos scaled to the evidence size and
// quality unless a screen says otherwise, videos with the recording limit. Shared by the phone
// and the browser build; the platform part is the backend.
import type {
  MediaPickerBackend,
  MediaSource,
  PhotoRequest,
  PickedMedia,
  VideoRequest,
} from './mediaPickerBackend';

export type { MediaSource, PickedMedia } from './mediaPickerBackend';
export { CameraPermissionError } from './mediaPickerBackend';

/** Photos are reduced to fit within this many pixels a side before upload. */
export const PHOTO_MAX_SIDE = 1600;
/** JPEG quality of evidence photos. */
export const EVIDENCE_PHOTO_QUALITY = 0.82;
/** JPEG quality of the assistant's photos. */
export const ASSISTANT_PHOTO_QUALITY = 0.85;
/** Recording limit of an evidence video, in seconds. */
export const VIDEO_MAX_SECONDS = 180;

export interface PhotoOptions {
  source: MediaSource;
  /** `EVIDENCE_PHOTO_QUALITY` unless given. */
  quality?: number;
  /** `PHOTO_MAX_SIDE` unless given. */
  maxSide?: number;
}

export interface VideoOptions {
  source: MediaSource;
  /** `VIDEO_MAX_SECONDS` unless given. */
  maxDurationSeconds?: number;
}

export interface MediaPicker {
  /** Null when the user picked nothing; a refused camera rejects with `CameraPermissionError`. */
  pickPhoto(options: PhotoOptions): Promise<PickedMedia | null>;
  pickVideo(options: VideoOptions): Promise<PickedMedia | null>;
  /** Replaces the backend; tests pass a fake (the device edge). */
  useBackend(backend: MediaPickerBackend): void;
}

export function createMediaPicker(initial: MediaPickerBackend): MediaPicker {
  let backend = initial;
  return {
    pickPhoto({ source, quality = EVIDENCE_PHOTO_QUALITY, maxSide = PHOTO_MAX_SIDE }) {
      const request: PhotoRequest = { source, quality, maxSide };
      return backend.pickPhoto(request);
    },
    pickVideo({ source, maxDurationSeconds = VIDEO_MAX_SECONDS }) {
      const request: VideoRequest = { source, maxDurationSeconds };
      return backend.pickVideo(request);
    },
    useBackend(next) {
      backend = next;
    },
  };
}

/** The size that fits within `maxSide` a side, keeping proportions; null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number } | { height: number } | null {
  if (width <= maxSide && height <= maxSide) return null;
  return width >= height ? { width: maxSide } : { height: maxSide };
}
