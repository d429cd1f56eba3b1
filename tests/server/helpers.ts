import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandin, type Standin, type StandinOptions } from '../../server/standin.js';

export interface Running {
  url: string;
  standin: Standin;
  close(): Promise<void>;
}

/** Own fixtures per test file, so the shipped demo data can change without breaking these tests. */
export async function startStandin(
  fixtures: Record<string, unknown>,
  opts: Omit<StandinOptions, 'fixturesDir'> = {},
): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'standin-fixtures-'));
  // The keys are used as file names as they stand, so they need the .json ending. Values are
  // written as valid JSON here; tests of broken text have to write their own files.
  for (const [file, value] of Object.entries(fixtures)) writeFileSync(join(dir, file), JSON.stringify(value));
  // fixturesDir comes after the spread, so no option passed in can replace the temporary folder.
  const standin = createStandin({ ...opts, fixturesDir: dir });
  const server = await standin.listen(0);
  return {
    url: server.url,
    standin,
    async close() {
      // The server is stopped before its fixture folder is removed, so it does not run on without
      // its files.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  json: any;
}

/**
 * Reads the body once as text and then tries to parse it. For HTML or an empty body json is
 * undefined while text still holds what came, so callers can check either.
 */
export async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type'), text, json };
}

export interface CallOptions {
  method?: string;
  query?: Record<string, string>;
  /** Appended last, as the client does; undefined sends none. */
  token?: string;
  form?: string;
  json?: unknown;
  body?: string;
  contentType?: string;
}

/** A request the way the client builds it: query first, token last, form-urlencoded bodies. */
export async function call(base: string, path: string, o: CallOptions = {}): Promise<Answer> {
  const params = new URLSearchParams(o.query);
  if (o.token !== undefined) params.append('token', o.token);
  const search = params.toString();
  const headers: Record<string, string> = {};
  let body: string | undefined = o.body;
  // form wins over json, and both win over the raw body. Each sets its matching content type.
  if (o.form !== undefined) {
    body = o.form;
    headers['content-type'] = 'application/x-www-form-urlencoded';
  } else if (o.json !== undefined) {
    body = JSON.stringify(o.json);
    headers['content-type'] = 'application/json';
  }
  // Applied last, so a test can send a body under a content type that does not fit it.
  if (o.contentType) headers['content-type'] = o.contentType;
  const res = await fetch(`${base}${path}${search ? `?${search}` : ''}`, { method: o.method ?? 'GET', headers, body });
  return answer(res);
}

export function control(base: string, path: string, value?: unknown): Promise<Answer> {
  // Without a value an empty object is sent, so the body is JSON in either case.
  return call(base, `/__standin/${path}`, { method: 'POST', json: value ?? {} });
}

/** fetch normalises "..", so path-traversal attempts have to be sent raw. */
export function rawGet(base: string, rawPath: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      // statusCode is optional in Node's types, hence the fallback to 0.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

export const NOT_FOUND = { errcode: 40001, errmsg: '没有找到相关数据' };
export const TOKEN_EXPIRED = { errcode: 40100, errmsg: '登录已失效,请重新登录' };
