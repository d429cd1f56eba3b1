/*
 * Answers the purchasing addresses: vouchers with their lines, contracts with theirs, and new cost
 * items. The route table at the end ties each method and path to a handler, and the handlers read
 * and change records held in `ctx.store`, so a write by one is seen by the next. Writes to voucher
 * lines end in `recomputeTotal`, which keeps the voucher's totals in step with its lines. Budget
 * and shipping limits are not stored: they are worked out from the records at each request, before
 * a new line is added. Replies to reads go through the decorate functions, which add display
 * fields to a copy.
 */
import { addAmounts, formatAmount, plainAmount, toAmount } from '../../src/text/amount.js';
import { collectionRoute, dateline } from '../collections.js';
import { applyListWords } from '../listwords.js';
import { failure, notFound, ok } from '../replies.js';
import { findRecord, mergeInto, nextId, type Collection } from '../store.js';
import type { Rec, RequestContext, RouteHandler, RouteTable } from '../types.js';

/**
 * Vouchers of every type live in one collection, `vouchers`, with `voucherid` equal to `id`, so
 * that lines (`voucherdetails`) name their voucher unambiguously. Three resources show them:
 * `/v1/vouchers/<type>` (lists and the editor), `/v1/voucherothers/<type>` (delivery notes as the
 * supplier sees them) and `/v1/inquiries/<type>`. The stand-in keeps one context, so `/current`
 * is every voucher of the type. Workflow states move only where the real server moves them: the
 * row buttons' PUT bodies, and a saved quotation sheet.
 */

const RESOURCES = ['vouchers', 'voucherothers', 'inquiries'];
/**
 * Route keys are built from these spellings, so a type missing here has no address. Both cases of
 * a code reach the same records, because `sameType` ignores case.
 */
const TYPES = ['BQ', 'SQ', 'CQ', 'CB', 'CC', 'IQ', 'CT', 'PO', 'bq', 'sq', 'cq', 'cb', 'cc'];
const CONTRACT_TYPES = ['project', 'purchase'];

/**
 * Display text for the underscore fields of a reply. Amounts that are stored go through
 * `plainAmount` instead, so that they can be read back and calculated with.
 */
const money = (value: unknown) => formatAmount(toAmount(value));
const money2 = (value: unknown) => formatAmount(toAmount(value), 2);
/**
 * A record without a type compares as an empty text, so it matches no listed type; 'bq' and 'BQ'
 * match.
 */
const sameType = (a: unknown, b: string) => String(a ?? '').toUpperCase() === b.toUpperCase();

/**
 * The list words of a query without its `type`: the address names the type, and a page query's
 * own `type` (a request viewer's request kind, say) says nothing about these records.
 */
function listWords(query: Record<string, string>): Record<string, string> {
  // The rest pattern builds a new object, so `ctx.query` keeps its `type` for other readers.
  const { type: _type, ...words } = query;
  return words;
}

function coll(ctx: RequestContext, name: string): Collection {
  return ctx.store.ensure(name);
}

/**
 * Gives undefined when there is no employees collection or no signed-in employee, which is why
 * callers read it with `me?.`.
 */
function viewer(ctx: RequestContext): Rec | undefined {
  const employees = ctx.store.get('employees');
  return employees && ctx.employeeId !== undefined ? findRecord(employees, ctx.employeeId) : undefined;
}

/** The viewing user as voucher rows carry it; a fixture row may name another viewer to show that viewer's controls. */
function decorateVoucher(ctx: RequestContext, record: Rec): Rec {
  const me = viewer(ctx);
  // `Number` lets a groupid stored as the text '35' count as well. A viewer without a `groupuser`
  // list is not an admin and gets '0x0' below.
  const admin = Array.isArray(me?.groupuser) && (me!.groupuser as { groupid?: unknown }[]).some((g) => Number(g?.groupid) === 35);
  // Builds a copy, so the display fields never reach the stored voucher. Values of `_opvalues` and
  // `_me` already on the record win over the computed ones.
  return {
    ...record,
    _total: money(record.total),
    _totalcost: money(record.totalcost ?? record.total),
    _opvalues: record._opvalues ?? (admin ? '0x200' : '0x0'),
    _me: record._me ?? { name: me?.name, corporation: me?.corporation ?? {} },
  };
}

/**
 * Ids are compared as text, since a line may hold 3000 or '3000'. Gives undefined for an unknown
 * cost item, and callers supply an empty name themselves.
 */
