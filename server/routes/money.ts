// Invoices, invoice, payment, receipt and expense requests: the typed views
// of one stored collection (`/invoices/purchase`, `/receiptrequests/apply`),
// the form requests that keep their linked records as formrelations, and the
// money figures of the counters.
import { collectionRoute } from '../collections.js';
import { REQUEST_COLLECTIONS } from './requests-links.js';
import { requestRoutes } from './requests.js';
import { fieldList } from '../listwords.js';
import { notFound, ok } from '../replies.js';
import { findRecord, mergeInto, nextId } from '../store.js';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';
import {
  chargeOf,
  companyOf,
  countRecords,
  employeeOf,
  formatMoney,
  makeCurrent,
  nowSeconds,
  timelineEntry,
  withDisplayFields,
} from './money-records.js';

/** The generic routes, asked for another address of the store. */
function generic(ctx: RequestContext, segments: string[], query: Record<string, string> = ctx.query): Reply {
  // The spread copies the context, so the caller's own segments, path and query stay as they were,
  // while method and body carry over: a PUT stays a PUT. Path is rebuilt from the segments to keep
  // the two in step, e.g. ['invoices', '7'] gives /v1/invoices/7.
  return collectionRoute({ ...ctx, segments, path: `/v1/${segments.join('/')}`, query });
}

/**
 * Reads only the final segment, so `/invoices/purchase/7` and `/invoices/purchase/current/7` both
 * give 7. A segment that is not numeric gives NaN.
 */
const lastId = (ctx: RequestContext) => Number(ctx.segments.at(-1));

function rowsOf(ctx: RequestContext, name: string, current: boolean): Rec[] {
  const coll = ctx.store.get(name);
  if (!coll) return [];
  // Without a `current` array the whole collection counts as current. This returns the store's own
  // array, so callers may filter it but must not change it.
  if (!current || !Array.isArray(coll.current)) return coll.records;
  const ids = coll.current;
  // Keeps the order of the stored records, not the order of the ids in `current`.
  return coll.records.filter((r) => ids.includes(r.id));
}

/** A list read with the server words the generic routes don't know: `_count` aggregates, `_offset` unclaimed. */
function listWith(ctx: RequestContext, rows: Rec[], name: string, current: boolean, fixed: Record<string, string>): Reply {
  // `fixed` is spread last so the address decides the type: `/invoices/purchase?type=expense`
  // still reads purchase invoices.
  const query = { ...ctx.query, ...fixed };
  // A record is unclaimed while `expreqid` is missing or empty; storeOwn fills it in when an
  // expense request takes the invoice.
  if (query._offset === 'yes') rows = rows.filter((r) => r.expreqid === undefined || r.expreqid === '');
  if (!query._count) {
    // The generic route does the query filtering here, and `rows` only limits which ids may
    // remain. If invoice 3 was dropped above as claimed, a generic answer of 2 and 3 becomes just
    // 2.
    const ids = new Set(rows.map((r) => r.id));
    const reply = generic(ctx, current ? [...name.split('/'), 'current'] : name.split('/'), query);
    if (!Array.isArray(reply.body)) return reply;
    // An empty result is the server's error reply, as for every list.
    const kept = (reply.body as Rec[]).filter((r) => ids.has(r.id));
    return kept.length ? ok(kept) : notFound();
  }
  // Values compare as text, so a stored status of 1 matches `status=1`. A query word the record
  // has no field for does not exclude it, and neither do `limit` or words starting with an
  // underscore.
  const matching = rows.filter((r) =>
    Object.entries(query).every(([k, v]) => k.startsWith('_') || k === 'limit' || !Object.hasOwn(r, k) || String(r[k]) === v),
  );
  return matching.length ? ok(countRecords(matching, fieldList(query._count))) : notFound();
}

// ------------------------------------------------------------ typed views

