/*
 * Key handling and amount rules of the on-screen keypads are tested without drawing a keypad. Key
 * sequences are folded through the press functions, where each result is the input of the next
 * key. The later groups compare and subtract amounts given as text, with or without thousands
 * commas, and pick the registry keys that belong to one page.
 */
import { describe, expect, it } from 'vitest';
import {
  CALCULATOR_START,
  calculate,
  calculatorPress,
  maxLengthOf,
  numpadPress,
  showTyped,
  type CalculatorKey,
  type KeypadKey,
} from '../../src/engine/widgets/keypad-core';
import { checkLimit, offsetInRange, realtimeAmount } from '../../src/engine/widgets/limits';
import { keypadKeysOf } from '../../src/engine/widgets/keypads';

/**
 * Each character is one key press and '<' stands for backspace. Typing starts from '', so '123<'
 * passes through 1, 12 and 123 and ends at 12.
 */
const typeInto = (keys: string, rules: { dot: boolean; maxLength?: number }) =>
  [...keys].reduce((value, key) => numpadPress(value, (key === '<' ? 'backspace' : key) as KeypadKey, rules), '');

describe('numeric keypad', () => {
  it.each([
    ['with a decimal point', '12.5', { dot: true }, '12.5'],
    ['a second point is ignored', '1.2.3', { dot: true }, '1.23'],
    ['a point first reads 0.', '.5', { dot: true }, '0.5'],
    ['a lone leading zero is replaced', '05', { dot: true }, '5'],
    ['zero before a point stays', '0.05', { dot: true }, '0.05'],
    ['a card keypad has no point', '1234.5', { dot: false }, '12345'],
    ['backspace removes the last key', '123<', { dot: true }, '12'],
    ['maxlength stops further keys', '1234567', { dot: true, maxLength: 5 }, '12345'],
    ['maxlength counts the point', '123.45', { dot: true, maxLength: 5 }, '123.4'],
    ['backspace works at the limit', '12345<6', { dot: true, maxLength: 5 }, '12346'],
  ])('%s', (_name, keys, rules, expected) => {
    // A refused key leaves the value as it was and typing goes on: in '1.2.3' the second point is
    // dropped and the 3 still lands, giving 1.23. With maxLength 5, '123.4' is already full
    // because the point takes one place.
    expect(typeInto(keys, rules)).toBe(expected);
  });

  it.each([
    [null, undefined],
    ['', undefined],
    ['13', 13],
    ['0', undefined],
    ['x', undefined],
  ])('maxlength %j gives %j', (attribute, expected) => {
    // Zero and unreadable text mean no limit, not a limit of zero characters, which would block
    // every key.
    expect(maxLengthOf(attribute)).toBe(expected);
  });

  it.each([
    ['1234567.5', '1,234,567.5'],
    ['1234.', '1,234.'],
    ['1234.50', '1,234.50'],
    ['0.5678', '0.5678'],
    ['999', '999'],
    ['', ''],
  ])('shows %j as %j while typing', (raw, shown) => {
    // The half-typed state has to survive: '1234.' keeps its point and '1234.50' its last zero,
    // which a round trip through a number would lose.
    expect(showTyped(raw)).toBe(shown);
  });
});

describe('calculator keypad', () => {
  // Only the display is compared, but the whole state passes from key to key, since a pending
  // operator has to outlive the digits typed after it.
  const run = (keys: CalculatorKey[]) => keys.reduce((state, key) => calculatorPress(state, key), CALCULATOR_START).display;

  it.each<[string, CalculatorKey[], string]>([
    ['0.1 + 0.2 is 0.3', ['0', '.', '1', '+', '0', '.', '2', '='], '0.3'],
    ['12.5 × 4 is 50', ['1', '2', '.', '5', '*', '4', '='], '50'],
    ['operators chain left to right', ['2', '+', '3', '*', '4', '='], '20'],
    ['the running result shows at the next operator', ['2', '+', '3', '*'], '5'],
    ['a division that does not come out even keeps eight places', ['1', '0', '/', '3', '='], '3.33333333'],
    ['division by zero gives no value', ['5', '/', '0', '='], ''],
    ['subtraction can go below zero', ['3', '-', '5', '='], '-2'],
    ['a digit after = starts a new number', ['2', '+', '2', '=', '7'], '7'],
    ['clear empties the display', ['9', '+', '1', 'clear'], ''],
    ['= with nothing pending keeps the number', ['4', '2', '='], '42'],
  ])('%s', (_name, keys, expected) => {
    // There is no operator precedence: 2 + 3 * 4 becomes 5 at the * key and 20 at =.
    expect(run(keys)).toBe(expected);
  });

  it('respects the longest value while typing a number', () => {
    const keys: CalculatorKey[] = ['1', '2', '3', '4'];
    expect(keys.reduce((s, k) => calculatorPress(s, k, 3), CALCULATOR_START).display).toBe('123');
  });

  it.each([
    ['1,234.5', '+', '0.5', '1235'],
    ['0.1', '*', '3', '0.3'],
    ['1', '/', '8', '0.125'],
  ] as const)('%s %s %s = %s', (a, op, b, result) => {
    // Operands may carry thousands commas, but the result has none: 1,234.5 + 0.5 gives 1235.
    expect(calculate(a, op, b)).toBe(result);
  });
});

