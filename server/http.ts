import type { IncomingMessage, ServerResponse } from 'node:http';

/** An error that already knows the HTTP status it should be answered with. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const MAX_BODY_BYTES = 1024 * 1024;

export interface ParsedUrl {
  /** Still percent-encoded: the static server has to see the encoding to refuse `%2e%2e`. */
  rawPath: string;
  query: Record<string, string>;
}

/** Only origin-form targets (`/path?query`); anything else is not meant for this server. */
export function parseUrl(target: string | undefined): ParsedUrl | null {
  const raw = target ?? '/';
  if (!raw.startsWith('/')) return null;
  const hash = raw.indexOf('#');
  const noHash = hash < 0 ? raw : raw.slice(0, hash);
  const q = noHash.indexOf('?');
  return {
    rawPath: q < 0 ? noHash : noHash.slice(0, q),
    query: flatParams(new URLSearchParams(q < 0 ? '' : noHash.slice(q + 1))),
  };
}

/**
 * A repeated name becomes one comma-joined value, as the real server's form handling does.
 * Object.fromEntries keeps names such as `__proto__` as plain own fields.
 */
export function flatParams(params: URLSearchParams): Record<string, string> {
  const joined = new Map<string, string>();
  for (const [name, value] of params) {
    const before = joined.get(name);
    joined.set(name, before === undefined ? value : `${before},${value}`);
  }
  return Object.fromEntries(joined);
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'request body is larger than 1 MiB'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value) ?? 'null', 'application/json; charset=utf-8');
}

export function send(res: ServerResponse, status: number, text: string, contentType: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
