/*
 * Checks the badge a request shows: a countdown over three days while it is pending, a coloured
 * text once it is decided or expired, and an error text for an unreadable time. deadlineBadge
 * takes the clock as an argument, so fixed seconds make the results repeatable; countdown picks
 * the unit for the seconds left.
 */
import { describe, expect, it } from 'vitest';
import { countdown, deadlineBadge, type DeadlineInput } from '../../src/engine/lists/deadline';

const NOW = 1_700_000_000;
const DAY = 86400;
const HOUR = 3600;
const ago = (seconds: number) => String(NOW - seconds);
/**
 * Creation time is seconds written as text, the form the input carries; rows override single
 * fields of this pending request.
 */
const pending = (timestamp: string | null): DeadlineInput => ({ timestamp, status: '0', passed: '已受理', denied: '已驳回' });

describe('countdown units', () => {
  // The largest unit that fits is used and rounded down: 86,399 seconds are 23 hours. A full day
  // or hour already counts as that unit, but exactly 60 seconds are still shown as seconds, and
  // minutes begin at 61.
  it.each([
    [3 * DAY, 'day', 3],
    [DAY, 'day', 1],
    [DAY - 1, 'hour', 23],
    [HOUR, 'hour', 1],
    [HOUR - 1, 'minute', 59],
    [61, 'minute', 1],
    [60, 'second', 60],
    [1, 'second', 1],
  ])('%i seconds left: %s %i', (left, unit, n) => {
    expect(countdown(left)).toEqual({ unit, n });
  });

  it.each([0, -1, NaN])('%d seconds left is none', (left) => {
    expect(countdown(left)).toBeNull();
  });
});

describe('deadline badge of a request at a fixed clock', () => {
  // Time left is three days minus the age: at one hour old, 255,600 seconds remain, which is 2
  // whole days. At exactly three days nothing is left, so the request has expired.
  it.each([
    ['created just now', pending(ago(0)), { kind: 'countdown', unitClass: 'text-day', n: 3 }],
    ['created 1 hour ago', pending(ago(HOUR)), { kind: 'countdown', unitClass: 'text-day', n: 2 }],
    ['created 2 days 23 hours ago', pending(ago(2 * DAY + 23 * HOUR)), { kind: 'countdown', unitClass: 'text-hour', n: 1 }],
    ['created 2 days 23 hours 30 minutes ago', pending(ago(2 * DAY + 23 * HOUR + 1800)), { kind: 'countdown', unitClass: 'text-minute', n: 30 }],
    ['with 45 seconds left', pending(ago(3 * DAY - 45)), { kind: 'countdown', unitClass: 'text-second', n: 45 }],
    ['exactly 3 days old', pending(ago(3 * DAY)), { kind: 'badge', color: 'orange', text: '已过期' }],
    ['older than 3 days', pending(ago(4 * DAY)), { kind: 'badge', color: 'orange', text: '已过期' }],
    ['with a fractional creation time', pending(`${NOW - 2 * DAY - 23 * HOUR}.9`), { kind: 'countdown', unitClass: 'text-hour', n: 1 }],
    ['without a time', pending(''), { kind: 'invalid', text: '无效时间' }],
    ['with a text time', pending('2024-01-02 03:04:05'), { kind: 'invalid', text: '无效时间' }],
    ['with no timestamp attribute', pending(null), { kind: 'invalid', text: '无效时间' }],
    ['passed', { ...pending(ago(0)), status: '1' }, { kind: 'badge', color: 'green', text: '已受理' }],
    ['denied', { ...pending(ago(0)), status: '2' }, { kind: 'badge', color: 'red', text: '已驳回' }],
    ['passed without a text', { ...pending(ago(0)), status: '1', passed: null }, { kind: 'badge', color: 'green', text: '' }],
    ['in another status', { ...pending(ago(0)), status: '3' }, { kind: 'badge' }],
    ['without a status', { ...pending(ago(0)), status: '' }, { kind: 'badge' }],
    ['with the status as " 1 "', { ...pending(ago(0)), status: ' 1 ' }, { kind: 'badge', color: 'green', text: '已受理' }],
  ])('%s', (_case, input, badge) => {
    // toEqual ignores undefined properties, so the rows expecting a bare badge also accept one
    // whose color and text are undefined.
    expect(deadlineBadge(input as DeadlineInput, NOW)).toEqual(badge);
  });
});
