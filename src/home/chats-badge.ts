// The unread-message badge on the chats tab, recomputed from the senders.
import { ajaxGet } from '../engine/request/request';
import { isErrorReply, parseReply } from '../engine/types';

export const SENDERS_PATH = '/v1/senders/current';

/** The unread messages of all senders; an error reply counts as none. */
export function unreadSum(reply: unknown): number {
  if (!Array.isArray(reply) || isErrorReply(reply)) return 0;
  return reply.reduce((sum: number, row: { unreadcount?: unknown } | null) => {
    const count = parseInt(String(row?.unreadcount ?? ''), 10);
    return Number.isNaN(count) ? sum : sum + count;
  }, 0);
}

/**
 * Puts the sum in the badge before the chats label. The badge, once there,
 * stays in place and is only emptied, so the label never shifts back and forth.
 */
export function showUnread(sum: number): void {
  const label = document.querySelector('.toolbar-main a[href="#chats"] .tabbar-label');
  if (!label) return;
  const before = label.previousElementSibling;
  if (before && before.classList.contains('badge')) {
    before.textContent = sum > 0 ? String(sum) : '';
    return;
  }
  if (sum <= 0) return;
  const badge = document.createElement('span');
  badge.className = 'badge bg-red';
  badge.textContent = String(sum);
  label.before(badge);
}

/** initToolbar: recomputes the chats badge. */
export function handleToolbar(): void {
  ajaxGet(SENDERS_PATH, (text) => showUnread(unreadSum(parseReply(text))));
}
