// Browser build: the picked file is a Blob the browser streams from its own storage.
import type { FilePart } from './multipart';
import type { StreamSource } from './streamSource';

export type { StreamSource } from './streamSource';

export function streamedForm(
  fields: readonly [string, string][],
  file: Pick<FilePart, 'filename' | 'mediaType'>,
  source: StreamSource,
): FormData {
  if (!source.blob) throw new TypeError('No hay archivo para enviar');
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const typed =
    source.blob.type === file.mediaType
      ? source.blob
      : source.blob.slice(0, source.blob.size, file.mediaType);
  form.append('file', typed, file.filename);
  return form;
}
