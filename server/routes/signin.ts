import { randomBytes } from 'node:crypto';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';

/**
 * Sign-in, the demo's SMS check and the SMS code request, on the accounts of fixtures/accounts.json:
 * `{ id, loginname, password, name, memberships: [{ coid, coname, applystatus, employeeid }] }`.
 * Only a membership with applystatus 1 may sign in; a person with any other set of memberships than
 * exactly one such is asked to choose (40003). A token issued here works until the next full reset.
 */

/** The SMS code every phone number "receives" from the stand-in. */
export const STANDIN_SMS_CODE = '123456';

export interface Membership {
  coid: number;
  coname: string;
  applystatus?: number;
  employeeid?: number;
}

export interface Account extends Rec {
  loginname: string;
  password: string;
  name?: string;
  memberships?: Membership[];
}

const WRONG_LOGIN: Reply = { body: { errcode: 40005, errmsg: '帐号或密码错误' } };
const NOT_MEMBER: Reply = { body: { errcode: 40007, errmsg: '您还不是该企业的成员' } };
const UNDER_REVIEW: Reply = { body: { errcode: 40007, errmsg: '您的加入申请正在审核中' } };
const WRONG_CODE: Reply = { body: { errcode: 40005, errmsg: '短信校验码错误' } };

export const field = (ctx: RequestContext, name: string): string => {
  const value = ctx.body[name];
  return typeof value === 'string' ? value : value === undefined ? '' : String(value);
};

function account(ctx: RequestContext, loginname: string): Account | undefined {
  return ctx.store.get('accounts')?.records.find((r) => r.loginname === loginname) as Account | undefined;
}

function signIn(ctx: RequestContext, m: Membership): Reply {
  const token = `signin-${randomBytes(12).toString('hex')}`;
  ctx.store.tokens.set(token, m.employeeid ?? 0);
  ctx.store.sessions.add(token);
  return { body: { token } };
}

function login(ctx: RequestContext): Reply {
  const acc = account(ctx, field(ctx, 'loginname'));
  if (!acc || acc.password !== field(ctx, 'password')) return WRONG_LOGIN;
  const memberships = acc.memberships ?? [];
  const coid = field(ctx, 'coid');
  if (coid !== '') {
    const m = memberships.find((x) => String(x.coid) === coid);
    if (!m) return NOT_MEMBER;
    if (m.applystatus !== 1) return m.applystatus === 2 ? UNDER_REVIEW : NOT_MEMBER;
    return signIn(ctx, m);
  }
  const [only] = memberships;
  if (memberships.length === 1 && only!.applystatus === 1) return signIn(ctx, only!);
  return {
    body: {
      errcode: 40003,
      errmsg: '请选择要进入的企业',
      corporations: memberships.map(({ coid: id, coname, applystatus }) => ({ coid: id, coname, applystatus })),
    },
  };
}

export const authRoutes: RouteTable = {
  'PUT /v1/auth/login': login,
  'POST /v1/auth/check': (ctx) => (field(ctx, 'loginname') !== '' && field(ctx, 'smsCode') === STANDIN_SMS_CODE ? { body: { loginname: field(ctx, 'loginname') } } : WRONG_CODE),
  // The client reads nothing from this answer.
  'POST /v1/sms/send': (ctx) => ({ body: { id: field(ctx, 'id') } }),
};