describe('amount limit', () => {
  it.each([
    ['1001', '1000', { over: true, excess: '1' }],
    ['1000', '1000', { over: false }],
    ['999.99', '1000', { over: false }],
    ['50000', '40000', { over: true, excess: '10,000' }],
    ['0.3', '0.1', { over: true, excess: '0.2' }],
    ['1000000.01', '1,000,000', { over: true, excess: '0.01' }],
    ['5', '', { over: false }],
    ['5', null, { over: false }],
    ['5', 'abc', { over: false }],
    ['', '100', { over: false }],
    // A server limit in exponent form is still read exactly, and never throws.
    ['1000000000000000000001', '1e21', { over: true, excess: '1' }],
    ['5', '1e999999999', { over: false }],
  ] as const)('value %j against max %j', (value, max, expected) => {
    // A value equal to the limit is not over it. The excess is value minus limit with thousands
    // commas, so 50000 against 40000 gives 10,000. A blank, null or unreadable limit, or one with
    // an extreme exponent, never counts as exceeded.
    expect(checkLimit(value, max)).toEqual(expected);
  });

  it.each([
    ['1000', '200', '800'],
    ['1,000', '', '1,000'],
    ['', '', '0'],
    ['0.3', '0.1', '0.2'],
    ['1234567.89', '0.09', '1,234,567.8'],
    ['100', '150', '-50'],
  ])('actual invoice amount of %j minus %j is %j', (amount, offset, expected) => {
    // Blank sides count as zero, and the difference may fall below zero.
    expect(realtimeAmount(amount, offset)).toBe(expected);
  });

  it.each([
    ['1,000', '200', '3,000', true],
    ['1,000', '', null, true],
    ['1,000', '1,000', null, true],
    ['1,000', '1,000.01', null, false],
    ['', '1', null, false],
    ['5,000', '3,000.5', '3,000', false],
    ['5,000', '3,000', '3,000', true],
    ['5,000', '4,000', 'abc', true],
    ['5,000', '-1', null, false],
  ] as const)('offset of %j against amount %j and %j awaiting offset fits: %j', (amount, offset, awaiting, expected) => {
    // The offset must not exceed the amount nor, when that figure is readable, the sum awaiting
    // offset: 3,000.5 fits into 5,000 but not into 3,000. Equality fits, a negative offset does
    // not, and a blank amount leaves room for nothing.
    expect(offsetInRange(amount, offset, awaiting)).toBe(expected);
  });
});

describe('keypad registry keys', () => {
  const keys = ['page-voucher-0', 'page-voucher-1', 'page-voucherother-form-0', 'page-voucher-form-0', 'x-page-voucher-0', 'page-voucher-'];

  it.each([
    ['page-voucher', ['page-voucher-0', 'page-voucher-1']],
    ['page-voucher-form', ['page-voucher-form-0']],
    ['page-voucherother-form', ['page-voucherother-form-0']],
    ['voucher', []],
  ])('the keypads of %s are exactly its own', (name, expected) => {
    // A test for the prefix alone would be too wide: 'page-voucher-form-0' starts with
    // 'page-voucher-' but belongs to another page. What follows the name must be an index, so the
    // bare 'page-voucher-' matches nothing either.
    expect(keypadKeysOf(name, keys)).toEqual(expected);
  });
});
