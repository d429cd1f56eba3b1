import { parseAddress, type Address } from './address.js';
import { applyListWords, fieldList, pickFields } from './listwords.js';
import { failure, notFound, ok } from './replies.js';
import { findRecord, mergeInto, nextId, type Collection } from './store.js';
import type { Rec, Reply, RequestContext } from './types.js';

/** The real server's timestamp format, in local time. */
export function dateline(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Generic routes for every collection in the store. */
export function collectionRoute(ctx: RequestContext): Reply {
  const addr = rowOfCurrent(ctx, parseAddress(ctx.segments));
  const plainCollection = addr.id === undefined && !addr.current;
  switch (ctx.method) {
    case 'GET':
    case 'HEAD':
      return read(ctx, addr);
    case 'POST':
      return plainCollection ? create(ctx, addr.collection) : update(ctx, addr);
    case 'PUT':
      return update(ctx, addr);
    case 'DELETE':
      return addr.id === undefined ? unsupported(ctx.method) : remove(ctx, recordAddress(ctx, addr));
    default:
      return unsupported(ctx.method);
  }
}

/**
 * A row action on a list of a `/current` collection addresses its row as `<collection>/current/<key>`
 * (a chat row's delete: DELETE /v1/senders/current/2). Unless a collection of that name exists, that
 * is the row `<key>` of the collection itself, so the change shows in every later read of the list.
 */
function rowOfCurrent(ctx: RequestContext, addr: Address): Address {
  const suffix = '/current';
  if (addr.id === undefined || !addr.collection.endsWith(suffix) || ctx.store.get(addr.collection)) return addr;
  return { ...addr, collection: addr.collection.slice(0, -suffix.length) };
}

function unsupported(method: string): Reply {
  return failure(405, 40500, `method ${method} is not supported here`);
}

function checked(record: Rec, query: Record<string, string>): Reply {
  return ok(query._check ? pickFields(record, fieldList(query._check)) : record);
}

function byIds(coll: Collection, ids: number[]): Rec[] {
  return ids.map((id) => findRecord(coll, id)).filter((r): r is Rec => r !== undefined);
}

/**
 * A row of a `/current` list is addressed as `<collection>/current/<id>`:
 * unless a collection of that name exists, that is record <id> of the
 * collection itself.
 */
function recordAddress(ctx: RequestContext, addr: Address): Address {
  const base = addr.collection.endsWith('/current') ? addr.collection.slice(0, -'/current'.length) : undefined;
  if (addr.id === undefined || base === undefined || ctx.store.get(addr.collection)) return addr;
  return { ...addr, collection: base };
}

function read(ctx: RequestContext, address: Address): Reply {
  const addr = recordAddress(ctx, address);
  const coll = ctx.store.get(addr.collection);
  if (!coll) return notFound();
  const single = addr.id ?? (addr.current && typeof coll.current === 'number' ? coll.current : undefined);
  if (single !== undefined) {
    const record = findRecord(coll, single);
    return record ? checked(record, ctx.query) : notFound();
  }
  const rows = addr.current && Array.isArray(coll.current) ? byIds(coll, coll.current) : coll.records;
  const result = applyListWords(rows, ctx.query);
  return result === undefined ? notFound() : ok(result);
}

function create(ctx: RequestContext, name: string): Reply {
  const coll = ctx.store.ensure(name);
  const record = mergeInto({ id: nextId(coll) }, ctx.body);
  if (record.dateline === undefined || record.dateline === '') record.dateline = dateline();
  coll.records.push(record);
  return ok(record);
}

/** Without an id the request means the current record, or every record when nothing is current. */
function update(ctx: RequestContext, address: Address): Reply {
  const addr = recordAddress(ctx, address);
  const coll = ctx.store.get(addr.collection);
  if (!coll) return notFound();
  const single = addr.id ?? (typeof coll.current === 'number' ? coll.current : undefined);
  if (single !== undefined) {
    const record = findRecord(coll, single);
    return record ? ok(mergeInto(record, ctx.body)) : notFound();
  }
  const targets = Array.isArray(coll.current) ? byIds(coll, coll.current) : coll.records;
  if (targets.length === 0) return notFound();
  return ok(targets.map((r) => mergeInto(r, ctx.body)));
}

// A demo record may carry the server's refusal to delete it, so the refusal
// can be seen without a test override.
const DELETE_REFUSAL = '_deleterefusal';

function remove(ctx: RequestContext, addr: Address): Reply {
  const id = addr.id!;
  const coll = ctx.store.get(addr.collection);
  const index = coll ? coll.records.findIndex((r) => r.id === id) : -1;
  if (!coll || index < 0) return notFound();
  const refusal = coll.records[index]![DELETE_REFUSAL];
  if (typeof refusal === 'string') return ok({ errcode: '40003', errmsg: refusal });
  coll.records.splice(index, 1);
  return ok({ id });
}
