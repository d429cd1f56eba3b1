/*
 * Pins how raw server answers during sign-in become outcomes the client can act on. A sign-in
 * reply ends as signed in, a choice of company, a refusal or a failure; a check reply ends as
 * passed, refused or failed. Replies enter as status and text, so parsing is under test as well,
 * and company rows are also tested directly, apart from any reply.
 */
import { describe, expect, it } from 'vitest';
import { companyChoices } from '../../src/signin/companies';
import {
  MSG_CHECK_REFUSED,
  MSG_NO_CONNECTION,
  MSG_NO_TOKEN,
  MSG_REFUSED,
  MSG_SERVER_ERROR,
  readCheckReply,
  readSigninReply,
} from '../../src/signin/replies';

/**
 * A string goes in as it stands, which is how the cases send broken JSON or an empty reply;
 * anything else is serialised first.
 */
const ok = (body: unknown) => ({ status: 200, ok: true, text: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * Code 0 plays the request that got no answer at all, and has its own message apart from real
 * failure statuses.
 */
const status = (code: number, text = '') => ({ status: code, ok: false, text });

describe('readSigninReply', () => {
  // The cases fix an order of precedence. The status comes first: a 500 with a token still fails,
  // though a readable errmsg replaces the general message. Then errcode, as number or text: 40003
  // asks for a company even without a list, and 40005 refuses even beside a token. The token is
  // looked at last; it must hold more than blanks but is kept untrimmed, so ' a b ' stays as sent.
  const cases: [string, ReturnType<typeof ok>, unknown][] = [
    ['a token', ok({ token: 'abc' }), { kind: 'signed-in', token: 'abc' }],
    ['a token kept exactly as sent', ok({ token: ' a b ' }), { kind: 'signed-in', token: ' a b ' }],
    ['a numeric token as text', ok({ token: 12 }), { kind: 'signed-in', token: '12' }],
    ['errcode 40003 as a number', ok({ errcode: 40003, errmsg: '请选择', corporations: [] }), { kind: 'choose-company', companies: [], message: '请选择' }],
    ['errcode 40003 as text', ok({ errcode: '40003', errmsg: '', corporations: [] }), { kind: 'choose-company', companies: [], message: '' }],
    ['40003 without a company list', ok({ errcode: 40003 }), { kind: 'choose-company', companies: [], message: '' }],
    ['a refusal with its message', ok({ errcode: 40005, errmsg: '帐号或密码错误' }), { kind: 'refused', code: '40005', message: '帐号或密码错误' }],
    ['a refusal that also carries a token', ok({ errcode: 40005, errmsg: 'x', token: 'abc' }), { kind: 'refused', code: '40005', message: 'x' }],
    ['a refusal without a message', ok({ errcode: 40005 }), { kind: 'refused', code: '40005', message: MSG_REFUSED }],
    ['field errors', ok({ errcode: 40002, errmsg: { loginname: ['帐号不能为空'] } }), { kind: 'refused', code: '40002', message: '帐号不能为空' }],
    ['no token', ok({}), { kind: 'failed', message: MSG_NO_TOKEN }],
    ['an empty token', ok({ token: '' }), { kind: 'failed', message: MSG_NO_TOKEN }],
    ['a blank token', ok({ token: '  ' }), { kind: 'failed', message: MSG_NO_TOKEN }],
    ['a token that is a record', ok({ token: { a: 1 } }), { kind: 'failed', message: MSG_NO_TOKEN }],
    ['a list', ok([{ token: 'abc' }]), { kind: 'failed', message: MSG_NO_TOKEN }],
    ['null', ok('null'), { kind: 'failed', message: MSG_NO_TOKEN }],
    ['a reply that is not JSON', ok('<html>'), { kind: 'failed', message: MSG_SERVER_ERROR }],
    ['an empty reply', ok(''), { kind: 'failed', message: MSG_SERVER_ERROR }],
    ['no connection', status(0), { kind: 'failed', message: MSG_NO_CONNECTION }],
    ['a failure status', status(500, 'boom'), { kind: 'failed', message: MSG_SERVER_ERROR }],
    ['a failure status with the server\'s words', status(502, '{"errcode":50200,"errmsg":"网关错误"}'), { kind: 'failed', message: '网关错误' }],
    ['a failure status never signs in', status(500, '{"token":"abc"}'), { kind: 'failed', message: MSG_SERVER_ERROR }],
  ];
  it.each(cases)('%s', (_label, res, expected) => {
    expect(readSigninReply(res)).toEqual(expected);
  });

  // The rows inside the reply come out in the same shape companyChoices gives: the numeric coid 7
  // becomes the text '7', and applystatus 1 makes the company selectable.
  it('reads the companies of a 40003 reply', () => {
    const outcome = readSigninReply(ok({ errcode: 40003, corporations: [{ coid: 7, coname: 'A', applystatus: 1 }] }));
    expect(outcome).toMatchObject({ kind: 'choose-company', companies: [{ coid: '7', coname: 'A', selectable: true }] });
  });
});

describe('readCheckReply', () => {
  // No token is expected here, so a record without errcode is enough to pass. The null reply
  // therefore differs from sign-in: it counts as a server error, not as a missing token.
  const cases: [string, ReturnType<typeof ok>, unknown][] = [
    ['a reply without errcode', ok({ loginname: '13800000009' }), { kind: 'passed' }],
    ['a refused code', ok({ errcode: 40005, errmsg: '短信校验码错误' }), { kind: 'refused', message: '短信校验码错误' }],
    ['a refusal as text code', ok({ errcode: '40005' }), { kind: 'refused', message: MSG_CHECK_REFUSED }],
    ['a reply that is not JSON', ok('ok'), { kind: 'failed', message: MSG_SERVER_ERROR }],
    ['null', ok('null'), { kind: 'failed', message: MSG_SERVER_ERROR }],
    ['a failure status', status(500), { kind: 'failed', message: MSG_SERVER_ERROR }],
    ['no connection', status(0), { kind: 'failed', message: MSG_NO_CONNECTION }],
  ];
  it.each(cases)('%s', (_label, res, expected) => {
    expect(readCheckReply(res)).toEqual(expected);
  });
});

describe('companyChoices', () => {
  // Wraps one status in a single-row list and takes the first result, so the cases below vary
  // nothing but applystatus.
  const row = (applystatus: unknown) => companyChoices([{ coid: 5, coname: 'C', applystatus }])[0];
  // The last two columns are selectable and underReview. Codes 1 and 2 count as number or text,
  // and other values set neither flag. The value true must not be coerced to 1, or a mere flag
  // would open a company.
  const cases: [string, unknown, boolean, boolean][] = [
    ['a member', 1, true, false],
    ['a member, code as text', '1', true, false],
    ['under review', 2, false, true],
    ['under review, code as text', '2', false, true],
    ['refused', 3, false, false],
    ['not applied (0)', 0, false, false],
    ['not applied (absent)', undefined, false, false],
    ['not applied (empty text)', '', false, false],
    ['not applied (null)', null, false, false],
    ['a flag is no code', true, false, false],
  ];
  it.each(cases)('%s', (_label, applystatus, selectable, underReview) => {
    expect(row(applystatus)).toEqual({ coid: '5', coname: 'C', selectable, underReview });
  });

  // A row without coid is kept in its place, with '' as id, but is not selectable even at
  // applystatus 1, since there would be no id to enter with.
  it('keeps reply order, and a member without a company id cannot be entered', () => {
    expect(companyChoices([{ coname: 'X', applystatus: 1 }, { coid: 2, coname: 'Y', applystatus: 1 }])).toEqual([
      { coid: '', coname: 'X', selectable: false, underReview: false },
      { coid: '2', coname: 'Y', selectable: true, underReview: false },
    ]);
  });

  // Each inner array is spread into arguments, so the last case passes the bare record { coid: 1
  // }, not a list holding it.
  it.each([[undefined], [null], ['x'], [{ coid: 1 }]])('gives no rows for %j', (corporations) => {
    expect(companyChoices(corporations)).toEqual([]);
  });

  // Of the three entries null and 3 are dropped, and the one record behind them still comes
  // through.
  it('skips entries that are not records', () => {
    expect(companyChoices([null, 3, { coid: 1, coname: 'A', applystatus: 1 }])).toHaveLength(1);
  });
});
