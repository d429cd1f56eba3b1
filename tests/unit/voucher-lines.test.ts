/*
 * Checks the arithmetic of voucher lines and the choices that hang on a voucher's type. Amounts
 * arrive as typed text, perhaps with thousands commas, and leave as text again, so the tables
 * compare strings and thereby fix decimals, grouping and the answer for unreadable input. The type
 * cases cover which import is offered, what it requests and how the entry form opens, with codes
 * compared in exact case.
 */
import { describe, expect, it } from 'vitest';
import { averagePricePlain, averagePriceShown, lineSubtotal, linesTotal, overrun, quantityOrOne } from '../../src/modules/purchasing/line-math';
import { formatAmount } from '../../src/text/amount';
import { costItemSource, entryStartsCollapsed, importRequest, importNotFoundMessage, importSource, offersImport, showsSupplier } from '../../src/modules/purchasing/voucher-types';

describe('average unit price', () => {
  // The plain form leaves out thousands commas and the shown form has them: 1234.5 / 1 gives
  // 1234.50 and 1,234.50. A zero, empty or unreadable operand gives a bare '0', not '0.00'. For -1
  // / 8 = -0.125 the expected -0.13 rules out a bare Math.round on hundredths, which takes -12.5
  // to -12.
  it.each([
    ['1,000', '4', '250.00', '250.00'],
    ['1234.5', '1', '1234.50', '1,234.50'],
    ['1000', '0', '0', '0'],
    ['1000', '', '0', '0'],
    ['', '4', '0', '0'],
    ['abc', '4', '0', '0'],
    ['10', '3', '3.33', '3.33'],
    ['20', '3', '6.67', '6.67'],
    ['0.3', '0.1', '3.00', '3.00'],
    // Half-way quotients round away from zero on both sides.
    ['1', '8', '0.13', '0.13'],
    ['-1', '8', '-0.13', '-0.13'],
    ['1,234,567.89', '1', '1234567.89', '1,234,567.89'],
  ])('%s / %s', (subtotal, quantity, plain, shown) => {
    expect(averagePricePlain(subtotal, quantity)).toBe(plain);
    expect(averagePriceShown(subtotal, quantity)).toBe(shown);
  });
});

describe('a unit change prices with quantity 1 when none is typed', () => {
  // A typed '0' is a real quantity and stays, so the average for it is '0'. Empty, unreadable or
  // undefined becomes '1', and 1,000 is then priced at 1,000.00.
  it.each([
    ['', '1'],
    ['x', '1'],
    [undefined, '1'],
    ['4', '4'],
    ['0', '0'],
  ])('%s', (quantity, expected) => {
    expect(quantityOrOne(quantity)).toBe(expected);
    expect(averagePriceShown('1,000', quantityOrOne(quantity))).toBe(expected === '0' ? '0' : averagePriceShown('1,000', expected));
  });
});

describe('line subtotal and total', () => {
  // A product is written with two decimals, but an operand that is no number gives the bare '0'.
  it.each([
    ['12.5', '4', '50.00'],
    ['1,250', '0.5', '625.00'],
    ['0.1', '3', '0.30'],
    ['12.5', '0.5', '6.25'],
    ['0.1', '0.1', '0.01'],
    ['', '3', '0'],
    ['7', 'x', '0'],
  ])('%s × %s', (price, quantity, expected) => {
    expect(lineSubtotal(price, quantity)).toBe(expected);
  });

  // Rows with unreadable or absent subtotals count as zero and do not spoil the sum: 'x', '5' and
  // an empty row give 5.00. No rows at all give 0.00.
  it.each([
    [[{ subtotal: '1,200' }, { subtotal: '300.5' }], '1,500.50'],
    [[{ subtotal: '0.1' }, { subtotal: '0.2' }], '0.30'],
    [[{ subtotal: 'x' }, { subtotal: '5' }, {}], '5.00'],
    [[], '0.00'],
  ])('total %#', (rows, expected) => {
    expect(linesTotal(rows)).toBe(expected);
  });
});

describe('caps', () => {
  // The result is the amount above the cap, and null when the value just reaches it. An empty or
  // unreadable cap means no limit unless missingIsZero is set: then '1' over '' is 1.
  it.each([
    ['12,500.5', '10,000', false, '2,500.5'],
    ['10,000', '10,000', false, null],
    ['12', '', false, null],
    ['12', 'abc', false, null],
    ['7', '6', true, '1'],
    ['6', '6', true, null],
    ['1', '', true, '1'],
    ['0.3', '0.1', false, '0.2'],
  ])('%s over %s', (value, cap, missingIsZero, expected) => {
    const over = overrun(value, cap, missingIsZero);
    // null is kept apart from a number, so "not over" cannot be confused with a formatted zero.
    // The formatting also hides the binary remainder of 0.3 - 0.1.
    expect(over === null ? null : formatAmount(over)).toBe(expected);
  });
});

describe('voucher types', () => {
  // The import is offered while the total is still zero, empty or undefined; SQ with 1,200 no
  // longer gets it. BQ gets none even at zero, nor does lower-case 'sq'.
  it.each([
    ['SQ', 0, '一键导入投标预算', 'BQ'],
    ['CQ', '', '一键导入中标预算', 'SQ'],
    ['CB', '0.00', '一键导入合同报价', 'CQ'],
    ['CB', undefined, '一键导入合同报价', 'CQ'],
    ['SQ', '1,200', null, null],
    ['BQ', 0, null, null],
    ['sq', 0, null, null],
  ])('import of %s with total %s', (type, total, label, source) => {
    // importSource is asked only after offersImport said yes, which is what the non-null assertion
    // relies on.
    expect(offersImport(type, total) ? importSource(type)!.label : null).toBe(label);
    expect(offersImport(type, total) ? importSource(type)!.source : null).toBe(source);
  });

  // The alert reuses the button label: its leading 一键导入 is dropped and the remainder follows the
  // fixed text.
  it('import request and the alert when nothing was found', () => {
    expect(importRequest('/v1/vouchers/BQ/current', '12')).toBe('/v1/vouchers/BQ/current?sortby=voucherid&order=desc&limit=1&copyto=12');
    expect(importNotFoundMessage('一键导入投标预算')).toBe('未找到通过审核的投标预算');
    expect(importNotFoundMessage('一键导入合同报价')).toBe('未找到通过审核的合同报价');
  });

  // An id alone does not decide: with id '5' SQ starts collapsed and CQ does not, while BQ is
  // collapsed without one.
  it.each([
    ['BQ', undefined, true],
    ['SQ', undefined, false],
    ['SQ', '5', true],
    ['CQ', '5', false],
    ['bq', undefined, false],
  ])('entry panel of %s opened with id %s starts collapsed: %s', (type, id, expected) => {
    expect(entryStartsCollapsed(type, id)).toBe(expected);
  });

  it('supplier row and cost items by type, exact codes only', () => {
    // Lower-case 'cc' shows no supplier, and in the next checks it falls back to the general list
    // instead of the contract's own lines.
    expect(['IQ', 'PO', 'CC', 'cc', 'BQ'].map(showsSupplier)).toEqual([true, true, true, false, false]);
    expect(costItemSource('CC', '4')).toBe('/v1/contractdetails?by=contract&type=purchase&othercoid=4');
    expect(costItemSource('cc', '4')).toBe('/v1/chargexs');
  });
});
