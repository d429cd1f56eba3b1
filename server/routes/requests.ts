/*
 * Creates, lists, changes, processes and deletes stamp requests, and answers the form relations
 * and the category lists. The kind is read from the first part of the address, and `ofKind`
 * narrows the shared collection to it for the list and record handlers. What these handlers do not
 * own is passed on: relations of other form requests go to `formrelationRoutes`, other processing
 * and category queries to `collectionRoute`. The links of a request are fields of its stored
 * record, so the relations are worked out from them at each call.
 */
import { collectionRoute, dateline } from '../collections.js';
import { applyListWords, fieldList } from '../listwords.js';
import { notFound, ok } from '../replies.js';
import { findRecord, mergeInto, nextId, type Collection } from '../store.js';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';
import { formrelationRoutes, REQUEST_COLLECTIONS } from './requests-links.js';

/**
 * Stamp requests: every kind has its own resource, and all of them are
 * records of one collection, told apart by `type` (the screen that shows
 * them). One-click processing reaches them as `/v1/formrequests/<formid>`.
 */
export const STAMP_KINDS: Record<string, string> = {
  stampbqvouchers: 'stamp-bqvoucher',
  stampcompletions: 'stamp-completion',
  stampdiagrams: 'stamp-construction',
  stampdocuments: 'stamp-document',
  stampprogresses: 'stamp-progress',
  stampprojectcontracts: 'stamp-projectcontract',
  stampprojectreceipts: 'stamp-projectreceipt',
  stampprojectstatements: 'stamp-projectstatement',
  stamppurchasecontracts: 'stamp-purchasecontract',
  stamppurchasestatements: 'stamp-purchasestatement',
  stampauthorizations: 'stamp-authorization',
  stampsecurities: 'stamp-security',
};

/**
 * This name is also in `REQUEST_COLLECTIONS`, so the other form requests and these draw on one
 * range of ids.
 */
const REQUESTS = 'stamprequests';
/** A link field of a request form: objectname[type][key] or objectname[key]. */
const LINK_FIELD = /^([a-z]+)(?:\[([A-Za-z0-9_-]+)\])?\[([a-z_]+)\]$/;

/**
 * Whole seconds, the unit of `dateline` and `processtime`.
 */
const now = () => Math.floor(Date.now() / 1000);

function requests(ctx: RequestContext): Collection {
  return ctx.store.ensure(REQUESTS);
}

function currentProjectId(ctx: RequestContext): unknown {
  const tracks = ctx.store.get('projecttracks');
  const current = tracks && typeof tracks.current === 'number' ? findRecord(tracks, tracks.current) : undefined;
  return current?.projectid;
}

/**
 * Passes over tracks that have the right projectid but carry no project object; `createKind` then
 * falls back to an empty name.
 */
function projectOf(ctx: RequestContext, projectid: unknown): Record<string, unknown> | undefined {
  const track = ctx.store.get('projecttracks')?.records.find((r) => String(r.projectid) === String(projectid) && r.project);
  return track?.project as Record<string, unknown> | undefined;
}

function employeeName(ctx: RequestContext): string {
  const employee = ctx.employeeId === undefined ? undefined : ctx.store.get('employees')?.records.find((r) => r.id === ctx.employeeId);
  return String(employee?.name ?? '');
}

/**
 * Turns 'stampbqvouchers' into 'stamp-bqvoucher'. An address outside the table gives an empty
 * text.
 */
function kindOf(ctx: RequestContext): string {
  return STAMP_KINDS[ctx.segments[0] ?? ''] ?? '';
}

/**
 * The array is new but holds the stored records, so changes to a record last, while a removal has
 * to be made on the collection itself. Project ids are compared as text, so 12 and '12' agree.
 */
function ofKind(ctx: RequestContext, current: boolean): Rec[] {
  const type = kindOf(ctx);
  const project = currentProjectId(ctx);
  return requests(ctx).records.filter((r) => r.type === type && (!current || String(r.projectid) === String(project)));
}

function listKind(ctx: RequestContext, current: boolean): Reply {
  const found = applyListWords(ofKind(ctx, current), ctx.query);
  return found === undefined ? notFound() : ok(found);
}

/**
 * Takes the last part of the address, which serves both `/:id` and `/current/:id`. A request of
 * another kind is not found, even if its id exists.
 */
function recordOf(ctx: RequestContext): Rec | undefined {
  const id = Number(ctx.segments.at(-1));
  return ofKind(ctx, false).find((r) => r.id === id);
}