interface TypedView {
  /**
   * Serves as the store collection's name and as the first part of the address.
   */
  collection: string;
  /**
   * Serves as the second part of the address, the `type` stored on new records and the `type` that
   * list reads are fixed to.
   */
  kind: string;
  /** Fields a create starts with. */
  defaults: Record<string, unknown>;
  /**
   * Must change the given record in place and return that same object, because createIn stores the
   * returned value but replies with the record it passed in.
   */
  decorate(ctx: RequestContext, record: Rec): Rec;
}

function createIn(ctx: RequestContext, view: TypedView): Reply {
  const coll = ctx.store.ensure(view.collection);
  const id = nextId(coll);
  // The id is stored twice, under `id` and under the collection's own key: a new invoice 12 gets
  // both `id: 12` and `invoiceid: 12`.
  const record = mergeInto({ id, [`${keyOf(view.collection)}`]: id, type: view.kind, ...view.defaults }, ctx.body);
  // Set after the merge, so an `employeeid` sent in the body gives way to the signed-in employee,
  // or to 0 when there is none.
  record.employeeid = employeeOf(ctx).id;
  coll.records.push(view.decorate(ctx, record));
  makeCurrent(coll, id);
  return ok(record);
}

function keyOf(collection: string): string {
  // Falling back to `id` makes the computed key in createIn repeat `id`, so such a collection gets
  // no extra field.
  return { invoices: 'invoiceid', receiptrequests: 'recreqid' }[collection] ?? 'id';
}

/** A record of the typed view: the stored record, rewritten with its display fields after a write. */
function recordOf(ctx: RequestContext, view: TypedView): Reply {
  const id = lastId(ctx);
  // The generic route runs before the lookup, so a write is handled first and the display fields
  // are then derived from the record as it stands. Reads, deletes and unknown ids get the generic
  // reply unchanged.
  const reply = generic(ctx, [view.collection, String(id)]);
  const coll = ctx.store.get(view.collection);
  const record = coll && findRecord(coll, id);
  if ((ctx.method === 'PUT' || ctx.method === 'POST') && record) return ok(view.decorate(ctx, record));
  return reply;
}

function typedRoutes(view: TypedView): RouteTable {
  const base = `/v1/${view.collection}/${view.kind}`;
  const fixed = { type: view.kind };
  const table: RouteTable = {
    [`GET ${base}`]: (ctx) => listWith(ctx, rowsOf(ctx, view.collection, false), view.collection, false, fixed),
    [`GET ${base}/current`]: (ctx) => listWith(ctx, rowsOf(ctx, view.collection, true), view.collection, true, fixed),
    [`POST ${base}`]: (ctx) => createIn(ctx, view),
    [`POST ${base}/current`]: (ctx) => createIn(ctx, view),
  };
  for (const method of ['GET', 'PUT', 'POST', 'DELETE']) {
    // The `/current/:id` twin shares this handler because recordOf takes the id from the last
    // segment and never checks membership of the `current` list.
    table[`${method} ${base}/:id`] = (ctx) => recordOf(ctx, view);
    table[`${method} ${base}/current/:id`] = (ctx) => recordOf(ctx, view);
  }
  return table;
}

function decorateInvoice(ctx: RequestContext, record: Rec): Rec {
  withDisplayFields(ctx, record);
  const charge = chargeOf(ctx, record.chargeid);
  if (charge) record.chargex = charge;
  // Unlike `other` in withDisplayFields, `supplier` has no fallback to the `_coname` of the form:
  // it is set only when the company is found in the store.
  const payee = companyOf(ctx, record.othercoid);
  if (payee) record.supplier = payee;
  // Must become a number before the strict comparison below: a form's '1' would otherwise never
  // equal 1, and the received amount would stay at 0.00.
  record.status = Number(record.status ?? 0);
  record._invoiceamt = formatMoney(record.invoiceamt);
  record._receivedamt = record.status === 1 ? record._invoiceamt : '0.00';
  // Counts the non-empty parts of the comma list: 'a.jpg,,b.jpg' gives 2, and a missing or empty
  // field gives 0.
  record._invcount = String(record.invphoto ?? '').split(',').filter(Boolean).length;
  record._avatar = employeeOf(ctx).avatar;
  return record;
}

