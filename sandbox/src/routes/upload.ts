import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { absolute, api, type Sandbox } from '../context';
import { ApiError, badParameter } from '../envelope';
import { requestSessionId } from '../session';

/**
 * The 413 message below and the multipart default in server.ts spell out the same limit
 * themselves, so a change has to reach all three.
 */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

/** What one session may store within the window: an order needs one file, a few tries are plenty. */
export const UPLOAD_QUOTA = { files: 30, bytes: 30 * 1024 * 1024, windowMs: 10 * 60_000 };
const QUOTA_REFUSAL = 'Too many uploads: at most 30 files and 30 MB in 10 minutes. Please try again later.';

/** The uploads each session stored within the window. */
class UploadQuota {
  private readonly stored = new Map<string, { at: number; bytes: number }[]>();

  constructor(private readonly now: () => number) {}

  private recent(session: string) {
    const since = this.now() - UPLOAD_QUOTA.windowMs;
    const uploads = (this.stored.get(session) ?? []).filter((upload) => upload.at > since);
    if (uploads.length) this.stored.set(session, uploads);
    else this.stored.delete(session);
    return uploads;
  }

  /** Refuses when a file of this many bytes would go past the session's quota. */
  check(session: string, bytes: number): void {
    const uploads = this.recent(session);
    const used = uploads.reduce((sum, upload) => sum + upload.bytes, 0);
    if (uploads.length >= UPLOAD_QUOTA.files || used + bytes > UPLOAD_QUOTA.bytes) throw new ApiError(429, QUOTA_REFUSAL);
  }

  add(session: string, bytes: number): void {
    this.stored.set(session, [...this.recent(session), { at: this.now(), bytes }]);
    // Sessions that stopped uploading go with their window.
    for (const key of [...this.stored.keys()]) this.recent(key);
  }

  clear(): void {
    this.stored.clear();
  }
}

const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The kinds we keep, with the content types that may come with each. */
const KINDS: Record<string, { served: string; accepted: string[] }> = {
  jpg: { served: 'image/jpeg', accepted: ['image/jpeg', 'image/jpg', 'image/pjpeg'] },
  jpeg: { served: 'image/jpeg', accepted: ['image/jpeg', 'image/jpg', 'image/pjpeg'] },
  png: { served: 'image/png', accepted: ['image/png'] },
  pdf: { served: 'application/pdf', accepted: ['application/pdf', 'application/x-pdf'] },
  doc: { served: 'application/msword', accepted: ['application/msword'] },
  docx: { served: WORD, accepted: [WORD, 'application/zip'] },
  xls: { served: 'application/vnd.ms-excel', accepted: ['application/vnd.ms-excel'] },
  xlsx: { served: SHEET, accepted: [SHEET, 'application/vnd.ms-excel', 'application/zip'] },
};
/**
 * Sent by clients that do not know the type; accepted with each of the kinds above, leaving the
 * extension to decide.
 */
const GENERIC_TYPES = ['', 'application/octet-stream', 'binary/octet-stream'];
/**
 * The 32 hex digits are the 16 random bytes drawn for an upload. No slash can match, so a matching
 * name stays inside the uploads folder. The sandbox reset uses the same test to choose the files
 * it deletes.
 */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|jpeg|png|doc|docx|pdf|xls|xlsx)$/;

export const uploadedName = (name: string): boolean => STORED_NAME.test(name);

function kindOf(fileName: string, contentType: string): string {
  // Busboy is told to keep paths, so that a name with one is refused rather than quietly cut.
  if (fileName === '' || /[/\\\0]/.test(fileName) || fileName.length > 255) throw new ApiError(400, 'Invalid file name');
  const dot = fileName.lastIndexOf('.');
  // A dot in first place does not count, so ".pdf" has no extension and is refused, while
  // "Scan.PDF" gives "pdf".
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  const kind = KINDS[extension];
  if (!kind) throw new ApiError(415, 'Only JPEG, PNG, DOC, DOCX, PDF, XLS and XLSX files can be uploaded');
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (!kind.accepted.includes(type) && !GENERIC_TYPES.includes(type)) {
    throw new ApiError(415, `The content type ${type} does not match a .${extension} file`);
  }
  return extension;
}

function isMultipartError(error: unknown): error is { code: string } {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

export function uploadRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { uploadsDir } = sandbox;
  const quota = new UploadQuota(sandbox.now);
  const reset = sandbox.reset;
  sandbox.reset = () => {
    reset();
    quota.clear();
  };
  const ONE_FILE = 'Only one file can be uploaded at a time';

  api(app, 'POST', 'file/upload', async ({ request, origin }) => {
    if (!request.isMultipart()) throw badParameter('image', 'a multipart form is expected');
    // The API's own hook let the request in with this session.
    const session = requestSessionId(request) ?? '';
    quota.check(session, 0);
    let content: Buffer | null = null;
    let extension = '';
    let files = 0;
    let refusal: unknown = null;
    try {
      // Every part is read, so that a second file refuses the request instead of being dropped.
      const parts = request.parts({
        preservePath: true,
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 10_000 },
      });
      for await (const part of parts) {
        if (part.type !== 'file') continue;
        files += 1;
        if (files > 1) throw new ApiError(400, ONE_FILE);
        try {
          if (part.fieldname !== 'image') throw badParameter('image', 'missing');
          extension = kindOf(part.filename, part.mimetype);
          content = await part.toBuffer();
        } catch (error) {
          // Read the refused file to its end, so that the connection stays usable and a second file is still seen.
          part.file.resume();
          if (!(error instanceof ApiError)) throw error;
          refusal = error;
        }
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const code = isMultipartError(error) ? error.code : '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'The file is larger than 2 MB');
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new ApiError(400, ONE_FILE);
      // Anything else here is a form the parser could not read (a cut-off body, a bad boundary).
      throw badParameter('image');
    }
    if (refusal) throw refusal;
    if (content === null) throw badParameter('image', 'missing');
    if (content.length === 0) throw new ApiError(400, 'The file is empty');
    quota.check(session, content.length);
    const stored = `${randomBytes(16).toString('hex')}.${extension}`;
    writeFileSync(join(uploadsDir, stored), content, { flag: 'wx' });
    quota.add(session, content.length);
    return { urls: [absolute(origin, `/uploads/${stored}`)] };
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const { name } = request.params;
    const path = join(uploadsDir, name);
    if (!uploadedName(name) || !existsSync(path)) return reply.code(404).send({ error: 'Not found' });
    const extension = name.slice(name.lastIndexOf('.') + 1);
    const inline = ['jpg', 'jpeg', 'png', 'pdf'].includes(extension);
    return reply
      .headers({
        'content-type': KINDS[extension].served,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
        'content-disposition': inline ? 'inline' : `attachment; filename="${name}"`,
        'cache-control': 'private, max-age=3600',
      })
      .send(createReadStream(path));
  });
}
