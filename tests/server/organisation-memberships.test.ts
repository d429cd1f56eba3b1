/*
 * Tests creates that carry a list of people: a group, a department or a team gets a membership row
 * per person, filled in from the person's own record. The parent id travels in the query and the
 * list in the form body. The server is shared by the tests and reset before each one, so row
 * counts start from the fixtures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandin, type Running } from './helpers.js';

const TOKEN = 'memberships-token';

let s: Running;
beforeAll(async () => {
  // Employee 2 is already in group 7, which gives the batch below one person to meet twice.
  s = await startStandin({
    'tokens.json': { [TOKEN]: 1 },
    'employees.json': {
      records: [
        { id: 1, name: '王建国', mobile: '13800000001' },
        { id: 2, name: '李秀英', mobile: '13800000002' },
        { id: 3, name: '张伟', mobile: '13800000003' },
      ],
      current: 1,
    },
    'friends.mine.json': [{ id: 11, name: '赵工', mobile: '13800000011' }],
    'groupusers.json': [{ id: 1, groupid: 7, employeeid: 2, name: '李秀英' }],
  });
});
afterAll(() => s.close());
beforeEach(() => control(s.url, 'reset'));

const post = (path: string, query: Record<string, string>, form: string) => call(s.url, path, { method: 'POST', query, form, token: TOKEN });
const get = (path: string, query: Record<string, string> = {}) => call(s.url, path, { query, token: TOKEN });

describe('batch creates', () => {
  it('adds each listed person to the group once, with what a member row shows', async () => {
    const r = await post('/v1/groupusers', { groupid: '7' }, 'employeeid=1,2,3');
    // The reply names all three people, although two rows are new and one was there before.
    expect(r.json.map((m: { employeeid: number; name: string }) => [m.employeeid, m.name])).toEqual([
      [1, '王建国'],
      [2, '李秀英'],
      [3, '张伟'],
    ]);
    // the member already there is not added again
    expect((await get('/v1/groupusers')).json).toHaveLength(3);
    expect(r.json[0]).toMatchObject({ groupid: 7, mobile: '13800000001' });
  });

  it.each([
    ['a department', '/v1/departmentemployees', { departmentid: '4' }, 'employeeid=2', { departmentid: 4, employeeid: 2, name: '李秀英' }],
    ['a team, from the employee chooser', '/v1/friends', { ugid: '9' }, 'employeeid=3', { ugid: 9, employeeid: 3, name: '张伟' }],
    ['a team, from the partner chooser', '/v1/friends', { ugid: '9' }, 'friendids=11', { ugid: 9, friendid: 11, name: '赵工' }],
  ])('adds to %s', async (_label, path, query, form, member) => {
    // The form key decides where the ids are looked up: employeeid among the employees, friendids
    // among the partners in friends.mine.
    const r = await post(path, query, form);
    expect(r.json).toEqual([expect.objectContaining(member)]);
    // Reading the list back shows that the row was stored and that there is exactly one.
    expect((await get(path)).json).toEqual([expect.objectContaining(member)]);
  });

  it('answers the company list with the people named, creating nobody', async () => {
    // Here the list names employees who exist already, so the count stays at 3.
    const r = await post('/v1/employees', {}, 'employeeid=2,3');
    expect(r.json.map((e: { id: number }) => e.id)).toEqual([2, 3]);
    expect((await get('/v1/employees')).json).toHaveLength(3);
  });

  it('a body without a list is an ordinary create', async () => {
    // The name is percent-encoded UTF-8; id 4 follows the three fixture employees.
    const r = await post('/v1/employees', {}, 'name=%E6%96%B0%E4%BA%BA');
    expect(r.json).toMatchObject({ id: 4, name: '新人' });
  });
});
