// The OA API under /VOLM_QZ/: enciphered endpoints, the picture upload and
// the files it stores, the kind icons and the sample attachment.
import { randomBytes, randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';

import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { UploadReply } from '../src/net/wire';
import { allowCrossOrigin } from './cors';
import { ENDPOINTS, EnvelopeFailure } from './endpoints';
import { iconPng } from './png';
import { decodeForm, failure, isAuthorized, ProtocolError, sealEnvelope, type Envelope } from './protocol';
import { dropConnection, requestOrigin, type RecordedRequest, type Runtime } from './runtime';
import type { Store } from './store';

/** Largest accepted upload. */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/** What the uploads received since the last reset may take on disk by default; past it the oldest go. */
export const UPLOAD_KEEP_BYTES = 48 * 1024 * 1024;

export interface ApiContext {
  store: Store;
  /** what the uploads received since the last reset may take on disk */
  uploadKeepBytes: number;
  runtime: Runtime;
  credential: string;
  fixedKey: string;
  /** the OA origin, known once the server listens */
  origin: () => string;
}

interface FilePart {
  filename: string;
  mimetype: string;
  size: number;
  /** the first bytes, enough to tell the kind of file */
  head: Buffer;
  /** the bytes, when they fit within SPOOL_BYTES */
  bytes?: Buffer;
  /** else the file they were spooled to, under a name no one is served by, until stored or refused */
  path?: string;
}

const HEAD_BYTES = 16;
/** The names of files being received; a server that starts removes any it finds (what a killed one left). */
export const SPOOL_PREFIX = '.incoming-';
/**
 * An upload is kept in memory up to this size (a picture from the app, stored
 * in one write once accepted) and spooled to disk as it arrives beyond it, so
 * no upload is ever held in memory whole.
 */
export const SPOOL_BYTES = 256 * 1024;

/**
 * Receives a file part: in memory while small, else written to a new file in
 * `dir` as it arrives. One over the size bound is refused (413) and a part
 * that breaks off fails; either way nothing of it stays on disk.
 */
async function receiveFile(part: MultipartFile, dir: string): Promise<FilePart> {
  const chunks: Buffer[] = [];
  let size = 0;
  let head = Buffer.alloc(0);
  let path: string | undefined;
  let out: WriteStream | undefined;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      if (out === undefined && size <= SPOOL_BYTES) {
        chunks.push(chunk);
        continue;
      }
      if (out === undefined) {
        path = join(dir, `${SPOOL_PREFIX}${randomUUID()}`);
        out = createWriteStream(path, { flags: 'wx' });
        out.on('error', () => undefined); // surfaces through `errored` and `finished` below
        for (const held of chunks.splice(0)) out.write(held);
      }
      if (!out.write(chunk)) {
        if (out.errored) throw out.errored;
        await once(out, 'drain');
      }
    }
    if (out) await finished(out.end());
    if (part.file.truncated) throw new ProtocolError(413, 'request file too large');
  } catch (error) {
    out?.destroy();
    if (path !== undefined) await rm(path, { force: true });
    throw error;
  }
  if (path !== undefined) return { filename: part.filename, mimetype: part.mimetype, size, head, path };
  return { filename: part.filename, mimetype: part.mimetype, size, head, bytes: Buffer.concat(chunks) };
}

/** Removes what a received file left on disk, if anything. */
async function discard(file: FilePart): Promise<void> {
  if (file.path !== undefined) await rm(file.path, { force: true });
}

interface Form {
  fields: [string, string][];
  file?: FilePart;
  /** every part's name, file parts included, in the order they came */
  order: string[];
}

const TEXT = 'text/plain; charset=utf-8';

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type(TEXT).send(`${status} ${message}`);
}

/**
 * Reads a multipart body; a file part is accepted only when `fileField` names
 * it, and is received into `fileDir` when large. The caller discards the file
 * once done with it; a form that fails leaves none.
 */
async function readForm(request: FastifyRequest, fileField?: string, fileDir?: string): Promise<Form> {
  if (!request.isMultipart()) throw new ProtocolError(400, 'expected a multipart/form-data body');
  const form: Form = { fields: [], order: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== fileField || fileDir === undefined || form.file) {
          part.file.resume();
          throw new ProtocolError(400, `unexpected file part "${part.fieldname}"`);
        }
        form.file = await receiveFile(part, fileDir);
        form.order.push(part.fieldname);
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new ProtocolError(413, `field "${part.fieldname}" is too large`);
        form.fields.push([part.fieldname, String(part.value)]);
        form.order.push(part.fieldname);
      }
    }
  } catch (error) {
    if (form.file) await discard(form.file);
    if (error instanceof ProtocolError) throw error;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 413) throw new ProtocolError(413, (error as Error).message || 'request too large');
    throw new ProtocolError(400, 'malformed multipart body');
  }
  return form;
}

