/*
 * Answers the organisation and people routes from collections held in the request's store. A
 * handler reads rows by collection name, joins them to people, departments or partners, and builds
 * fresh display rows that go through the list words of the query; writers take the collection
 * itself, check the input, and only then push or merge. Requests that a handler does not recognise
 * as its own are passed on to the generic collection route or to the membership and registration
 * tables. Person lookups depend on the asker found from the token, or on the employees' shared
 * `current` pointer, which the company switch moves.
 */
import { collectionRoute } from '../collections.js';
import { applyListWords } from '../listwords.js';
import { failure, NOT_FOUND, ok } from '../replies.js';
import { findRecord, mergeInto, nextId, type Collection } from '../store.js';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';
import { membershipRoutes } from './organisation-memberships.js';
import { registerRoutes } from './signin-register.js';

/**
 * Organisation and people: departments, permission groups and teams with their members, the
 * employee list in its modes (chooser marks, join approvals, company list and switch), partners,
 * the phone-book match, SMS invitations, companies of every type and the password change. Counts
 * and person rows are derived from the memberships, so what a screen adds or removes shows at once.
 * Passwords are checked and changed, never kept in a record or echoed.
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Keeps whole non-negative numbers only: "12, 7,x,-3" gives [12, 7]. A missing or empty value
 * gives an empty list.
 */
const ids = (value: unknown) => text(value).split(',').map((v) => v.trim()).filter((v) => /^\d+$/.test(v)).map(Number);
const coll = (ctx: RequestContext, name: string): Collection => ctx.store.ensure(name);
/**
 * For reading. When the collection does not exist the fallback is a new array attached to nothing,
 * so a push onto it would be lost; handlers that add records go through `coll` instead.
 */
const records = (ctx: RequestContext, name: string): Rec[] => ctx.store.get(name)?.records ?? [];
/**
 * The id is the last path segment, which is why one handler can serve both `/employees/:id` and
 * `/employees/current/:id`. A segment that is not numeric becomes NaN and equals no id.
 */
const idOf = (ctx: RequestContext) => Number(ctx.segments.at(-1));
const MARKED = 'checked disabled';

/**
 * `drop` names the query words a handler has already used to select its rows, so that they are not
 * applied a second time to shaped rows that may lack the field. An undefined result means there is
 * nothing to list and becomes the not-found body.
 */
function list(rows: Rec[], query: Record<string, string>, drop: string[] = []): Reply {
  const words = Object.fromEntries(Object.entries(query).filter(([k]) => !drop.includes(k)));
  const found = applyListWords(rows, words);
  return found === undefined ? ok(NOT_FOUND) : ok(found);
}

/**
 * The token's employee comes first, and the collection's `current` only stands in when the request
 * names nobody. Callers must cope with undefined, hence the `me(ctx)?.` reads.
 */
function me(ctx: RequestContext): Rec | undefined {
  const employees = ctx.store.get('employees');
  if (!employees) return undefined;
  const id = ctx.employeeId ?? (typeof employees.current === 'number' ? employees.current : undefined);
  return id === undefined ? undefined : findRecord(employees, id);
}

/**
 * Matches on `employeeid` and uses the record's own id only where that field is absent. Both sides
 * are converted, so "7" finds 7; an undefined id turns into NaN and finds nobody.
 */
function employee(ctx: RequestContext, id: unknown): Rec | undefined {
  return records(ctx, 'employees').find((r) => Number(r.employeeid ?? r.id) === Number(id));
}

/**
 * Spreading the string splits it by code point, so a character stored as a surrogate pair is not
 * cut in half as `slice` on the string itself would do.
 */
function shortName(name: unknown): string {
  return [...text(name)].slice(0, 2).join('');
}

/** Where a person works, as the member lists show it. */
function departmentNames(ctx: RequestContext, employeeid: number): string {
  // Goes from membership rows to department names. Memberships of a department that is gone yield
  // an empty name and are filtered out, and the Set removes repeated names. The text stored on the
  // employee is used only when no name is left.
  const names = records(ctx, 'departmentemployees')
    .filter((m) => Number(m.employeeid) === employeeid)
    .map((m) => text(records(ctx, 'departments').find((d) => Number(d.departmentid) === Number(m.departmentid))?.name))
    .filter(Boolean);
  return names.length ? [...new Set(names)].join(',') : text(employee(ctx, employeeid)?.departmentnames);
}