/** What the processing of a request writes besides its status. */
function processed(ctx: RequestContext, record: Rec): void {
  // Stored as text, like the '0' that a new or resubmitted request carries.
  record.processtime = String(now());
  record._processtime = dateline();
  record.admin = { name: employeeName(ctx) };
}

function createKind(ctx: RequestContext): Reply {
  const coll = requests(ctx);
  // Formids are unique across every kind of form request, as on the server.
  const id = Math.max(nextId(coll), ...REQUEST_COLLECTIONS.map((name) => nextId(ctx.store.ensure(name))));
  // The body is merged first and the fixed fields are assigned afterwards, so a posted status,
  // type or formid does not survive. The id is the highest next id of the form collections: with 8
  // here and 21 in `documentforms`, the new request gets 21.
  const record = mergeInto({ id }, ctx.body);
  delete record.oldid;
  Object.assign(record, {
    formid: id,
    type: kindOf(ctx),
    status: 0,
    dateline: now(),
    _dateline: dateline(),
    processtime: '0',
    employee: { name: employeeName(ctx) },
    project: projectOf(ctx, record.projectid) ?? { name: '' },
    _avatar: '/img/avatar/1.svg',
  });
  coll.records.push(record);
  return ok(record);
}

/**
 * What happens after the merge depends on `op`. With `verify`, the time and the approver are
 * written and the status is the one from the body. Without `op`, the status returns to 0 even if
 * the body held another. A different `op` leaves it at the merge.
 */
function updateKind(ctx: RequestContext): Reply {
  const record = recordOf(ctx);
  if (!record) return notFound();
  mergeInto(record, ctx.body);
  delete record.oldid;
  // The approver's process sheet names its operation; a requester's edit submits the request again.
  if (ctx.query.op === 'verify') processed(ctx, record);
  else if (ctx.query.op === undefined) Object.assign(record, { status: 0, processtime: '0' });
  return ok(record);
}

function removeKind(ctx: RequestContext): Reply {
  const coll = requests(ctx);
  const record = recordOf(ctx);
  if (!record) return notFound();
  // A record carrying a refusal text stays in the collection, and the text is answered as the
  // error message.
  if (typeof record._deleterefusal === 'string') return ok({ errcode: '40003', errmsg: record._deleterefusal });
  coll.records.splice(coll.records.indexOf(record), 1);
  return ok({ id: record.id });
}

/** One-click processing; anything that is no stamp request is the collection's own. */
function processRequest(ctx: RequestContext): Reply {
  // Searches across the kinds, because this address names none.
  const record = findRecord(requests(ctx), Number(ctx.segments.at(-1)));
  if (!record || ctx.method !== 'PUT') return collectionRoute(ctx);
  mergeInto(record, ctx.body);
  processed(ctx, record);
  return ok(record);
}

// ------------------------------------------------------------ formrelations

const PLURAL: Record<string, string> = { formrequest: 'documentforms' };

/**
 * Uses the first collection that exists: for 'voucher' with type 'BQ' that is 'vouchers/BQ', then
 * 'vouchers'. The search does not go on to the next collection if the record is absent from the
 * chosen one. A record without the key field is matched by its id.
 */
function linkedRecord(ctx: RequestContext, objectname: string, type: string | undefined, key: string, value: string): Rec | undefined {
  const plural = PLURAL[objectname] ?? `${objectname}s`;
  const coll = (type && ctx.store.get(`${plural}/${type}`)) || ctx.store.get(plural) || (type === 'CT' ? ctx.store.get('vouchers/DG') : undefined);
  return coll?.records.find((r) => String(r[key] ?? r.id) === value);
}

interface Relation {
  relationid: number;
  objectkey: string;
  objectoutput: Record<string, unknown>;
}

/**
 * A field can list several keys: request 12 with voucher[BQ][voucherid] set to '3, 5' gives
 * relations 1201 and 1202. A key whose record is not found still gives a relation, with an empty
 * `objectoutput`, so the number of relations follows the keys.
 */
function relationsOf(ctx: RequestContext, record: Rec, objectname: string, type: string | undefined): Relation[] {
  const out: Relation[] = [];
  for (const [field, value] of Object.entries(record)) {
    const m = LINK_FIELD.exec(field);
    if (!m || m[1] !== objectname || (m[2] ?? undefined) !== type) continue;
    for (const key of String(value ?? '').split(',').map((k) => k.trim()).filter(Boolean)) {
      const linked = linkedRecord(ctx, objectname, type, m[3]!, key);
      out.push({ relationid: record.id * 100 + out.length + 1, objectkey: key, objectoutput: { ...(linked ?? {}) } });
    }
  }
  return out;
}

