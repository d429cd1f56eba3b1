// Key codes and the keypress filters of numeric fields.

export const KEY_BACKSPACE = 8;
export const KEY_TAB = 9;
export const KEY_ENTER = 13;
export const KEY_CTRL = 17;
export const KEY_ESC = 27;
export const KEY_LEFT = 37;
export const KEY_UP = 38;
export const KEY_RIGHT = 39;
export const KEY_DOWN = 40;
export const KEY_DELETE = 46;

const EDITING_KEYS = new Set([KEY_LEFT, KEY_RIGHT, KEY_BACKSPACE, KEY_DELETE, KEY_TAB, KEY_ENTER]);

interface KeyEventLike {
  keyCode?: number;
  charCode?: number;
}

/**
 * A keyCode that is missing or 0 gives way to charCode; with neither, the result is 0.
 */
function keyOf(event: KeyEventLike): number {
  return event.keyCode || event.charCode || 0;
}

/**
 * The code is read as a character first, then as an editing key: 53 is "5" and matches the
 * pattern, while 9 (Tab) matches none and passes through the set.
 */
function passes(event: KeyEventLike, allowed: RegExp): boolean {
  const code = keyOf(event);
  return allowed.test(String.fromCharCode(code)) || EDITING_KEYS.has(code);
}

export function fnCheckNumber(event: KeyEventLike): boolean {
  return passes(event, /^\d$/);
}

export function fnCheckFloat(event: KeyEventLike): boolean {
  return passes(event, /^[\d.]$/);
}

/**
 * Takes the input as first argument only for its callers' sake; the event alone decides.
 */
export function fnCheckDigit(_input: unknown, event: KeyEventLike): boolean {
  return fnCheckFloat(event);
}
