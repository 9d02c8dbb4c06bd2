import type { FastifyRequest } from 'fastify';
import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  extensionFor,
  VIDEO_MAX_BYTES,
  megabytes,
  sniffMediaType,
  SNIFF_BYTES,
  type MediaType,
} from '../domain/evidencia.ts';
import { badRequest, HttpError } from './errors.ts';

/** The largest file any upload route takes: a repeat of any of them is read to its end. */
const LARGEST_UPLOAD_BYTES = VIDEO_MAX_BYTES;

/** Room for the boundaries and text fields around the file in a multipart body. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

export interface UploadRule {
  maxBytes: number;
  /** "La foto", "El video", …: the subject of the refusals. */
  what: string;
  /** The stored type for what the bytes are and the label the client gave; undefined refuses. */
  accept(sniffed: MediaType | undefined, label: string): MediaType | undefined;
  /** Text naming what is accepted, for the 415 refusal. */
  acceptedText: string;
  /** Directory the file goes to (created when missing). */
  dir: string;
  /** Checks the text fields sent before the file, before any of its bytes are stored. */
  checkFields?(fields: Record<string, string>): void;
}

export interface ReceivedUpload {
  /** The text fields sent before the file. */
  fields: Record<string, string>;
  mediaType: MediaType;
  bytes: number;
  /** Generated file name inside `rule.dir`, the name its record keeps. */
  storedName: string;
  /** Where the bytes wait until `place`: a temporary name that start-up sweeps away. */
  tempPath: string;
  /** Moves the file to `storedName`; called once the record naming it is committed. */
  place(): Promise<void>;
  /** Removes the file, wherever it is (when the record that would name it is not written). */
  discard(): Promise<void>;
}

/** The suffix of files still arriving or not yet named by a committed record. */
export const PARTIAL_SUFFIX = '.partial';

/** What an upload carried, independent of the multipart boundary chosen for each try. */
export interface UploadDigest {
  /** The text fields sent before the file. */
  fields: Record<string, string>;
  /** The form field that carried the file. */
  fileField: string;
  /** SHA-256 of the file's bytes, in hex. */
  sha256: string;
}

const digests = new WeakMap<FastifyRequest, UploadDigest>();

/** The digest of the upload `receiveUpload` stored for this request, if any. */
export function uploadDigestOf(request: FastifyRequest): UploadDigest | undefined {
  return digests.get(request);
}

export function tooLarge(rule: Pick<UploadRule, 'what' | 'maxBytes'>): HttpError {
  return new HttpError(413, `${rule.what} supera el máximo de ${megabytes(rule.maxBytes)}`);
}

/** The file bytes a request announces at most (its length less the form around the file). */
export function declaredFileBytes(request: FastifyRequest): number {
  const declared = Number(request.headers['content-length']);
  return Number.isFinite(declared) ? Math.max(0, declared - MULTIPART_OVERHEAD_BYTES) : 0;
}

/** A storage quota reached: what the user keeps leaves no room for this file. */
export const quotaReached = (detail: string) => new HttpError(413, detail);

/** Refused before a byte of the body is read, when the client announces more than the cap. */
export function assertDeclaredLength(
  request: FastifyRequest,
  rule: Pick<UploadRule, 'what' | 'maxBytes'>,
): void {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > rule.maxBytes + MULTIPART_OVERHEAD_BYTES) {
    throw tooLarge(rule);
  }
}

export const MULTIPART_MAL_FORMADO = 'El formulario multipart está mal formado o llegó incompleto';

/**
 * The parser's own failures (no or wrong boundary, a bad part header, a body cut short) are the
 * client's: 400. Refusals already made here, and the disk's failures, pass unchanged.
 */
function asClientError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const failure = error as { statusCode?: unknown; syscall?: unknown; code?: unknown };
  if (typeof failure.statusCode === 'number' || typeof failure.syscall === 'string') return error;
  if (failure.code === 'FST_REQ_FILE_TOO_LARGE') return error;
  return badRequest(MULTIPART_MAL_FORMADO);
}

/** Checks the first bytes as they pass; the rest flows to disk unbuffered. */
class SignatureCheck extends Transform {
  private head = Buffer.alloc(0);
  private decided = false;
  private size = 0;
  mediaType: MediaType | undefined;
  readonly digest = createHash('sha256');
  private readonly rule: UploadRule;
  private readonly label: string;

