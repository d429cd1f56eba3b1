import type { Store } from './store.js';
import type { UploadedPart, UploadStore } from './uploads.js';

/** A stored record. Ids are numbers because the client builds `/<coll>/<id>` from them. */
export type Rec = { id: number; [field: string]: unknown };

/** What a route answers; sent as JSON. */
export interface Reply {
  status?: number;
  body: unknown;
}

/** One API request as the routes see it. The token is here for routes that need to know who asks. */
export interface RequestContext {
  method: string;
  /** Decoded path, e.g. `/v1/contracts/project/3`. */
  path: string;
  /** Path segments after `/v1`. */
  segments: string[];
  /** Query without the token. */
  query: Record<string, string>;
  body: Record<string, unknown>;
  token?: string;
  employeeId?: number;
  store: Store;
  /** The file parts of a multipart upload. */
  files?: UploadedPart[];
  uploads?: UploadStore;
}

export type RouteHandler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Special endpoints keyed by `"METHOD /v1/path"`. */
export type RouteTable = Record<string, RouteHandler>;
