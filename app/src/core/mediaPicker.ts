// Phones pick photos and videos with the system camera and gallery; picked files are read from
// the app's file system.
import { File, Paths } from 'expo-file-system';
import { createMediaPicker } from './mediaPickerCore';
import { expoMediaBackend } from './mediaPickerExpo';

export * from './mediaPickerCore';

export const mediaPicker = createMediaPicker(
  expoMediaBackend(
    async (uri) => new Uint8Array(await new File(uri).arrayBuffer()),
    (uri) => {
      // Only the copies in the app's cache: a gallery original is the user's.
      if (!uri.startsWith(Paths.cache.uri)) return;
      try {
        new File(uri).delete();
      } catch {
        // already gone
      }
    },
  ),
);
