/*
 * Checks the generic reading of collections: paging, sorting, searching, filtering, sums and field
 * selection, and how an address maps to a fixture file. The fixtures are built so that a wrong
 * rule gives visibly different ids, for example amounts that order differently as text. The tests
 * read and do not write, so they share one server and do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, NOT_FOUND, startStandin, type Running } from './helpers.js';

const TOKEN = 'lists-token';
const KINDS = ['钢筋绑扎', '混凝土浇筑', '模板安装'];

// 25 rows: enough for three pages of 10; amounts 10..250 sort differently as text and as numbers.
const items = Array.from({ length: 25 }, (_, i) => {
  const id = i + 1;
  // kind doubles as the index into KINDS, so id 1 is 混凝土浇筑 and id 3 is 钢筋绑扎. Just the even ids get
  // a cost, which leaves rows where the field is absent.
  return { id, name: `${KINDS[id % 3]} 第${id}批`, kind: id % 3, amount: id * 10, visible: 0, ...(id % 2 === 0 && { cost: id }) };
});

let s: Running;
// Dots in a file name become address segments: vouchers.BQ.json answers at /v1/vouchers/BQ. The
// three forms of current are all present: a single id, a list of ids, and none at all for items.
beforeAll(async () => {
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'items.json': items,
    'prices.json': [
      { id: 1, price: '100' },
      { id: 2, price: '9' },
      { id: 3, price: '10' },
    ],
    'costs.json': [
      { id: 1, amount: 0.1, cost: 1, kind: 'a' },
      { id: 2, amount: '0.2', cost: 2, kind: 'a' },
      { id: 3, amount: 30, kind: 'b' },
    ],
    'employees.json': { records: [{ id: 1, name: '王建国' }, { id: 2, name: '李秀英' }], current: 2 },
    'teams.json': { records: [{ id: 1 }, { id: 2 }, { id: 3 }], current: [3, 1] },
    'vouchers.BQ.json': [{ id: 7, no: 'BQ-0007' }],
    'corporations.supplier.json': { records: [{ id: 1 }, { id: 2 }], current: 2 },
  });
});
afterAll(() => s.close());

const get = (path: string, query: Record<string, string> = {}) => call(s.url, path, { query, token: TOKEN });
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
/**
 * Both ends are included, so range(21, 25) gives five ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('list words', () => {
  // Filtering comes before paging: kind 1 matches ids 1, 4, 7 up to 25, nine rows, and page 2 of 5
  // holds the remaining four from 16 on. The visible case would find nothing if it filtered, since
  // every row has visible 0.
  it.each([
    ['first page', { perpage: '10', page: '1' }, range(1, 10)],
    ['page 1 when absent', { perpage: '10' }, range(1, 10)],
    ['last, short page', { perpage: '10', page: '3' }, range(21, 25)],
    ['limit', { limit: '3' }, [1, 2, 3]],
    ['numeric sort, descending', { sortby: 'amount', order: 'desc', limit: '3' }, [25, 24, 23]],
    ['numeric sort, ascending (not 10, 100, 110)', { sortby: 'amount', order: 'asc', limit: '3' }, [1, 2, 3]],
    ['searchkey in a text field', { searchkey: '混凝土' }, [1, 4, 7, 10, 13, 16, 19, 22, 25]],
    ['searchkey in a number field', { searchkey: '250' }, [25]],
    ['field filter', { kind: '0' }, [3, 6, 9, 12, 15, 18, 21, 24]],
    ['field filter with paging', { kind: '1', perpage: '5', page: '2' }, [16, 19, 22, 25]],
    ['a field no record has is ignored', { kind: '0', nosuchfield: 'x' }, [3, 6, 9, 12, 15, 18, 21, 24]],
    ['server words never filter, even when records have the field', { visible: '1', display: '1', limit: '2' }, [1, 2]],
    ['"_" names never filter', { _tmp: 'x', _query: '{"a":1}', limit: '2' }, [1, 2]],
  ])('%s', async (_name, query, expected) => {
    const r = await get('/v1/items', query);
    expect(r.status).toBe(200);
    expect(ids(r.json)).toEqual(expected);
  });

  it('sorts numeric text as numbers, as form posts store it', async () => {
    // As numbers the prices run 9, 10, 100, which is ids 2, 3, 1. As text, 10 and 100 would come
    // before 9.
    expect(ids((await get('/v1/prices', { sortby: 'price' })).json)).toEqual([2, 3, 1]);
  });

  // Finding nothing is a normal reply: status 200 with the errcode in the body. 25 rows fill three
  // pages of 10, so page 4 is the first empty one.
  it.each([
    ['unknown collection', '/v1/nosuch', {}],
    ['unknown id', '/v1/items/99', {}],
    ['page past the end', '/v1/items', { perpage: '10', page: '4' }],
    ['filter matching nothing', '/v1/items', { kind: '7' }],
    ['searchkey matching nothing', '/v1/items', { searchkey: '幕墙' }],
  ])('nothing found: %s', async (_name, path, query) => {
    const r = await get(path, query);
    expect([r.status, r.json]).toEqual([200, NOT_FOUND]);
  });

  // The third row has no cost, so costfull is missing until the filter on kind a drops that row.
  // The sum 0.1 + 0.2 has to be rounded to 0.3, because plain floating point gives
  // 0.30000000000000004 and toEqual compares numbers exactly.
  it.each([
    ['all rows; "full" only where every row has the field', {}, { amount: 30.3, amountfull: 30.3, cost: 3 }],
    ['filtered rows; numeric text counts; no float noise', { kind: 'a' }, { amount: 0.3, amountfull: 0.3, cost: 3, costfull: 3 }],
  ])('_count: %s', async (_name, query, expected) => {
    const r = await get('/v1/costs', { ...query, _count: 'amount,cost' });
    expect(r.json).toEqual(expected);
  });

  // A field list cuts each record down to the named fields. Row 3 has no cost and comes back
  // without the key, whereas row 6 has one.
  it.each([
    ['a record', '/v1/items/3', { _check: 'name,amount' }, { name: '钢筋绑扎 第3批', amount: 30 }],
    ['a list; absent fields stay absent', '/v1/items', { kind: '0', limit: '2', _check: 'id,cost' }, [{ id: 3 }, { id: 6, cost: 6 }]],
    ['the current record', '/v1/employees/current', { _check: 'name' }, { name: '李秀英' }],
  ])('_check on %s', async (_name, path, query, expected) => {
    expect((await get(path, query)).json).toEqual(expected);
  });
});

describe('addresses', () => {
  // The shape of current decides the shape of the reply: a single id answers one object, a list of
  // ids answers an array. For teams the order 3, 1 is that of the current list and not of the
  // stored records.
  it.each([
    ['current as one id: that record', '/v1/employees/current', {}, { id: 2, name: '李秀英' }],
    ['current as ids: that list, in that order', '/v1/teams/current', {}, [{ id: 3 }, { id: 1 }]],
    ['current list takes list words', '/v1/teams/current', { limit: '1' }, [{ id: 3 }]],
    ['several segments, list', '/v1/vouchers/BQ', {}, [{ id: 7, no: 'BQ-0007' }]],
    ['several segments, id', '/v1/vouchers/BQ/7', {}, { id: 7, no: 'BQ-0007' }],
    ['several segments, current', '/v1/corporations/supplier/current', {}, { id: 2 }],
    ['a prefix of a collection name is not that collection', '/v1/vouchers', {}, NOT_FOUND],
  ])('%s', async (_name, path, query, expected) => {
    expect((await get(path, query)).json).toEqual(expected);
  });

  it('without current, /current is the whole list', async () => {
    expect(ids((await get('/v1/items/current')).json)).toEqual(range(1, 25));
  });
});
