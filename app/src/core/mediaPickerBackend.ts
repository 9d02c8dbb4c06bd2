// The raw camera and gallery picker under the media-picker module; swapped for a fake in tests
// (see testing/fakeMediaPicker.ts), as the keystore is under secure storage.

export type MediaSource = 'camera' | 'gallery';

/** The user refused the camera permission (or refused it for good earlier): only the gallery is left. */
export class CameraPermissionError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraPermissionError';
  }
}

/** One photo or video the user picked. */
export interface PickedMedia {
  /** Local address of the file: a file URI on the phone, a Blob or data URL in the browser. */
  readonly uri: string;
  /** The picked file's own name, when the platform gives one. */
  readonly fileName: string | null;
  /** The file's media type, when the platform gives one. */
  readonly mimeType: string | null;
  /** Pixels; 0 when unknown. */
  readonly width: number;
  readonly height: number;
  /** A video's length in milliseconds; null for photos or when unknown. */
  readonly durationMs: number | null;
  /** The file's size in bytes, when the platform tells it. */
  readonly sizeBytes: number | null;
  /** The browser build's picked file, streamed by the browser when sent; null on the phone. */
  readonly blob: Blob | null;
  /** The file's content. */
  readBytes(): Promise<Uint8Array>;
  /** Deletes the app's own copy of the file (picker and scaler copies); never fails. */
  discard(): void;
}

export interface PhotoRequest {
  source: MediaSource;
  /** The photo is scaled down to fit within this square, keeping its proportions. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface VideoRequest {
  source: MediaSource;
  /** Recording limit in seconds (camera only). */
  maxDurationSeconds: number;
}

export interface MediaPickerBackend {
  /** The photo, already scaled and JPEG-compressed; null when the user picked nothing. */
  pickPhoto(request: PhotoRequest): Promise<PickedMedia | null>;
  /** The video as picked; null when the user picked nothing. */
  pickVideo(request: VideoRequest): Promise<PickedMedia | null>;
}
