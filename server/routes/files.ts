import { randomBytes, randomInt } from 'node:crypto';
import { failure, ok } from '../replies.js';
import { nextId } from '../store.js';
import { allowedType } from '../uploads.js';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';
import { employeeRoutes } from './people.js';

/**
 * File uploads and the check-code hand-over. The phone asks for a check code (PUT
 * /v1/employees/current setter=checkcode), the desktop page signs in with it (POST
 * /v1/auth/verify), uploads and registers the stored paths under the code (GET /v1/uploader/up),
 * and the phone reads them back (GET /v1/uploader?checkcode=). Codes live in the collection
 * `checkcodes` (fixtures/checkcodes.json): `{ id, checkcode, employeeid, files: [path] }`.
 */

const CODES = 'checkcodes';

interface CheckCode extends Rec {
  checkcode: string;
  employeeid: number;
  files: string[];
}

const WRONG_CODE: Reply = { body: { errcode: 40005, errmsg: '校验码错误或已过期' } };
const NOTHING_YET: Reply = { body: { errcode: 40001, errmsg: '还没有收到电脑上传的附件' } };

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined ? '' : String(value));

function codes(ctx: RequestContext): CheckCode[] {
  return ctx.store.ensure(CODES).records as CheckCode[];
}

function findCode(ctx: RequestContext, code: string): CheckCode | undefined {
  return code === '' ? undefined : codes(ctx).find((c) => c.checkcode === code);
}

function issueCode(ctx: RequestContext): Reply {
  const coll = ctx.store.ensure(CODES);
  let code: string;
  do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  while (findCode(ctx, code));
  coll.records.push({ id: nextId(coll), checkcode: code, employeeid: ctx.employeeId ?? 0, files: [] });
  return ok({ checkcode: code });
}

function verify(ctx: RequestContext): Reply {
  const code = findCode(ctx, text(ctx.body.checkcode));
  if (!code) return WRONG_CODE;
  const token = `transfer-${randomBytes(12).toString('hex')}`;
  ctx.store.tokens.set(token, code.employeeid);
  return ok({ token });
}

/** The desktop registers its uploaded files under the code it signed in with. */
function register(ctx: RequestContext): Reply {
  const code = findCode(ctx, text(ctx.query.checkcode));
  // A token opens only the hand-overs of the person it was issued for.
  if (!code || code.employeeid !== ctx.employeeId) return WRONG_CODE;
  const files = text(ctx.query.files)
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (!files.length) return failure(400, 40002, '没有要保存的附件');
  for (const f of files) if (!code.files.includes(f)) code.files.push(f);
  return ok({ checkcode: code.checkcode, files: code.files.join(',') });
}

function handedOver(ctx: RequestContext): Reply {
  const code = findCode(ctx, text(ctx.query.checkcode));
  if (!code || code.employeeid !== ctx.employeeId || code.files.length === 0) return NOTHING_YET;
  return ok(code.files.map((attachment) => ({ attachment })));
}

function upload(ctx: RequestContext): Reply {
  const files = ctx.files;
  if (!files || !ctx.uploads) return failure(400, 40000, '上传请求必须是 multipart/form-data');
  if (files.length === 0) return failure(400, 40000, '没有收到文件');
  const refused = files.find((f) => !allowedType(f.filename));
  if (refused) return failure(415, 41500, `不支持的文件类型：${refused.filename}`);
  return ok(ctx.uploads.save(files).map((picture) => ({ picture })));
}

export const uploaderRoutes: RouteTable = {
  'POST /v1/uploader/up': upload,
  'GET /v1/uploader/up': register,
  'GET /v1/uploader': handedOver,
  'POST /v1/auth/verify': verify,
  // Every other write of the current employee stays the employee route's.
  'PUT /v1/employees/current': (ctx) => (text(ctx.body.setter) === 'checkcode' ? issueCode(ctx) : employeeRoutes['PUT /v1/employees/current']!(ctx)),
};
