import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError } from './http.js';
import { serveStatic } from './static.js';

/**
 * Uploaded files of one stand-in: kept in a temporary folder (made on the first upload, removed
 * when the stand-in closes or the process exits) and served back under `/upload/`, next to the
 * demo files of fixtures/uploads/. An image gets its thumbnail beside it: "thumb_" + its name.
 */

export const UPLOAD_PREFIX = '/upload/';
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_FILES = 20;

const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'svg']);
const DOCUMENT_TYPES = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'zip', 'rar', 'dwg']);

export function allowedType(filename: string): boolean {
  const ext = extname(filename).slice(1).toLowerCase();
  return IMAGE_TYPES.has(ext) || DOCUMENT_TYPES.has(ext);
}

export interface UploadedPart {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** Reads every file part into memory; a file over the limit or too many files refuse the whole request. */
export function readMultipart(req: IncomingMessage): Promise<UploadedPart[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES, fields: 50 } });
    } catch (err) {
      reject(new HttpError(400, `上传请求无法解析：${(err as Error).message}`));
      return;
    }
    const parts: UploadedPart[] = [];
    let refused: HttpError | null = null;
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        refused ??= new HttpError(413, `文件超过大小限制（${MAX_FILE_BYTES / 1024 / 1024} MB）：${info.filename}`);
      });
      stream.on('end', () => parts.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }));
    });
    parser.on('filesLimit', () => (refused ??= new HttpError(413, `一次最多上传 ${MAX_FILES} 个文件`)));
    parser.on('error', (err: Error) => reject(new HttpError(400, `上传请求无法解析：${err.message}`)));
    parser.on('close', () => (refused ? reject(refused) : resolve(parts)));
    req.pipe(parser);
  });
}

/** What the request log shows of a multipart body: each part's name and file name. */
export function loggedParts(parts: readonly UploadedPart[]): Record<string, string> {
  return Object.fromEntries(parts.map((p) => [p.field, p.filename]));
}

const FIXTURE_UPLOADS = fileURLToPath(new URL('./fixtures/uploads/', import.meta.url));

const openFolders = new Set<string>();
let exitHook = false;

function removeFolder(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  openFolders.delete(dir);
}

export class UploadStore {
  private dir: string | null = null;

  private folder(): string {
    if (!this.dir) {
      this.dir = mkdtempSync(join(tmpdir(), 'quarvo-uploads-'));
      openFolders.add(this.dir);
      if (!exitHook) {
        exitHook = true;
        process.once('exit', () => [...openFolders].forEach(removeFolder));
      }
    }
    return this.dir;
  }

  /** Stores the files; returns their stored paths in part order. */
  save(parts: readonly UploadedPart[], now = new Date()): string[] {
    const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    const dir = join(this.folder(), day);
    mkdirSync(dir, { recursive: true });
    return parts.map((part) => {
      const ext = extname(part.filename).slice(1).toLowerCase();
      const name = `${randomBytes(8).toString('hex')}.${ext}`;
      writeFileSync(join(dir, name), part.data);
      // The stand-in has no image library: the thumbnail is a copy, which is what a client needs to find.
      if (IMAGE_TYPES.has(ext)) writeFileSync(join(dir, `thumb_${name}`), part.data);
      return `${UPLOAD_PREFIX}${day}/${name}`;
    });
  }

  /** Serves `/upload/...` from the uploads, then from the demo files; false when neither has it. */
  async serve(rawPath: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const inner = rawPath.slice(UPLOAD_PREFIX.length - 1);
    if (this.dir && (await serveStatic(this.dir, inner, req, res))) return true;
    return serveStatic(FIXTURE_UPLOADS, inner, req, res);
  }

  close(): void {
    if (this.dir) removeFolder(this.dir);
    this.dir = null;
  }
}
