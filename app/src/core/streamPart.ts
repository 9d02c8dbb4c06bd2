// A file sent by the phone's HTTP client straight from storage: the form part names the file's
// URI and the native side reads it as it sends, so a long video never sits in JS memory. Only
// React Native's XMLHttpRequest takes such a part (see xhrUpload.ts); expo/fetch refuses it.
import type { FilePart } from './multipart';
import type { StreamSource } from './streamSource';

export type { StreamSource } from './streamSource';

export function streamedForm(
  fields: readonly [string, string][],
  file: Pick<FilePart, 'filename' | 'mediaType'>,
  source: StreamSource,
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // React Native's FormData takes a { uri, name, type } part and streams it from the file.
  form.append('file', {
    uri: source.uri,
    name: file.filename,
    type: file.mediaType,
  } as unknown as Blob);
  return form;
}
