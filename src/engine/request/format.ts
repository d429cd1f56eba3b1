// Number, card and date formatting shared by the engine and the page handlers.

const WORD_CHAR = /[A-Za-z0-9_]/;

function groupThousands(digits: string): string {
  return digits.replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

/**
 * Thousands separators in the integer part of every number in the text.
 * Digits after a decimal point are left alone (1234.5678 -> 1,234.5678), and
 * a digit run followed by a letter or underscore is not a number to group.
 */
export function fnFormatNumber(d: unknown): string {
  const text = String(d ?? '');
  return text.replace(/(\d+)(\.\d+)?/g, (match: string, int: string, frac: string | undefined, offset: number) => {
    const next = text.charAt(offset + match.length);
    if (frac === undefined && next && WORD_CHAR.test(next)) return match;
    return groupThousands(int) + (frac ?? '');
  });
}

/** Bank-card numbers: a blank after every four digits, counted from the left. */
export function fnFormatCard(d: unknown): string {
  return String(d ?? '').replace(/(\d{4})/g, '$1 ').trim();
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Date formatting: a run of "y" gives the year's last digits (at most four);
 * M, d, h (0-23), m, s and q (quarter) give the plain number for one letter
 * and two digits for two or more; S gives the milliseconds.
 */
export function formatDate(date: Date, pattern: string): string {
  const fields: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor((date.getMonth() + 3) / 3),
  };
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S/g, (run) => {
    const letter = run.charAt(0);
    if (letter === 'y') {
      const len = Math.min(run.length, 4);
      return String(date.getFullYear()).slice(4 - len);
    }
    if (letter === 'S') return String(date.getMilliseconds());
    const value = fields[letter];
    return run.length === 1 ? String(value) : pad2(value);
  });
}

declare global {
  interface Date {
    format(pattern: string): string;
  }
}

/** Dates offer format(pattern) to page handlers and templates. */
export function installDateFormat(): void {
  if (typeof Date.prototype.format === 'function') return;
  Object.defineProperty(Date.prototype, 'format', {
    configurable: true,
    writable: true,
    value(this: Date, pattern: string) {
      return formatDate(this, pattern);
    },
  });
}
