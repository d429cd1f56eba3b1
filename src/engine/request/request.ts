// The request layer: every call of the engine and the page handlers to the
// REST server goes through here. It appends the stored sign-in token, can
// answer a read from the reply cache, and on a failure status alerts the
// server's own message for the codes the server words for the user.
import { httpSend } from '../../platform/http';
import { storeGet, storeRemove } from '../../platform/store';
import { escapeHtml } from '../../text/escape';
import { apiHost } from '../../settings/hosts';
import { engineAppOrNull } from '../app-ref';
import { hasErrorCode, errorMessage, parseReply } from '../types';
import { replyCacheGet } from './reply-cache';
import { buildAddress, encodeBody, withoutToken, type RequestBody } from './address';
import { notifyTokenRefused, TOKEN_REFUSED_STATUS } from './token-refusal';

export type { RequestBody };
export type SuccessCallback = (text: string) => void;
/** Told of a failure status after the layer has handled it, so a caller can undo its busy state. */
export type FailureCallback = () => void;

export const TOKEN_KEY = 'token';

function reportFailure(method: string, address: string, body: string): void {
  const app = engineAppOrNull();
  // Both the framework's loading indicator and the engine's titled one.
  app?.hideIndicator();
  console.log(`${method} ${withoutToken(address)} error : msg=${body}`);
  const reply = parseReply(body);
  if (reply && hasErrorCode(reply, 40004, 40006)) {
    const msg = errorMessage(reply as { errcode: number; errmsg: unknown });
    // The dialog takes markup; the server's message is text.
    if (app) app.alert(escapeHtml(msg));
    else window.alert(msg);
  }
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
  const token = storeGet(TOKEN_KEY);
  const address = buildAddress(api, token, apiHost);
  // The HTTP client sends no body with a GET or a DELETE.
  httpSend(
    { url: address, method: verb, body: encodeBody(data), async: asyncs, allowCache: cache === true },
    (res) => {
      if (res.ok) success?.(res.text);
      else {
        reportFailure(verb, address, res.text);
        if (res.status === TOKEN_REFUSED_STATUS) dropRefusedToken(token);
        failure?.();
      }
    },
  );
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

export function ajaxPost(api: string, data?: RequestBody, success?: SuccessCallback): void {
  ajaxRequest(api, data ?? '', success, 'POST', false, false);
}

export function ajaxPut(api: string, data?: RequestBody, success?: SuccessCallback): void {
  ajaxRequest(api, data ?? '', success, 'PUT', false, false);
}

export function ajaxDelete(api: string, success?: SuccessCallback): void {
  ajaxRequest(api, '', success, 'DELETE', false, false);
}
