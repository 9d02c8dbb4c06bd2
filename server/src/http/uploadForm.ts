import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';

/** A multipart form with at most one file part, read whole into memory. */
export interface UploadForm {
  fields: Map<string, string>;
  file?: { fieldname: string; filename: string; mimetype: string; bytes: Buffer };
}

/**
 * Reads the form of a small upload. A file above `maxFileBytes` is refused by the parser (413);
 * a repeated text field is refused rather than guessed at.
 */
export async function readUploadForm(
  request: FastifyRequest,
  maxFileBytes: number,
): Promise<UploadForm> {
  const form: UploadForm = { fields: new Map() };
  for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      form.file = {
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes,
      };
    } else {
      if (form.fields.has(part.fieldname)) {
        throw badRequest(`${part.fieldname} aparece más de una vez`);
      }
      form.fields.set(part.fieldname, String(part.value));
    }
  }
  return form;
}
