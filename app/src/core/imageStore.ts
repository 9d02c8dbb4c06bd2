// Evidence images kept while a screen shows them: a file in the cache directory, which the
// image view decodes at the size it draws (resizeMethod "resize"), deleted when released.
import { File, Paths } from 'expo-file-system';
import { TEMP_PREFIX } from './tempFiles';

export interface StoredImage {
  readonly uri: string;
  readonly thumbUri: string;
  release(): void;
}

function randomSuffix(): string {
  return Math.floor(Math.random() * 36 ** 8).toString(36);
}

export async function storeImage(bytes: Uint8Array, _thumbSide: number): Promise<StoredImage> {
  const file = new File(Paths.cache, `${TEMP_PREFIX}img_${Date.now()}_${randomSuffix()}.jpg`);
  file.create();
  file.write(bytes);
  return {
    uri: file.uri,
    thumbUri: file.uri,
    release: () => {
      try {
        file.delete();
      } catch {
        // already gone
      }
    },
  };
}
