import type { IncomingMessage, ServerResponse } from 'node:http';
import { isPlainObject, parseJson } from './body.js';
import { HttpError, readBody, sendJson } from './http.js';
import { checkRule, type OverrideRule } from './overrides.js';
import { filterLog, type LogEntry } from './requestlog.js';

export interface ControlTarget {
  log: LogEntry[];
  override(rule: OverrideRule): void;
  reset(token?: string): void;
  registerToken(token: string, employeeId: number): void;
}

/** Control bodies are always JSON, whatever content type a test's fetch happened to send. */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req);
  // A blank body counts as `{}`, so a reset posted without a body reaches `target.reset` with an
  // undefined token.
  if (raw.trim() === '') return {};
  const value = parseJson(raw);
  if (!isPlainObject(value)) throw new HttpError(400, 'request body must be a JSON object');
  return value;
}

/**
 * `checkRule` throws plain errors, which `handleControl` would rethrow instead of answering with
 * 400. The `never` return type also lets the compiler treat `rule` as assigned after the catch.
 */
function invalid(err: unknown): never {
  throw new HttpError(400, (err as Error).message);
}

type ControlHandler = (req: IncomingMessage, query: Record<string, string>, target: ControlTarget) => Promise<unknown>;

const endpoints: Record<string, ControlHandler> = {
  'POST /__standin/override': async (req, _q, target) => {
    const body = await jsonBody(req);
    let rule: OverrideRule;
    try {
      rule = checkRule(body);
    } catch (err) {
      invalid(err);
    }
    target.override(rule);
    return { ok: true };
  },
  'GET /__standin/log': async (_req, q, target) => filterLog(target.log, q),
  'POST /__standin/reset': async (req, _q, target) => {
    const { token } = await jsonBody(req);
    if (token !== undefined && typeof token !== 'string') throw new HttpError(400, '"token" must be a string');
    target.reset(token);
    return { ok: true };
  },
  'POST /__standin/tokens': async (req, _q, target) => {
    const { token, employeeId } = await jsonBody(req);
    // An `employeeId` sent as text, such as "7", is refused because `Number.isInteger` does not
    // convert.
    if (typeof token !== 'string' || token === '' || !Number.isInteger(employeeId)) {
      throw new HttpError(400, 'expected { "token": "<non-empty text>", "employeeId": <whole number> }');
    }
    target.registerToken(token, employeeId as number);
    return { ok: true };
  },
};

export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: Record<string, string>,
  target: ControlTarget,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const endpoint = endpoints[`${method} ${path}`];
  if (!endpoint) {
    // The space before the path makes the whole path match: GET on `/__standin/reset` gives 405,
    // an unlisted path 404.
    const known = Object.keys(endpoints).some((k) => k.endsWith(` ${path}`));
    sendJson(res, known ? 405 : 404, { error: `${known ? 'method not allowed for' : 'unknown control endpoint'} ${method} ${path}` });
    return;
  }
  try {
    sendJson(res, 200, await endpoint(req, query, target));
  } catch (err) {
    if (!(err instanceof HttpError)) throw err;
    sendJson(res, err.status, { error: err.message });
  }
}