/**
 * `pk` is the key of the row being listed, usually a membership, while `employeeid` is the
 * person's key; the two differ in member lists. `extra` is spread last and so can replace any of
 * the standard fields.
 */
function personRow(ctx: RequestContext, pk: number, person: Rec | undefined, extra: Record<string, unknown> = {}): Rec {
  const employeeid = Number(person?.employeeid ?? person?.id);
  return {
    id: pk,
    pk,
    employeeid,
    name: text(person?.name),
    nameshort: text(person?.nameshort) || shortName(person?.name),
    mobile: text(person?.mobile),
    avatar: text(person?.avatar),
    departmentnames: departmentNames(ctx, employeeid),
    ...extra,
  };
}

// ------------------------------------------------------ named collections

/** Departments and teams keep their key under their own name and a short name for the initials square. */
function nameRecord(key: string) {
  // One handler serves both create and update: `key` selects the collection and the method decides
  // whether an existing record is looked up.
  return (ctx: RequestContext): Reply => {
    const name = key === 'departmentid' ? 'departments' : 'usergroups';
    const c = coll(ctx, name);
    const existing = ctx.method === 'PUT' ? findRecord(c, idOf(ctx)) : undefined;
    if (ctx.method === 'PUT' && !existing) return ok(NOT_FOUND);
    // Checked before the push, so a refused create leaves no half-filled record behind. It applies
    // to updates as well: a PUT has to carry the name even when another field is what changes.
    if (text(ctx.body.name).trim() === '') return ok({ errcode: 40002, errmsg: { name: ['名称不能为空'] } });
    const record = existing ?? { id: nextId(c) };
    if (!existing) c.records.push(record);
    mergeInto(record, ctx.body);
    // Set after the merge, so that the key follows the record's id whatever the body held under
    // that name.
    record[key] = record.id;
    record.nameshort = shortName(record.name);
    // Fills in the asker's company only where none is given, so an update does not move a record
    // that already has a `coid`.
    if (record.coid === undefined || record.coid === '') record.coid = me(ctx)?.coid ?? '';
    return ok(record);
  };
}

function departments(ctx: RequestContext): Reply {
  const members = records(ctx, 'departmentemployees');
  // The count goes onto copies. The stored departments never hold it, so adding or removing a
  // membership needs no second update.
  const rows = records(ctx, 'departments').map((d) => ({
    ...d,
    employeecount: members.filter((m) => Number(m.departmentid) === Number(d.departmentid)).length,
  }));
  return list(rows, ctx.query);
}

function usergroups(ctx: RequestContext): Reply {
  const members = records(ctx, 'friends');
  // Team membership lives in the `friends` collection, where `ugid` ties a row to its team.
  const rows = records(ctx, 'usergroups').map((g) => ({
    ...g,
    employeecount: members.filter((m) => Number(m.ugid) === Number(g.ugid)).length,
  }));
  return list(rows, ctx.query);
}

function groups(ctx: RequestContext): Reply {
  const members = records(ctx, 'groupusers');
  const rows = records(ctx, 'groups').map((g) => ({
    ...g,
    usercount: members.filter((m) => Number(m.groupid) === Number(g.groupid)).length,
  }));
  return list(rows, ctx.query);
}

// ---------------------------------------------------------------- members

function departmentMembers(ctx: RequestContext): Reply {
  // Without a department this is a plain read of the membership collection, which the generic
  // route answers.
  if (ctx.query.departmentid === undefined) return collectionRoute(ctx);
  const departmentid = Number(ctx.query.departmentid);
  // If the employee is not found, the membership row itself supplies whatever name and mobile it
  // carries. A missing manager flag is shown as '0'.
  const rows = records(ctx, 'departmentemployees')
    .filter((m) => Number(m.departmentid) === departmentid)
    .map((m) => personRow(ctx, m.id, employee(ctx, m.employeeid) ?? m, { ismanager: text(m.ismanager) || '0' }));
  return list(rows, ctx.query, ['departmentid']);
}


