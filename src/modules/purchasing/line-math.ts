// The figures of a line editor: average unit price, subtotal, the total of
// the lines and the caps a line must stay within. All exact decimals; the
// thousands separators the inputs show are ignored.
import { Amount, addAmounts, formatAmount, parseAmount, plainAmount } from '../../text/amount';

/** a ÷ b to `decimals` places, rounded half away from zero; null for a zero divisor. */
export function divideAmounts(a: Amount, b: Amount, decimals: number): Amount | null {
  if (b.isZero()) return null;
  // a/b = (a.units·10^b.scale) / (b.units·10^a.scale), taken to 10^-decimals.
  let numerator = a.units * 10n ** BigInt(b.scale + decimals);
  let denominator = b.units * 10n ** BigInt(a.scale);
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let quotient = magnitude / denominator;
  if ((magnitude % denominator) * 2n >= denominator) quotient += 1n;
  return Amount.of(negative ? -quotient : quotient, decimals);
}

/** Average unit price = subtotal ÷ quantity to two places; 0 when either is missing or the quantity is 0. */
export function averagePrice(subtotal: unknown, quantity: unknown): Amount {
  const s = parseAmount(subtotal);
  const q = parseAmount(quantity);
  if (!s || !q) return Amount.zero;
  return divideAmounts(s, q, 2) ?? Amount.zero;
}

/** The average price as the keypad hook writes it: plain digits, "0" when there is none. */
export function averagePricePlain(subtotal: unknown, quantity: unknown): string {
  const price = averagePrice(subtotal, quantity);
  return price.isZero() ? '0' : plainAmount(price, 2);
}

/** The average price as a unit change writes it: thousands separators, "0" when there is none. */
export function averagePriceShown(subtotal: unknown, quantity: unknown): string {
  const price = averagePrice(subtotal, quantity);
  return price.isZero() ? '0' : formatAmount(price, 2);
}

/** A quantity that is missing or not a number counts as 1 (a unit change prices the whole subtotal then). */
export function quantityOrOne(quantity: unknown): unknown {
  return parseAmount(quantity) === null ? '1' : quantity;
}

/** Unit price × quantity to two places; 0 when either is not a number. */
export function lineSubtotal(price: unknown, quantity: unknown): string {
  const p = parseAmount(price);
  const q = parseAmount(quantity);
  if (!p || !q) return '0';
  return plainAmount(p.times(q), 2);
}

/** The total of the lines: their subtotals summed (one that is not a number counts as 0), two places, separators. */
export function linesTotal(rows: readonly { subtotal?: unknown }[]): string {
  return formatAmount(addAmounts(...rows.map((r) => parseAmount(r?.subtotal) ?? 0)), 2);
}

/**
 * How far a value runs over its cap, or null within it. A cap that is
 * empty or not a number caps nothing unless `missingIsZero` (a quantity to
 * ship with nothing chosen yet has nothing left).
 */
export function overrun(value: unknown, cap: unknown, missingIsZero = false): Amount | null {
  const v = parseAmount(value) ?? Amount.zero;
  const limit = parseAmount(cap) ?? (missingIsZero ? Amount.zero : null);
  if (!limit) return null;
  return v.compare(limit) > 0 ? v.minus(limit) : null;
}
