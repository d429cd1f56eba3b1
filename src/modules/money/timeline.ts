// The acceptance timeline under a request form: one item per entry of the
// record's `_message`. The form engine leaves `_message` unescaped, so each
// entry's texts are escaped here and its server-written parts (avatar,
// message with pictures) go through the one sanitiser.
import { Template7 } from '../../platform/framework';
import { timelineEntries } from './money-rules';

export const TIMELINE_HELPER = 'acceptanceTimeline';
export const TIMELINE_ITEMS_HELPER = 'acceptanceTimelineItems';

const ITEMS =
  '{{#each this}}' +
  '<div class="timeline-item">' +
  '<div class="timeline-item-date">{{escape _date}}<small>{{escape _year}}</small></div>' +
  '<div class="timeline-item-divider"></div>' +
  '<div class="timeline-item-content"><div class="timeline-item-inner">' +
  '<div class="timeline-avatar">{{markup avatar}}</div>' +
  '<div class="timeline-item-body">' +
  '<div class="timeline-item-time">{{escape _time}} {{escape name}}</div>' +
  '<div class="timeline-item-text">{{markup message}}</div>' +
  '</div></div></div>' +
  '</div>' +
  '{{/each}}';

let compiled: ((entries: unknown) => string) | undefined;

/** The timeline items alone (the claim screen shows every entry, with no "more" link). */
export function timelineItems(record: unknown): string {
  const entries = timelineEntries(record);
  if (!entries.length) return '';
  compiled ??= Template7.compile(ITEMS) as (entries: unknown) => string;
  return compiled(entries);
}

/**
 * The section "受理记录": the items, three of them until "加载更多" is tapped.
 * No `_message`, or an error reply in its place, gives no section; an empty
 * list gives the heading alone.
 */
export function timelineSection(record: unknown): string {
  const message = record && typeof record === 'object' ? (record as Record<string, unknown>)._message : undefined;
  if (!Array.isArray(message)) return '';
  const heading = '<div class="content-block-title">受理记录</div>';
  const items = timelineItems(record);
  if (items === '') return heading;
  return (
    heading +
    '<div class="content-block timeline-block"><div class="content-block-inner">' +
    `<div class="timeline">${items}</div>` +
    '<div class="timeline-more"><a href="#">加载更多</a></div>' +
    '</div></div>'
  );
}

export function registerTimelineHelper(): void {
  Template7.registerHelper(TIMELINE_HELPER, (record: unknown) => timelineSection(record));
  Template7.registerHelper(TIMELINE_ITEMS_HELPER, (record: unknown) => timelineItems(record));
}