function groupMembers(ctx: RequestContext): Reply {
  if (ctx.query.groupid === undefined) return collectionRoute(ctx);
  const groupid = Number(ctx.query.groupid);
  const rows = records(ctx, 'groupusers')
    .filter((m) => Number(m.groupid) === groupid)
    .map((m) => personRow(ctx, m.id, employee(ctx, m.employeeid)));
  return list(rows, ctx.query, ['groupid']);
}


function partner(ctx: RequestContext, friendid: unknown): Rec | undefined {
  return records(ctx, 'friends/mine').find((p) => Number(p.id) === Number(friendid));
}

function teamMembers(ctx: RequestContext): Reply {
  if (ctx.query.ugid === undefined) return collectionRoute(ctx);
  const ugid = Number(ctx.query.ugid);
  // `friendid` tells the two kinds of member apart: a row without it refers to an employee, a row
  // with it to a partner.
  const rows = records(ctx, 'friends')
    .filter((m) => Number(m.ugid) === ugid)
    .map((m) => {
      // Members come from the partner chooser (a partner) or the employee chooser (an employee).
      if (m.friendid === undefined) return personRow(ctx, m.id, employee(ctx, m.employeeid) ?? m);
      const p = partner(ctx, m.friendid);
      // `personRow` gets the partner's id in the place of an employee id, and would look up
      // departments under that number. An employee may have the same number, so the department
      // text is blanked afterwards.
      return { ...personRow(ctx, m.id, { id: Number(m.friendid), name: p?.name, mobile: p?.mobile, avatar: p?.avatar }), departmentnames: '' };
    });
  return list(rows, ctx.query, ['ugid']);
}

/** A partner request to a mobile number (a phone-book row's "添加"); team members are the batch create's. */
function addFriends(ctx: RequestContext): Reply | Promise<Reply> {
  if (ctx.query.ugid !== undefined || ctx.body.mobile === undefined) return membershipRoutes['POST /v1/friends']!(ctx);
  const mobile = text(ctx.body.mobile);
  if (!/^1\d{10}$/.test(mobile)) return ok({ errcode: 40002, errmsg: '手机号码格式不正确' });
  // Requests are kept apart from `friends`, whose rows are team memberships and are counted as
  // such by `usergroups`.
  const c = coll(ctx, 'friends/requests');
  const record: Rec = { id: nextId(c), mobile };
  c.records.push(record);
  return ok(record);
}

/** The user's partners; for a team's chooser its present members are marked. */
function myPartners(ctx: RequestContext): Reply {
  const ugid = ctx.query._ugid;
  // Without `_ugid` the list stays empty and no partner is marked. Employee members have no
  // `friendid`, which becomes NaN below and matches no partner.
  const members = records(ctx, 'friends').filter((m) => ugid !== undefined && Number(m.ugid) === Number(ugid));
  const rows = records(ctx, 'friends/mine').map((p) => ({
    ...p,
    friendid: p.id,
    checked: members.some((m) => Number(m.friendid) === p.id) ? MARKED : '',
  }));
  return list(rows, ctx.query);
}

/** Accepting a partner request turns its button into the done text. */
function verifyFriend(ctx: RequestContext): Reply {
  if (ctx.query.op !== 'verify') return collectionRoute(ctx);
  // The id belongs to the received requests in `friends/inviteme`, not to a row of `friends`,
  // although the route's path names the latter.
  const request = findRecord(coll(ctx, 'friends/inviteme'), idOf(ctx));
  if (!request) return ok(NOT_FOUND);
  request.friendagree = text(ctx.body.friendagree);
  request.button = '<span class="color-gray">已添加</span>';
  return ok(request);
}

// ----------------------------------------------------------- phone book

function bookMatches(ctx: RequestContext): Reply {
  const rows = records(ctx, 'friends/book');
  if (!rows.length) return ok(NOT_FOUND);
  // The reply is an object keyed by mobile number rather than a list. Where two rows share a
  // number, the later one replaces the earlier.
  return ok(Object.fromEntries(rows.map((r) => [text(r.mobile), { fullname: r.fullname, fullphone: r.fullphone, button: r.button }])));
}