  constructor(rule: UploadRule, label: string) {
    super();
    this.rule = rule;
    this.label = label;
  }

  get bytes(): number {
    return this.size;
  }

  private decide(): Error | undefined {
    this.decided = true;
    this.mediaType = this.rule.accept(sniffMediaType(this.head), this.label);
    if (this.mediaType) return undefined;
    return new HttpError(415, `${this.rule.what} debe ser ${this.rule.acceptedText}`);
  }

  _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    this.digest.update(chunk);
    if (!this.decided) {
      this.head = Buffer.concat([this.head, chunk]).subarray(0, SNIFF_BYTES);
      if (this.head.length >= SNIFF_BYTES) {
        const refusal = this.decide();
        if (refusal) return done(refusal);
      }
    }
    done(null, chunk);
  }

  _flush(done: TransformCallback): void {
    if (!this.decided && this.size > 0) return done(this.decide());
    done();
  }
}

function textFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, entry] of Object.entries(fields)) {
    const value = (entry as { type?: string; value?: unknown } | undefined) ?? {};
    if (value.type === 'field' && typeof value.value === 'string') out[name] = value.value;
  }
  return out;
}

/**
 * Streams the one file part of a multipart request to a new file under `rule.dir`: a size cap
 * answered with 413, the type taken from the bytes' signature (415 otherwise), a name made here.
 * Callers run the client token, sign-in and permission checks before calling this.
 */
export async function receiveUpload(
  request: FastifyRequest,
  rule: UploadRule,
): Promise<ReceivedUpload> {
  assertDeclaredLength(request, rule);
  if (!request.isMultipart()) throw new HttpError(415, 'Se esperaba un formulario multipart');
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file({ limits: { fileSize: rule.maxBytes, files: 1 } });
  } catch (error) {
    throw asClientError(error);
  }
  if (!part) throw badRequest('Falta el archivo (campo file)');
  const fields = textFields(part.fields as Record<string, unknown>);
  rule.checkFields?.(fields);

  await mkdir(rule.dir, { recursive: true, mode: 0o700 });
  const id = randomUUID();
  const check = new SignatureCheck(rule, part.mimetype);
  const partial = join(rule.dir, `${id}${PARTIAL_SUFFIX}`);
  try {
    await pipeline(part.file, check, createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
    if (part.file.truncated) throw tooLarge(rule);
  } catch (error) {
    await rm(partial, { force: true });
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(rule);
    throw asClientError(error);
  }
  if (check.bytes === 0 || !check.mediaType) {
    await rm(partial, { force: true });
    throw badRequest('El archivo enviado está vacío');
  }
  const storedName = `${id}${extensionFor(check.mediaType)}`;
  const final = join(rule.dir, storedName);
  digests.set(request, { fields, fileField: part.fieldname, sha256: check.digest.digest('hex') });
  return {
    fields,
    mediaType: check.mediaType,
    bytes: check.bytes,
    storedName,
    tempPath: partial,
    place: () => rename(partial, final),
    discard: async () => {
      await rm(partial, { force: true });
      await rm(final, { force: true });
    },
  };
}

/**
 * Moves a received file into place after its record committed; when the move fails the record
 * is removed again (`forget`), so no record names a file that is not there.
 */
export async function placeOrForget(received: ReceivedUpload, forget: () => void): Promise<void> {
  try {
    await received.place();
  } catch (error) {
    forget();
    throw error;
  }
}

/**
 * Reads a multipart body to its end without storing it, answering what it carried the way
 * `receiveUpload` sees it (the fields before the first file, and that file). Undefined when the
 * body is not multipart.
 */
export async function readUploadDigest(request: FastifyRequest): Promise<UploadDigest | undefined> {
  if (!request.isMultipart()) return undefined;
  const digest = createHash('sha256');
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file({ limits: { fileSize: LARGEST_UPLOAD_BYTES } });
    if (!part) return { fields: {}, fileField: '', sha256: '' };
    for await (const chunk of part.file) digest.update(chunk as Buffer);
  } catch (error) {
    throw asClientError(error);
  }
  return {
    fields: textFields(part.fields as Record<string, unknown>),
    fileField: part.fieldname,
    // A cut-off file is never what an earlier try stored.
    sha256: part.file.truncated ? '' : digest.digest('hex'),
  };
}
