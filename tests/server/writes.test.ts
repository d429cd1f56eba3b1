import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, NOT_FOUND, startStandin, type Running } from './helpers.js';

const TOKEN = 'writes-token';
const DATELINE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

let s: Running;
beforeAll(async () => {
  // The ids 1 and 4 leave a gap, so the next id of 5 is one above the highest and not a count of
  // records. Employees name a current record and flags do not, which decides what a PUT without an
  // id changes.
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'notes.json': [
      { id: 1, text: '基坑验收', meta: { checked: false } },
      { id: 4, text: '钢筋进场' },
    ],
    'employees.json': { records: [{ id: 1, name: '王建国' }, { id: 2, name: '李秀英' }], current: 1 },
    'flags.json': [
      { id: 1, read: 0 },
      { id: 2, read: 0 },
    ],
  });
});
afterAll(() => s.close());
beforeEach(() => control(s.url, 'reset'));

const send = (method: string, path: string, form?: string) => call(s.url, path, { method, form, token: TOKEN });
const get = (path: string) => call(s.url, path, { token: TOKEN });

describe('writes', () => {
  it('creates with the next id and a dateline, then reads it back', async () => {
    const created = await send('POST', '/v1/notes', 'text=%E6%A8%A1%E6%9D%BF%E6%8B%86%E9%99%A4');
    // toEqual allows no further fields, so a new record consists of the sent text, the id and the
    // dateline.
    expect(created.json).toEqual({ id: 5, text: '模板拆除', dateline: expect.stringMatching(DATELINE) });
    expect((await get('/v1/notes/5')).json).toEqual(created.json);
  });

  it('keeps a given dateline, and never takes an id from the body', async () => {
    // The id in the body is ignored and the record still gets 5. In the dateline, "+" decodes to a
    // space and %3A to a colon.
    const created = await send('POST', '/v1/notes', 'id=1&dateline=2024-01-02+03%3A04%3A05');
    expect(created.json).toEqual({ id: 5, dateline: '2024-01-02 03:04:05' });
  });

  it('creates a collection that has no fixture yet', async () => {
    // With no records to count from, the first id is 1.
    expect((await send('POST', '/v1/feedbacks', 'text=ok')).json).toMatchObject({ id: 1, text: 'ok' });
  });

  it.each([
    ['PUT by id', 'PUT', '/v1/notes/4', '/v1/notes/4'],
    ['POST to an id', 'POST', '/v1/notes/4', '/v1/notes/4'],
    ['PUT without id: the current record', 'PUT', '/v1/employees', '/v1/employees/1'],
    ['PUT to /current', 'PUT', '/v1/employees/current', '/v1/employees/1'],
    ['POST to /current', 'POST', '/v1/employees/current', '/v1/employees/1'],
  ])('%s merges the body into that record and answers it', async (_name, method, path, readBack) => {
    // The body also carries id=9, which must not renumber the record.
    const r = await send(method, path, 'remark=%E5%B7%B2%E5%A4%8D%E6%A0%B8&id=9');
    expect(r.json).toMatchObject({ remark: '已复核' });
    expect((await get(readBack)).json).toEqual(r.json);
    // The expected id is the last part of the address read back, so "/v1/employees/1" gives 1.
    expect((r.json as { id: number }).id).toBe(Number(readBack.split('/').pop()));
  });

  it('PUT without id and nothing current updates every record', async () => {
    const r = await send('PUT', '/v1/flags', 'read=1');
    // The fixture holds the number 0, but a form carries only text, so the stored value becomes
    // "1".
    expect(r.json).toEqual([{ id: 1, read: '1' }, { id: 2, read: '1' }]);
  });

  it('deletes once, then the record is gone', async () => {
    expect((await send('DELETE', '/v1/notes/4')).json).toEqual({ id: 4 });
    expect((await get('/v1/notes/4')).json).toEqual(NOT_FOUND);
    // The second delete gets the same answer as a read of a missing record, so a delete cannot
    // report success twice.
    expect((await send('DELETE', '/v1/notes/4')).json).toEqual(NOT_FOUND);
  });

  it.each([
    ['PUT to an unknown id', 'PUT', '/v1/notes/99'],
    ['PUT to an unknown collection', 'PUT', '/v1/nosuch/1'],
    ['DELETE in an unknown collection', 'DELETE', '/v1/nosuch/1'],
  ])('%s is nothing found', async (_name, method, path) => {
    // Only POST creates a missing collection; PUT and DELETE must not.
    expect((await send(method, path, 'a=1')).json).toEqual(NOT_FOUND);
  });

  it('a full reset brings the fixtures back, nested fields included', async () => {
    await send('PUT', '/v1/notes/1', 'text=changed');
    await call(s.url, '/v1/notes/1', { method: 'PUT', token: TOKEN, json: { meta: { checked: true } } });
    await send('DELETE', '/v1/notes/4');
    await send('POST', '/v1/notes', 'text=new');
    await control(s.url, 'reset');
    // The comparison covers all four changes: the text, the nested field, the deleted record 4 and
    // the added record 5.
    expect((await get('/v1/notes')).json).toEqual([
      { id: 1, text: '基坑验收', meta: { checked: false } },
      { id: 4, text: '钢筋进场' },
    ]);
  });
});

describe('bodies', () => {
  it.each([
    ['"+" is a space', 'name=a+b', { name: 'a b' }],
    ['an encoded "&" stays in the value', 'name=%E9%92%A2%26%E7%AD%8B&x=1', { name: '钢&筋', x: '1' }],
    ['an encoded "#"', 'remark=%23%E4%B8%80', { remark: '#一' }],
    ['a raw "#" is just a character', 'remark=a#b', { remark: 'a#b' }],
    ['bracket keys stay as they are', 'projecttrack%5Bcpid%5D=7&projecttrack[name]=x', { 'projecttrack[cpid]': '7', 'projecttrack[name]': 'x' }],
    ['a repeated name is comma-joined', 'tag=1&tag=2', { tag: '1,2' }],
  ])('form: %s', async (_name, form, fields) => {
    const r = await send('POST', '/v1/notes', form);
    // The reply also has an id and a dateline, so it is matched loosely, while the logged body
    // below must equal the sent fields exactly.
    expect(r.json).toMatchObject(fields);
    const [entry] = (await call(s.url, '/__standin/log', { query: { token: TOKEN, method: 'POST' } })).json;
    expect(entry.body).toEqual(fields);
  });

  it('takes JSON bodies with their types', async () => {
    const r = await call(s.url, '/v1/notes', { method: 'POST', token: TOKEN, json: { n: 3, ok: true } });
    // The number and the boolean keep their types here, whereas the same values in a form would
    // arrive as text.
    expect(r.json).toMatchObject({ n: 3, ok: true });
  });

  it('does not read a form sent as text/plain: the real server would not either', async () => {
    const r = await call(s.url, '/v1/notes', { method: 'POST', token: TOKEN, body: 'text=x', contentType: 'text/plain' });
    // The record gets no field from this body, although the log still keeps it as raw text.
    expect(r.json).not.toHaveProperty('text');
    const [entry] = (await call(s.url, '/__standin/log', { query: { token: TOKEN } })).json;
    expect(entry.body).toBe('text=x');
  });

  it('answers a broken JSON body with 400', async () => {
    // The JSON stops after the colon, so it cannot be parsed.
    const r = await call(s.url, '/v1/notes', { method: 'POST', token: TOKEN, body: '{"a":', contentType: 'application/json' });
    expect(r.status).toBe(400);
    expect(r.json.errmsg).toMatch(/JSON/);
  });
});
