// What a list draws from a reply. Templates read `list.errcode` and each
// row's fields. A reply that is no list the template can read (null, a
// number, text that was no JSON, as a captive portal or a proxy's error page
// sends with status 200) is a failed load, not "nothing found": drawing it
// as the empty state would wipe the rows and end paging as if the list were
// complete. So is one nested past any record of the system: the row
// templates and the screens' callbacks would walk it until the stack ends.
import { isErrorReply, nestsDeeperThan, type ServerReply } from '../types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A list keeps its records and drops rows that are none; one left without
 * any cannot be read. An error reply and a keyed record (some resources
 * answer with one) pass as they are. Undefined: the reply cannot be read.
 */
export function usableListReply(reply: unknown): ServerReply | undefined {
  if (nestsDeeperThan(reply)) return undefined;
  if (Array.isArray(reply)) {
    const rows = reply.filter(isRecord);
    return rows.length > 0 || reply.length === 0 ? rows : undefined;
  }
  if (isErrorReply(reply) || isRecord(reply)) return reply as ServerReply;
  return undefined;
}

/** Said in place of the rows a failed first load could not bring; the rows drawn before stay. */
export const LIST_LOAD_FAILED = '加载失败，下拉可重试';
/** Said where the loading row of a failed later page was; scrolling on asks for that page again. */
export const PAGE_LOAD_FAILED = '加载失败，继续上拉可重试';
/** A virtual list has no pull: a tap on the message asks again. */
export const VIRTUAL_LOAD_FAILED = '加载失败，点击重试';
