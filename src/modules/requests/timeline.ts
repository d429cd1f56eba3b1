// The acceptance timeline (受理记录) under a request form: one item per
// entry of the record's `_message`, in the order the server sends them.
// The form engine hides every item after the third until "加载更多".
import { asText, escapeHtml } from '../../text/escape';

export interface TimelineEntry {
  _date?: unknown;
  _year?: unknown;
  _time?: unknown;
  avatar?: unknown;
  name?: unknown;
  message?: unknown;
}

/**
 * The entries of a `_message` field. Absent, or an error reply (the server's
 * way of saying there is none), means no timeline at all: null. Anything
 * else that is no list counts as an empty one.
 */
export function timelineEntries(messages: unknown): TimelineEntry[] | null {
  if (messages === undefined || messages === null || messages === '') return null;
  if (Array.isArray(messages)) return messages.filter((m): m is TimelineEntry => typeof m === 'object' && m !== null);
  if (typeof messages === 'object' && 'errcode' in (messages as object)) return null;
  return [];
}

const text = (value: unknown) => escapeHtml(asText(value));

/**
 * The timeline's markup. `avatar` and `message` are server-written markup
 * and pass through `clean`; the other fields are texts.
 */
export function timelineMarkup(messages: unknown, clean: (markup: unknown) => string): string {
  const entries = timelineEntries(messages);
  if (entries === null) return '';
  const heading = '<div class="content-block-title timeline-title">受理记录</div>';
  if (!entries.length) return heading;
  const items = entries
    .map(
      (entry) =>
        '<div class="timeline-item">' +
        `<div class="timeline-item-date">${text(entry._date)}<small>${text(entry._year)}</small></div>` +
        '<div class="timeline-item-divider"></div>' +
        '<div class="timeline-item-content"><div class="timeline-item-inner">' +
        `<div class="timeline-avatar">${clean(entry.avatar)}</div>` +
        `<div class="timeline-item-time">${text(entry._time)} ${text(entry.name)}</div>` +
        `<div class="timeline-item-text">${clean(entry.message)}</div>` +
        '</div></div></div>'
    )
    .join('');
  return (
    heading +
    '<div class="content-block request-timeline"><div class="content-block-inner">' +
    `<div class="timeline">${items}</div>` +
    '<div class="timeline-more"><a href="#" class="link">加载更多</a></div>' +
    '</div></div>'
  );
}
