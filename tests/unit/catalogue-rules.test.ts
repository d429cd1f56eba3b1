/*
 * Checks two small rules: which box button matches a record's quantity, and how a host and a
 * stored path are joined into one web address.
 */
import { describe, expect, it } from 'vitest';
import { boxClass, isChosenBox } from '../../src/modules/documents/quantity';
import { webAddress } from '../../src/modules/web-address';

describe('box-count choice: the button of the record quantity starts marked', () => {
  // Text and number compare by value, so '02' and ' 3 ' match 2 and 3. The quantity must be whole
  // digits: '2.0' marks nothing, and '1,2' does not mark 1.
  it.each([
    ['2', 2, true],
    [2, '2', true],
    ['02', 2, true],
    [' 3 ', 3, true],
    ['3', 2, false],
    ['', 1, false],
    [undefined, 1, false],
    [null, 1, false],
    ['2.0', 2, false],
    ['两', 2, false],
    ['1,2', 1, false],
  ])('quantity %j, button %j: %s', (quantity, box, chosen) => {
    expect(isChosenBox(quantity, box)).toBe(chosen);
    expect(boxClass(quantity, box)).toBe(chosen ? 'active' : '');
  });
});

describe('web address of a stored file', () => {
  // Slashes at the join collapse into one, and a missing path gives the host with a closing slash,
  // never the word 'undefined' or 'null'.
  it.each([
    ['http://m.quarvo.cn', '/img/avatar/2.svg', 'http://m.quarvo.cn/img/avatar/2.svg'],
    ['http://m.quarvo.cn', 'img/avatar/2.svg', 'http://m.quarvo.cn/img/avatar/2.svg'],
    ['http://m.quarvo.cn/', '//img/a.png', 'http://m.quarvo.cn/img/a.png'],
    ['http://127.0.0.1:8360', '', 'http://127.0.0.1:8360/'],
    ['http://127.0.0.1:8360', undefined, 'http://127.0.0.1:8360/'],
    ['http://127.0.0.1:8360', null, 'http://127.0.0.1:8360/'],
  ])('%s + %j', (host, path, address) => {
    expect(webAddress(host, path)).toBe(address);
  });
});
