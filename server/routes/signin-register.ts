import type { Reply, RequestContext, RouteTable } from '../types.js';
import { field, STANDIN_SMS_CODE, type Account } from './signin.js';

/**
 * Registration and password reset on the accounts of fixtures/accounts.json. The phone step answers
 * by who the number is: a number with an account belongs to companies (step 2); an invited number
 * (fixtures/invitations.json, `{ mobile, coid, coname }`) is given its company (step 8); a new
 * project lead chooses a firm (step 7, every membership code among the firms); a new engineering
 * firm creates its company next (step 3). The company step creates the account (or the
 * application) and answers step 4, or 6 for a company the person already applied to.
 */
const WRONG_CODE: Reply = { body: { errcode: 40002, errmsg: { smsCode: ['短信校验码错误'] } } };

function accounts(ctx: RequestContext): Account[] {
  return (ctx.store.ensure('accounts').records as Account[]);
}

function accountOf(ctx: RequestContext, loginname: string): Account | undefined {
  return accounts(ctx).find((a) => a.loginname === loginname);
}

/** The engineering firms a project lead may apply to, with the lead's membership code in each. */
function firmsFor(ctx: RequestContext, loginname: string) {
  const firms = ctx.store.get('corporations/firms')?.records ?? [];
  const own = accountOf(ctx, loginname)?.memberships ?? [];
  return firms.map((f) => {
    const mine = own.find((m) => m.coid === f.id);
    return { coid: f.id, coname: f.coname, applystatus: mine?.applystatus ?? f.applystatus ?? 0 };
  });
}

function phoneStep(ctx: RequestContext): Reply {
  const loginname = field(ctx, 'loginname');
  if (field(ctx, 'smsCode') !== STANDIN_SMS_CODE) return WRONG_CODE;
  const known = accountOf(ctx, loginname);
  if (known && (known.memberships ?? []).length > 0) {
    return {
      body: {
        step: 2,
        corporations: known.memberships!.map((m) => ({ coid: m.coid, coname: m.coname, applystatus: m.applystatus, name: known.name ?? '' })),
      },
    };
  }
  const invited = ctx.store.get('invitations')?.records.find((r) => r.mobile === loginname);
  if (invited) return { body: { step: 8, corporations: { coid: invited.coid, coname: invited.coname } } };
  if (field(ctx, 'type') === 'engineer') return { body: { step: 3 } };
  return { body: { step: 7, corporations: firmsFor(ctx, loginname) } };
}

function companyStep(ctx: RequestContext): Reply {
  const loginname = field(ctx, 'loginname');
  const errors: Record<string, string[]> = {};
  for (const name of ['coname', 'name', 'password']) if (field(ctx, name) === '') errors[name] = ['不能为空'];
  if (Object.keys(errors).length) return { body: { errcode: 40002, errmsg: errors } };
  let account = accountOf(ctx, loginname);
  const coid = Number(field(ctx, 'coid')) || 0;
  if (account && coid && (account.memberships ?? []).some((m) => m.coid === coid)) return { body: { step: 6, errmsg: '您已申请过或管理员已拒绝您的申请!' } };
  if (!account) {
    const list = ctx.store.ensure('accounts');
    account = { id: list.records.reduce((n, r) => Math.max(n, r.id), 0) + 1, loginname, password: field(ctx, 'password'), name: field(ctx, 'name'), memberships: [] };
    list.records.push(account);
  }
  const firms = ctx.store.ensure('corporations/firms');
  let company = coid ? firms.records.find((f) => f.id === coid) : undefined;
  if (!company) {
    company = { id: firms.records.reduce((n, r) => Math.max(n, r.id), 100) + 1, coname: field(ctx, 'coname') };
    firms.records.push(company);
  }
  // A new firm's founder is its member at once; a project lead's application waits for review.
  const applystatus = field(ctx, 'type') === 'partner' && coid ? 2 : 1;
  account.memberships = [...(account.memberships ?? []), { coid: company.id, coname: String(company.coname), applystatus, employeeid: 1 }];
  return { body: { step: 4 } };
}

function setup(ctx: RequestContext): Reply {
  const loginname = field(ctx, 'loginname');
  if (field(ctx, 'smsCode') !== STANDIN_SMS_CODE) return { body: { errcode: 40005, errmsg: '短信校验码错误' } };
  const account = accountOf(ctx, loginname);
  if (!account) return { body: { errcode: 40001, errmsg: '该手机号码尚未注册' } };
  if (field(ctx, 'employeeid') === '') {
    return {
      body: {
        errcode: 40003,
        errmsg: '请选择企业',
        step: 1,
        corporations: (account.memberships ?? []).map((m) => ({ employeeid: m.employeeid ?? 0, coid: m.coid, coname: m.coname })),
      },
    };
  }
  const password = field(ctx, 'password');
  if (password.length < 6) return { body: { errcode: 40002, errmsg: '密码必须大于等6位!' } };
  account.password = password;
  return { body: { step: 5 } };
}

export const registerRoutes: RouteTable = {
  'POST /v1/auth/register': (ctx) => (field(ctx, 'step') === '' ? phoneStep(ctx) : companyStep(ctx)),
  'POST /v1/auth/setup': setup,
  // The client reads nothing from this answer.
  'POST /v1/sms/invite': (ctx) => ({ body: { id: field(ctx, 'id') } }),
};