function uploadBook(ctx: RequestContext): Reply {
  let contacts: unknown;
  try {
    // A missing `contacts` becomes an empty string, which JSON.parse rejects, so it gets the same
    // reply as broken JSON. Valid JSON that is not an array is refused after the parse.
    contacts = JSON.parse(text(ctx.body.contacts));
  } catch {
    return ok({ errcode: 40002, errmsg: 'contacts 不是有效的 JSON' });
  }
  if (!Array.isArray(contacts)) return ok({ errcode: 40002, errmsg: 'contacts 必须是列表' });
  const c = coll(ctx, 'friends/bookuploads');
  // Only the number of contacts is recorded; the contacts themselves are not stored.
  const record: Rec = { id: nextId(c), count: contacts.length };
  c.records.push(record);
  return ok(record);
}

/**
 * SMS invitations of a signed-in user. The area is open to the welcome screens (whose invitation
 * of an engineering firm goes without a token), so a request with a token is checked here.
 */
function smsInvite(ctx: RequestContext): Reply | Promise<Reply> {
  if (ctx.token === undefined) return registerRoutes['POST /v1/sms/invite']!(ctx);
  // A token was sent but no employee belongs to it, so the sign-in is treated as expired instead
  // of falling back to the shared current employee as `me` would.
  if (ctx.employeeId === undefined) return failure(401, 40100, '登录已失效,请重新登录');
  const mobile = text(ctx.body.id);
  if (!/^1(3|4|5|7|8)\d{9}$/.test(mobile)) return ok({ errcode: 40002, errmsg: '手机号码格式不正确' });
  // Only membership of the asker's own company blocks the invitation. Someone employed by another
  // company can still be invited.
  if (records(ctx, 'employees').some((e) => text(e.mobile) === mobile && Number(e.coid) === Number(me(ctx)?.coid))) {
    return ok({ errcode: 40006, errmsg: '该手机号已是本企业成员' });
  }
  const c = coll(ctx, 'sms/invites');
  // The remainder keeps the code at six digits, from 100000 to 999999. Employee 5 with two
  // invitations stored gets 5 * 7919 + 2 = 39597, hence "139597"; the stored count is read before
  // this record is pushed.
  const record: Rec = { id: nextId(c), mobile, name: text(ctx.body.name), invitercode: String(100000 + ((ctx.employeeId * 7919 + c.records.length) % 900000)) };
  c.records.push(record);
  return ok({ invitercode: record.invitercode });
}

// ------------------------------------------------------------- employees

function shapeEmployee(ctx: RequestContext, row: Rec, marks: Set<number>): Rec {
  // `marks` holds employee ids, so the comparison uses the person's key and not the row's id.
  const employeeid = Number(row.employeeid ?? row.id);
  return { ...personRow(ctx, row.id, row), applystatus: row.applystatus ?? '', applyinfo: text(row.applyinfo), checked: marks.has(employeeid) ? MARKED : '' };
}

/**
 * Three requests share this address: `getter=corplist` lists the asker's companies, `setter=corp`
 * switches company, and the rest falls through to the staff list. The first two return early, so
 * the filters and marks below concern the staff list alone.
 */
function employees(ctx: RequestContext): Reply {
  const asker = me(ctx);
  const all = records(ctx, 'employees');
  const { getter, setter } = ctx.query;
  if (getter === 'corplist') {
    // One person has an employee record per company, and these share a `uid`. The undefined check
    // stops records without a uid from being grouped together; when nothing matches, the asker's
    // own record is the single row.
    const mine = all.filter((e) => asker && e.uid !== undefined && e.uid === asker.uid);
    const rows = (mine.length ? mine : asker ? [asker] : []).map((e) => ({ id: e.id, coid: e.coid, employeeid: e.employeeid ?? e.id, corporation: e.corporation }));
    return rows.length ? ok(rows) : ok(NOT_FOUND);
  }
  if (setter === 'corp') {
    const target = all.find((e) => asker && e.uid === asker.uid && Number(e.coid) === Number(ctx.query.coid));
    if (!target) return ok({ errcode: 40003, errmsg: '你不是该企业的成员' });
    const token = `demo-token-${target.id}`;
    ctx.store.tokens.set(token, target.id);
    // The stand-in keeps one current employee for everyone: after the switch it is the other company's.
    const staff = ctx.store.get('employees');
    if (staff) staff.current = target.id;
    return ok({ token });
  }
  const coid = asker?.coid;
  // The list is limited to the asker's company. Without an asker, or with one that has no `coid`,
  // all employees stay in.
  let staff = all.filter((e) => coid === undefined || Number(e.coid) === Number(coid));
  // Department 0 does not restrict the list: "0" leaves no filter at all, and "0,4" filters by
  // department 4 only.
  const filter = ids(ctx.query.departmentid).filter((id) => id !== 0);
  if (filter.length) {
    // The ids are collected first and the staff filtered against them, so a person in two of the
    // chosen departments is still listed once.
    const inDepartments = new Set(records(ctx, 'departmentemployees').filter((m) => filter.includes(Number(m.departmentid))).map((m) => Number(m.employeeid)));
    staff = staff.filter((e) => inDepartments.has(Number(e.employeeid ?? e.id)));
  }
  // The underscore words do not narrow the list: they mark the people who are already in that
  // department or group. If both are given, the marks add up.
  const marks = new Set<number>();
  if (ctx.query._departmentid !== undefined) {
    records(ctx, 'departmentemployees').filter((m) => Number(m.departmentid) === Number(ctx.query._departmentid)).forEach((m) => marks.add(Number(m.employeeid)));
  }
  if (ctx.query._groupid !== undefined) {
    records(ctx, 'groupusers').filter((m) => Number(m.groupid) === Number(ctx.query._groupid)).forEach((m) => marks.add(Number(m.employeeid)));
  }
  return list(staff.map((e) => shapeEmployee(ctx, e, marks)), ctx.query, ['departmentid', 'groupid', 'ugid']);
}