function charge(ctx: RequestContext, chargeid: unknown): Rec | undefined {
  return ctx.store.get('chargexs')?.records.find((c) => String(c.chargeid ?? c.id) === String(chargeid));
}

function decorateLine(ctx: RequestContext, line: Rec): Rec {
  return { ...line, charge: charge(ctx, line.chargeid) ?? { name: '' }, _price: money2(line.price), _subtotal: money2(line.subtotal) };
}

/**
 * Matches by text because the id may come from a query or from a record. The array is new but its
 * lines are the stored ones: `detailsPutAll` relies on that to change prices through it.
 */
function linesOf(ctx: RequestContext, voucherid: unknown): Rec[] {
  return coll(ctx, 'voucherdetails').records.filter((l) => String(l.voucherid) === String(voucherid));
}

/**
 * Call this after the lines have been changed, as it reads them from the store. Without a matching
 * voucher it does nothing.
 */
function recomputeTotal(ctx: RequestContext, voucherid: unknown): void {
  const voucher = findRecord(coll(ctx, 'vouchers'), Number(voucherid));
  if (!voucher) return;
  const lines = linesOf(ctx, voucherid);
  voucher.total = plainAmount(addAmounts(...lines.map((l) => l.subtotal)));
  // The cost side uses `pricecost` and falls back to `price` while no cost is set. A line with
  // quantity 3, price 10, pricecost 8 and subtotal 30 adds 30 to `total` and 24 to `totalcost`.
  voucher.totalcost = plainAmount(addAmounts(...lines.map((l) => toAmount(l.pricecost ?? l.price).times(toAmount(l.quantity)))));
}

/** `[type]`, `[type, 'current']`, `[type, id]` or `[type, 'current', id]` after the resource name. */
function voucherAddress(segments: string[]): { type: string; current: boolean; id?: number } {
  const [, type = '', second, third] = segments;
  const current = second === 'current';
  const idText = current ? third : second;
  // Takes digits alone: ['vouchers', 'BQ', 'current', '12'] gives id 12 with `current` true, while
  // 'abc' leaves the id undefined, and a GET then answers the list.
  return { type, current, id: idText !== undefined && /^\d+$/.test(idText) ? Number(idText) : undefined };
}

/**
 * Adds copies of the source's lines to the target; lines the target already has stay and count in
 * its total. `linesOf` returns a separate array, so pushing into the collection does not lengthen
 * the loop. The id is asked for again at each line, after the previous one is stored.
 */
function copyLines(ctx: RequestContext, source: Rec, targetId: number): void {
  const details = coll(ctx, 'voucherdetails');
  for (const line of linesOf(ctx, source.id)) {
    details.records.push({ ...structuredClone(line), id: nextId(details), voucherid: targetId });
  }
  const target = findRecord(coll(ctx, 'vouchers'), targetId);
  if (target) Object.assign(target, { issuetime: source.issuetime, documents: source.documents });
  recomputeTotal(ctx, targetId);
}

/**
 * The order of the branches matters: GET and the creating POST come first, because they work
 * without an id. Past them an id is required, and a POST that has one is an update like PUT.
 */
