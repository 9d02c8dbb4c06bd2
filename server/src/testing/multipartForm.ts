import { randomBytes } from 'node:crypto';

export interface FormFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A multipart body as the phone builds it: text fields in order, then the one file part. */
export function multipartForm(
  fields: Record<string, string>,
  file?: FormFile,
): { payload: Buffer; contentType: string } {
  const boundary = `----vantoro${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** The first bytes of real files of each kind, padded: enough for the signature check. */
export const SAMPLE_BYTES = {
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]),
  png: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(60, 7)]),
  mp4: Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom'), Buffer.alloc(60)]),
  mov: Buffer.concat([Buffer.from('00000014', 'hex'), Buffer.from('ftypqt  '), Buffer.alloc(60)]),
  webm: Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(60, 1)]),
  text: Buffer.from('#!/bin/sh\necho this is not a picture\n'),
  html: Buffer.from('<html><script>alert(1)</script></html>'),
} as const;

/** The first bytes of a PNG: signature and IHDR chunk, then filler; not a whole image. */
export function pngHeader(width: number, height: number, extra = 64): Buffer {
  const bytes = Buffer.alloc(33 + extra);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  bytes[24] = 8;
  bytes[25] = 2;
  return bytes;
}
