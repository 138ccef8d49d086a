import { documentPicker } from '../../platform/documentPicker';
import type { PickedDocument } from '../../platform/documentPicker/types';
import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { toast } from '../../platform/toast';
import { t } from '../../i18n';
import { isServiceError, ServiceError, services } from '../../services';

export interface AttachmentFile {
  uri: string;
  type: string;
  name: string;
  size?: number;
  fileCopyUri?: string;
  /** The browser's File, on the web only. */
  file?: Blob;
}

export const noAttachment: AttachmentFile = { uri: '', type: '', name: '' };

export const DOCUMENT_TYPES = [
  'image/*',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

const EXTENSIONS = ['jpg', 'jpeg', 'png', 'doc', 'docx', 'pdf', 'xls', 'xlsx'];

// A multipart part on Android needs a content type; pickers do not always report one.
const TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;

function lastSegment(address: string | undefined): string {
  if (!address) return '';
  const parts = address.split('/');
  return parts[parts.length - 1] ?? '';
}

export function attachmentName(document: Pick<PickedDocument, 'name' | 'uri' | 'fileCopyUri'>): string {
  if (document.name) return document.name;
  return lastSegment(document.uri) || lastSegment(document.fileCopyUri) || 'unname_file';
}

/** The text after the last "."; a name without one is its own extension. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

export function hasAllowedExtension(name: string): boolean {
  const extension = extensionOf(name);
  let valid = false;
  for (const candidate of EXTENSIONS) {
    log.info('======');
    log.info(extension + ' : ' + candidate);
    log.info('======');
    // Phones name their pictures IMG_1234.JPG: the letter case of an extension says nothing.
    if (extension.toLowerCase().endsWith(candidate)) valid = true;
  }
  return valid;
}

function tooLarge(size: number | undefined): boolean {
  return size !== undefined && size !== null && size !== 0 && size / 1024 / 1024 > 2;
}

/**
 * Opens the picker and checks its file; answers the file to use, or null after telling the
 * partner why there is none (a failure of the picker other than a cancel ends silently).
 */
export async function pickAttachment(): Promise<AttachmentFile | null> {
  let result;
  try {
    result = await documentPicker.pickOne(DOCUMENT_TYPES);
  } catch (error) {
    log.warn('document picker failed', reasonOf(error));
    return null;
  }
  log.info('res', result.canceled ? 'canceled' : result.document ? 'picked' : 'none');
  if (result.canceled) {
    toast.short(t('order:attachment.cancelled'));
    return null;
  }
  const picked = result.document;
  if (!picked) {
    toast.short(t('order:attachment.invalid'));
    return null;
  }
  if (tooLarge(picked.size)) {
    toast.short(t('order:attachment.invalid'));
    return null;
  }
  const name = attachmentName(picked);
  if (!hasAllowedExtension(name)) {
    toast.short(t('order:attachment.invalid'));
    return null;
  }
  return { ...picked, name, type: picked.type ?? '' };
}

export function attachmentForm(file: AttachmentFile): FormData {
  const form = new FormData();
  if (file.file) {
    form.append('image', file.file, file.name);
  } else {
    const type = file.type || TYPE_BY_EXTENSION[extensionOf(file.name).toLowerCase()] || 'application/octet-stream';
    // React Native's FormData reads the file behind `uri` itself when the part is given this way.
    form.append('image', { uri: file.uri, name: file.name, type } as unknown as Blob);
  }
  return form;
}

/** 2 MiB on a slow 3G link (about 20 KB/s) takes well over a minute; the usual 30 s would cut it off. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface UploadProgress {
  /** Bytes sent so far, where the platform reports them. */
  sent?: number;
  total?: number;
}

/** An address the server keeps a file under: a non-empty http(s) text. */
export function isFileAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url);
}

/**
 * Sends the file; answers the address the server keeps it under. A reply without one (no body,
 * no list, an address that is no http(s) text) is a failed upload.
 */
export async function uploadAttachment(file: AttachmentFile, onProgress?: (progress: UploadProgress) => void): Promise<string> {
  const body = attachmentForm(file);
  log.info('data', extensionOf(file.name));
  const reply = await services.postImage(
    {},
    {
      uploadConfig: { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body },
      upload: true,
      timeoutMs: UPLOAD_TIMEOUT_MS,
      onProgress: onProgress ? (sent, total) => onProgress({ sent, total }) : undefined,
    },
  );
  log.info('upload reply', Array.isArray(reply?.urls) ? reply.urls.length : 0);
  const url: unknown = Array.isArray(reply?.urls) ? reply.urls[0] : undefined;
  if (!isFileAddress(url)) throw new ServiceError('malformed', { detail: 'upload: the reply holds no http(s) file address' });
  return url;
}

// The server's codes for a file it will not keep: too large, or of a kind it does not take.
const REFUSED_FILE_CODES = new Set([413, 415]);

/**
 * What a failed upload leaves of the one before: only a refusal of the file itself (its kind or
 * its size) voids it; any other failure (no answer, a busy server, an unreadable reply) says
 * nothing about the file, so an earlier upload of the same file still counts.
 */
export function voidsUpload(error: unknown): boolean {
  return isServiceError(error, 'refused') && REFUSED_FILE_CODES.has(Number(error.code));
}
