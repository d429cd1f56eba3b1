import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { relativeTimes } from '../../server/store.js';
import { call, control, NOT_FOUND, startStandin, type Running } from './helpers.js';

const TOKEN = 'row-writes-token';

let s: Running;
beforeAll(async () => {
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'requests.json': {
      current: [1, 2],
      records: [
        { id: 1, name: '用章', status: 0, dateline: '@now-3600' },
        { id: 2, name: '发票', status: 0, _deleterefusal: '已被受理，不能删除' },
        { id: 3, name: '付款', status: 0 },
      ],
    },
    'pinned.json': [{ id: 1, name: '全部' }],
    'pinned.current.json': [{ id: 1, name: '当前' }],
  });
});
afterAll(() => s.close());
// The tests change and delete shared records, so each one starts from a full reset.
beforeEach(() => control(s.url, 'reset'));

const send = (method: string, path: string, form?: string, query?: Record<string, string>) =>
  call(s.url, path, { method, form, query, token: TOKEN });
const get = (path: string) => call(s.url, path, { token: TOKEN });

describe('row writes at a list address', () => {
  it('writes the record of a /current row with the list query along', async () => {
    const put = await send('PUT', '/v1/requests/current/1', 'status=2', { grp: 'a', _query: '{}', op: 'verify' });
    expect(put.json).toMatchObject({ id: 1, status: '2' });
    expect((await get('/v1/requests/1')).json).toMatchObject({ status: '2' });
    const log = s.standin.log.filter((e) => e.method === 'PUT');
    // The list must hold exactly one entry, and its path keeps /current/ although the change
    // landed in record 1.
    expect(log).toEqual([expect.objectContaining({ path: '/v1/requests/current/1', query: { grp: 'a', _query: '{}', op: 'verify' }, body: { status: '2' } })]);
  });

  it('deletes for the rest of the stand-in, not undone by a reset for one token', async () => {
    expect((await send('DELETE', '/v1/requests/current/3')).json).toEqual({ id: 3 });
    // This reset names a token, unlike the one before each test, and record 3 must stay deleted
    // after it.
    await control(s.url, 'reset', { token: TOKEN });
    expect((await get('/v1/requests/3')).json).toEqual(NOT_FOUND);
  });

  it('refuses to delete a record that carries a refusal, with errcode "40003" and status 200', async () => {
    // Record 2 carries _deleterefusal, whose text comes back as errmsg. The status stays 200 and
    // the code is text, so a client has to look into the body to notice the refusal.
    const refused = await send('DELETE', '/v1/requests/2');
    expect(refused.status).toBe(200);
    expect(refused.json).toEqual({ errcode: '40003', errmsg: '已被受理，不能删除' });
    expect((await get('/v1/requests/2')).json).toMatchObject({ name: '发票' });
  });

  it('keeps a collection of its own under /current', async () => {
    // Pinned has a second fixture for /current, so id 1 exists twice and the write may touch only
    // that one. Requests has no such fixture, and there the same form of address reaches the
    // shared record.
    expect((await send('PUT', '/v1/pinned/current/1', 'name=改')).json).toMatchObject({ name: '改' });
    expect((await get('/v1/pinned/1')).json).toMatchObject({ name: '全部' });
  });
});

describe('relative times in fixtures', () => {
  it.each([
    ['@now', 1000],
    ['@now-3600', -2600],
    ['@now+5', 1005],
    ['now-3600', 'now-3600'],
    ['@now-', '@now-'],
  ])('%s', (text, expected) => {
    expect(relativeTimes({ a: [{ dateline: text }] }, 1000)).toEqual({ a: [{ dateline: expected }] });
  });

  it('gives the shipped stand-in a time counted from its start', async () => {
    const read = await get('/v1/requests/1');
    expect(Math.abs(read.json.dateline - (Math.floor(Date.now() / 1000) - 3600))).toBeLessThan(60);
  });
});
