/*
 * Fixes the money and quantity rules for contract and delivery lines and the encoding of a saved
 * line. The warning rules take amounts as formatted text with thousands commas, and return ready
 * markup or null when nothing is exceeded. The rest decide from _inputfield and the record id what
 * a contract form shows or locks, and build the message and body of a line save.
 */
import { describe, expect, it } from 'vitest';
import { budgetWarning, contractFieldsReadOnly, contractLinePrice, showsLineBlock } from '../../src/modules/contracts/contract-rules';

import { linePointsMessage, lineBody, shippingWarning } from '../../src/modules/purchasing/line-rules';

describe('contract lines', () => {
  // The excess is the difference of the parsed amounts: 12,500.5 less 10,000 gives 2,500.5. Plain
  // subtraction of 0.1 from 0.3 leaves 0.19999999999999998, so the result must be rounded to show
  // 0.2. A limit that is empty or no number raises no warning.
  it.each([
    ['12,500.5', '10,000', '提示：已超出预算金额<span class="unit-rmb">2,500.5</span>'],
    ['10,000', '10,000', null],
    ['0.3', '0.1', '提示：已超出预算金额<span class="unit-rmb">0.2</span>'],
    ['5', '', null],
    ['5', '无', null],
  ])('subtotal %s against the limit %s', (subtotal, limit, expected) => {
    expect(budgetWarning(subtotal, limit)).toBe(expected);
  });

  // The price is subtotal divided by quantity, 1,000 / 4 = 250.00. A zero or empty quantity gives
  // 0 unless missingIsOne makes an empty one count as 1. The unit 混合 returns the subtotal as
  // typed, without added decimals, and an empty unit gives no price.
  it.each([
    ['个', '1,000', '4', false, '250.00'],
    ['个', '1,000', '0', false, '0'],
    ['个', '1,000', '', false, '0'],
    ['个', '1,000', '', true, '1,000.00'],
    ['混合', '1,234.5', '1', true, '1,234.5'],
    ['', '1,000', '4', true, ''],
  ])('unit %s, subtotal %s, quantity %s', (unit, subtotal, quantity, missingIsOne, expected) => {
    expect(contractLinePrice(unit, subtotal, quantity, missingIsOne)).toBe(expected);
  });

  // The block shows when file_1 is among the fields or no field is named; file_3 and file_4 alone
  // hide it.
  it.each([
    ['file_1,file_2', true],
    ['file_1', true],
    ['', true],
    [undefined, true],
    ['file_3', false],
    ['file_3,file_4', false],
  ])('line block under _inputfield %s: %s', (inputfield, expected) => {
    expect(showsLineBlock(inputfield)).toBe(expected);
  });

  // Locking needs file_2 as the sole field and a saved record; an id of '0' or none means there is
  // nothing saved yet.
  it.each([
    ['file_2', '5', true],
    ['file_2', '0', false],
    ['file_2', undefined, false],
    ['file_1,file_2', '5', false],
  ])('project fields read-only under %s with id %s: %s', (inputfield, id, expected) => {
    expect(contractFieldsReadOnly(inputfield, id)).toBe(expected);
  });
});

describe('delivery lines', () => {
  // An empty remainder counts as 0, so a quantity of 1 is already 1 over. The limit applies to
  // type CC and not to IQ, and reaching it exactly is allowed.
  it.each([
    ['CC', '7', '6', '提示：已超出可发货数量 <span class="bold-weight">1</span>'],
    ['CC', '6', '6', null],
    ['CC', '1,500', '1,000', '提示：已超出可发货数量 <span class="bold-weight">500</span>'],
    ['CC', '1', '', '提示：已超出可发货数量 <span class="bold-weight">1</span>'],
    ['CC', '', '', null],
    ['IQ', '7', '6', null],
  ])('%s quantity %s with %s left', (type, quantity, remaining, expected) => {
    expect(shippingWarning(type, quantity, remaining)).toBe(expected);
  });
});

describe('line saves', () => {
  it('shows the points earned, or 提交成功 for none; the score goes in as text', () => {
    expect(linePointsMessage(0, 'img/coin.svg')).toBe('提交成功');
    expect(linePointsMessage('0', 'img/coin.svg')).toBe('提交成功');
    expect(linePointsMessage(undefined, 'img/coin.svg')).toBe('提交成功');
    expect(linePointsMessage(5, 'img/coin.svg')).toContain('<b style="color:yellow">5</b> 积分');
    // A score that arrives as markup is escaped, so it shows as characters instead of becoming
    // elements.
    expect(linePointsMessage('<i>9</i>', 'img/coin.svg')).toContain('&lt;i&gt;9&lt;/i&gt;');
  });

  it('encodes the line in its fixed field order, typed text kept to its own field', () => {
    // The & and = typed into the unit are encoded, so x=1 does not arrive as a field of its own.
    expect(lineBody([['oldid', '0'], ['unit', '米&x=1'], ['price', '1,250.00']])).toBe('oldid=0&unit=%E7%B1%B3%26x%3D1&price=1%2C250.00');
  });
});
