// What a list draws from a reply. Templates read `list.errcode` and each
// row's fields, so a reply they cannot read (null, a number, text that was no
// JSON) or rows that are no records would make the draw throw halfway, with
// the refresh never ended. Such a reply draws as "nothing found".
import { isErrorReply, type ServerReply } from '../types';

/** Stands for a reply the list cannot use: a code no server sends, truthy for the templates. */
export const UNUSABLE_REPLY = Object.freeze({ errcode: -1, errmsg: '' });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A list keeps its records and drops rows that are none; one left without
 * any is empty. An error reply and a keyed record (some resources answer
 * with one) pass as they are.
 */
export function usableListReply(reply: unknown): ServerReply {
  if (Array.isArray(reply)) {
    const rows = reply.filter(isRecord);
    return rows.length > 0 || reply.length === 0 ? rows : { ...UNUSABLE_REPLY };
  }
  if (isErrorReply(reply) || isRecord(reply)) return reply as ServerReply;
  return { ...UNUSABLE_REPLY };
}
