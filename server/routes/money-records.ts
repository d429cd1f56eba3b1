// What the money routes add to a stored record: the display fields the real
// server computes (names, formatted amounts, dates), the aggregate that
// `_count` asks for, and the acceptance timeline entries.
import { dateline } from '../collections.js';
import { findRecord, type Collection } from '../store.js';
import type { Rec, RequestContext } from '../types.js';

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A value at a dotted path of a record ("objectoutput.amount"). */
export function valueAt(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const step of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

function setAt(target: Record<string, unknown>, path: string, value: unknown): void {
  const steps = path.split('.');
  let node = target;
  for (const step of steps.slice(0, -1)) {
    if (typeof node[step] !== 'object' || node[step] === null) node[step] = {};
    node = node[step] as Record<string, unknown>;
  }
  node[steps.at(-1)!] = value;
}

const isKeyField = (path: string) => {
  const last = path.split('.').at(-1)!;
  return last === 'id' || last === 'objectkey' || last.endsWith('id');
};

const isFilled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** Decimal text to hundredths, so sums of money columns stay exact. */
function cents(value: unknown): number | undefined {
  const text = String(value ?? '').replace(/,/g, '').trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const n = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  return text.startsWith('-') ? -n : n;
}

function fromCents(n: number): string {
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The real server's aggregate: key fields become the comma list of their
 * values, amounts their sum (a number), and every field whose value each record has
 * also answers as "<field>full" (a contract check asks for it: all stamped).
 */
export function countRecords(rows: Rec[], fields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    const values = rows.map((r) => valueAt(r, field));
    let result: unknown;
    if (isKeyField(field)) result = values.filter(isFilled).map(String).join(',');
    else {
      const amounts = values.map(cents);
      // A number, as the generic aggregate answers; summed in hundredths, so 0.1 + 0.2 is 0.3.
      result = amounts.every((n) => n !== undefined) ? Number(fromCents(amounts.reduce((a, b) => a! + b!, 0)!)) : values.filter(isFilled).length;
    }
    setAt(out, field, result);
    if (rows.length > 0 && values.every(isFilled)) setAt(out, `${field}full`, result);
  }
  return out;
}

/** Thousands separators and two decimals, as the server formats `_amount`-like fields. */
export function formatMoney(value: unknown): string {
  const n = cents(value);
  if (n === undefined) return '';
  const [whole, fraction] = fromCents(n).split('.');
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

function recordIn(ctx: RequestContext, names: string[], id: unknown): Rec | undefined {
  const key = Number(id);
  if (!Number.isInteger(key)) return undefined;
  for (const name of names) {
    const coll = ctx.store.get(name);
    const found = coll && (findRecord(coll, key) ?? coll.records.find((r) => r.coid === key));
    if (found) return found;
  }
  return undefined;
}

const COMPANIES = ['corporations/supplier', 'corporations/customer', 'corporations'];

export function companyOf(ctx: RequestContext, coid: unknown): { coname: string } | undefined {
  const found = recordIn(ctx, COMPANIES, coid);
  return found ? { coname: String(found.coname ?? '') } : undefined;
}

export function projectOf(ctx: RequestContext, projectid: unknown): { name: string; endtime: string } | undefined {
  const track = ctx.store.get('projecttracks')?.records.find((r) => String(r.projectid) === String(projectid));
  const project = recordIn(ctx, ['projects'], projectid);
  const name = project?.name ?? track?.name;
  return name === undefined ? undefined : { name: String(name), endtime: String(project?.endtime ?? '') };
}

export function employeeOf(ctx: RequestContext): { id: number; name: string; avatar: string } {
  const employee = ctx.employeeId === undefined ? undefined : recordIn(ctx, ['employees'], ctx.employeeId);
  return { id: ctx.employeeId ?? 0, name: String(employee?.name ?? ''), avatar: `/img/avatar/${ctx.employeeId ?? 1}.svg` };
}

export function chargeOf(ctx: RequestContext, chargeid: unknown): { name: string } | undefined {
  const found = recordIn(ctx, ['chargexs'], chargeid);
  return found ? { name: String(found.name ?? '') } : undefined;
}

/** One entry of the acceptance timeline, stamped now. */
export function timelineEntry(ctx: RequestContext, message: string): Record<string, string> {
  const now = new Date();
  const stamp = dateline(now);
  const me = employeeOf(ctx);
  return {
    _date: stamp.slice(5, 10),
    _year: stamp.slice(0, 4),
    _time: stamp.slice(11, 16),
    avatar: `<img src="${me.avatar}" width="34" />`,
    name: me.name,
    message,
  };
}

/** Adds an id to a collection's `current` list, so a created record shows in its `/current` view. */
export function makeCurrent(coll: Collection | undefined, id: number): void {
  if (coll && Array.isArray(coll.current)) coll.current.push(id);
}

/** The display fields every money record carries after a write. */
export function withDisplayFields(ctx: RequestContext, record: Rec): Rec {
  if (record.projectid !== undefined && record.projectid !== '') {
    const project = projectOf(ctx, record.projectid);
    if (project) record.project = project;
  }
  if (record.othercoid !== undefined && record.othercoid !== '') {
    // The name the form showed stands in when the company is not among the stand-in's records.
    const company = companyOf(ctx, record.othercoid) ?? (record._coname ? { coname: String(record._coname) } : undefined);
    if (company) record.other = company;
  }
  if (record.employee === undefined) record.employee = { name: employeeOf(ctx).name };
  if (typeof record.dateline !== 'number') record.dateline = nowSeconds();
  record._dateline = dateline(new Date((record.dateline as number) * 1000)).slice(0, 10);
  if (record.amount !== undefined) record._amount = formatMoney(record.amount);
  return record;
}
