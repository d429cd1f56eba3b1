/*
 * Walks the project screens on the demo data: filtering and paging the track list, picking the
 * current project, handing over and deleting tracks, and saving projects, drawings and schedules.
 * The picked project is state on the server that the /current routes read, so a test that needs
 * another project picks it before its other calls. The reset before each test puts back the
 * original pick and rows, which is why new records can be expected under fixed ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin.js';
import { call, type Answer } from './helpers.js';

// The shipped demo data: the newcomer's walk through the project screens runs on it.
const standin = createStandin();
let url = '';
let close: () => Promise<void>;
beforeAll(async () => {
  const server = await standin.listen(0);
  url = server.url;
  close = server.close;
});
afterAll(() => close());
beforeEach(() => standin.reset());

const T = 'demo-token';
const get = (path: string, query: Record<string, string> = {}) => call(url, path, { query, token: T });
const send = (method: string, path: string, form: string, query: Record<string, string> = {}) => call(url, path, { method, form, query, token: T });
/**
 * Gives the track keys of a list, and any other reply as it is, so that an error object shows up
 * in the failed comparison instead of throwing on map.
 */
const ids = (r: Answer) => (Array.isArray(r.json) ? r.json.map((t: { cpid: number }) => t.cpid) : r.json);

describe('project track list words', () => {
  // Each row pairs a query with a test on a track that must select the same tracks. Region codes
  // match by prefix: 330100 takes codes starting with 3301, and 320000 those starting with 32.
  it.each<[string, Record<string, string>, (t: any) => boolean]>([
    ['a city takes the areas of its region', { citycode: '330100' }, (t) => t.project.citycode.startsWith('3301')],
    ['a province takes its cities', { citycode: '320000' }, (t) => t.project.citycode.startsWith('32')],
    ['a department', { departmentid: '2' }, (t) => t.departmentid === 2],
    ['a person', { employeeid: '10' }, (t) => t.employeeid === 10],
    ['won and signed', { status: 'bidded', signed: '1' }, (t) => t.status === 'bidded' && t.signed === 1],
    ['completed', { completed: '2' }, (t) => t.completed === 2],
    ['settled', { settled: '1' }, (t) => t.settled === 1],
  ])('%s', async (_name, query, holds) => {
    const all = (await get('/v1/projecttracks')).json as any[];
    const r = await get('/v1/projecttracks', { ...query, sortby: 'cpid', order: 'desc' });
    // The expected keys are worked out from the unfiltered list, so the demo data can grow without
    // edits here. The order is descending to match the query.
    const expected = all.filter(holds).map((t) => t.cpid).sort((a, b) => b - a);
    // Without this, a filter whose value no track has would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(r)).toEqual(expected);
  });

  it('every state code has a row to show it', async () => {
    const all = (await get('/v1/projecttracks')).json as any[];
    // Values are turned into text so that numbers and words can be sorted and compared alike.
    const seen = (field: string) => [...new Set(all.map((t) => String(t[field])))].sort();
    expect(seen('status')).toEqual(['bidded', 'bidding', 'filing', 'unbid']);
    expect(seen('signed')).toEqual(['0', '1']);
    expect(seen('completed')).toEqual(['0', '1', '2']);
    expect(seen('settled')).toEqual(['0', '1']);
  });

  it('pages of 20, sorted by amount', async () => {
    const first = (await get('/v1/projecttracks', { sortby: 'expecttotal', order: 'desc', perpage: '20' })).json as any[];
    const second = (await get('/v1/projecttracks', { sortby: 'expecttotal', order: 'desc', perpage: '20', page: '2' })).json as any[];
    expect(first).toHaveLength(20);
    // The second page needs at least one row, so the demo data must keep more than 20 tracks.
    expect(second.length).toBeGreaterThan(0);
    const amounts = [...first, ...second].map((t) => t.expecttotal);
    // The sort works on a copy because sort changes its array in place; without the copy the list
    // would be compared with itself. Sorting both pages together also checks the step from one
    // page to the next.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  });

  it('an empty result is the error reply', async () => {
    expect((await get('/v1/projecttracks', { citycode: '440100', status: 'bidded', settled: '1' })).json).toMatchObject({ errcode: 40001 });
  });
});

describe('the current project', () => {
  it('follows the pick: track, work tab name, counters', async () => {
    // The pick is stored on the signed-in employee, and the reads below take it from there.
    await send('PUT', '/v1/employees/current', 'currentprojectid=2');
    // A track's key and its project's differ: the pick names the project.
    expect((await get('/v1/projecttracks/current', { limit: '1' })).json).toMatchObject({ cpid: 1, projectid: 2 });
    // The id here is the track's key, 1, although the pick named project 2.
    expect((await get('/v1/employees/current')).json.theproject).toEqual({ id: 1, name: '城南安置房一期 二次结构砌筑' });
    expect((await get('/v1/counters/projecttrack/current')).json).toMatchObject({ projectid: 2 });
    expect((await get('/v1/projecttracks/current/1', { limit: '1' })).json).toMatchObject({ cpid: 1 });
    await send('PUT', '/v1/employees/current', 'currentprojectid=9');
    // A second pick must replace the first; zero amounts still come as formatted text.
    expect((await get('/v1/counters/projecttrack/current')).json).toMatchObject({ projectid: 9, completesum: '0.00', maoli: '0.00' });
  });

  it('a new track carries its project, the person who made it and the display fields', async () => {
    // The form also sends project.name=x, a display field. The real name has to come from project
    // 6, and the amount 1,200,000.5 has to arrive as a number.
    const r = await send('POST', '/v1/projecttracks', 'oldid=0&projectid=6&project.name=x&expecttotal=1%2C200%2C000.5&begintime=2027-01-05&remark=', { limit: '1' });
    expect(r.json).toMatchObject({
      cpid: 25,
      projectid: '6',
      project: { name: '钱塘湾商业综合体 幕墙工程' },
      expecttotal: 1200000.5,
      _expecttotal: '1,200,000.50',
      employee: { name: '王建国' },
      status: 'filing',
      _status: '已报备',
      _signed: '未签约',
    });
    // The key list is checked because a stray key with a dot in its name would pass toMatchObject
    // unseen.
    expect(Object.keys(r.json)).not.toContain('project.name');
    expect(ids(await get('/v1/projecttracks', { sortby: 'cpid', order: 'desc', perpage: '1' }))).toEqual([25]);
  });
});

describe('hand-over and delete', () => {
  it('hands a track to a colleague', async () => {
    const r = await send('PUT', '/v1/projecttracks/3', 'employeeid=12', { op: 'move' });
    // The department was not sent: it follows the new owner.
    expect(r.json).toMatchObject({ cpid: 3, employeeid: 12, departmentid: 2, employee: { name: '刘洋' } });
  });

  it('refuses a hand-over to nobody with 40010 as text', async () => {
    // toEqual tells text from numbers, so the code must be the string '40010', unlike the numeric
    // 40001 in the tests around it.
    expect((await send('PUT', '/v1/projecttracks/3', 'employeeid=99', { op: 'move' })).json).toEqual({
      errcode: '40010',
      errmsg: '转移失败：没有找到这位同事',
    });
  });

  it('deletes a track and a schedule of the current project', async () => {
    expect((await call(url, '/v1/projecttracks/3', { method: 'DELETE', token: T })).json).toEqual({ id: 3 });
    expect((await get('/v1/projecttracks/3')).json).toMatchObject({ errcode: 40001 });
    expect((await call(url, '/v1/schedules/current/1', { method: 'DELETE', token: T })).json).toEqual({ id: 1 });
    // The sortby makes this a list read; a look-up without any query would answer 40001 even with
    // schedules present.
    expect((await get('/v1/schedules/current', { sortby: 'month' })).json).toHaveLength(3);
  });
});

describe('projects, drawings and schedules', () => {
  it('a project save splits the bid period and names its kinds, and its tracks show it', async () => {
    // Decoded, type[] occurs twice and the period reads '2017-05-01 - 2017-05-31'. The save joins
    // the kinds with a comma and cuts the period into begintime and endtime.
    const form = 'oldid=4&name=N&customerid=12&coname=x&type%5B%5D=facade&type%5B%5D=inside&citycode=320115&_cityname=A+B+C&begintime-endtime=2017-05-01+-+2017-05-31';
    const r = await send('PUT', '/v1/projects/4', form, { limit: '1' });
    expect(r.json).toMatchObject({ name: 'N', type: 'facade,inside', _type: '幕墙,内装', begintime: '2017-05-01', endtime: '2017-05-31', customer: { coname: '滨江区教育发展中心' }, city: { cityall: 'A B C' } });
    // Track 4 has to show the saved name, so a track must not keep an outdated view of its
    // project.
    expect((await get('/v1/projecttracks/4')).json.project).toMatchObject({ name: 'N', _type: '幕墙,内装' });
  });


  it('drawings of the current project: made on the first save, kept on the track', async () => {
    // Project 5 has no drawings yet, so the first look-up finds none and the POST has a record to
    // make.
    await send('PUT', '/v1/employees/current', 'currentprojectid=5');
    expect((await get('/v1/diagrams/current')).json).toMatchObject({ errcode: 40001 });
    const made = await send('POST', '/v1/diagrams/current', 'oldid=0&type=project&diagrams=up%2Fd.pdf');
    expect(made.json).toMatchObject({ id: 2, projectid: 5, projecttrack: { diagrams: 'up/d.pdf' } });
    expect((await get('/v1/diagrams/current')).json).toMatchObject({ id: 2 });
    // The file path must also be readable from the track itself, not just from the drawings
    // record.
    expect((await get('/v1/projecttracks/5')).json.diagrams).toBe('up/d.pdf');
  });

  it('a schedule of the current project: a plain look-up finds none, a save makes one', async () => {
    expect((await get('/v1/schedules/current')).json).toMatchObject({ errcode: 40001 });
    // The month is sent as '2027 01', stored without the space as 202701 and shown with it as
    // _month. The amount arrives with a comma and is stored as the number 1000.5.
    const r = await send('POST', '/v1/schedules/current', 'oldid=0&projectid=1&month=2027+01&completesum=1%2C000.5&progresssum=100&file_1=up%2Fs.pdf');
    expect(r.json).toMatchObject({ scheduleid: 7, projectid: 1, month: '202701', _month: '2027 01', completesum: 1000.5, _completesum: '1,000.50', status: 0 });
    // The new month is the latest, so it heads the descending list.
    expect((await get('/v1/schedules/current', { sortby: 'month', order: 'desc' })).json[0]).toMatchObject({ scheduleid: 7 });
  });
});