const voucherRoute: RouteHandler = (ctx) => {
  const { type, id } = voucherAddress(ctx.segments);
  // A fixture set that keeps its vouchers per type ("vouchers.BQ.json") is served as plain collections.
  if (!ctx.store.get('vouchers') && ctx.store.get(`${ctx.segments[0]}/${type}`)) return collectionRoute(ctx);
  const vouchers = coll(ctx, 'vouchers');
  if (ctx.method === 'GET') {
    if (id !== undefined) {
      const record = findRecord(vouchers, id);
      // A voucher of another type is answered as not found, even though its id exists in the
      // shared collection.
      return record && sameType(record.type, type) ? ok(decorateVoucher(ctx, record)) : notFound();
    }
    const rows = vouchers.records.filter((r) => sameType(r.type, type));
    // This GET writes: `copyto` is the id of the voucher that receives the lines. With approved
    // vouchers 4 and 9 the source is 9, the highest id standing for the newest. The reply is a
    // list holding the source, not the changed target.
    if (ctx.query.copyto !== undefined) {
      // Import: the newest approved voucher of the source stage, its lines copied into the open one.
      const source = [...rows].filter((r) => Number(r.verify) === 1).sort((a, b) => b.id - a.id)[0];
      // The refusal is passed to `ok` with an `errcode` in its body, so a caller has to look at
      // the body to notice it.
      if (!source) return ok({ errcode: 40004, errmsg: '没有找到相关数据' });
      copyLines(ctx, source, Number(ctx.query.copyto));
      return ok([decorateVoucher(ctx, source)]);
    }
    // A result that is not a list is answered as not found here, unlike in `contractRoute`, which
    // passes a summary on.
    const result = applyListWords(rows, listWords(ctx.query));
    return result === undefined || !Array.isArray(result) ? notFound() : ok((result as Rec[]).map((r) => decorateVoucher(ctx, r)));
  }
  if (ctx.method === 'POST' && id === undefined) {
    const me = viewer(ctx);
    // The new voucher belongs to the project of the current track; without a track its project
    // fields stay empty.
    const track = findRecord(coll(ctx, 'projecttracks'), Number(coll(ctx, 'projecttracks').current ?? 0));
    // Ids start at 100: a next id of 7 becomes 100, and 140 stays 140.
    const voucherid = Math.max(nextId(vouchers), 100);
    // Folder and verify start at 0, so saving a quotation sheet does not move this voucher until a
    // PUT has brought it to a state `detailsPutAll` knows. `fromid` records the voucher it was
    // made from; `shipped` finds the delivery notes of an inquiry by it.
    const record: Rec = {
      id: voucherid,
      voucherid,
      type,
      folder: 0,
      verify: 0,
      total: 0,
      // Left for the user to fill, so that an untouched new voucher counts as empty and is discarded on the way back.
      issuetime: '',
      remark: '',
      documents: '',
      projectid: track?.projectid ?? '',
      project: track ? { name: track.name } : undefined,
      employee: { name: me?.name ?? '' },
      dateline: dateline(),
      othercoid: ctx.body.othercoid ?? '',
      fromid: ctx.query.fromid ?? '',
    };
    vouchers.records.push(record);
    return ok(decorateVoucher(ctx, record));
  }
  if (id === undefined) return notFound();
  const record = findRecord(vouchers, id);
  if (!record) return notFound();
  if (ctx.method === 'PUT' || ctx.method === 'POST') {
    const fields: Record<string, unknown> = {};
    // Workflow fields arrive as text; the rows compare them as numbers.
    for (const [key, value] of Object.entries(ctx.body)) fields[key] = ['folder', 'verify'].includes(key) ? Number(value) : value;
    // A total sent as text is brought to the stored amount form. It lasts until the next write to
    // the voucher's lines, when `recomputeTotal` replaces it.
    if (typeof fields.total === 'string') fields.total = plainAmount(toAmount(fields.total));
    return ok(decorateVoucher(ctx, mergeInto(record, fields)));
  }
  if (ctx.method === 'DELETE') {
    vouchers.records.splice(vouchers.records.indexOf(record), 1);
    const details = coll(ctx, 'voucherdetails');
    // The lines go with their voucher; otherwise they would still appear in the line lists and in
    // sums over `voucherdetails`.
    details.records = details.records.filter((l) => String(l.voucherid) !== String(id));
    return ok({ voucherid: id });
  }
  return failure(405, 40500, `method ${ctx.method} is not supported here`);
};

// ------------------------------------------------------------------- lines

function shipped(ctx: RequestContext, inquiryId: unknown, chargeid: unknown): ReturnType<typeof toAmount> {
  // Adds up what the delivery notes made from one inquiry hold of one cost item. If inquiry 120
  // has notes with 4 and 3 pieces of it, the result is 7. Lines already stored are counted, so a
  // limit check has to run before its own line is added.
  const notes = coll(ctx, 'vouchers').records.filter((v) => sameType(v.type, 'CC') && String(v.fromid) === String(inquiryId));
  const lines = notes.flatMap((n) => linesOf(ctx, n.id)).filter((l) => String(l.chargeid) === String(chargeid));
  return addAmounts(...lines.map((l) => l.quantity));
}

