// The shipped demo data as a newcomer meets it: the accounts of the README
// sign in to their own employee, and what the client changes lasts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin.js';
import { STANDIN_SMS_CODE } from '../../server/routes/signin.js';
import { call } from './helpers.js';

let url = '';
let close: () => Promise<void>;
// One server on a free port serves the whole file, and its data is kept between tests. Their order
// therefore matters: a read of the seeded state has to come before the test that edits it.
beforeAll(async () => {
  const server = await createStandin().listen(0);
  url = server.url;
  close = server.close;
});
afterAll(() => close());

/**
 * Passing no coid leaves the field out of the form altogether, because spreading the resulting
 * false adds no key. The whole reply is given as the assertion message, so a refused login shows
 * its errcode and errmsg in the test output.
 */
async function signIn(loginname: string, password: string, coid?: number): Promise<string> {
  const form = new URLSearchParams({ loginname, password, ...(coid !== undefined && { coid: String(coid) }) }).toString();
  const r = await call(url, '/v1/auth/login', { method: 'PUT', form });
  expect(r.json.token, JSON.stringify(r.json)).toBeTruthy();
  return r.json.token;
}

describe('demo accounts', () => {
  // 13800000002 appears twice with the same password, so coid alone decides which employee the
  // token stands for: 1 leads to 青禾建设工程有限公司, 4 to 启航钢结构有限公司.
  it.each([
    ['the demo account', '13800000000', 'demo123456', undefined, '演示帐号', 'Quarvo演示企业'],
    ['王建国', '13800000001', 'wjg888888', undefined, '王建国', '青禾建设工程有限公司'],
    ['李秀英 in 青禾建设', '13800000002', 'lxy666666', 1, '李秀英', '青禾建设工程有限公司'],
    ['李秀英 in 启航钢结构', '13800000002', 'lxy666666', 4, '李秀英', '启航钢结构有限公司'],
  ])('%s sees its own employee and company', async (_label, loginname, password, coid, name, coname) => {
    const token = await signIn(loginname, password, coid);
    const me = await call(url, '/v1/employees/current', { token });
    expect([me.json.name, me.json.corporation?.coname]).toEqual([name, coname]);
  });

  it('asks 李秀英 to choose a company first', async () => {
    // Same login as in the table above but without coid, which answers errcode 40003 in place of a
    // token.
    const r = await call(url, '/v1/auth/login', { method: 'PUT', form: 'loginname=13800000002&password=lxy666666' });
    expect(r.json.errcode).toBe(40003);
  });

  it('passes the demo check with the stand-in SMS code', async () => {
    const r = await call(url, '/v1/auth/check', { method: 'POST', form: `loginname=13900000000&smsCode=${STANDIN_SMS_CODE}` });
    expect(r.json.errcode).toBeUndefined();
  });

  it('keeps the seeded test token on the fixture\'s current employee', async () => {
    expect((await call(url, '/v1/employees/current', { token: 'demo-token' })).json.name).toBe('王建国');
  });
});

describe('changes last for the stand-in\'s lifetime', () => {
  // Reduces the list to its senderuid values in reply order, so the checks below cover both the
  // membership and the order of the rows.
  const senders = async (token: string) =>
    ((await call(url, '/v1/senders/current', { token, query: { _query: '{}' } })).json as { senderuid: number }[]).map((r) => r.senderuid);

  // Expects the seeded rows 2, 3 and 0, so nothing may touch this employee's list earlier in the
  // file.
  it('a chat row deleted through its list address stays deleted', async () => {
    const token = await signIn('13800000001', 'wjg888888');
    expect(await senders(token)).toEqual([2, 3, 0]);
    const del = await call(url, '/v1/senders/current/3', { method: 'DELETE', token, query: { _query: '{}' } });
    expect(del.status).toBe(200);
    expect(await senders(token)).toEqual([2, 0]);
    // Another session sees the same data.
    expect(await senders(await signIn('13800000001', 'wjg888888'))).toEqual([2, 0]);
  });

  // Relies on row 2 having survived the delete test, which removed 3. The count is compared with
  // the text '0' because a form post carries text.
  it('an edit of a row through its list address shows on the next read', async () => {
    const token = await signIn('13800000001', 'wjg888888');
    await call(url, '/v1/senders/current/2', { method: 'PUT', token, form: 'unread=&unreadcount=0' });
    const rows = (await call(url, '/v1/senders/current', { token })).json as { senderuid: number; unreadcount: string }[];
    expect(rows.find((r) => r.senderuid === 2)?.unreadcount).toBe('0');
  });

  it('an edit of the signed-in employee shows on the next read', async () => {
    const token = await signIn('13800000000', 'demo123456');
    // The encoded bytes spell 演示. This rename lasts, so the test has to stay after the demo
    // account check, which still expects 演示帐号.
    await call(url, '/v1/employees/current', { method: 'PUT', token, form: 'name=%E6%BC%94%E7%A4%BA' });
    expect((await call(url, '/v1/employees/current', { token })).json.name).toBe('演示');
  });
});
