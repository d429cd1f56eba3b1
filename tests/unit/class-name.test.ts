/*
 * Checks that a server or address text becomes a class name only when it is one plain word. Blanks
 * around it are trimmed, an absent value leaves the bare prefix, and anything else gives undefined
 * instead of a partly cleaned class.
 */
import { describe, expect, it } from 'vitest';
import { classNameOf } from '../../src/text/class-name';
import { PAYLOADS } from '../support/payloads';

describe('class names from server and address texts', () => {
  it.each([
    ['a status code', 'status-', '1', 'status-1'],
    ['a trailing blank', 'status-', '0 ', 'status-0'],
    ['a leading blank', 'status-', ' 1', 'status-1'],
    ['a line break', 'status-', '2\n', 'status-2'],
    ['a voucher type', 'detail-', 'CQ', 'detail-CQ'],
    ['an absent value', 'readonly-', undefined, 'readonly-'],
    ['a number', 'status-', 2, 'status-2'],
    ['a blank inside', 'detail-', 'C Q', undefined],
    ['markup', 'detail-', '"><b>', undefined],
    ['a Chinese text', 'status-', '待受理', undefined],
    ['a dot', 'detail-', 'a.b', undefined],
  ])('%s', (_label, prefix, value, expected) => {
    expect(classNameOf(prefix, value)).toBe(expected);
  });

  it.each(PAYLOADS.map((p) => [p]))('payload %s gives no class', (payload) => {
    expect(classNameOf('detail-', payload)).toBeUndefined();
    // The blank and line break around the payload make sure that trimming does not turn a refused
    // text into an accepted one.
    expect(classNameOf('status-', ` ${payload}\n`)).toBeUndefined();
  });
});
