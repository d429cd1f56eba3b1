// Deadline badges of request rows: a pending request must be processed
// within three days of its creation. The badge is worked out when the row is
// drawn (and after a process action) and does not tick while the screen
// stays open; the style sheet puts "还剩" and the unit word around the number.
import type { PageRecord } from '../types';

export const DEADLINE_SECONDS = 3 * 86400;

export type CountdownUnit = 'day' | 'hour' | 'minute' | 'second';

export interface Countdown {
  unit: CountdownUnit;
  n: number;
}

/** The largest unit of the time left, in whole units; null once nothing is left. */
export function countdown(remaining: number): Countdown | null {
  if (!(remaining > 0)) return null;
  if (remaining >= 86400) return { unit: 'day', n: Math.floor(remaining / 86400) };
  if (remaining >= 3600) return { unit: 'hour', n: Math.floor(remaining / 3600) };
  if (remaining > 60) return { unit: 'minute', n: Math.floor(remaining / 60) };
  return { unit: 'second', n: remaining };
}

/** What a deadline element reads from its row. */
export interface DeadlineInput {
  timestamp: string | null;
  status: string | null;
  passed: string | null;
  denied: string | null;
}

export type DeadlineBadge =
  | { kind: 'invalid'; text: string }
  | { kind: 'countdown'; unitClass: string; n: number }
  /** `text` absent: the badge keeps the text it has. */
  | { kind: 'badge'; color?: 'orange' | 'green' | 'red'; text?: string };

const INVALID_TEXT = '无效时间';
const EXPIRED_TEXT = '已过期';

function numberOf(text: string | null): number {
  // An empty attribute is no time and no status: Number("") would make it 0.
  if (text === null || text.trim() === '') return NaN;
  return Number(text);
}

/** The badge of one request at `now` (Unix seconds). */
export function deadlineBadge(input: DeadlineInput, now: number): DeadlineBadge {
  const status = numberOf(input.status);
  if (status === 1) return { kind: 'badge', color: 'green', text: input.passed ?? '' };
  if (status === 2) return { kind: 'badge', color: 'red', text: input.denied ?? '' };
  if (status !== 0) return { kind: 'badge' };
  const created = numberOf(input.timestamp);
  if (!Number.isFinite(created)) return { kind: 'invalid', text: INVALID_TEXT };
  const left = countdown(Math.floor(created + DEADLINE_SECONDS - now));
  if (!left) return { kind: 'badge', color: 'orange', text: EXPIRED_TEXT };
  return { kind: 'countdown', unitClass: `text-${left.unit}`, n: left.n };
}

// Every unit class goes, not only the day's: a badge left with "text-hour"
// would show "还剩" and "小时" around its text.
const BADGE_CLEARS = [
  'color-red', 'weight-bold', 'small-text',
  'text-day', 'text-hour', 'text-minute', 'text-second',
  'bg-green', 'bg-orange', 'bg-red',
];

/** The deadline elements. */
export const DEADLINES = '.timer';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Draws the badge of one `timer` element. */
export function _handlerTimer(el: Element, now: number = nowSeconds()): void {
  const badge = deadlineBadge(
    {
      timestamp: el.getAttribute('data-timestamp'),
      status: el.getAttribute('data-status'),
      passed: el.getAttribute('data-passed'),
      denied: el.getAttribute('data-denied'),
    },
    now,
  );
  if (badge.kind === 'invalid') {
    el.textContent = badge.text;
    return;
  }
  if (badge.kind === 'countdown') {
    const span = document.createElement('span');
    span.className = `color-red weight-bold small-text ${badge.unitClass}`;
    span.textContent = String(badge.n);
    el.replaceChildren(span);
    return;
  }
  let span = el.querySelector('span');
  if (!span) {
    // An element that showed "无效时间" before has no badge left to change.
    span = document.createElement('span');
    el.replaceChildren(span);
  }
  span.classList.remove(...BADGE_CLEARS);
  span.classList.add('badge');
  if (badge.color) span.classList.add(`bg-${badge.color}`);
  if (badge.text !== undefined) span.textContent = badge.text;
}

/** Draws the badge of every deadline element of the page (or of one part of it). */
export function handleTimer(page: PageRecord | { container: ParentNode }, now: number = nowSeconds()): void {
  page.container.querySelectorAll(DEADLINES).forEach((el) => _handlerTimer(el, now));
}
