import { ok } from '../replies.js';
import { findRecord, mergeInto, nextId } from '../store.js';
import type { Rec, RequestContext, RouteTable } from '../types.js';
import { REQUEST_COLLECTIONS } from './requests-links.js';

/**
 * Business-card and document requests and the file requests that hold their requirements. Each
 * record's stand-in id is its key (`formid`, `filereqid`), so the generic routes read, update and
 * delete them at /<collection>/<key>. A new request starts pending, with the requester and the
 * first entry of its acceptance record.
 */
const pad = (n: number) => String(n).padStart(2, '0');

function timelineEntry(name: unknown, message: string, at = new Date()) {
  return {
    _date: `${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    _year: String(at.getFullYear()),
    _time: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
    avatar: '<img src="/img/icon/avatar.png" width="34" height="34" alt="" />',
    name,
    message,
  };
}

function currentEmployee(ctx: RequestContext): Rec | undefined {
  const coll = ctx.store.get('employees');
  return coll && typeof coll.current === 'number' ? findRecord(coll, coll.current) : undefined;
}

function projectOf(ctx: RequestContext, projectid: unknown): unknown {
  const track = ctx.store.get('projecttracks')?.records.find((r) => String(r.projectid) === String(projectid));
  return track?.project;
}

/** Formids are unique across the request kinds, as on the server where they share one table. */
function nextFormid(ctx: RequestContext): number {
  return Math.max(0, ...REQUEST_COLLECTIONS.map((name) => nextId(ctx.store.ensure(name)) - 1)) + 1;
}

function createRequest(collection: string, type: string, title: string) {
  return (ctx: RequestContext) => {
    const id = nextFormid(ctx);
    const employee = currentEmployee(ctx);
    const record = mergeInto({ id }, ctx.body);
    Object.assign(record, {
      formid: id,
      type,
      status: 0,
      dateline: Math.floor(Date.now() / 1000),
      processtime: '0',
      replymsg: '',
      _opvalues: '0x200',
      _title: title,
      _dateline: '刚刚',
      employee: { name: employee?.name ?? '' },
      _message: [timelineEntry(employee?.name ?? '', '提交了申请')],
    });
    const project = projectOf(ctx, record.projectid);
    if (project) record.project = project;
    ctx.store.ensure(collection).records.push(record);
    return ok(record);
  };
}

function createFileRequest(ctx: RequestContext) {
  const coll = ctx.store.ensure('filerequests');
  const id = nextId(coll);
  const record = mergeInto({ id }, ctx.body);
  record.filereqid = id;
  coll.records.push(record);
  return ok(record);
}

export const documentRoutes: RouteTable = {
  'POST /v1/namecardforms': createRequest('namecardforms', 'namecard-form', '我要名片'),
  'POST /v1/documentforms': createRequest('documentforms', 'document-form', '我要资料'),
  'POST /v1/filerequests': createFileRequest,
};
