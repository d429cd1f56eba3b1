import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseLinkField } from '../../server/routes/requests-links.js';
import { call, startStandin, type Running } from './helpers.js';

describe('link fields', () => {
  // One bracket holds the key field; with two, the first is the type and the second the key field.
  // So voucher[BQ][voucherid] gives type BQ and keyfield voucherid. No bracket, an unclosed one,
  // three of them, or a name like __proto__ gives undefined.
  it.each([
    ['employee[id]', { objectname: 'employee', keyfield: 'id' }],
    ['filerequest[filereqid]', { objectname: 'filerequest', keyfield: 'filereqid' }],
    ['voucher[BQ][voucherid]', { objectname: 'voucher', type: 'BQ', keyfield: 'voucherid' }],
    ['contract[project][id]', { objectname: 'contract', type: 'project', keyfield: 'id' }],
    ['projectid', undefined],
    ['employee[id', undefined],
    ['employee[id][x][y]', undefined],
    ['__proto__[id]', undefined],
  ])('%s', (name, link) => {
    expect(parseLinkField(name)).toEqual(link);
  });
});

let s: Running;
const T = 'documents-token';
// The fixtures form a chain: request 201 links to request 101, which links to employee 1 and file
// request 4. 201 is also the highest formid here, which fixes the numbers that created requests
// get below.
beforeAll(async () => {
  s = await startStandin({
    'tokens.json': { [T]: 1 },
    'employees.json': { current: 1, records: [{ id: 1, employeeid: 1, name: '王建国', mobile: '13800000001', file_1: '/a.pdf=1', file_2: '' }] },
    'filerequests.json': [{ id: 4, filereqid: 4, type: 'namecard', quantity: '2' }],
    'namecardforms.json': [{ id: 101, formid: 101, status: 1, 'employee[id]': '1', 'filerequest[filereqid]': '4' }],
    'documentforms.json': [{ id: 201, formid: 201, status: 0, 'formrequest[formid]': '101' }],
    'projecttracks.json': { current: 2, records: [{ id: 2, projectid: 1, name: '主体结构', project: { id: 1, name: '城南安置房一期' } }] },
  });
});
afterAll(() => s.close());

