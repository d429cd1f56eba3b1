/*
 * Formatting of numbers, card numbers and dates is pinned down with input and output pairs, next
 * to the keypress filters and the identifier generator. Each function is called on its own and
 * nothing is shared between the groups.
 */
import { describe, expect, it } from 'vitest';
import { fnFormatCard, fnFormatNumber, formatDate } from '../../src/engine/request/format';
import { fnCheckFloat, fnCheckNumber } from '../../src/engine/request/keys';
import { Guid } from '../../src/engine/request/guid';

describe('fnFormatNumber', () => {
  it.each([
    [1000, '1,000'],
    [999, '999'],
    [12345.678, '12,345.678'],
    [1234567.5, '1,234,567.5'],
    // the digits after the point stay ungrouped
    [1234.5678, '1,234.5678'],
    [-9876543, '-9,876,543'],
    ['合计 1234567 元', '合计 1,234,567 元'],
    ['12345abc', '12345abc'],
    ['', ''],
  ])('%s -> %s', (input, expected) => {
    // Grouping also works on digits inside a longer text, as long as no letters are attached:
    // '12345abc' comes back unchanged.
    expect(fnFormatNumber(input)).toBe(expected);
  });
});

describe('fnFormatCard', () => {
  it.each([
    ['6222020200112233445', '6222 0202 0011 2233 445'],
    ['62220202', '6222 0202'],
    ['123', '123'],
  ])('%s', (input, expected) => {
    // Nineteen digits give four groups of four and a rest of three; a number that ends on a full
    // group gets no trailing blank.
    expect(fnFormatCard(input)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Months count from 0, so 10 is November, which is why pattern q gives 4.
  const d = new Date(2026, 10, 5, 7, 3, 9, 42);
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2026-11-05 07:03:09'],
    ['yy/M/d h:m:s', '26/11/5 7:3:9'],
    ['q', '4'],
    ['S', '42'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(d, pattern)).toBe(expected);
  });
});

describe('keypress filters', () => {
  const key = (ch: string) => ({ keyCode: 0, charCode: ch.charCodeAt(0) });
  it.each([
    ['5', true, true],
    ['.', true, true], // the key code of "." is also the Delete key's
    ['a', false, false],
    ['-', false, false],
  ])('%s', (ch, number, float) => {
    expect(fnCheckNumber(key(ch))).toBe(number);
    expect(fnCheckFloat(key(ch))).toBe(float);
  });
  it('lets the editing keys through by key code', () => {
    // No charCode is passed, so the key code alone must decide; 46 passes here and as the
    // character code of the point.
    for (const code of [37, 39, 8, 46, 9, 13]) expect(fnCheckNumber({ keyCode: code })).toBe(true);
  });
});

describe('Guid', () => {
  it('is 32 lower-case hex digits in 8-4-4-4-12 groups', () => {
    expect(Guid.newGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(Guid.newGuid()).not.toBe(Guid.newGuid());
  });
});
