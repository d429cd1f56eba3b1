import { isPlainObject } from './body.js';

/** A canned reply a test puts in front of the generic routes. */
export interface OverrideRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Every name given must be in the request with this value. */
  query?: Record<string, string>;
  /** Only requests carrying this token, so parallel test files don't hit each other's rules. */
  token?: string;
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent verbatim instead of `body`, for replies the client must survive (e.g. an HTML error page). */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Applied this many times, then dropped. */
  times?: number;
}

export interface RequestKey {
  method: string;
  path: string;
  query: Record<string, string>;
  token?: string;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Throws with a message meant for the test author when the rule can't be what they meant. */
export function checkRule(value: unknown): OverrideRule {
  if (!isPlainObject(value)) throw new Error('override rule must be a JSON object');
  const r = value as Partial<Record<keyof OverrideRule, unknown>>;
  const problems: string[] = [];
  const isInt = (v: unknown, min: number, max = Infinity) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) problems.push('"path" must be a string starting with "/"');
  else if (r.path.includes('?')) problems.push('"path" must not contain a query; put it in "query"');
  for (const key of ['method', 'token', 'text', 'contentType'] as const) {
    if (r[key] !== undefined && typeof r[key] !== 'string') problems.push(`"${key}" must be a string`);
  }
  if (r.query !== undefined && !(isPlainObject(r.query) && Object.values(r.query).every((v) => typeof v === 'string'))) {
    problems.push('"query" must be an object of strings');
  }
  if (r.status !== undefined && !isInt(r.status, 100, 599)) problems.push('"status" must be an HTTP status (100-599)');
  if (r.delayMs !== undefined && !isInt(r.delayMs, 0, 600_000)) problems.push('"delayMs" must be a whole number of milliseconds');
  if (r.times !== undefined && !isInt(r.times, 1)) problems.push('"times" must be a whole number above 0');
  if (problems.length) throw new Error(`invalid override rule: ${problems.join('; ')}`);
  return value as unknown as OverrideRule;
}

export class Overrides {
  // Newest first, so a test can shadow a rule an earlier step set up.
  private rules: { rule: OverrideRule; left: number }[] = [];

  add(rule: OverrideRule): void {
    this.rules.unshift({ rule: checkRule(rule), left: rule.times ?? Infinity });
  }

  /** Finds the rule for a request and counts the use. */
  take(req: RequestKey): OverrideRule | undefined {
    const entry = this.rules.find(({ rule }) => matches(rule, req));
    if (!entry) return undefined;
    if (--entry.left <= 0) this.rules.splice(this.rules.indexOf(entry), 1);
    return entry.rule;
  }

  clear(token?: string): void {
    this.rules = token === undefined ? [] : this.rules.filter(({ rule }) => rule.token !== token);
  }
}

function matches(rule: OverrideRule, req: RequestKey): boolean {
  return (
    (rule.method === undefined || rule.method.toUpperCase() === req.method) &&
    pathMatches(rule.path, req.path) &&
    (rule.token === undefined || rule.token === req.token) &&
    Object.entries(rule.query ?? {}).every(([name, value]) => req.query[name] === value)
  );
}
