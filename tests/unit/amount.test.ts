/*
 * Checks how texts and numbers become decimal amounts and come back as text. The parsing rows go
 * through parseAmount and plainAmount together, so a row fails if either half changes. The
 * formatting rows build amounts with toAmount or addAmounts and compare the final text, which is
 * where binary rounding would show.
 */
import { describe, expect, it } from 'vitest';
import { addAmounts, formatAmount, parseAmount, plainAmount, toAmount } from '../../src/text/amount';

describe('amounts', () => {
  it.each([
    ['1,234.50', '1234.5'],
    ['-3', '-3'],
    ['12.', '12'],
    [' 7 ', '7'],
    ['.5', '0.5'],
    ['0012', '12'],
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    ['1,234,567.89', '1234567.89'],
    ['1.1e0', '1.1'],
    ['1.1E3', '1100'],
    ['-2.5e-3', '-0.0025'],
    ['1e21', '1000000000000000000000'],
    [1e21, '1000000000000000000000'],
    [1.5e300, '15' + '0'.repeat(299)],
  ])('parse %j', (text, plain) => {
    // The way back normalises the spelling: '0012' loses its zeros, '12.' its bare point, and 1e21
    // is written out with 21 zeros instead of an exponent.
    expect(plainAmount(parseAmount(text))).toBe(plain);
  });

  it.each([[''], ['  '], ['abc'], ['1.2.3'], ['-'], ['.'], [null], [undefined], [NaN], [{}], ['1,2a'], ['1e'], ['e5'], ['1e5e2'], ['1e999999999'], [Infinity]])(
    'no amount in %j',
    (text) => {
      expect(parseAmount(text)).toBeNull();
      // The two entry points treat bad input differently: parseAmount answers null, while toAmount
      // gives a zero that sums can go on with.
      expect(toAmount(text).isZero()).toBe(true);
    },
  );

  // Rows hold functions, so the arithmetic runs inside its own test. Without a places argument no
  // zeros are padded (0.3); with 2 the places are fixed (50.00). Halves round away from zero, and
  // -0.001 loses its sign once it rounds to 0.00.
  it.each([
    ['sum of 0.1 and 0.2', () => formatAmount(addAmounts('0.1', '0.2')), '0.3'],
    ['product with two places', () => formatAmount(toAmount('12.5').times(4), 2), '50.00'],
    ['product of two fractions', () => formatAmount(toAmount('12.5').times('0.5')), '6.25'],
    ['product of two tenths', () => formatAmount(toAmount('0.1').times('0.1'), 2), '0.01'],
    ['thousands', () => formatAmount('1234567.891'), '1,234,567.891'],
    ['negative thousands', () => formatAmount('-1234.5'), '-1,234.5'],
    ['rounded half up', () => formatAmount('2.345', 2), '2.35'],
    ['negative rounded half away from zero', () => formatAmount('-2.345', 2), '-2.35'],
    ['negative zero after rounding', () => formatAmount('-0.001', 2), '0.00'],
    ['excess', () => formatAmount(toAmount('100').minus('99.7')), '0.3'],
    ['plain keeps no separators', () => plainAmount('1,234.50', 2), '1234.50'],
    ['zero', () => formatAmount(''), '0'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('compares across scales', () => {
    expect(toAmount('1.10').compare('1.1')).toBe(0);
    expect(toAmount('100').compare('100.01')).toBe(-1);
    expect(toAmount('-1').isNegative()).toBe(true);
  });
});
