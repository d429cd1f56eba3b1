import { pathMatches } from './overrides.js';

/** One API request as received. The token has its own field so `path` and `query` can be shown safely. */
export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string> | string;
  token?: string;
  /** ISO 8601. */
  time: string;
}

export interface LogFilter {
  token?: string;
  path?: string;
  method?: string;
}

export function filterLog(log: readonly LogEntry[], f: LogFilter): LogEntry[] {
  return log.filter(
    (e) =>
      (f.token === undefined || e.token === f.token) &&
      (f.path === undefined || pathMatches(f.path, e.path)) &&
      (f.method === undefined || e.method === f.method.toUpperCase()),
  );
}

/** In place: callers hold on to the array. */
export function clearLog(log: LogEntry[], token?: string): void {
  const keep = token === undefined ? [] : log.filter((e) => e.token !== token);
  log.splice(0, log.length, ...keep);
}
