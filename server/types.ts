import type { Rec, Store } from './store.js';
import type { UploadedPart, UploadStore } from './uploads.js';

// The stored record belongs to the store; the routes read it from here with the rest.
export type { Rec };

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

/** A side effect of a write, run after the route (special or generic) has answered it. */
export type AfterWrite = (ctx: RequestContext, reply: Reply) => void;
