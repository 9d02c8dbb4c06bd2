// The picker backend over expo-image-picker and expo-image-manipulator, for the phone and the
// browser build alike; only reading a picked file's bytes differs between them.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import {
  CameraPermissionError,
  type MediaPickerBackend,
  type MediaSource,
  type PhotoRequest,
  type PickedMedia,
  type VideoRequest,
} from './mediaPickerBackend';
import { fitWithin } from './mediaPickerCore';

export type ReadBytes = (uri: string, asset: ImagePicker.ImagePickerAsset) => Promise<Uint8Array>;
/** Deletes a copy the picker or the scaler made; leaves the user's own files alone. */
export type DiscardFile = (uri: string) => void;

async function launch(
  source: MediaSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraPermissionError();
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ cameraType: ImagePicker.CameraType.back, ...options })
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export function expoMediaBackend(
  readBytes: ReadBytes,
  discardFile: DiscardFile,
): MediaPickerBackend {
  return {
    async pickPhoto({ source, maxSide, quality }: PhotoRequest): Promise<PickedMedia | null> {
      const asset = await launch(source, { mediaTypes: ['images'], quality });
      if (asset === null) return null;
      const context = ImageManipulator.manipulate(asset.uri);
      const size = fitWithin(asset.width, asset.height, maxSide);
      if (size !== null) context.resize(size);
      const image = await (
        await context.renderAsync()
      ).saveAsync({
        compress: quality,
        format: SaveFormat.JPEG,
      });
      return {
        uri: image.uri,
        fileName: asset.fileName ?? null,
        mimeType: 'image/jpeg',
        width: image.width,
        height: image.height,
        durationMs: null,
        sizeBytes: null,
        blob: null,
        readBytes: () => readBytes(image.uri, asset),
        discard: () => {
          discardFile(image.uri);
          discardFile(asset.uri);
        },
      };
    },
    async pickVideo({ source, maxDurationSeconds }: VideoRequest): Promise<PickedMedia | null> {
      const asset = await launch(source, {
        mediaTypes: ['videos'],
        videoMaxDuration: maxDurationSeconds,
      });
      if (asset === null) return null;
      return {
        uri: asset.uri,
        fileName: asset.fileName ?? null,
        mimeType: asset.mimeType ?? null,
        width: asset.width,
        height: asset.height,
        durationMs: asset.duration ?? null,
        sizeBytes: asset.fileSize ?? asset.file?.size ?? null,
        blob: asset.file ?? null,
        readBytes: () => readBytes(asset.uri, asset),
        discard: () => discardFile(asset.uri),
      };
    },
  };
}
