// The OA API under /VOLM_QZ/: enciphered endpoints, the picture upload and
// the files it stores, the kind icons and the sample attachment.
import { randomBytes, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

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

export interface ApiContext {
  store: Store;
  runtime: Runtime;
  credential: string;
  fixedKey: string;
  /** the OA origin, known once the server listens */
  origin: () => string;
}

interface FilePart {
  filename: string;
  mimetype: string;
  /** where the bytes wait, under a name no one is served by, until the upload is stored or refused */
  path: string;
  size: number;
  /** the first bytes, enough to tell the kind of file */
  head: Buffer;
}

const HEAD_BYTES = 16;

/**
 * Streams a file part to a new file in `dir` as it arrives, so an upload is
 * never held in memory whole; one over the size bound is refused (413) and its
 * bytes removed, as are those of a part that breaks off.
 */
async function receiveFile(part: MultipartFile, dir: string): Promise<FilePart> {
  const path = join(dir, `.incoming-${randomUUID()}`);
  let size = 0;
  let head = Buffer.alloc(0);
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, measure, createWriteStream(path, { flags: 'wx' }));
    if (part.file.truncated) throw new ProtocolError(413, 'request file too large');
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
  return { filename: part.filename, mimetype: part.mimetype, path, size, head };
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
 * it, and is streamed into `fileDir`. The caller removes the file once done
 * with it; a form that fails leaves none.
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
    if (form.file) await rm(form.file.path, { force: true });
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
      if (file) await rm(file.path, { force: true });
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
      await rename(file.path, join(store.uploadDir, name));
      const id = randomBytes(8).toString('hex');
      store.uploads.push({ id, name, originalName: file.filename, size: file.size, mime, at });
      const stored: UploadReply = { result: [id], resultUrls: [`/upload/${name}`] };
      return reply.send(stored);
    } finally {
      // Nothing is left of an upload that was dropped (once stored, nothing is there any more).
      await rm(file.path, { force: true });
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
