// What a sign-in or check reply means. A token is stored only from a reply
// that is plainly a success: JSON, no errcode, a token that is not empty.
import { errorMessage, hasErrorCode, isErrorReply, parseReply } from '../engine/types';
import { companyChoices, type CompanyChoice } from './companies';

export interface CallResult {
  status: number;
  ok: boolean;
  text: string;
}

export type SigninOutcome =
  | { kind: 'signed-in'; token: string }
  /** 40003: the person belongs to several companies (or to none yet) and must choose. */
  | { kind: 'choose-company'; companies: CompanyChoice[]; message: string }
  /** Any other errcode: the server refused and says why. */
  | { kind: 'refused'; code: string; message: string }
  /** No usable reply at all. */
  | { kind: 'failed'; message: string };

export type CheckOutcome = { kind: 'passed' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

export const MSG_NO_CONNECTION = '无法连接服务器，请检查网络后重试';
export const MSG_SERVER_ERROR = '服务器暂时无法处理，请稍后重试';
export const MSG_NO_TOKEN = '登录失败：服务器没有返回登录凭证，请重试';
export const MSG_REFUSED = '登录失败，请重试';
export const MSG_CHECK_REFUSED = '校验失败，请重试';

/** The failure of a call that got no usable answer, in the server's words when it gave any. */
function failure(res: CallResult, reply: unknown): { kind: 'failed'; message: string } {
  if (isErrorReply(reply) && errorMessage(reply) !== '') return { kind: 'failed', message: errorMessage(reply) };
  return { kind: 'failed', message: res.status === 0 ? MSG_NO_CONNECTION : MSG_SERVER_ERROR };
}

function tokenOf(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return '';
  const token = (reply as { token?: unknown }).token;
  // The token is opaque: stored exactly as sent, but one of blanks only is no token.
  if (typeof token === 'string') return token.trim() === '' ? '' : token;
  return typeof token === 'number' ? String(token) : '';
}

export function readSigninReply(res: CallResult): SigninOutcome {
  const reply = parseReply(res.text);
  if (!res.ok) return failure(res, reply);
  if (reply === undefined) return { kind: 'failed', message: MSG_SERVER_ERROR };
  if (isErrorReply(reply)) {
    const message = errorMessage(reply);
    if (hasErrorCode(reply, 40003)) {
      return { kind: 'choose-company', companies: companyChoices((reply as { corporations?: unknown }).corporations), message };
    }
    return { kind: 'refused', code: String(reply.errcode), message: message || MSG_REFUSED };
  }
  const token = tokenOf(reply);
  return token === '' ? { kind: 'failed', message: MSG_NO_TOKEN } : { kind: 'signed-in', token };
}

/** The demo's SMS check: any JSON reply without errcode passes. */
export function readCheckReply(res: CallResult): CheckOutcome {
  const reply = parseReply(res.text);
  if (!res.ok) return failure(res, reply);
  if (reply === undefined || reply === null) return { kind: 'failed', message: MSG_SERVER_ERROR };
  if (isErrorReply(reply)) return { kind: 'refused', message: errorMessage(reply) || MSG_CHECK_REFUSED };
  return { kind: 'passed' };
}

/** A call's JSON reply when its status is a success; undefined when there is none to act on. */
export function parseCall(res: CallResult): Exclude<ReturnType<typeof parseReply>, undefined> | undefined {
  if (!res.ok) return undefined;
  const reply = parseReply(res.text);
  return reply === null ? undefined : reply;
}

/** What a popup's error line says when a call got no usable answer. */
export function callFailureMessage(res: CallResult): string {
  if (res.ok) return MSG_SERVER_ERROR;
  return failure(res, parseReply(res.text)).message;
}
