// Calls of the welcome popups. They are made before a token exists, so they
// bypass the request layer (which appends one): straight to the API host,
// form-encoded, no token. The popup that makes one shows its busy state and
// takes no other tap until `done` has run.
import { httpSend, type HttpResponse } from '../platform/http';
import { encodeBody } from '../engine/request/address';
import { requestTimeLimit } from '../engine/request/time-limits';
import type { ServerReply } from '../engine/types';
import { showError } from './popup-ui';
import { callFailureMessage, parseCall } from './replies';
import { apiHost } from '../settings/hosts';

export const LOGIN_PATH = '/v1/auth/login';
export const CHECK_PATH = '/v1/auth/check';
export const SMS_SEND_PATH = '/v1/sms/send';

export type AuthFields = Record<string, unknown>;

export function authCall(method: 'PUT' | 'POST', path: string, fields: AuthFields, done: (res: HttpResponse) => void): void {
  httpSend({ url: apiHost + path, method, body: encodeBody(fields), timeoutMs: requestTimeLimit(method), needsNetwork: true }, done);
}

/**
 * A call whose reply a popup reads: without a usable one the popup's error
 * line says why, else `read` gets it. `end` runs however the call ended.
 */
export function callForReply(path: string, fields: AuthFields, line: HTMLElement | undefined, read: (reply: ServerReply) => void, end: () => void): void {
  authCall('POST', path, fields, (res) => {
    try {
      const reply = parseCall(res);
      if (reply === undefined) {
        logAuthFailure('POST', path, res);
        showError(line, callFailureMessage(res));
        return;
      }
      read(reply);
    } finally {
      end();
    }
  });
}

/**
 * The console line of a failed call. Only the address, the status and the
 * server's answer: the request body holds the password and never goes here.
 */
export function logAuthFailure(method: string, path: string, res: HttpResponse, detail?: string): void {
  const what = detail ?? res.text;
  console.log(`${method} ${apiHost}${path} error : status=${res.status} msg=${what}`);
}
