import { fieldList, pickFields } from '../listwords.js';
import { notFound, ok } from '../replies.js';
import { findRecord, mergeInto } from '../store.js';
import type { Reply, RequestContext, RouteTable } from '../types.js';

/**
 * The signed-in employee. A token from a sign-in names the account's employee in the company it
 * entered, so each demo account sees its own name and company; the seeded and registered tokens
 * of tests keep the fixture's `current` record.
 */
function currentEmployeeId(ctx: RequestContext): number | undefined {
  const coll = ctx.store.get('employees');
  if (ctx.token !== undefined && ctx.store.sessions.has(ctx.token) && ctx.employeeId !== undefined) return ctx.employeeId;
  return typeof coll?.current === 'number' ? coll.current : undefined;
}

function withEmployee(ctx: RequestContext, act: (record: Record<string, unknown> & { id: number }) => Reply): Reply {
  const coll = ctx.store.get('employees');
  const id = currentEmployeeId(ctx);
  const record = coll && id !== undefined ? findRecord(coll, id) : undefined;
  return record ? act(record) : notFound();
}

/**
 * A check (`_check=<fields>`) is answered with the checked fields and the employee's key, which the
 * checklist rows of a request put into the links that open the employee.
 */
function checked(record: Record<string, unknown>, check: string): Record<string, unknown> {
  return pickFields(record, [...fieldList(check), 'employeeid']);
}

export const employeeRoutes: RouteTable = {
  'GET /v1/employees/current': (ctx) => withEmployee(ctx, (record) => ok(ctx.query._check ? checked(record, ctx.query._check) : record)),
  'PUT /v1/employees/current': (ctx) => withEmployee(ctx, (record) => ok(mergeInto(record, ctx.body))),
  'POST /v1/employees/current': (ctx) => withEmployee(ctx, (record) => ok(mergeInto(record, ctx.body))),
};
