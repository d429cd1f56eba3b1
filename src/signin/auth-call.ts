// Calls of the welcome popups. They are made before a token exists, so they
// bypass the request layer (which appends one): straight to the API host,
// synchronous, form-encoded, no token.
import { httpSend, type HttpResponse } from '../platform/http';
import { encodeBody } from '../engine/request/address';
import { apiHost } from '../settings/hosts';

export const LOGIN_PATH = '/v1/auth/login';
export const CHECK_PATH = '/v1/auth/check';
export const SMS_SEND_PATH = '/v1/sms/send';

export type AuthFields = Record<string, unknown>;

export function authCall(method: 'PUT' | 'POST', path: string, fields: AuthFields): HttpResponse {
  let result: HttpResponse = { status: 0, ok: false, text: '' };
  httpSend({ url: apiHost + path, method, body: encodeBody(fields), async: false }, (res) => {
    result = res;
  });
  return result;
}

/**
 * The console line of a failed call. Only the address, the status and the
 * server's answer: the request body holds the password and never goes here.
 */
export function logAuthFailure(method: string, path: string, res: HttpResponse, detail?: string): void {
  const what = detail ?? res.text;
  console.log(`${method} ${apiHost}${path} error : status=${res.status} msg=${what}`);
}
