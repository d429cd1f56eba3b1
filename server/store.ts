import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A stored record. Ids are numbers because the client builds `/<coll>/<id>` from them. */
export type Rec = { id: number; [field: string]: unknown };

export interface Collection {
  records: Rec[];
  /** One id: `/current` is that record. A list of ids: `/current` is a list. */
  current?: number | number[];
}

export interface Seed {
  collections: Map<string, Collection>;
  tokens: Record<string, number>;
}

const TOKENS_FILE = 'tokens.json';

/** `corporations.supplier.json` holds the collection `corporations/supplier`. */
export function collectionOfFile(file: string): string {
  return file.slice(0, -'.json'.length).replaceAll('.', '/');
}

export function loadSeed(dir: string): Seed {
  let files: string[];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
  } catch (err) {
    throw new Error(`stand-in fixtures folder cannot be read: ${dir} (${(err as Error).message})`);
  }
  const seed: Seed = { collections: new Map(), tokens: {} };
  for (const file of files) {
    let value: unknown;
    try {
      value = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (err) {
      throw new Error(`fixture ${file}: ${(err as Error).message}`);
    }
    if (file === TOKENS_FILE) seed.tokens = checkTokens(value);
    else seed.collections.set(collectionOfFile(file), checkCollection(file, relativeTimes(value, Math.floor(Date.now() / 1000))));
  }
  return seed;
}

const RELATIVE_TIME = /^@now([+-]\d+)?$/;

/**
 * Fixture values such as "@now-90000" become Unix seconds counted from the
 * start of the stand-in, so demo requests stay within their deadline
 * whenever the stand-in runs.
 */
export function relativeTimes(value: unknown, now: number): unknown {
  if (typeof value === 'string') {
    const m = RELATIVE_TIME.exec(value);
    return m ? now + Number(m[1] ?? 0) : value;
  }
  if (Array.isArray(value)) return value.map((v) => relativeTimes(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, relativeTimes(v, now)]));
  }
  return value;
}

function checkTokens(value: unknown): Record<string, number> {
  const ok =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => Number.isInteger(v));
  if (!ok) throw new Error(`fixture ${TOKENS_FILE}: expected { "<token>": <employee id> }`);
  return value as Record<string, number>;
}

function checkCollection(file: string, value: unknown): Collection {
  const data = (Array.isArray(value) ? { records: value } : value) as Partial<Collection> | null;
  if (!data || !Array.isArray(data.records)) {
    throw new Error(`fixture ${file}: expected an array of records or { "records": [...] }`);
  }
  data.records.forEach((r, i) => {
    if (!Number.isInteger((r as Partial<Rec> | null)?.id)) {
      throw new Error(`fixture ${file}: record ${i} has no numeric id`);
    }
  });
  const { current } = data;
  const currentOk =
    current === undefined ||
    Number.isInteger(current) ||
    (Array.isArray(current) && current.every((c) => Number.isInteger(c)));
  if (!currentOk) throw new Error(`fixture ${file}: "current" must be an id or a list of ids`);
  return current === undefined ? { records: data.records } : { records: data.records, current };
}

/** The live data. Every reset starts again from a deep copy, so the seed itself is never changed. */
export class Store {
  private collections = new Map<string, Collection>();
  readonly tokens = new Map<string, number>();
  /** Tokens issued by a sign-in: their `/employees/current` is the signed-in account's employee. */
  readonly sessions = new Set<string>();
  // Tokens registered by tests stay across a full reset: another test file may be using its own.
  private readonly registered = new Map<string, number>();

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    this.collections = structuredClone(this.seed.collections);
    this.tokens.clear();
    this.sessions.clear();
    for (const [token, id] of Object.entries(this.seed.tokens)) this.tokens.set(token, id);
    for (const [token, id] of this.registered) this.tokens.set(token, id);
  }

  registerToken(token: string, employeeId: number): void {
    this.registered.set(token, employeeId);
    this.tokens.set(token, employeeId);
  }

  get(name: string): Collection | undefined {
    return this.collections.get(name);
  }

  /** A POST may create a collection that has no fixture yet, so forms can be tried before fixtures exist. */
  ensure(name: string): Collection {
    let coll = this.collections.get(name);
    if (!coll) this.collections.set(name, (coll = { records: [] }));
    return coll;
  }
}

export function findRecord(coll: Collection, id: number): Rec | undefined {
  return coll.records.find((r) => r.id === id);
}

export function nextId(coll: Collection): number {
  return coll.records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The id is the server's, so a body can't move a record. */
export function mergeInto(record: Rec, fields: Record<string, unknown>): Rec {
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'id' && !UNSAFE_KEYS.has(key)) record[key] = value;
  }
  return record;
}
