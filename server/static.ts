import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { send } from './http.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Decoded, the path may hold only plain names: no "." or ".." (also when sent as %2e%2e),
 * no empty segment (which would make "//etc/passwd" absolute), no backslash, no NUL.
 */
function safeRelative(rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  const parts = decoded.slice(1).split('/');
  if (parts.at(-1) === '') parts.pop(); // "/" and "/dir/" mean the folder's index
  const bad = parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0'));
  return bad ? undefined : parts.join('/');
}

async function fileIn(root: string, relative: string): Promise<string | undefined> {
  try {
    // A symlink inside the folder must not lead out of it, so the check is on the real path.
    const realRoot = await realpath(root);
    let file = await realpath(resolve(realRoot, relative));
    if ((await stat(file)).isDirectory()) file = await realpath(resolve(file, 'index.html'));
    const inside = file.startsWith(realRoot + sep);
    return inside && (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The demo pictures come without thumbnails; a screen that shows a stored picture asks for its
 * "thumb_" twin in the same folder, and the picture itself serves as that.
 */
function pictureOfThumbnail(relative: string): string | undefined {
  const match = /^(.*\/)?thumb_([^/]+\.(?:svg|png|jpe?g|gif))$/i.exec(relative);
  return match ? `${match[1] ?? ''}${match[2]}` : undefined;
}

/** Answers from `root`; false when there is no such file, so the caller can pass the request on. */
export async function serveStatic(root: string, rawPath: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const relative = safeRelative(rawPath);
  if (relative === undefined) {
    send(res, 403, 'Forbidden path', 'text/plain; charset=utf-8');
    return true;
  }
  const picture = pictureOfThumbnail(relative);
  const file = (await fileIn(resolve(root), relative)) ?? (picture === undefined ? undefined : await fileIn(resolve(root), picture));
  if (!file) return false;
  const { size } = await stat(file);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  await new Promise<void>((done, fail) => {
    const stream = createReadStream(file);
    stream.on('error', fail);
    res.on('close', done);
    stream.pipe(res);
  });
  return true;
}
