/*
 * Answers a client's `/v1` calls from an in-memory store and can serve the built client beside
 * them. Each request enters through `handle`, and `dispatch` picks control commands, the API,
 * static files or the caller's `next` by the path. An API call is logged, offered to the override
 * rules, checked for a token, and then answered by a special route or the generic collection code.
 * One `createStandin` call owns the store, the rules and the log that these steps share. Errors
 * thrown on the way end up in `handle`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { parseBody, type ParsedBody } from './body.js';
import { collectionRoute } from './collections.js';
import { handleControl } from './control.js';
import { HttpError, parseUrl, readBody, send, sendJson, type ParsedUrl } from './http.js';
import { Overrides, type OverrideRule } from './overrides.js';
import { TOKEN_EXPIRED } from './replies.js';
import { clearLog, type LogEntry } from './requestlog.js';
import { routes as builtinRoutes } from './routes/index.js';
import { serveStatic } from './static.js';
import { loadSeed, Store } from './store.js';
import type { RouteTable } from './types.js';

export interface StandinOptions {
  /** Default: the fixtures next to this file. */
  fixturesDir?: string;
  /** Folder of the built client; without it, non-API requests go to `next()` or get a 404. */
  staticDir?: string;
  /** Extra special endpoints, over the ones in routes/. */
  routes?: RouteTable;
}

export type Next = (err?: unknown) => void;

/**
 * `log` and `store` are the live objects the request code works on, not copies.
 */
export interface Standin {
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void;
  readonly log: LogEntry[];
  override(rule: OverrideRule): void;
  reset(token?: string): void;
  registerToken(token: string, employeeId: number): void;
  readonly store: Store;
  listen(port: number, host?: string): Promise<{ url: string; close(): Promise<void> }>;
}

const DEFAULT_FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

// Logging in and asking for a login code happen before the client has a token.
const OPEN_AREAS = new Set(['auth', 'sms']);

/**
 * Splits before decoding, so an encoded slash stays inside its segment here. `slice(2)` drops the
 * empty string and `v1`: "/v1/projects//7" gives ["projects", "7"].
 */
function decodeSegments(rawPath: string): string[] {
  try {
    return rawPath.split('/').slice(2).filter(Boolean).map(decodeURIComponent);
  } catch {
    // Turned into an HttpError so that `handle` answers 400 instead of a 500.
    throw new HttpError(400, 'request path is not valid percent-encoding');
  }
}

/**
 * `text` wins over `body`, and a rule with neither sends an empty reply. Only undefined counts as
 * absent, so a null body goes out as "null".
 */
function sendOverride(res: ServerResponse, rule: OverrideRule): Promise<void> {
  const reply = () => {
    const status = rule.status ?? 200;
    if (rule.text !== undefined) send(res, status, rule.text, rule.contentType ?? 'text/plain; charset=utf-8');
    else if (rule.body !== undefined) send(res, status, JSON.stringify(rule.body), rule.contentType ?? 'application/json; charset=utf-8');
    else send(res, status, '', rule.contentType ?? 'text/plain; charset=utf-8');
  };
  if (!rule.delayMs) return Promise.resolve(reply());
  return new Promise((done) => {
    // The close event also follows a normal reply; clearing a fired timer and calling `done` twice
    // then change nothing.
    const timer = setTimeout(() => (reply(), done()), rule.delayMs);
    // A client that gives up (a timeout test) must not leave the timer holding the process.
    res.on('close', () => (clearTimeout(timer), done()));
  });
}

/**
 * The fixtures are read synchronously, so an unreadable folder or a malformed fixture throws here,
 * before any request is taken.
 */
