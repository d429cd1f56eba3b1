// What a key press does to a keypad's value: the numeric keypad (with or
// without its decimal point, with a longest length) and the calculator.
// Values are the raw typed texts, without separators; the calculator counts
// with exact amounts so that 0.1 + 0.2 shows 0.3.
import { Amount, formatAmount, parseAmount, plainAmount } from '../../text/amount';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'backspace';
export type CalculatorKey = KeypadKey | '+' | '-' | '*' | '/' | '=' | 'clear';

export interface NumpadRules {
  /** Whether the keypad has a decimal-point key (card numbers have none). */
  dot: boolean;
  /** Longest value accepted; no limit when absent. */
  maxLength?: number;
}

/** The longest-value rule of an input's maxlength attribute (absent, empty or not positive: none). */
export function maxLengthOf(attribute: string | null): number | undefined {
  if (attribute === null || attribute.trim() === '') return undefined;
  const n = Number(attribute);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The numeric keypad: the value after one key. */
export function numpadPress(value: string, key: KeypadKey, rules: NumpadRules): string {
  if (key === 'backspace') return value.slice(0, -1);
  let next: string;
  if (key === '.') {
    if (!rules.dot || value.includes('.')) return value;
    next = value === '' ? '0.' : `${value}.`;
  } else {
    // A lone leading zero is replaced, so "0" then "5" reads 5, not 05.
    next = value === '0' ? key : value + key;
  }
  if (rules.maxLength !== undefined && next.length > rules.maxLength) return value;
  return next;
}

/** A typed value as the number input shows it: thousands separators, the typed fraction kept as typed ("1,234." while typing). */
export function showTyped(value: string): string {
  const match = /^(-?)(\d+)(\.\d*)?$/.exec(value);
  if (!match) return value;
  const [, sign, whole, fraction = ''] = match;
  return sign + formatAmount(whole) + fraction;
}

// ------------------------------------------------------------------ calculator

export interface CalculatorState {
  /** What the display shows: the number being typed or the last result. */
  display: string;
  /** The left operand waiting for its operator's right side. */
  pending: string | null;
  operator: '+' | '-' | '*' | '/' | null;
  /** The next digit starts a new number instead of extending the display. */
  fresh: boolean;
}

export const CALCULATOR_START: CalculatorState = { display: '', pending: null, operator: null, fresh: false };

/** Places kept after a division that does not come out even. */
const DIVISION_PLACES = 8;

function divide(a: Amount, b: Amount): Amount | null {
  if (b.isZero()) return null;
  // a / b = (a.units / 10^a.scale) / (b.units / 10^b.scale), carried to DIVISION_PLACES + 1 places and rounded.
  const places = DIVISION_PLACES + 1;
  const numerator = a.units * 10n ** BigInt(places + b.scale);
  const denominator = b.units * 10n ** BigInt(a.scale);
  return Amount.of(numerator / denominator, places).rounded(DIVISION_PLACES);
}

/** One operation on two typed or computed numbers; null when it has no result (division by zero). */
export function calculate(left: string, operator: '+' | '-' | '*' | '/', right: string): string | null {
  const a = parseAmount(left) ?? Amount.zero;
  const b = parseAmount(right) ?? Amount.zero;
  let result: Amount | null;
  if (operator === '+') result = a.plus(b);
  else if (operator === '-') result = a.minus(b);
  else if (operator === '*') result = a.times(b);
  else result = divide(a, b);
  return result === null ? null : plainAmount(result);
}

/** The calculator: its state after one key. */
export function calculatorPress(state: CalculatorState, key: CalculatorKey, maxLength?: number): CalculatorState {
  if (key === 'clear') return CALCULATOR_START;
  if (key === 'backspace') return state.fresh ? state : { ...state, display: state.display.slice(0, -1) };
  if (key === '+' || key === '-' || key === '*' || key === '/') {
    if (state.pending !== null && state.operator !== null && !state.fresh) {
      const result = calculate(state.pending, state.operator, state.display);
      if (result === null) return { ...CALCULATOR_START, display: '' };
      return { display: result, pending: result, operator: key, fresh: true };
    }
    return { display: state.display, pending: state.display === '' ? '0' : state.display, operator: key, fresh: true };
  }
  if (key === '=') {
    if (state.pending === null || state.operator === null) return state;
    const result = calculate(state.pending, state.operator, state.fresh ? state.pending : state.display);
    return { display: result ?? '', pending: null, operator: null, fresh: true };
  }
  const typed = numpadPress(state.fresh ? '' : state.display, key, { dot: true, maxLength });
  return { ...state, display: typed, fresh: false };
}
