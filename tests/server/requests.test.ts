/*
 * Tests stamp requests, the relations read from their links, totals over files and the catalogue
 * of request kinds. A link is stored on the request under a bracketed key such as
 * contract[project][id], and the relations route splits its comma list and looks up the linked
 * records. The server is shared and reset before each test, so request 7 is pending again whenever
 * a test begins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, NOT_FOUND, startStandin, type Running } from './helpers.js';

const TOKEN = 'requests-token';
let s: Running;
beforeAll(async () => {
  // The current track has id 2 but projectid 1, while stamp request 8 belongs to project 2. Mixing
  // up the two ids would therefore return the wrong request on /current.
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'employees.json': { records: [{ id: 1, name: '王建国' }], current: 1 },
    'projecttracks.json': { current: 2, records: [{ id: 2, projectid: 1, project: { name: '城南安置房一期', customerid: 21 } }] },
    'contracts.project.json': {
      current: [3, 4],
      records: [
        { id: 3, amount: 100.5, file_2: 'a.pdf' },
        { id: 4, amount: 200, file_2: '' },
      ],
    },
    'stamprequests.json': [
      { id: 7, formid: 7, type: 'stamp-bqvoucher', projectid: 1, status: 0, processtime: '0', 'contract[project][id]': '3,4' },
      { id: 8, formid: 8, type: 'stamp-completion', projectid: 2, status: 1 },
    ],
    'categories.request.json': [{ id: 976, catid: 976, name: '资料申请' }],
    'categories.stamp.json': [{ id: 1274, catid: 1274, name: '投标预算盖章' }, { id: 1290, catid: 1290, name: '停用', visible: 0 }],
    'categories.json': [{ id: 1, name: '项目管理', childs: [] }],
  });
});
afterAll(() => s.close());
beforeEach(() => control(s.url, 'reset'));

const get = (path: string, query: Record<string, string> = {}) => call(s.url, path, { query, token: TOKEN });
const send = (method: string, path: string, form: string, query: Record<string, string> = {}) =>
  call(s.url, path, { method, form, query, token: TOKEN });

describe('stamp request resources', () => {
  it('lists each kind on its own resource, and its current project on /current', async () => {
    expect((await get('/v1/stampbqvouchers')).json.map((r: { formid: number }) => r.formid)).toEqual([7]);
    // Request 8 is a completion, but its project is 2 and the current one is 1.
    expect((await get('/v1/stampcompletions/current')).json).toEqual(NOT_FOUND);
    // The record exists under another kind, so the id alone must not be enough to read it here.
    expect((await get('/v1/stampbqvouchers/8')).json).toEqual(NOT_FOUND);
  });

  it('creates a pending request whose key is its formid, then shows it', async () => {
    // Decoded, the link key is voucher[BQ][voucherid]. The oldid is a form helper and must not be
    // stored.
    const created = (await send('POST', '/v1/stampbqvouchers', 'oldid=0&projectid=1&othercoid=21&voucher%5BBQ%5D%5Bvoucherid%5D=1')).json;
    expect(created).toMatchObject({ formid: created.id, type: 'stamp-bqvoucher', status: 0, processtime: '0', project: { name: '城南安置房一期' } });
    expect(created.oldid).toBeUndefined();
    const rows = (await get('/v1/stampbqvouchers/current', { sortby: 'formid', order: 'desc' })).json;
    // The new request belongs to project 1, so it joins 7 in the current list, highest formid
    // first.
    expect(rows.map((r: { formid: number }) => r.formid)).toEqual([created.id, 7]);
  });

  it.each([
    ['one-click processing', '/v1/formrequests/7', {}, 1],
    ['the process sheet', '/v1/stampbqvouchers/7', { op: 'verify' }, 1],
    ['a requester edit submits again', '/v1/stampbqvouchers/7', {}, 0],
  ])('%s', async (_name, path, query, status) => {
    // A requester's edit sends ordinary fields and no status; the two ways of processing send
    // status 1.
    const body = status === 0 ? 'projectid=1' : 'status=1';
    await send('PUT', path, body, query);
    const record = (await get('/v1/stampbqvouchers/7')).json;
    // Compared as text, so a status kept as a number or as a string passes alike.
    expect(String(record.status)).toBe(String(status));
    // The process time leaves '0' exactly when the request has been processed.
    expect(record.processtime === '0').toBe(status === 0);
  });
});

describe('formrelations', () => {
  it('reads the links back, one relation per key', async () => {
    const reply = (await get('/v1/formrelations', { formid: '7', objectname: 'contract', type: 'project' })).json;
    // The stored value '3,4' becomes two relations, whose keys stay text although the contracts
    // have numeric ids.
    expect(reply.map((r: { objectkey: string }) => r.objectkey)).toEqual(['3', '4']);
    expect(reply[0].objectoutput).toMatchObject({ id: 3, amount: 100.5 });
  });

  it('aggregates with _count: "full" only when every linked record has the file', async () => {
    const reply = (await get('/v1/formrelations', {
      formid: '7', objectname: 'contract', type: 'project', _count: 'objectkey,objectoutput.file_2,objectoutput.amount',
    })).json;
    // 100.5 + 200 gives 300.5. Contract 4 has an empty file_2, so the joined files are given
    // without a file_2full.
    expect(reply).toEqual({ objectkey: '3,4', objectkeyfull: '3,4', objectoutput: { file_2: 'a.pdf', amount: 300.5, amountfull: 300.5 } });
  });

  // Request 7 links contracts but no vouchers, and form 99 does not exist; both get the same
  // reply.
  it.each([
    [{ formid: '7', objectname: 'voucher', type: 'BQ' }],
    [{ formid: '99', objectname: 'contract', type: 'project' }],
  ])('no link is an error reply: %j', async (query) => expect((await get('/v1/formrelations', query)).json).toEqual(NOT_FOUND));
});

describe('lists with _count over files', () => {
  it('joins the files and leaves "full" out when one record has none', async () => {
    expect((await get('/v1/contracts/project/current', { _count: 'id,file_2,amount' })).json).toEqual({
      id: 7, idfull: 7, file_2: 'a.pdf', amount: 300.5, amountfull: 300.5,
    });
  });
});

describe('request catalogue', () => {
  it('answers the two groups, visible kinds only; other category reads are the collection', async () => {
    // The upid pair asks for both groups in one reply, keyed request and stamp. Kind 1290 has
    // visible 0 and drops out, while a kind without that field counts as visible.
    expect((await get('/v1/categories', { upid: '975,1273', visible: '1', order: 'upid,displayorder' })).json).toEqual({
      request: [{ id: 976, catid: 976, name: '资料申请' }],
      stamp: [{ id: 1274, catid: 1274, name: '投标预算盖章' }],
    });
    // Without upid the plain categories collection answers as a list.
    expect((await get('/v1/categories')).json).toEqual([{ id: 1, name: '项目管理', childs: [] }]);
  });
});
