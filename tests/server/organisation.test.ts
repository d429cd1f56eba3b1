/*
 * Walks the organisation screens against the demo data: memberships of departments, groups and
 * teams, then people and their passwords, company switching, invitations, the phone book and
 * companies. The server runs inside the test process, so a test can reset it directly and also
 * look into its store, past what the routes answer. Since the expected ids and counts come from
 * the demo data, a change there can break these tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../server/standin.js';
import { call } from './helpers.js';

// The shipped demo data: these routes exist so that a newcomer can walk the screens.
let standin: Standin;
let url: string;
let close: () => Promise<void>;
beforeAll(async () => {
  standin = createStandin();
  // Port 0 lets the operating system pick a free port, so test files can run side by side; the
  // real address comes back in url.
  const server = await standin.listen(0);
  url = server.url;
  close = server.close;
});
beforeEach(() => standin.reset());
afterAll(() => close());

const T = 'demo-token';

describe('memberships', () => {
  it('members added to a department show in its list and its count', async () => {
    const added = await call(url, '/v1/departmentemployees', { method: 'POST', query: { departmentid: '4' }, form: 'employeeid=13,14', token: T });
    expect(added.json.map((r: { employeeid: number }) => r.employeeid)).toEqual([13, 14]);
    const rows = await call(url, '/v1/departmentemployees', { query: { departmentid: '4' }, token: T });
    // Department 4 had no members before, so the two added people are its whole list.
    expect(rows.json.map((r: { name: string; pk: number }) => r.name)).toEqual(['周静', '周婷']);
    const departments = await call(url, '/v1/departments', { token: T });
    expect(departments.json.find((d: { departmentid: number }) => d.departmentid === 4).employeecount).toBe(2);
    // Removing a membership takes the person out again.
    await call(url, `/v1/departmentemployees/${rows.json[0].pk}`, { method: 'DELETE', token: T });
    // The count follows the memberships: two after the add, one after the delete. The delete goes
    // by the row's pk, not by the employee id.
    expect((await call(url, '/v1/departments', { token: T })).json.find((d: { departmentid: number }) => d.departmentid === 4).employeecount).toBe(1);
  });

  it.each([
    ['_departmentid', '1', [1, 2, 10]],
    ['_groupid', '39', [2, 10]],
  ])('the chooser with %s=%s marks the present members', async (key, id, marked) => {
    const rows = (await call(url, '/v1/employees', { query: { [key]: id }, token: T })).json as { employeeid: number; checked: string }[];
    // Members are still in the chooser but ticked and locked. The numeric compare is needed
    // because the default sort orders as text and would put 10 before 2.
    expect(rows.filter((r) => r.checked === 'checked disabled').map((r) => r.employeeid).sort((a, b) => a - b)).toEqual(marked);
  });

  it('a team takes partners and its chooser marks them', async () => {
    // %2C is an encoded comma, so the form names partners 2 and 5.
    await call(url, '/v1/friends', { method: 'POST', query: { ugid: '3' }, form: 'friendids=2%2C5', token: T });
    const members = (await call(url, '/v1/friends', { query: { ugid: '3' }, token: T })).json;
    // A partner's id is also answered as employeeid on the member row, which is what this list
    // reads.
    expect(members.map((m: { employeeid: number }) => m.employeeid)).toEqual([2, 5]);
    const partners = (await call(url, '/v1/friends/mine', { query: { _ugid: '3' }, token: T })).json as { friendid: number; checked: string }[];
    expect(partners.filter((p) => p.checked).map((p) => p.friendid)).toEqual([2, 5]);
  });
});

describe('people', () => {
  it('a password never lands in the employee record; the change checks the current one', async () => {
    await call(url, '/v1/employees/2', { method: 'PUT', form: 'name=李秀英&password=secret-9', token: T });
    // The new password and its repeat agree, so the refusal can come from nothing but the wrong
    // current password.
    const wrong = await call(url, '/v1/employees/current', { method: 'POST', form: 'setter=password&password=x&newpassword=abcdef&repeatpassword=abcdef', token: T });
    expect(wrong.json).toMatchObject({ errcode: 40002 });
    const right = await call(url, '/v1/employees/current', { method: 'POST', form: 'setter=password&password=wjg888888&newpassword=abcdef1&repeatpassword=abcdef1', token: T });
    expect(right.json).toEqual({ id: 1, employeeid: 1 });
    // Turning the records into one text searches all their fields at once, for both new passwords
    // and for a key named password. It has to come last, after the edit and the successful change.
    expect(JSON.stringify(standin.store.get('employees')!.records)).not.toMatch(/secret-9|abcdef1|"password"/);
  });

  it('the company switch gives a token of the other company', async () => {
    const list = (await call(url, '/v1/employees', { query: { getter: 'corplist' }, token: T })).json;
    expect(list.map((c: { coid: number }) => c.coid)).toEqual([1, 2]);
    const { json } = await call(url, '/v1/employees', { query: { setter: 'corp', coid: '2' }, token: T });
    // The new token stands for another person record: employee 15 in company 2, where the demo
    // token means employee 1.
    expect((await call(url, '/v1/employees/current', { token: json.token })).json).toMatchObject({ id: 15, coid: 2 });
  });

  // A usable number gets a six-digit code. The two refusals carry different codes, so the screen
  // can tell a malformed number from the other case.
  it.each([
    ['13800000031', { invitercode: expect.stringMatching(/^\d{6}$/) }],
    ['12345', { errcode: 40002 }],
    ['13800000002', { errcode: 40006 }],
  ])('an SMS invitation to %s', async (mobile, reply) => {
    expect((await call(url, '/v1/sms/invite', { method: 'POST', form: `id=${mobile}`, token: T })).json).toMatchObject(reply);
  });

  it('an SMS invitation needs a valid token although the SMS area is open', async () => {
    // The refusal is an HTTP 401, not an errcode in the body as for a bad number.
    expect((await call(url, '/v1/sms/invite', { method: 'POST', form: 'id=13800000031', token: 'nope' })).status).toBe(401);
  });

  it('the phone-book match is keyed by number', async () => {
    const { json } = await call(url, '/v1/friends/book', { token: T });
    // Keys of eleven digits are too large to be array indexes, so Object.keys keeps them in the
    // order they were sent, and this check fixes that order as well.
    expect(Object.keys(json)).toEqual(['13800000011', '13800000021', '13900000022']);
    // The contacts field is JSON text inside a form body, so its brackets and quotes must be
    // encoded; one entry gives count 1.
    const upload = await call(url, '/v1/friends/book', { method: 'POST', form: `contacts=${encodeURIComponent('[{"displayName":"x"}]')}`, token: T });
    expect(upload.json).toMatchObject({ count: 1 });
  });
});

describe('companies', () => {
  it('a new company lands in the list of its type, and reads and updates by its id', async () => {
    const created = (await call(url, '/v1/corporations', { method: 'POST', form: 'type=supplier&coname=新公司&_cityname=江苏省 南京市&loginname=13900000000', token: T })).json;
    // The short name is made from the first two characters: 新公司 becomes 新公.
    expect(created).toMatchObject({ coid: created.id, type: 'supplier', conameshort: '新公' });
    // The login name is accepted in the form but must not come back with the company.
    expect(created.loginname).toBeUndefined();
    expect((await call(url, '/v1/corporations/supplier', { token: T })).json.map((c: { id: number }) => c.id)).toContain(created.id);
    await call(url, `/v1/corporations/${created.id}`, { method: 'PUT', form: 'bank=建行', token: T });
    // The city from the create is still there after a PUT that sent the bank alone, so an update
    // merges into the record.
    expect((await call(url, `/v1/corporations/${created.id}`, { token: T })).json).toMatchObject({ bank: '建行', city: { cityall: '江苏省 南京市' } });
  });
});