/** File name extension and content type from the stored bytes; the client's name and type are not trusted. */
export function sniff(bytes: Buffer): { ext: string; mime: string } {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47])) return { ext: 'png', mime: 'image/png' };
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (starts([0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', mime: 'image/gif' };
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { ext: 'webp', mime: 'image/webp' };
  if (starts([0x25, 0x50, 0x44, 0x46])) return { ext: 'pdf', mime: 'application/pdf' };
  return { ext: 'bin', mime: 'application/octet-stream' };
}

const STORED_NAME = /^[A-Za-z0-9-]{1,80}\.(?:png|jpg|gif|webp|pdf|bin)$/;

export async function registerApi(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  const { store, runtime } = ctx;
  await app.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 64 * 1024, fields: 32, fileSize: UPLOAD_LIMIT, files: 1, parts: 40 },
  });
  allowCrossOrigin(app, '/VOLM_QZ/');

  const record = (entry: Omit<RecordedRequest, 'at'>, at: number) => runtime.record({ ...entry, at });

  /** Applies the delay set for the path; false when the server closed meanwhile. */
  const pause = async (path: string, fields: Record<string, string>) => {
    const ms = runtime.delayFor(path, fields);
    return ms === 0 || (await runtime.sleep(ms));
  };

  app.post('/VOLM_QZ/api/uploadImg', async (request, reply) => {
    const at = Date.now();
    const path = 'uploadImg';
    if (!isAuthorized(request.headers.authorization, ctx.credential)) {
      record({ path, fields: {}, fieldOrder: [], authorized: false, error: 'unauthorized' }, at);
      return refuse(reply, 401, 'missing or wrong Basic credential');
    }
    let form: Form;
    try {
      form = await readForm(request, 'file', store.uploadDir);
    } catch (error) {
      if (!(error instanceof ProtocolError)) throw error;
      record({ path, fields: {}, fieldOrder: [], authorized: true, error: error.message }, at);
      return refuse(reply, error.status, error.message);
    }
    const file = form.file;
    if (!file || file.size === 0) {
      if (file) await discard(file);
      const message = file ? 'the file is empty' : 'missing file part "file"';
      record({ path, fields: {}, fieldOrder: [], authorized: true, error: message }, at);
      return refuse(reply, 400, message);
    }
    try {
      const fields = Object.fromEntries(form.fields);
      record({ path, fields: { ...fields, file: file.filename }, fieldOrder: form.order, authorized: true }, at);
      if (!(await pause(path, fields))) return dropConnection(request, reply);

      const { ext, mime } = sniff(file.head);
      const name = `${randomUUID()}.${ext}`;
      const stored = join(store.uploadDir, name);
      if (file.path !== undefined) await rename(file.path, stored);
      else await writeFile(stored, file.bytes ?? Buffer.alloc(0), { flag: 'wx' });
      const id = randomBytes(8).toString('hex');
      store.uploads.push({ id, name, originalName: file.filename, size: file.size, mime, at });
      store.trimUploads(ctx.uploadKeepBytes);
      const answer: UploadReply = { result: [id], resultUrls: [`/upload/${name}`] };
      return reply.send(answer);
    } finally {
      // Nothing is left of an upload that was dropped (once stored, nothing is there any more).
      await discard(file);
    }
  });

  app.post('/VOLM_QZ/api/*', async (request, reply) => {
    const at = Date.now();
    const path = (request.params as { '*': string })['*'];
    if (!isAuthorized(request.headers.authorization, ctx.credential)) {
      record({ path, fields: {}, fieldOrder: [], authorized: false, error: 'unauthorized' }, at);
      return refuse(reply, 401, 'missing or wrong Basic credential');
    }
    let fields: Record<string, string>;
    let fieldOrder: string[] = [];
    try {
      const form = await readForm(request);
      fieldOrder = form.fields.map(([name]) => name);
      ({ fields } = decodeForm(ctx.fixedKey, form.fields));
    } catch (error) {
      if (!(error instanceof ProtocolError)) throw error;
      record({ path, fields: {}, fieldOrder, authorized: true, error: error.message }, at);
      return refuse(reply, error.status, error.message);
    }
    record({ path, fields, fieldOrder, authorized: true }, at);
    if (!(await pause(path, fields))) return dropConnection(request, reply);
    const failing = runtime.failureFor(path);
    if (failing === 'drop') return dropConnection(request, reply);
    if (failing === 'http500') return refuse(reply, 500, 'Internal Server Error');
    if (failing === 'garbage') return reply.type(TEXT).send('<html><body>维护中</body></html>');

    let envelope: Envelope;
    const endpoint = Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
    if (!endpoint) envelope = failure(`接口不存在：${path}`);
    else {
      try {
        envelope = await endpoint({ fields, store, origin: requestOrigin(request, ctx.origin()) });
      } catch (error) {
        if (!(error instanceof EnvelopeFailure)) throw error;
        envelope = error.envelope;
      }
    }
    return reply.type(TEXT).send(sealEnvelope(ctx.fixedKey, envelope));
  });

  app.get('/VOLM_QZ/upload/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const upload = STORED_NAME.test(name) ? store.uploadByName(name) : undefined;
    if (!upload) return refuse(reply, 404, 'no such file');
    reply.type(upload.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache');
    if (!upload.mime.startsWith('image/') && upload.mime !== 'application/pdf') reply.header('Content-Disposition', 'attachment');
    return reply.send(createReadStream(join(store.uploadDir, upload.name)));
  });

  const icons = new Map<string, Buffer>();
  app.get('/VOLM_QZ/icons/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const kind = store.kinds.find((k) => `${k.icon}.png` === file);
    if (!kind) return refuse(reply, 404, 'no such icon');
    const cacheKey = `${kind.icon}:${kind.colour}`;
    let png = icons.get(cacheKey);
    if (!png) icons.set(cacheKey, (png = iconPng(kind.colour)));
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  const samplePdf = readFile(join(__dirname, 'assets', 'sample.pdf'));
  samplePdf.catch(() => undefined);
  app.get('/VOLM_QZ/files/sample.pdf', async (_request, reply) =>
    reply.type('application/pdf').header('Content-Disposition', 'inline; filename="sample.pdf"').send(await samplePdf),
  );
}