const invoiceViews = ['purchase', 'expense'].map((kind) =>
  typedRoutes({ collection: 'invoices', kind, defaults: { status: 0 }, decorate: decorateInvoice }),
);

const applyView = typedRoutes({
  collection: 'receiptrequests',
  kind: 'apply',
  defaults: { status: 0, file_1: '', file_2: '' },
  decorate: (ctx, record) => withDisplayFields(ctx, record),
});

// ------------------------------------------------------- form requests

/** Where a link field's records live: `contract[purchase][id]` names the purchase contracts. */
const LINKED: Record<string, string[]> = {
  'contract/project': ['contracts/project', 'contracts'],
  'contract/purchase': ['contracts/purchase', 'contracts'],
  'receiptrequest/apply': ['receiptrequests'],
  'invoice/expense': ['invoices'],
  'invoice/purchase': ['invoices'],
  'voucher/CC': ['vouchers'],
  paymentrequest: ['paymentrequests'],
};

/**
 * Kept apart from the `formrelations` collection; formRelations reads both through
 * RELATION_SOURCES.
 */
const RELATIONS = 'formrelations/money';

function linkedRecord(ctx: RequestContext, objectname: string, type: string, key: string): Record<string, unknown> {
  // Collections are tried in the listed order and the first hit wins, so a purchase contract is
  // looked for in `contracts/purchase` before `contracts`. A pair that LINKED does not list goes
  // straight to the bare id below.
  for (const name of LINKED[type ? `${objectname}/${type}` : objectname] ?? []) {
    const coll = ctx.store.get(name);
    const found = coll && findRecord(coll, Number(key));
    if (found) return found;
  }
  // Numeric text becomes a number, '15' giving 15, while a key such as 'A7' turns into NaN and so
  // stays text.
  return { id: Number(key) || key };
}

function relate(ctx: RequestContext, formid: number, objectname: string, type: string, key: string, output: Record<string, unknown>): void {
  const coll = ctx.store.ensure(RELATIONS);
  const id = nextId(coll);
  // `objectoutput` holds the object it was given, not a copy, so a later in-place change to that
  // object also shows in the relation.
  coll.records.push({ id, relationid: id, formid, objectname, type, objectkey: Number(key) || key, objectoutput: output });
}

/**
 * Matches only names with two bracketed parts: `contract[purchase][id]` yields `contract` and
 * `purchase`, and the third group is not read. `paymentrequest[payreqid]` has one part and does
 * not match, which is why relateLinks handles it separately.
 */
const LINK_FIELD = /^(\w+)\[(\w+)\]\[(\w+)\]$/;

/** Link fields of the body (objectname[type][keyfield]): one relation per named record. */
function relateLinks(ctx: RequestContext, formid: number): void {
  for (const [field, value] of Object.entries(ctx.body)) {
    const m = LINK_FIELD.exec(field);
    if (!m) continue;
    for (const key of String(value ?? '').split(',').filter(Boolean)) {
      relate(ctx, formid, m[1]!, m[2]!, key, linkedRecord(ctx, m[1]!, m[2]!, key));
    }
  }
  const payment = ctx.body['paymentrequest[payreqid]'];
  if (payment) relate(ctx, formid, 'paymentrequest', '', String(payment), linkedRecord(ctx, 'paymentrequest', '', String(payment)));
}

interface FormKind {
  /**
   * Names both the address and the store collection, and must also be listed in
   * REQUEST_COLLECTIONS or the check further down throws at load.
   */
  resource: string;
  /** The screen that shows the request. */
  screen: string;
  /** The record the request itself stands for, stored with it. */
  own?: { collection: string; key: string; objectname: string; type: string; fields: string[] };
}