function budgetLines(ctx: RequestContext): Rec[] {
  // Sorted by id downwards, so `find` meets the newest approved budget first; if none is approved,
  // the newest one serves. With 5 approved and 8 not, 5 is used.
  const budgets = coll(ctx, 'vouchers').records.filter((v) => sameType(v.type, 'CQ')).sort((a, b) => b.id - a.id);
  const budget = budgets.find((v) => Number(v.verify) === 1) ?? budgets[0];
  if (!budget) return [];
  const bought = coll(ctx, 'contractdetails').records;
  return linesOf(ctx, budget.id).map((line) => {
    // Sums the contract lines of this cost item over the whole collection. A budget line of 1000
    // with contract lines of 300 and 250 has 550 used and 450 left.
    const used = addAmounts(...bought.filter((b) => String(b.chargeid) === String(line.chargeid)).map((b) => b.subtotal));
    const c = charge(ctx, line.chargeid);
    return {
      id: line.id,
      chargeid: line.chargeid,
      name: c?.name ?? '',
      unit: line.unit,
      totalmax: plainAmount(toAmount(line.subtotal)),
      totalused: plainAmount(used),
      totallimit: plainAmount(toAmount(line.subtotal).minus(used)),
    };
  });
}

/** The quotation sheet: one row per line, a price input named by the line, its subtotal, and the total in the footer. */
function quotationSheet(ctx: RequestContext, voucherid: unknown): string {
  // The ampersand must be replaced first; done later, it would escape the ampersands of the
  // entities the other steps produce.
  const esc = (v: unknown) => String(v ?? '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const lines = linesOf(ctx, voucherid);
  // The input names, such as id[12][price], are what `detailsPutAll` takes apart on saving, so
  // both must change together. A price of 0 is shown as an empty field, which lets the placeholder
  // appear.
  const rows = lines
    .map((l) => {
      const c = charge(ctx, l.chargeid);
      return (
        `<tr><td>${esc(c?.name)}（${esc(l.unit)}）</td><td>${esc(l.quantity)}</td>` +
        `<td><input type="text" data-type="number" name="id[${l.id}][price]" value="${esc(l.price === undefined || Number(l.price) === 0 ? '' : l.price)}" placeholder="单价"></td>` +
        `<td><input type="text" name="id[${l.id}][subtotal]" value="${esc(l.subtotal ?? '')}" readonly></td></tr>`
      );
    })
    .join('');
  return (
    '<table><thead><tr><th>名称（单位）</th><th>数量</th><th>单价</th><th>小计</th></tr></thead>' +
    `<tbody>${rows}</tbody><tfoot><tr><th colspan="3">合计</th><th></th></tr></tfoot></table>`
  );
}

/**
 * The query decides the form of the reply, tested in this order: the sheet as HTML, the limits for
 * a delivery note, the budget limits, one line, and last a plain list.
 */
const detailsGet: RouteHandler = (ctx) => {
  const q = ctx.query;
  // `|| 0` turns a missing or non-numeric voucherid into 0 instead of NaN.
  if (q.display === 'html') return ok({ id: Number(q.voucherid) || 0, html: quotationSheet(ctx, q.voucherid) });
  if (q.by === 'voucher') {
    // The limits here are quantities, not money: an inquiry line of 10 pieces with 7 shipped gives
    // a `totallimit` of 3.
    const source = linesOf(ctx, q.fromid);
    if (!source.length) return notFound();
    return ok(
      source.map((l) => {
        const used = shipped(ctx, q.fromid, l.chargeid);
        return {
          id: l.id,
          chargeid: l.chargeid,
          _name: charge(ctx, l.chargeid)?.name ?? '',
          unit: l.unit,
          pricecost: plainAmount(toAmount(l.pricecost ?? l.price)),
          totalmax: plainAmount(toAmount(l.quantity)),
          totalused: plainAmount(used),
          totallimit: plainAmount(toAmount(l.quantity).minus(used)),
        };
      }),
    );
  }
  // Here the limits are money, taken from the budget voucher and the contract lines already
  // written.
  if (q.by === 'contract') {
    const lines = budgetLines(ctx);
    return lines.length ? ok(lines) : notFound();
  }
  const details = coll(ctx, 'voucherdetails');
  if (q._tmp === 'yes' && q.id !== undefined) {
    const line = findRecord(details, Number(q.id));
    return line ? ok(decorateLine(ctx, line)) : notFound();
  }
  const result = applyListWords(details.records, q);
  return result === undefined || !Array.isArray(result) ? notFound() : ok((result as Rec[]).map((l) => decorateLine(ctx, l)));
};

/**
 * Copies the listed fields alone, so a `pricecost` in the body is dropped. A field that was not
 * sent stays absent, which keeps the `??` fallbacks working. The id 0 is provisional: callers must
 * set a real one before storing the line.
 */
function lineFields(body: Record<string, unknown>): Rec {
  const record: Rec = { id: 0 };
  for (const key of ['chargeid', 'unit', 'price', 'quantity', 'subtotal', 'voucherid', 'contractid']) {
    if (body[key] !== undefined) record[key] = ['price', 'quantity', 'subtotal'].includes(key) ? plainAmount(toAmount(body[key])) : body[key];
  }
  return record;
}

const detailsPost: RouteHandler = (ctx) => {
  const line = lineFields(ctx.body);
  if (ctx.query.by === 'supplier') {
    // What the supplier may still ship of the inquiry the note was made from.
    const note = findRecord(coll(ctx, 'vouchers'), Number(line.voucherid));
    const source = linesOf(ctx, note?.fromid).find((l) => String(l.chargeid) === String(line.chargeid));
    if (source) {
      // Measured before the new line is stored, as `shipped` would otherwise count the line
      // against itself. With 10 asked for and 7 shipped, 3 are left: a line of 3 passes and a line
      // of 4 is refused.
      const left = toAmount(source.quantity).minus(shipped(ctx, note?.fromid, line.chargeid));
      if (toAmount(line.quantity).compare(left) > 0) return ok({ errcode: 40004, errmsg: `超出可发货数量，剩余 ${formatAmount(left)}` });
      // The cost agreed in the inquiry goes onto the note's line, where `recomputeTotal` uses it
      // for `totalcost`.
      line.pricecost = source.pricecost ?? source.price;
    }
  }
  const details = coll(ctx, 'voucherdetails');
  line.id = nextId(details);
  details.records.push(line);
  // Runs after the push, because the sum is taken from the stored lines.
  recomputeTotal(ctx, line.voucherid);
  return ok(decorateLine(ctx, line));
};

/** The quotation sheet's save: every price of the sheet at once; the inquiry then moves on. */
const detailsPutAll: RouteHandler = (ctx) => {
  const details = coll(ctx, 'voucherdetails');
  for (const [key, value] of Object.entries(ctx.body)) {
    const m = /^id\[(\d+)\]\[(price|subtotal)\]$/.exec(key);
    const line = m ? findRecord(details, Number(m[1])) : undefined;
    if (line && m) line[m[2]!] = plainAmount(toAmount(value));
  }
  const voucherid = ctx.query.voucherid;
  // Subtotals are worked out again from price and quantity, replacing those the form sent; a price
  // of 2.5 and a quantity of 4 give 10. This has to follow the loop that stores the prices.
  for (const line of linesOf(ctx, voucherid)) line.subtotal = plainAmount(toAmount(line.price).times(toAmount(line.quantity)), 2);
  const inquiry = findRecord(coll(ctx, 'vouchers'), Number(voucherid));
  if (inquiry) {
    // Folder and verify joined as text, so folder 1 with verify 1 reads '11'. A save without
    // `by=agent` moves '11' to '21', and an agent's save moves '21' to '22'. In other states the
    // prices are saved but the state stays, so saving twice does not advance it twice.
    const state = `${inquiry.folder}${inquiry.verify}`;
    if (ctx.query.by === 'agent' && state === '21') Object.assign(inquiry, { folder: 2, verify: 2 });
    if (ctx.query.by !== 'agent' && state === '11') {
      Object.assign(inquiry, { folder: 2, verify: 1 });
      // Keeps the prices of this save as the cost. A later save by the agent changes `price` and
      // leaves `pricecost`, and from then on `total` and `totalcost` can differ.
      for (const line of linesOf(ctx, voucherid)) line.pricecost = line.price;
    }
    // Comes after the copy to `pricecost`, which `totalcost` is calculated from.
    recomputeTotal(ctx, voucherid);
  }
  return ok({ id: Number(voucherid) || 0, voucherid });
};

const detailPut: RouteHandler = (ctx) => {
  const id = Number(ctx.segments.at(-1));
  const line = findRecord(coll(ctx, 'voucherdetails'), id);
  if (!line) return notFound();
  // The price is the one field taken from the body. A new price of 12.5 on a quantity of 4 makes
  // the subtotal 50; without a price the line stays as it is.
  if (ctx.body.price !== undefined) {
    line.price = plainAmount(toAmount(ctx.body.price));
    line.subtotal = plainAmount(toAmount(line.price).times(toAmount(line.quantity)), 2);
  }
  recomputeTotal(ctx, line.voucherid);
  return ok(decorateLine(ctx, line));
};

// ---------------------------------------------------------- contract lines

const contractDetailsGet: RouteHandler = (ctx) => {
  const q = ctx.query;
  const details = coll(ctx, 'contractdetails');
  if (q.by === 'contract') {
    // A goods arrival's cost items: the purchase-contract lines agreed with that supplier.
    const contracts = coll(ctx, 'contracts/purchase').records.filter((c) => String(c.othercoid) === String(q.othercoid));
    const arrived = coll(ctx, 'vouchers').records.filter((v) => sameType(v.type, 'CC')).flatMap((v) => linesOf(ctx, v.id));
    // One choice per cost item: the agreed amounts of all the supplier's contracts together.
    const agreed = new Map<string, Rec[]>();
    // Groups the supplier's contract lines by cost item. The Map keeps the order of insertion, so
    // the choices come in the order in which their first lines are stored.
    for (const l of details.records.filter((d) => contracts.some((c) => String(c.id) === String(d.contractid)))) {
      agreed.set(String(l.chargeid), [...(agreed.get(String(l.chargeid)) ?? []), l]);
    }
    const lines = [...agreed.values()].map((group) => {
      // A group is created together with its first line, so it is never empty. That line lends its
      // id and unit to the whole group: agreed lines of 400 and 100 with arrivals of 150 become
      // one choice with 500, 150 and 350 left.
      const first = group[0]!;
      const max = addAmounts(...group.map((g) => g.subtotal));
      const used = addAmounts(...arrived.filter((a) => String(a.chargeid) === String(first.chargeid)).map((a) => a.subtotal));
      return {
        id: first.id,
        chargeid: first.chargeid,
        name: charge(ctx, first.chargeid)?.name ?? '',
        unit: first.unit,
        totalmax: plainAmount(max),
        totalused: plainAmount(used),
        totallimit: plainAmount(max.minus(used)),
      };
    });
    return lines.length ? ok(lines) : notFound();
  }
  const result = applyListWords(details.records, q);
  return result === undefined || !Array.isArray(result) ? notFound() : ok((result as Rec[]).map((l) => decorateLine(ctx, l)));
};

const contractDetailsPost: RouteHandler = (ctx) => {
  const line = lineFields(ctx.body);
  const budget = budgetLines(ctx).find((b) => String(b.chargeid) === String(line.chargeid));
  // The limit comes from the contract lines stored so far, so the check must precede the push.
  // With 450 left, a line of 450 passes and one of 500 is refused. A cost item that is not in the
  // budget has no limit here.
  if (budget && toAmount(line.subtotal).compare(toAmount(budget.totallimit)) > 0) {
    return ok({ errcode: 40004, errmsg: `超出预算金额，当前限制金额 ${formatAmount(toAmount(budget.totallimit))}` });
  }
  const details = coll(ctx, 'contractdetails');
  line.id = nextId(details);
  details.records.push(line);
  return ok(decorateLine(ctx, line));
};

// --------------------------------------------------------------- contracts

function decorateContract(ctx: RequestContext, record: Rec): Rec {
  let listQuery: unknown;
  try {
    // The `_query` parameter is JSON text and is handed back parsed on the contract. Malformed
    // text is caught and the field left out, so the reply still succeeds.
    listQuery = ctx.query._query ? JSON.parse(ctx.query._query) : undefined;
  } catch {
    listQuery = undefined;
  }
  return { ...record, _amount: money2(record.amount), ...(listQuery !== undefined && { _query: listQuery }) };
}

/** The current context's contracts: those the fixture names as `current`, or all of them. */
function currentContracts(contracts: Collection): Rec[] {
  const ids = contracts.current;
  if (!Array.isArray(ids)) return contracts.records;
  // An id in `current` whose contract is gone, for example after a DELETE, drops out instead of
  // leaving a gap in the list.
  return ids.map((id) => findRecord(contracts, id)).filter((r): r is Rec => r !== undefined);
}

/**
 * Builds the handler for one kind; the kind selects the collection. Contract addresses have the
 * same shape as voucher addresses, so `voucherAddress` reads them too.
 */
function contractRoute(kind: string): RouteHandler {
  return (ctx) => {
    const contracts = coll(ctx, `contracts/${kind}`);
    const { id, current } = voucherAddress(ctx.segments);
    if (ctx.method === 'GET') {
      if (id !== undefined) {
        const record = findRecord(contracts, id);
        return record ? ok(decorateContract(ctx, record)) : notFound();
      }
      // A form's look-up of "the current contract" asks with no query at all: the stand-in keeps none, so the form starts new.
      if (current && Object.keys(ctx.query).length === 0) return notFound();
      const result = applyListWords(current ? currentContracts(contracts) : contracts.records, listWords(ctx.query));
      if (result === undefined) return notFound();
      // A `_count` look-up answers one summary record.
      return ok(Array.isArray(result) ? (result as Rec[]).map((r) => decorateContract(ctx, r)) : result);
    }
    if (ctx.method === 'POST' && id === undefined) {
      const me = viewer(ctx);
      // Looks up the other party: a supplier for a purchase contract, a customer for the other
      // kind.
      const supplier = ctx.store.get(`corporations/${kind === 'purchase' ? 'supplier' : 'customer'}`)?.records.find((c) => String(c.coid ?? c.id) === String(ctx.body.othercoid));
      const record = mergeInto(
        { id: nextId(contracts), type: kind, status: 0, amount: 0, issuetime: '', employee: { name: me?.name ?? '' }, _dateline: dateline() },
        ctx.body,
      );
      // Set after the body is merged, so the name from the corporation record replaces an `other`
      // that was posted.
      if (supplier) record.other = { coname: supplier.coname };
      contracts.records.push(record);
      return ok(decorateContract(ctx, record));
    }
    if (id === undefined) return notFound();
    const record = findRecord(contracts, id);
    if (!record) return notFound();
    if (ctx.method === 'PUT' || ctx.method === 'POST') return ok(decorateContract(ctx, mergeInto(record, ctx.body)));
    if (ctx.method === 'DELETE') {
      contracts.records.splice(contracts.records.indexOf(record), 1);
      return ok({ id });
    }
    return failure(405, 40500, `method ${ctx.method} is not supported here`);
  };
}

// --------------------------------------------------------------- cost items

const chargexsCreate: RouteHandler = (ctx) => {
  const chargexs = coll(ctx, 'chargexs');
  // New cost items are numbered from 3000 upwards. The same number goes into `id` and `chargeid`,
  // so `charge` finds the item through either.
  const id = Math.max(nextId(chargexs), 3000);
  const record = mergeInto({ id, chargeid: id, upid: 1067 }, ctx.body);
  delete record.oldid;
  chargexs.records.push(record);
  return ok(record);
};

// ------------------------------------------------------------------- table

function voucherKeys(): string[] {
  // Each address is listed with and without `/current`, in every resource and type spelling: 3
  // resources, 13 types and 12 keys each make 468 keys, all led to `voucherRoute`.
  const keys: string[] = [];
  for (const resource of RESOURCES) {
    for (const type of TYPES) {
      const base = `/v1/${resource}/${type}`;
      for (const path of [base, `${base}/current`]) keys.push(`GET ${path}`, `POST ${path}`);
      for (const path of [`${base}/:id`, `${base}/current/:id`]) keys.push(`GET ${path}`, `PUT ${path}`, `POST ${path}`, `DELETE ${path}`);
    }
  }
  return keys;
}

function contractKeys(kind: string): string[] {
  const base = `/v1/contracts/${kind}`;
  return [base, `${base}/current`].flatMap((p) => [`GET ${p}`, `POST ${p}`, `GET ${p}/:id`, `PUT ${p}/:id`, `POST ${p}/:id`, `DELETE ${p}/:id`]);
}

/**
 * `PUT /v1/voucherdetails` saves a whole sheet, while the same address with an id changes one
 * line. The contract handlers are created per key but keep nothing between calls; their data is in
 * the store.
 */
export const purchasingRoutes: RouteTable = {
  ...Object.fromEntries(voucherKeys().map((key) => [key, voucherRoute])),
  ...Object.fromEntries(CONTRACT_TYPES.flatMap((kind) => contractKeys(kind).map((key) => [key, contractRoute(kind)]))),
  'GET /v1/voucherdetails': detailsGet,
  'POST /v1/voucherdetails': detailsPost,
  'PUT /v1/voucherdetails': detailsPutAll,
  'PUT /v1/voucherdetails/:id': detailPut,
  'GET /v1/contractdetails': contractDetailsGet,
  'POST /v1/contractdetails': contractDetailsPost,
  'POST /v1/chargexs/power': chargexsCreate,
};

