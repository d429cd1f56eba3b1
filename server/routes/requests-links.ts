import { notFound, ok } from '../replies.js';
import { findRecord, type Store } from '../store.js';
import type { Rec, Reply, RequestContext, RouteTable } from '../types.js';

/**
 * The links a form request keeps to other records. A request names each linked record with a form
 * field objectname[type][keyfield] (or objectname[keyfield]); the stand-in keeps those fields on the
 * stored request as they were posted, so a request edited later links what it was saved with, and
 * answers /v1/formrelations from them with the linked records as they are now.
 */
export interface LinkField {
  objectname: string;
  type?: string;
  keyfield: string;
}

const LINK_FIELD = /^([a-z]+)(?:\[([A-Za-z]+)\])?\[([a-z_]+)\]$/;

export function parseLinkField(name: string): LinkField | undefined {
  const m = LINK_FIELD.exec(name);
  if (!m) return undefined;
  return m[2] === undefined ? { objectname: m[1]!, keyfield: m[3]! } : { objectname: m[1]!, type: m[2], keyfield: m[3]! };
}

/** Where the form requests live; a formid is unique across them, as on the server where they share one table. */
export const REQUEST_COLLECTIONS = [
  'namecardforms',
  'documentforms',
  'stamprequests',
  'invoicerequestprojects',
  'invoicerequestadvances',
  'paymentrequestforms',
  'receiptrequestconfirms',
  'expenserequestforms',
];

/** The collection of each linked object name (and type); the record's stand-in id is its key. */
const LINKED: Record<string, (store: Store, key: number) => Rec | undefined> = {
  employee: (store, key) => inCollection(store, 'employees', key),
  filerequest: (store, key) => inCollection(store, 'filerequests', key),
  formrequest: (store, key) => findRequest(store, key),
};

function inCollection(store: Store, name: string, key: number): Rec | undefined {
  const coll = store.get(name);
  return coll ? findRecord(coll, key) : undefined;
}

export function findRequest(store: Store, formid: number): Rec | undefined {
  for (const name of REQUEST_COLLECTIONS) {
    const found = inCollection(store, name, formid);
    if (found) return found;
  }
  return undefined;
}

function relations(ctx: RequestContext): Reply {
  const { formid, objectname, type } = ctx.query;
  const request = findRequest(ctx.store, Number(formid));
  const resolve = objectname !== undefined && Object.hasOwn(LINKED, objectname) ? LINKED[objectname] : undefined;
  if (!request || !resolve) return notFound();
  const rows: Record<string, unknown>[] = [];
  for (const [field, value] of Object.entries(request)) {
    const link = parseLinkField(field);
    if (!link || link.objectname !== objectname || link.type !== (type || undefined)) continue;
    for (const key of String(value ?? '').split(',').map((k) => k.trim()).filter(Boolean)) {
      const linked = resolve(ctx.store, Number(key));
      if (linked) rows.push({ relationid: `${request.id}-${field}-${key}`, objectkey: key, objectoutput: linked });
    }
  }
  const limit = Number(ctx.query.limit);
  const shown = Number.isInteger(limit) && limit > 0 ? rows.slice(0, limit) : rows;
  return shown.length ? ok(shown) : notFound();
}

export const formrelationRoutes: RouteTable = {
  'GET /v1/formrelations': relations,
};
