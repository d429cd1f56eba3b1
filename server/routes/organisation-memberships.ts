import { collectionRoute, dateline } from '../collections.js';
import { ok } from '../replies.js';
import { findRecord, nextId } from '../store.js';
import type { Rec, RequestContext, Reply, RouteTable } from '../types.js';

/** The people a batch create names: a comma list of ids. */
function idList(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
}

/** What a member row shows of the person, so a list of members reads like the list they were picked from. */
function personFields(ctx: RequestContext, source: string, id: number): Record<string, unknown> {
  const person = findRecord(ctx.store.get(source) ?? { records: [] }, id);
  if (!person) return {};
  const { name, mobile, nameshort, departmentnames, avatar, user } = person;
  return Object.fromEntries(Object.entries({ name, mobile, nameshort, departmentnames, avatar, user }).filter(([, v]) => v !== undefined));
}

/**
 * Adds every listed person to one membership (a group, a department, a
 * team): one record per person, none twice. The reply is the membership's
 * records of these people. A body without a list is an ordinary create.
 */
function addMembers(collection: string, key: string, listField: string, memberField: string, source = 'employees') {
  return (ctx: RequestContext): Reply => {
    if (ctx.body[listField] === undefined) return collectionRoute(ctx);
    const coll = ctx.store.ensure(collection);
    const owner = ctx.query[key] ?? '';
    const ownerValue = /^\d+$/.test(owner) ? Number(owner) : owner;
    const members: Rec[] = [];
    for (const id of idList(ctx.body[listField])) {
      let member = coll.records.find((r) => String(r[key]) === owner && r[memberField] === id);
      if (!member) {
        member = { id: nextId(coll), [key]: ownerValue, [memberField]: id, ...personFields(ctx, source, id), dateline: dateline() };
        coll.records.push(member);
      }
      members.push(member);
    }
    return ok(members);
  };
}

/** The employee chooser's "完成" on the company's own list names people who are already in it. */
function listedEmployees(ctx: RequestContext): Reply {
  if (ctx.body.employeeid === undefined) return collectionRoute(ctx);
  const coll = ctx.store.get('employees') ?? { records: [] };
  return ok(idList(ctx.body.employeeid).map((id) => findRecord(coll, id)).filter((r): r is Rec => r !== undefined));
}

/** Batch creates of the employee chooser and the partner chooser. */
export const membershipRoutes: RouteTable = {
  'POST /v1/groupusers': addMembers('groupusers', 'groupid', 'employeeid', 'employeeid'),
  'POST /v1/departmentemployees': addMembers('departmentemployees', 'departmentid', 'employeeid', 'employeeid'),
  'POST /v1/friends': (ctx) =>
    ctx.body.friendids !== undefined
      ? addMembers('friends', 'ugid', 'friendids', 'friendid', 'friends/mine')(ctx)
      : addMembers('friends', 'ugid', 'employeeid', 'employeeid')(ctx),
  'POST /v1/employees': listedEmployees,
};
