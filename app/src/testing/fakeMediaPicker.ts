// The camera and gallery, faked: a test queues what the user "picks" and reads what was asked.
import {
  CameraPermissionError,
  type MediaPickerBackend,
  type PhotoRequest,
  type PickedMedia,
  type VideoRequest,
} from '../core/mediaPickerBackend';

/** A picked file with the given bytes; the rest as a phone would report it. */
export function pickedFile(
  bytes: Uint8Array,
  fields: Partial<Omit<PickedMedia, 'readBytes' | 'discard'>> = {},
): PickedMedia {
  return {
    uri: 'file:///fake/picked',
    fileName: null,
    mimeType: null,
    width: 0,
    height: 0,
    durationMs: null,
    sizeBytes: bytes.length,
    blob: null,
    ...fields,
    readBytes: async () => bytes,
    discard: () => {},
  };
}

export class FakeMediaPicker implements MediaPickerBackend {
  /** What the next picks give, in order; null is "the user picked nothing". */
  readonly photos: (PickedMedia | null)[] = [];
  readonly videos: (PickedMedia | null)[] = [];
  /** Every request, in order. */
  readonly requests: (PhotoRequest | VideoRequest)[] = [];
  /** The user refuses the camera permission. */
  cameraRefused = false;

  async pickPhoto(request: PhotoRequest): Promise<PickedMedia | null> {
    this.receive(request);
    return this.photos.shift() ?? null;
  }

  async pickVideo(request: VideoRequest): Promise<PickedMedia | null> {
    this.receive(request);
    return this.videos.shift() ?? null;
  }

  private receive(request: PhotoRequest | VideoRequest): void {
    this.requests.push(request);
    if (this.cameraRefused && request.source === 'camera') throw new CameraPermissionError();
  }
}
