// The request layer: every call of the engine and the page handlers to the
// REST server goes through here. It appends the stored sign-in token, can
// answer a read from the reply cache, and on a failure status alerts the
// server's own message for the codes the server words for the user.
//
// A request the caller waits for ("synchronous") never blocks the page: it
// goes out asynchronously while the screen is held, one after another in the
// order they were asked for, and the caller continues from its callback.
import { httpSend, type HttpResponse } from '../../platform/http';
import { storeGet, storeRemove } from '../../platform/store';
import { escapeHtml } from '../../text/escape';
import { apiHost } from '../../settings/hosts';
import { engineAppOrNull } from '../app-ref';
import { hasErrorCode, errorMessage, parseReply } from '../types';
import { replyCacheGet } from './reply-cache';
import { buildAddress, encodeBody, withoutToken, type RequestBody } from './address';
import { notifyTokenRefused, TOKEN_REFUSED_STATUS } from './token-refusal';
import { failureLine, type RequestFailure } from './failure-line';
import { holdScreen, releaseScreen } from './screen-hold';
import { requestTimeLimit } from './time-limits';

export type { RequestBody, RequestFailure };
export type SuccessCallback = (text: string) => void;
/** Told of a failure after the layer has handled it, so a caller can undo its busy state. */
export type FailureCallback = (failure: RequestFailure) => void;

export const TOKEN_KEY = 'token';

function alertText(msg: string): void {
  const app = engineAppOrNull();
  // The dialog takes markup; the texts here are text.
  if (app) app.alert(escapeHtml(msg));
  else window.alert(msg);
}

/** Whether the request wrote something: a failed write must never pass unsaid. */
function isWrite(method: string): boolean {
  return method !== 'GET';
}

function reportFailure(method: string, address: string, res: HttpResponse): void {
  const app = engineAppOrNull();
  // Both the framework's loading indicator and the engine's titled one.
  app?.hideIndicator();
  const what = res.transport ? `no reply (${res.transport})` : res.text;
  console.log(`${method} ${withoutToken(address)} error : msg=${what}`);
  const reply = parseReply(res.text);
  if (reply && hasErrorCode(reply, 40004, 40006)) {
    alertText(errorMessage(reply as { errcode: number; errmsg: unknown }));
  } else if (isWrite(method) && res.status !== TOKEN_REFUSED_STATUS) {
    // The sign-in speaks for a refused token; every other failed write says why in one line.
    alertText(failureLine({ status: res.status, transport: res.transport }));
  }
}

/**
 * The line for a write whose reply arrived but cannot be read (a captive
 * portal's page answers with success); the caller decides that it cannot.
 * `what` is the method and the relative address.
 */
export function reportUnreadableReply(what: string, text: string): void {
  engineAppOrNull()?.hideIndicator();
  console.log(`${what} error : msg=${text}`);
  alertText(failureLine({ status: 200, unreadable: true }));
}

/** Requests the caller waits for, in the order asked; the first one is out. */
const waiting: ((finished: () => void) => void)[] = [];

function next(): void {
  const first = waiting[0];
  if (!first) return;
  first(() => {
    waiting.shift();
    next();
  });
}

/**
 * While the first waited request's reply is handled, where the waited
 * requests it asks for go: before those asked earlier, as the calls a
 * waiting thread made from its callback would have run before it returned.
 */
let nestAt: number | null = null;

function enqueue(step: (finished: () => void) => void): void {
  if (nestAt !== null) waiting.splice(nestAt++, 0, step);
  else waiting.push(step);
  if (waiting.length === 1) next();
}

/** Runs the handling of the first waited request, whose own requests come next. */
function asHead(handle: () => void): void {
  const outer = nestAt;
  nestAt = 1;
  try {
    handle();
  } finally {
    nestAt = outer;
  }
}

function sendWaited(send: (finished: () => void) => void): void {
  holdScreen();
  enqueue((finished) =>
    send(() => {
      releaseScreen();
      finished();
    }),
  );
}

/**
 * Runs `run` once every request the screen waits for that was asked for
 * before has been answered and handled; at once when none is out. Code that
 * followed such requests, and relies on what their replies did, runs here.
 */
export function whenSettled(run: () => void): void {
  if (waiting.length === 0) {
    run();
    return;
  }
  enqueue((finished) => {
    try {
      asHead(run);
    } finally {
      finished();
    }
  });
}

/**
 * A refused token is dropped once: the other requests sent with it are
 * refused too, but by then the stored token is no longer theirs (or a new
 * sign-in has stored another one, which must stay).
 */
function dropRefusedToken(sentToken: string | null): void {
  if (sentToken === null || storeGet(TOKEN_KEY) !== sentToken) return;
  storeRemove(TOKEN_KEY);
  notifyTokenRefused();
}

export function ajaxRequest(
  api: string,
  data: RequestBody = '',
  success?: SuccessCallback,
  method: string = 'GET',
  asyncs: boolean = false,
  cache: boolean = false,
  failure?: FailureCallback,
): void {
  if (cache === true && success) {
    const hit = replyCacheGet(api);
    if (hit !== null) {
      success(hit);
      return;
    }
  }
  const verb = method.toUpperCase();
  const send = (finished: () => void) => {
    // Read when the request goes out: one that waited in line uses the token in force by then.
    const token = storeGet(TOKEN_KEY);
    const address = buildAddress(api, token, apiHost);
    // The HTTP client sends no body with a GET or a DELETE.
    httpSend(
      { url: address, method: verb, body: encodeBody(data), allowCache: cache === true, timeoutMs: requestTimeLimit(verb), needsNetwork: true },
      (res) => {
        // The next waited request goes out only after this reply was
        // handled, as when the caller's thread waited for it.
        const handle = () => {
          if (res.ok) success?.(res.text);
          else {
            reportFailure(verb, address, res);
            if (res.status === TOKEN_REFUSED_STATUS) dropRefusedToken(token);
            failure?.({ status: res.status, transport: res.transport });
          }
        };
        try {
          if (asyncs) handle();
          else asHead(handle);
        } finally {
          finished();
        }
      },
    );
  };
  if (asyncs) send(() => undefined);
  else sendWaited(send);
}

/** GET, asynchronous unless the caller says otherwise. */
export function ajaxGet(
  api: string,
  success?: SuccessCallback,
  asyncs?: boolean,
  cache?: boolean,
  failure?: FailureCallback,
): void {
  ajaxRequest(api, '', success, 'GET', asyncs === undefined ? true : asyncs, cache === true, failure);
}

export function ajaxPost(api: string, data?: RequestBody, success?: SuccessCallback, failure?: FailureCallback): void {
  ajaxRequest(api, data ?? '', success, 'POST', false, false, failure);
}

export function ajaxPut(api: string, data?: RequestBody, success?: SuccessCallback, failure?: FailureCallback): void {
  ajaxRequest(api, data ?? '', success, 'PUT', false, false, failure);
}

export function ajaxDelete(api: string, success?: SuccessCallback, failure?: FailureCallback): void {
  ajaxRequest(api, '', success, 'DELETE', false, false, failure);
}