/**
 * Both invoice request kinds store their own record in `invoicerequests`, where only `type` tells
 * them apart. Body fields not named in `fields` do not reach that record, apart from `_coname`.
 */
const FORM_KINDS: FormKind[] = [
  {
    resource: 'invoicerequestprojects',
    screen: 'invoicerequest-project',
    own: { collection: 'invoicerequests', key: 'invreqid', objectname: 'invoicerequest', type: 'project', fields: ['othercoid', 'invtype', 'typeid', 'amount', 'offsetamt', 'realtimeamount', 'issuedate', 'projectid'] },
  },
  {
    resource: 'invoicerequestadvances',
    screen: 'invoicerequest-advance',
    own: { collection: 'invoicerequests', key: 'invreqid', objectname: 'invoicerequest', type: 'advance', fields: ['othercoid', 'invtype', 'typeid', 'amount', 'issuedate', 'projectid'] },
  },
  {
    resource: 'paymentrequestforms',
    screen: 'paymentrequest-form',
    own: { collection: 'paymentrequests', key: 'payreqid', objectname: 'paymentrequest', type: '', fields: ['othercoid', 'paytime', 'amount', 'projectid'] },
  },
  {
    resource: 'receiptrequestconfirms',
    screen: 'receiptrequest-confirm',
    own: { collection: 'receiptrequests', key: 'recreqid', objectname: 'receiptrequest', type: 'confirm', fields: ['othercoid', 'paytime', 'amount', 'projectid'] },
  },
  {
    resource: 'expenserequestforms',
    screen: 'expenserequest-form',
    own: { collection: 'expenserequests', key: 'expreqid', objectname: 'expenserequest', type: '', fields: ['amount', 'projectid'] },
  },
];

function storeOwn(ctx: RequestContext, kind: FormKind, formid: number): void {
  const own = kind.own;
  if (!own) return;
  const coll = ctx.store.ensure(own.collection);
  // This id belongs to the own collection's numbering and is independent of `formid`; the relation
  // made below is what ties the two together.
  const id = nextId(coll);
  const record: Rec = { id, [own.key]: id, type: own.type, status: 0 };
  // Absent fields are left out rather than stored as undefined. `_coname` comes along because
  // withDisplayFields uses it as the company name when `othercoid` is not found.
  for (const field of [...own.fields, '_coname']) if (ctx.body[field] !== undefined) record[field] = ctx.body[field];
  if (own.type === 'confirm') record.issuetime = record.paytime;
  withDisplayFields(ctx, record);
  coll.records.push(record);
  makeCurrent(coll, id);
  relate(ctx, formid, own.objectname, own.type, String(id), record);
  // Claimed invoices no longer count as claimable.
  if (own.objectname === 'expenserequest') {
    const invoices = ctx.store.get('invoices');
    for (const key of String(ctx.body['invoice[expense][invoiceid]'] ?? '').split(',').filter(Boolean)) {
      const invoice = invoices && findRecord(invoices, Number(key));
      // Stores the expense request's own id, not the form id. From then on `_offset=yes` lists and
      // the total in figures leave the invoice out.
      if (invoice) invoice.expreqid = id;
    }
  }
}

