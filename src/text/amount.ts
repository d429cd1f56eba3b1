// Exact decimal amounts. Prices, quantities, limits and totals are typed
// with thousands separators and summed, multiplied and compared on screen;
// binary fractions would show 0.1 + 0.2 as 0.30000000000000004, so amounts
// are kept as an integer count of units of 10^-scale.

const AMOUNT_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

// Beyond this an exponent form names no amount anyone typed or the server
// sent; refusing it keeps a stray "1e999999999" from building a
// billion-digit number. It still covers every finite binary number.
const LARGEST_EXPONENT = 400;

export class Amount {
  private constructor(
    /** The value times 10^scale. */
    readonly units: bigint,
    readonly scale: number,
  ) {}

  static of(units: bigint, scale: number): Amount {
    return new Amount(units, scale);
  }

  static readonly zero = new Amount(0n, 0);

  private aligned(other: Amount): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale);
    return [this.units * 10n ** BigInt(scale - this.scale), other.units * 10n ** BigInt(scale - other.scale), scale];
  }

  plus(other: unknown): Amount {
    const [a, b, scale] = this.aligned(toAmount(other));
    return new Amount(a + b, scale);
  }

  minus(other: unknown): Amount {
    const [a, b, scale] = this.aligned(toAmount(other));
    return new Amount(a - b, scale);
  }

  times(other: unknown): Amount {
    const b = toAmount(other);
    return new Amount(this.units * b.units, this.scale + b.scale);
  }

  compare(other: unknown): -1 | 0 | 1 {
    const [a, b] = this.aligned(toAmount(other));
    return a < b ? -1 : a > b ? 1 : 0;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  isNegative(): boolean {
    return this.units < 0n;
  }

  /** Rounded half away from zero to `decimals` places. */
  rounded(decimals: number): Amount {
    if (decimals >= this.scale) return new Amount(this.units * 10n ** BigInt(decimals - this.scale), decimals);
    const divisor = 10n ** BigInt(this.scale - decimals);
    const negative = this.units < 0n;
    const magnitude = negative ? -this.units : this.units;
    let quotient = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) quotient += 1n;
    return new Amount(negative ? -quotient : quotient, decimals);
  }

  /** The nearest binary number, for code that only compares or sends it. */
  toNumber(): number {
    return Number(plainAmount(this));
  }
}

/**
 * The amount a text shows ("1,234.50", "-3", "12.", " 7 ", "1.1e3"); null
 * for an empty or non-numeric text. Exponent forms are read digit by digit,
 * so "1.1e0" is 1.1 exactly; a number is read from its shortest text, which
 * is an exponent form from 1e21 on.
 */
export function parseAmount(text: unknown): Amount | null {
  if (text instanceof Amount) return text;
  if (typeof text === 'number') return Number.isFinite(text) ? parseAmount(String(text)) : null;
  if (typeof text !== 'string') return null;
  const parts = AMOUNT_TEXT.exec(text.trim().replace(/,/g, ''));
  if (!parts) return null;
  const [, sign, whole, fraction = '', exponentText] = parts;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > LARGEST_EXPONENT) return null;
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return Amount.of(sign === '-' ? -units : units, scale);
}

/** Like parseAmount, with zero for anything that is not an amount (an empty field counts as 0). */
export function toAmount(value: unknown): Amount {
  return parseAmount(value) ?? Amount.zero;
}

export function addAmounts(...values: unknown[]): Amount {
  return values.reduce<Amount>((sum, value) => sum.plus(value), Amount.zero);
}

function digitsOf(amount: Amount, decimals: number | undefined): { sign: string; whole: string; fraction: string } {
  const value = decimals === undefined ? amount : amount.rounded(decimals);
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  let fraction = digits.slice(digits.length - value.scale);
  // Without a fixed number of places, trailing zeros carry no meaning.
  if (decimals === undefined) fraction = fraction.replace(/0+$/, '');
  const isZero = /^0*$/.test(whole + fraction);
  return { sign: negative && !isZero ? '-' : '', whole, fraction };
}

/** The amount as it is shown: thousands separators; `decimals` fixes the places (rounded half up). */
export function formatAmount(value: unknown, decimals?: number): string {
  const { sign, whole, fraction } = digitsOf(toAmount(value), decimals);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return sign + grouped + (fraction ? `.${fraction}` : '');
}

/** The amount as the server receives it: no separators. */
export function plainAmount(value: unknown, decimals?: number): string {
  const { sign, whole, fraction } = digitsOf(toAmount(value), decimals);
  return sign + whole + (fraction ? `.${fraction}` : '');
}
