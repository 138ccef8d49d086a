/*
 * Takes one file per API call, stores it under a random name and serves it again below /uploads/.
 * The field, the file name, the extension and the declared type are checked before the content is
 * read into memory. The stored name keeps nothing of the client's name but the extension, which
 * alone decides the content type on the way out. KINDS and STORED_NAME therefore have to list the
 * same extensions.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { absolute, api, type Sandbox } from '../context';
import { ApiError, badParameter } from '../envelope';

/**
 * The 413 message below and the multipart default in server.ts spell out the same limit
 * themselves, so a change has to reach all three.
 */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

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

export function uploadRoutes(app: FastifyInstance, { uploadsDir }: Sandbox): void {
  api(app, 'POST', 'file/upload', async ({ request, origin }) => {
    if (!request.isMultipart()) throw badParameter('image', 'a multipart form is expected');
    let content: Buffer;
    let extension: string;
    try {
      // The 21 parts are the one file plus up to 20 other fields.
      const part = await request.file({
        preservePath: true,
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 10_000 },
      });
      if (!part) throw badParameter('image', 'missing');
      try {
        if (part.fieldname !== 'image') throw badParameter('image', 'missing');
        extension = kindOf(part.filename, part.mimetype);
      } catch (error) {
        // Read the refused file to its end, so that the connection stays usable.
        part.file.resume();
        throw error;
      }
      content = await part.toBuffer();
    } catch (error) {
      // Refusals raised above already carry their code and text; without this line they would all
      // turn into the general error at the end.
      if (error instanceof ApiError) throw error;
      const code = isMultipartError(error) ? error.code : '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'The file is larger than 2 MB');
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
        throw new ApiError(400, 'Only one file can be uploaded at a time');
      }
      // Anything else here is a form the parser could not read (a cut-off body, a bad boundary).
      throw badParameter('image');
    }
    if (content.length === 0) throw new ApiError(400, 'The file is empty');
    const stored = `${randomBytes(16).toString('hex')}.${extension}`;
    // The wx flag makes the write fail if the name exists, rather than overwrite another upload.
    writeFileSync(join(uploadsDir, stored), content, { flag: 'wx' });
    return { urls: [absolute(origin, `/uploads/${stored}`)] };
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const { name } = request.params;
    const path = join(uploadsDir, name);
    // The name test comes first, so the disk is not touched for a path built from any other name.
    // It also guarantees that the KINDS lookup below finds an entry.
    if (!uploadedName(name) || !existsSync(path)) return reply.code(404).send({ error: 'Not found' });
    const extension = name.slice(name.lastIndexOf('.') + 1);
    // Images and PDFs may open in the browser; office documents are offered as a download.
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
