import type { Rec } from './types.js';

/** Query names the server reads itself; they never filter records even when a record has such a field. */
const SERVER_WORDS = new Set([
  'token', 'perpage', 'page', 'limit', 'sortby', 'order', 'searchkey',
  'display', 'visible', 'verify', 'copyto',
]);

type Query = Record<string, string>;

/** A list reply, a `_count` record, or undefined when nothing is left ("nothing found"). */
export type ListResult = Rec[] | Record<string, unknown>[] | Record<string, number | string> | undefined;

export function applyListWords(rows: Rec[], query: Query): ListResult {
  let found = search(filterByFields(rows, query), query.searchkey);
  if (found.length === 0) return undefined;
  if (query._count) return countFields(found, fieldList(query._count));
  found = sortRows(found, query.sortby, query.order);
  found = pageRows(found, query);
  if (found.length === 0) return undefined;
  return query._check ? found.map((r) => pickFields(r, fieldList(query._check!))) : found;
}

export function fieldList(text: string): string[] {
  return text.split(',').map((f) => f.trim()).filter(Boolean);
}

export function pickFields(record: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((f) => Object.hasOwn(record, f)).map((f) => [f, record[f]]));
}

/** Form posts store numbers as text, so numeric text has to count as a number too. */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

// The client sends its whole page query; a name no record knows is ignored rather than
// emptying the list, which is how the real server treats it.
function filterByFields(rows: Rec[], query: Query): Rec[] {
  const filters = Object.entries(query).filter(
    ([name]) => !name.startsWith('_') && !SERVER_WORDS.has(name) && rows.some((r) => Object.hasOwn(r, name)),
  );
  return rows.filter((r) => filters.every(([name, value]) => String(r[name]) === value));
}

function search(rows: Rec[], key: string | undefined): Rec[] {
  if (!key) return rows;
  const needle = key.toLowerCase();
  return rows.filter((r) =>
    Object.values(r).some(
      (v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(needle),
    ),
  );
}

function countFields(rows: Rec[], fields: string[]): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  for (const field of fields) {
    const values = rows.map((r) => r[field]);
    // Text fields (stored file paths) are joined; "full" then says every record has one.
    if (values.some((v) => typeof v === 'string' && v.trim() !== '' && asNumber(v) === undefined)) {
      const texts = values.filter((v) => v !== undefined && v !== null && String(v) !== '').map(String);
      out[field] = texts.join(',');
      if (texts.length === rows.length) out[`${field}full`] = texts.join(',');
      continue;
    }
    const sum = rows.reduce((acc, r) => acc + (asNumber(r[field]) ?? 0), 0);
    // Float noise such as 0.30000000000000004 would show up in money columns.
    out[field] = Number(sum.toPrecision(15));
    // "<field>full" tells the client the sum is complete: every record had the field.
    if (rows.every((r) => Object.hasOwn(r, field))) out[`${field}full`] = out[field]!;
  }
  return out;
}

function compare(a: unknown, b: unknown): number {
  const na = asNumber(a);
  const nb = asNumber(b);
  if (na !== undefined && nb !== undefined) return na - nb;
  return String(a ?? '').localeCompare(String(b ?? ''), 'zh-CN');
}

function sortRows(rows: Rec[], sortby: string | undefined, order: string | undefined): Rec[] {
  if (!sortby) return rows;
  const sign = order?.toLowerCase() === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => sign * compare(a[sortby], b[sortby]));
}

function positiveInt(text: string | undefined): number | undefined {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : undefined;
}

function pageRows(rows: Rec[], query: Query): Rec[] {
  let out = rows;
  const perpage = positiveInt(query.perpage);
  if (perpage) {
    const page = positiveInt(query.page) ?? 1;
    out = out.slice((page - 1) * perpage, page * perpage);
  }
  const limit = positiveInt(query.limit);
  return limit ? out.slice(0, limit) : out;
}
