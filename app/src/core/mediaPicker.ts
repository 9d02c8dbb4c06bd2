// Phones pick photos and videos with the system camera and gallery; picked files are read from
// the app's file system.
import { File } from 'expo-file-system';
import { createMediaPicker } from './mediaPickerCore';
import { expoMediaBackend } from './mediaPickerExpo';

export * from './mediaPickerCore';

export const mediaPicker = createMediaPicker(
  expoMediaBackend(async (uri) => new Uint8Array(await new File(uri).arrayBuffer())),
);