function formRoutes(kind: FormKind): RouteTable {
  const base = `/v1/${kind.resource}`;
  return {
    [`POST ${base}`]: (ctx) => {
      const coll = ctx.store.ensure(kind.resource);
      // Form requests of every kind share one numbering: their relations are found by formid alone.
      const id = Math.max(0, ...REQUEST_COLLECTIONS.map((name) => ctx.store.get(name)?.records.map((r) => r.id) ?? []).flat()) + 1;
      const me = employeeOf(ctx);
      const record = mergeInto({ id, formid: id, type: kind.screen, status: 0, employeeid: me.id, _opvalues: '0x2200' }, ctx.body);
      // Only a missing project is filled in; an empty string from the form is kept. This has to
      // come before withDisplayFields, which looks the project up by this field.
      if (record.projectid === undefined) record.projectid = currentProjectId(ctx);
      record._message = [timelineEntry(ctx, '提交了申请')];
      withDisplayFields(ctx, record);
      // Links are related before the request's own record, so formRelations, which keeps stored
      // order, lists them first.
      relateLinks(ctx, id);
      storeOwn(ctx, kind, id);
      coll.records.push(record);
      makeCurrent(coll, id);
      return ok(record);
    },
    // The process sheet's answer: the request's status changes and the timeline records it.
    [`PUT ${base}/:id`]: (ctx) => {
      const reply = generic(ctx, [kind.resource, String(lastId(ctx))]);
      const record = ctx.store.get(kind.resource) && findRecord(ctx.store.get(kind.resource)!, lastId(ctx));
      if (!record || ctx.body.status === undefined) return reply;
      // Made a number so the strict comparisons below hold. 1 reads as approved, 2 as rejected and
      // any other value as passed on.
      record.status = Number(record.status);
      const said = String(ctx.body.replymsg ?? '');
      const verdict = record.status === 1 ? '通过了申请' : record.status === 2 ? '驳回了申请' : '转交了申请';
      const entries = Array.isArray(record._message) ? record._message : [];
      // A reply message is appended to the verdict after a full-width colon; without one the
      // verdict stands alone. Earlier entries stay in front, so the timeline runs from oldest to
      // newest.
      record._message = [...entries, timelineEntry(ctx, said ? `${verdict}：${said}` : verdict)];
      return ok(record);
    },
  };
}

function currentProjectId(ctx: RequestContext): unknown {
  const tracks = ctx.store.get('projecttracks');
  // For `projecttracks`, `current` is the id of a single record, not a list as in makeCurrent.
  // Otherwise the result is undefined and the request is stored without a project.
  const current = tracks && typeof tracks.current === 'number' ? findRecord(tracks, tracks.current) : undefined;
  return current?.projectid;
}

// ------------------------------------------------------------ relations

const RELATION_SOURCES = ['formrelations', RELATIONS];

function formRelations(ctx: RequestContext): Reply | Promise<Reply> {
  const rows = RELATION_SOURCES.flatMap((name) => ctx.store.get(name)?.records ?? []);
  const { formid, objectname, type } = ctx.query;
  const matching = rows.filter(
    (r) =>
      (formid === undefined || String(r.formid) === formid) &&
      (objectname === undefined || r.objectname === objectname) &&
      (type === undefined || String(r.type) === type),
  );
  // The other requests' links are read from the request itself.
  if (!matching.length) return requestRoutes['GET /v1/formrelations']!(ctx);
  // Aggregates cover every matching relation, since `limit` is applied only afterwards.
  if (ctx.query._count) return ok(countRecords(matching, fieldList(ctx.query._count)));
  const limit = Number(ctx.query.limit);
  // `limit=2` gives the first two; a missing, zero, negative or fractional limit gives all of
  // them.
  return ok(Number.isInteger(limit) && limit > 0 ? matching.slice(0, limit) : matching);
}

// -------------------------------------------------------------- figures

/**
 * The project track's counters with the money figures of the asked project
 * and supplier, and the user's certified expense invoices not yet claimed.
 */