/**
 * Percent-encodes the brackets in names such as employee[id], so a link field reaches the server
 * as one form field.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('form relations', () => {
  // The relationid in the first case joins request, link field and key: 101, employee[id] and 1.
  // Keys are expected as text even though the linked record holds a numeric id.
  it.each([
    ['employee', '101', [{ relationid: '101-employee[id]-1', objectkey: '1', objectoutput: { id: 1, name: '王建国' } }]],
    ['filerequest', '101', [{ objectkey: '4', objectoutput: { quantity: '2' } }]],
    ['formrequest', '201', [{ objectkey: '101', objectoutput: { formid: 101, status: 1 } }]],
  ])('%s of request %s reads the linked record', async (objectname, formid, expected) => {
    const r = await call(s.url, '/v1/formrelations', { token: T, query: { formid, objectname } });
    // toMatchObject lets the records carry further fields, but the array length has to match, so
    // each case also proves there is exactly one relation.
    expect(r.json).toMatchObject(expected);
  });

  // Each query misses in a different place, yet all have to end in the same errcode 40001. Request
  // 201 exists but links to a formrequest and not to an employee; constructor must not be found as
  // a property that plain objects inherit.
  it.each([
    ['no such link', { formid: '201', objectname: 'employee' }],
    ['no such request', { formid: '999', objectname: 'employee' }],
    ['an object name nobody links', { formid: '101', objectname: 'contract' }],
    ['a name of the object machinery', { formid: '101', objectname: 'constructor' }],
    ['a type the link does not carry', { formid: '101', objectname: 'employee', type: 'BQ' }],
  ])('%s answers nothing found', async (_name, query) => {
    const r = await call(s.url, '/v1/formrelations', { token: T, query });
    expect(r.json).toMatchObject({ errcode: 40001 });
  });

  // Numbers are shared between kinds: with 201 as the highest, the document request becomes 202
  // and the name card request 203, although the highest seeded name card is 101. The project name
  // matches the seeded track with projectid 1, and the employee is the one behind the token.
  it('a new request starts pending, its links read back, and its formid follows every kind', async () => {
    const created = await call(s.url, '/v1/documentforms', {
      method: 'POST',
      token: T,
      form: form({ oldid: '0', projectid: '1', 'formrequest[formid]': '101', 'filerequest[filereqid]': '4' }),
    });
    expect(created.json).toMatchObject({ id: 202, formid: 202, status: 0, type: 'document-form', processtime: '0', project: { name: '城南安置房一期' }, employee: { name: '王建国' } });
    expect(created.json._message).toHaveLength(1);
    const card = await call(s.url, '/v1/namecardforms', { method: 'POST', token: T, form: form({ oldid: '0', 'employee[id]': '1' }) });
    expect(card.json).toMatchObject({ formid: 203, type: 'namecard-form' });
    const back = await call(s.url, '/v1/formrelations', { token: T, query: { formid: '202', objectname: 'filerequest' } });
    expect(back.json).toMatchObject([{ objectkey: '4' }]);
    expect((await call(s.url, '/v1/documentforms/202', { token: T })).json).toMatchObject({ formid: 202 });
  });

  // File requests count on their own: the seeded one is 4, so this one is 5, even though form
  // requests have already reached 203 by now.
  it('a file request is kept under its filereqid', async () => {
    const r = await call(s.url, '/v1/filerequests', { method: 'POST', token: T, form: form({ oldid: '', type: 'namecard', quantity: '3' }) });
    expect(r.json).toMatchObject({ id: 5, filereqid: 5, quantity: '3' });
    expect((await call(s.url, '/v1/filerequests/5', { token: T })).json).toMatchObject({ type: 'namecard', quantity: '3' });
  });
});

describe('the current employee', () => {
  // The key employeeid comes back although the check did not name it. An empty field such as
  // file_2 is returned as an empty text, while file_5, which the record lacks, is left out.
  // toEqual makes sure no other stored field slips into the reply.
  it.each([
    ['file_1', { employeeid: 1, file_1: '/a.pdf=1' }],
    ['file_2', { employeeid: 1, file_2: '' }],
    ['file_5', { employeeid: 1 }],
  ])('a check of %s answers the field and the key', async (check, expected) => {
    const r = await call(s.url, '/v1/employees/current', { token: T, query: { _check: check } });
    expect(r.json).toEqual(expected);
  });

  it('without a check answers the whole record', async () => {
    expect((await call(s.url, '/v1/employees/current', { token: T })).json).toMatchObject({ name: '王建国', mobile: '13800000001' });
  });
});

describe('statistics', () => {
  // The last column tells which shape is expected: a number is the length of a list, 'html' a
  // reply with markup in its html field, and 'chart' one with a dataProvider. The department rows
  // differ just in display, which switches between the last two.
  it.each([
    ['/v1/charts/purchase', { duration: 'all', by: 'record', display: 'chart' }, 3],
    ['/v1/charts/purchase', { by: 'charge', duration: '', display: '' }, 1],
    ['/v1/charts/department', { duration: '', by: '', display: 'chart' }, 'chart'],
    ['/v1/charts/department', { duration: '', by: '', display: 'data' }, 'html'],
    ['/v1/charts/employee', { by: 'employee', duration: '', display: '' }, 1],
    ['/v1/charts/projecttrack', { duration: '', by: '', display: '' }, 'html'],
  ])('%s %j', async (path, query, kind) => {
    const r = await call(s.url, path, { token: T, query });
    if (typeof kind === 'number') expect(r.json).toHaveLength(kind);
    else if (kind === 'html') expect(r.json.html).toContain('<');
    else expect(r.json.dataProvider).toBeDefined();
  });
});