/** `_count` over relations: keys and texts joined, numbers summed, "full" when every relation has the field. */
function countRelations(relations: Relation[], fields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const output: Record<string, unknown> = {};
  for (const field of fields) {
    const path = field.startsWith('objectoutput.') ? field.slice('objectoutput.'.length) : undefined;
    const values = relations.map((r) => (path === undefined ? r.objectkey : r.objectoutput[path]));
    const present = values.filter((v) => v !== undefined && v !== null && String(v) !== '');
    const numeric = present.every((v) => typeof v === 'number' || /^-?\d+(\.\d+)?$/.test(String(v)));
    // Numbers are summed unless the field name ends in 'id', and `toPrecision(15)` removes binary
    // rounding, so 0.1 and 0.2 give 0.3. Totals '10' and 5.5 become 15.5; object keys 3 and 5
    // become '3,5'. A field that no relation has counts as numeric and gives 0, or an empty text
    // if it ends in 'id'.
    const joined = numeric && path !== undefined && !path.endsWith('id') ? Number(present.reduce((a: number, v) => a + Number(v), 0).toPrecision(15)) : present.map(String).join(',');
    const target = path === undefined ? out : output;
    const name = path ?? 'objectkey';
    target[name] = joined;
    // With one of two values missing, the plain field is still written but its `full` twin is not,
    // which tells a reader that the figure is partial.
    if (present.length === relations.length) target[`${name}full`] = joined;
  }
  out.objectoutput = output;
  return out;
}

function formrelations(ctx: RequestContext): Reply | Promise<Reply> {
  const { formid, objectname, type, _count } = ctx.query;
  const record = findRecord(requests(ctx), Number(formid));
  // The links of the other request kinds are theirs to answer.
  if (!record) return formrelationRoutes['GET /v1/formrelations']!(ctx);
  if (!objectname) return notFound();
  const relations = relationsOf(ctx, record, objectname, type);
  if (!relations.length) return notFound();
  // Counting covers the whole set of relations, as it comes before the limit is looked at.
  if (_count) return ok(countRelations(relations, fieldList(_count)));
  return ok(ctx.query.limit === '1' ? relations.slice(0, 1) : relations);
}

// --------------------------------------------------------------- categories

function categories(ctx: RequestContext): Reply {
  // The text must match exactly; the same ids in another order go to the plain collection.
  if (ctx.query.upid !== '975,1273') return collectionRoute(ctx);
  // Hides records whose `visible` is the number 0; those without the field are shown.
  const visible = (name: string) => (ctx.store.get(name)?.records ?? []).filter((r) => r.visible !== 0);
  return ok({ request: visible('categories/request'), stamp: visible('categories/stamp') });
}

const kindRoutes: RouteTable = {};
// Gives each of the 12 kinds the same 7 routes, 84 in all. The handlers can be shared because they
// find the kind in the address.
for (const resource of Object.keys(STAMP_KINDS)) {
  kindRoutes[`GET /v1/${resource}`] = (ctx) => listKind(ctx, false);
  kindRoutes[`GET /v1/${resource}/current`] = (ctx) => listKind(ctx, true);
  kindRoutes[`GET /v1/${resource}/:id`] = (ctx) => {
    const record = recordOf(ctx);
    return record ? ok(record) : notFound();
  };
  kindRoutes[`POST /v1/${resource}`] = createKind;
  kindRoutes[`PUT /v1/${resource}/:id`] = updateKind;
  kindRoutes[`DELETE /v1/${resource}/:id`] = removeKind;
  // A row of a current-project list is deleted at the list's own address.
  kindRoutes[`DELETE /v1/${resource}/current/:id`] = removeKind;
}

/**
 * `GET /v1/formrelations` is also a key of `formrelationRoutes`. Where both tables are spread into
 * one object, this one has to come later: its handler passes on what it does not own, and the
 * other does not.
 */
export const requestRoutes: RouteTable = {
  ...kindRoutes,
  'PUT /v1/formrequests/:id': processRequest,
  'GET /v1/formrelations': formrelations,
  'GET /v1/categories': categories,
};