/** A password in a body is the account's business: it never lands in the employee record. */
function withoutPassword(body: Record<string, unknown>): Record<string, unknown> {
  // Returns a copy without these keys and leaves the body untouched, since callers still read the
  // password from it. `setter` is an instruction rather than a field and is removed too.
  const { password: _p, newpassword: _n, repeatpassword: _r, setter: _s, ...rest } = body;
  return rest;
}

function account(ctx: RequestContext, person: Rec | undefined): Rec | undefined {
  // Accounts have no employee id here; the link is the login name being equal to the person's
  // mobile.
  return records(ctx, 'accounts').find((a) => person && text(a.loginname) === text(person.mobile));
}

function createEmployee(ctx: RequestContext): Reply | Promise<Reply> {
  // "完成" of the employee chooser on the company's own list is the batch create's.
  if (ctx.body.employeeid !== undefined) return membershipRoutes['POST /v1/employees']!(ctx);
  const c = coll(ctx, 'employees');
  const asker = me(ctx);
  const fields = withoutPassword(ctx.body);
  if (text(fields.name).trim() === '') return ok({ errcode: 40002, errmsg: { name: ['姓名不能为空'] } });
  const record: Rec = { id: nextId(c) };
  mergeInto(record, fields);
  // Assigned after the merge so that these values win over anything the form sent under the same
  // names. The company falls back to 1 when the asker has none.
  Object.assign(record, { employeeid: record.id, coid: asker?.coid ?? 1, nameshort: shortName(record.name), applystatus: 1, corporation: asker?.corporation, groupuser: [] });
  c.records.push(record);
  return ok(record);
}

function updateEmployee(ctx: RequestContext): Reply {
  const person = employee(ctx, idOf(ctx));
  if (!person) return ok(NOT_FOUND);
  // An approval changes the status alone; other fields in the body are ignored.
  if (ctx.query.op === 'verify') {
    person.applystatus = text(ctx.body.applystatus);
    return ok(person);
  }
  const password = text(ctx.body.password);
  // Looked up before the merge, because a new mobile in the body would no longer match the
  // account's login name. An empty password leaves the account's password as it is.
  const acc = account(ctx, person);
  if (password !== '' && acc) acc.password = password;
  mergeInto(person, withoutPassword(ctx.body));
  if (ctx.body.name !== undefined) person.nameshort = shortName(person.name);
  return ok(person);
}

/** The password change: the current password must match; the two new ones must agree. */
function changePassword(ctx: RequestContext): Reply {
  if (ctx.body.setter !== 'password') return collectionRoute(ctx);
  const person = me(ctx);
  const acc = account(ctx, person);
  // The checks run in order and the first failure is the one reported. The account is written only
  // after all of them have passed.
  if (!person || !acc) return ok(NOT_FOUND);
  if (text(ctx.body.password) !== text(acc.password)) return ok({ errcode: 40002, errmsg: { password: ['原始密码不正确'] } });
  const next = text(ctx.body.newpassword);
  if (next.length < 6) return ok({ errcode: 40002, errmsg: { newpassword: ['新密码至少6位'] } });
  if (next !== text(ctx.body.repeatpassword)) return ok({ errcode: 40002, errmsg: { repeatpassword: ['两次输入的新密码不一致'] } });
  acc.password = next;
  return ok({ id: person.id, employeeid: person.employeeid ?? person.id });
}

