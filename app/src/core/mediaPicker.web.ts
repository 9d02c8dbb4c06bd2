// Browser build: the browser's file chooser (with the camera where the device offers one);
// picked files are Blob or data URLs, read with fetch.
import { createMediaPicker } from './mediaPickerCore';
import { expoMediaBackend } from './mediaPickerExpo';

export * from './mediaPickerCore';

export const mediaPicker = createMediaPicker(
  expoMediaBackend(
    async (uri) => new Uint8Array(await (await fetch(uri)).arrayBuffer()),
    (uri) => {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  ),
);