export function createStandin(opts: StandinOptions = {}): Standin {
  const store = new Store(loadSeed(opts.fixturesDir ?? DEFAULT_FIXTURES));
  const overrides = new Overrides();
  const log: LogEntry[] = [];
  const routes: RouteTable = { ...builtinRoutes, ...opts.routes };

  async function api(req: IncomingMessage, res: ServerResponse, url: ParsedUrl): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const segments = decodeSegments(url.rawPath);
    const path = `/v1${segments.length ? '/' : ''}${segments.join('/')}`;
    const { token, ...query } = url.query;
    const raw = await readBody(req);
    let body: ParsedBody | undefined;
    let bodyError: unknown;
    try {
      body = parseBody(req.headers['content-type'], raw);
    } catch (err) {
      // Held back so that the call is still logged, with its raw text, and an override can still
      // answer it.
      bodyError = err;
    }
    log.push({ method, path, query, body: body?.logged ?? raw, ...(token !== undefined && { token }), time: new Date().toISOString() });

    // Before the token check, so a test can fake any reply, a refused login included.
    const rule = overrides.take({ method, path, query, token });
    if (rule) return sendOverride(res, rule);
    if (bodyError) throw bodyError;

    // Compared with undefined below because 0 is a valid employee id: a sign-in stores it for a
    // membership without one.
    const employeeId = token === undefined ? undefined : store.tokens.get(token);
    if (!OPEN_AREAS.has(segments[0] ?? '') && employeeId === undefined) return sendJson(res, 401, TOKEN_EXPIRED);

    const ctx = { method, path, segments, query, body: body!.fields, token, employeeId, store };
    // A route may stand for every record of a collection: "PUT /v1/things/:id".
    const special = routes[`${method} ${path}`] ?? routes[`${method} ${path.replace(/\/\d+$/, '/:id')}`];
    // The exact key is tried first: GET /v1/things/7 looks for itself, then for "GET
    // /v1/things/:id". Only a last segment made of digits is replaced.
    const reply = special ? await special(ctx) : collectionRoute(ctx);
    sendJson(res, reply.status ?? 200, reply.body);
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse, next?: Next): Promise<void> {
    const url = parseUrl(req.url);
    if (!url) return send(res, 400, 'Request target must be a path', 'text/plain; charset=utf-8');
    const { rawPath } = url;
    if (rawPath.startsWith('/__standin/')) return handleControl(req, res, rawPath, url.query, standin);
    if (rawPath === '/v1' || rawPath.startsWith('/v1/')) return api(req, res, url);
    // True means a reply was already sent, a 403 included, so nothing more may be written.
    if (opts.staticDir && (await serveStatic(opts.staticDir, rawPath, req, res))) return;
    if (next) return next();
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const standin: Standin = {
    log,
    store,
    // Returns nothing to wait on, so a rejection must be caught here or it would go unhandled.
    handle(req, res, next) {
      dispatch(req, res, next).catch((err: unknown) => {
        if (err instanceof HttpError) return sendJson(res, err.status, { errcode: err.status * 100, errmsg: err.message });
        // Only the error itself: bodies and tokens stay off the console.
        console.error(`stand-in: ${req.method} ${parseUrl(req.url)?.rawPath ?? '?'} failed: ${(err as Error)?.message ?? err}`);
        // The status can't be changed once headers are out; cutting the connection shows the
        // client that the reply is incomplete.
        if (res.headersSent) res.destroy();
        else sendJson(res, 500, { errcode: 50000, errmsg: 'stand-in server error' });
      });
    },
    override(rule) {
      overrides.add(rule);
    },
    // With a token, the records stay, because all tokens share them.
    reset(token) {
      clearLog(log, token);
      overrides.clear(token);
      if (token === undefined) store.reset();
    },
    registerToken(token, employeeId) {
      store.registerToken(token, employeeId);
    },
    listen(port, host = '127.0.0.1') {
      const server = createServer((req, res) => standin.handle(req, res));
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          // After this the promise is settled, and `reject` would silently swallow later server
          // errors.
          server.off('error', reject);
          // Port 0 lets the system choose, so the real port is read back.
          const { port: actual } = server.address() as AddressInfo;
          // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
          const shownHost = host.includes(':') ? `[${host}]` : host;
          resolve({
            url: `http://${shownHost}:${actual}`,
            close: () =>
              new Promise<void>((done) => {
                // Stops new connections first; `done` runs once the open ones have ended.
                server.close(() => done());
                // Keep-alive connections from fetch would otherwise hold close() open.
                server.closeAllConnections();
              }),
          });
        });
      });
    },
  };
  return standin;
}