// ------------------------------------------------------------- companies

const COMPANY_COLLECTIONS = ['corporations', 'corporations/customer', 'corporations/supplier'];

function company(ctx: RequestContext, id: number): Rec | undefined {
  for (const name of COMPANY_COLLECTIONS) {
    // The first match wins across the three lists. That needs ids to be unique over all of them,
    // which `createCompany` sees to.
    const found = records(ctx, name).find((r) => r.id === id);
    if (found) return found;
  }
  return undefined;
}

function shapeCompany(record: Rec, body: Record<string, unknown>): Rec {
  // The login name is left out of the record, and the city text is stored as `city.cityall`
  // instead of under its form name.
  const { loginname: _l, _cityname, ...rest } = body;
  mergeInto(record, rest);
  record.coid = record.id;
  record.conameshort = shortName(record.coname);
  if (_cityname !== undefined) record.city = { cityall: text(_cityname) };
  return record;
}

/** A customer or a supplier joins the list of its type; a company of no type stays with the others. */
function createCompany(ctx: RequestContext): Reply {
  const given = text(ctx.body.type);
  const type = given === 'supplier' || given === 'customer' ? given : '';
  if (text(ctx.body.coname).trim() === '') return ok({ errcode: 40002, errmsg: { coname: ['名称不能为空'] } });
  const c = coll(ctx, type ? `corporations/${type}` : 'corporations');
  // The new id is one above the highest in all three lists, with a floor of 100: with no companies
  // it is 101, with 240 as the highest it is 241. Numbering each list separately would let
  // `company` return the wrong record.
  const id = Math.max(100, ...COMPANY_COLLECTIONS.flatMap((n) => records(ctx, n).map((r) => r.id))) + 1;
  const record = shapeCompany({ id, type, dateline: '' }, ctx.body);
  // The merge has copied the body's raw type, so the checked one is put back; an unknown type ends
  // as an empty string, in line with the list chosen above.
  record.type = type;
  c.records.push(record);
  return ok(record);
}

function readCompany(ctx: RequestContext): Reply {
  const found = company(ctx, idOf(ctx));
  return found ? ok(found) : ok(NOT_FOUND);
}

function updateCompany(ctx: RequestContext): Reply {
  const found = company(ctx, idOf(ctx));
  return found ? ok(shapeCompany(found, ctx.body)) : ok(NOT_FOUND);
}

export const organisationRoutes: RouteTable = {
  'GET /v1/departments': departments,
  'POST /v1/departments': nameRecord('departmentid'),
  'PUT /v1/departments/:id': nameRecord('departmentid'),
  'GET /v1/usergroups': usergroups,
  'POST /v1/usergroups': nameRecord('ugid'),
  'PUT /v1/usergroups/:id': nameRecord('ugid'),
  'GET /v1/groups': groups,
  'GET /v1/departmentemployees': departmentMembers,
  'GET /v1/groupusers': groupMembers,
  'GET /v1/friends': teamMembers,
  'POST /v1/friends': addFriends,
  'PUT /v1/friends/:id': verifyFriend,
  'GET /v1/friends/mine': myPartners,
  'GET /v1/friends/book': bookMatches,
  'POST /v1/friends/book': uploadBook,
  'POST /v1/sms/invite': smsInvite,
  'GET /v1/employees': employees,
  'POST /v1/employees': createEmployee,
  'PUT /v1/employees/:id': updateEmployee,
  'PUT /v1/employees/current/:id': updateEmployee,
  'GET /v1/employees/current/:id': (ctx) => {
    const person = employee(ctx, idOf(ctx));
    return ok(person ?? NOT_FOUND);
  },
  'POST /v1/employees/current': changePassword,
  'POST /v1/corporations': createCompany,
  'GET /v1/corporations/:id': readCompany,
  'PUT /v1/corporations/:id': updateCompany,
};
