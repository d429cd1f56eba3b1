import { flatParams, HttpError } from './http.js';

export interface ParsedBody {
  /** What the routes store. */
  fields: Record<string, unknown>;
  /** What the request log shows: the flat record, or the raw text when it was not a form or JSON object. */
  logged: Record<string, string> | string;
}

/**
 * Only a form or JSON content type is read as fields. A form-looking body sent as text/plain
 * stays raw text, as it would on the real server, so such a client mistake shows up here too.
 */
export function parseBody(contentType: string | undefined, raw: string): ParsedBody {
  if (raw === '') return { fields: {}, logged: {} };
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    const record = flatParams(new URLSearchParams(raw));
    return { fields: record, logged: record };
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    const value = parseJson(raw);
    if (isPlainObject(value)) return { fields: value, logged: flatten(value) };
  }
  return { fields: {}, logged: raw };
}

export function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch (err) {
    throw new HttpError(400, `request body is not valid JSON (${(err as Error).message})`);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flatten(value: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}