function figures(ctx: RequestContext, current: boolean): Reply {
  // The query is emptied so the generic read does not filter by project or supplier; both are
  // picked out below.
  const reply = generic(ctx, current ? ['counters', 'projecttrack', 'current'] : ['counters', 'projecttrack'], {});
  const records = Array.isArray(reply.body) ? (reply.body as Rec[]) : [reply.body as Rec];
  const projectid = ctx.query.projectid;
  // An unknown project falls back to the first counter record, and the project's money row is then
  // matched by that record's `projectid`, not by the one asked for.
  const base = records.find((r) => projectid === undefined || String(r.projectid) === projectid) ?? records[0];
  if (!base || 'errcode' in base) return reply;
  const money = ctx.store.get('counters/money')?.records ?? [];
  const project = money.find((r) => r.othercoid === undefined && String(r.projectid) === String(base.projectid)) ?? {};
  // Prefers the row of the asked supplier, then the row whose `othercoid` is empty, then no
  // supplier figures at all.
  const supplier =
    money.find((r) => r.othercoid !== undefined && String(r.othercoid) === String(ctx.query.othercoid ?? '')) ??
    money.find((r) => r.othercoid === '') ??
    {};
  const unclaimed = rowsOf(ctx, 'invoices', true).filter(
    (r) => r.type === 'expense' && Number(r.status) === 1 && (r.expreqid === undefined || r.expreqid === ''),
  );
  // Invoices of 100.50 and 20 give 120.5, shown as '120.50'. With no unclaimed invoices the sum is
  // 0, shown as '0.00'.
  const total = countRecords(unclaimed, ['invoiceamt']).invoiceamt ?? 0;
  // The keys are stripped so that spreading the money rows cannot overwrite the `id` and
  // `projectid` of the counter record. Where names coincide, supplier figures win over project
  // figures, and those over the counter's own.
  const { id: _i, projectid: _p, othercoid: _o, ...projectFigures } = project as Rec;
  const { id: _j, projectid: _q, othercoid: _s, ...supplierFigures } = supplier as Rec;
  return ok({ ...base, ...projectFigures, ...supplierFigures, unapplyexpensetotal: formatMoney(total) || '0.00' });
}

// Form ids are numbered across REQUEST_COLLECTIONS; a money request kind missing there could
// take an id another request already has.
for (const kind of FORM_KINDS) {
  // Runs while the module loads, so a forgotten entry stops the import instead of surfacing later
  // as a clash of ids.
  if (!REQUEST_COLLECTIONS.includes(kind.resource)) throw new Error(`${kind.resource} is missing from REQUEST_COLLECTIONS`);
}

export const financeRoutes: RouteTable = {
  ...Object.assign({}, ...invoiceViews),
  ...applyView,
  ...Object.assign({}, ...FORM_KINDS.map(formRoutes)),
  'GET /v1/formrelations': formRelations,
  'GET /v1/counters/projecttrack/current': (ctx) => figures(ctx, true),
  'GET /v1/counters/projecttrack': (ctx) => figures(ctx, false),
  // The figures of an unknown project are nobody's: the generic read answers.
  'GET /v1/counters/invoicerequest': (ctx) => {
    // Without a `catelog` in the query the project figures are meant; only the first matching row
    // is returned.
    const rows = rowsOf(ctx, 'counters/invoicerequest', false).filter((r) => r.catelog === (ctx.query.catelog ?? 'project'));
    return rows[0] ? ok(rows[0]) : notFound();
  },
  // The created record carries the time it was filed (seconds), which the deadline badges count from.
  'POST /v1/invoicerequests': (ctx) => createPlain(ctx, 'invoicerequests', 'invreqid'),
  'POST /v1/paymentrequests': (ctx) => createPlain(ctx, 'paymentrequests', 'payreqid'),
  'POST /v1/expenserequests': (ctx) => createPlain(ctx, 'expenserequests', 'expreqid'),
  'POST /v1/invoicerequests/current': (ctx) => createPlain(ctx, 'invoicerequests', 'invreqid'),
};

function createPlain(ctx: RequestContext, collection: string, key: string): Reply {
  const coll = ctx.store.ensure(collection);
  const id = nextId(coll);
  // Makes just the plain record, with no form, relations or timeline. withDisplayFields keeps a
  // numeric `dateline` and replaces any other kind with the current time before deriving
  // `_dateline` from it.
  const record = withDisplayFields(ctx, mergeInto({ id, [key]: id, status: 0, dateline: nowSeconds() }, ctx.body));
  coll.records.push(record);
  makeCurrent(coll, id);
  return ok(record);
}
