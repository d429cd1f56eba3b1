// The keypad registry that page handlers share with the engine.
import type { KeypadHandle } from '../types';

interface Destroyable extends KeypadHandle {
  destroy?(): void;
}

/**
 * Numeric keypads of the open screens, keyed by page name, "-" and the
 * index of the input among the screen's number and calculator inputs
 * (document order). A keypad leaves with its screen.
 */
export const keypads: Record<string, KeypadHandle> = {};

export function keypadKey(pageName: string | undefined, index: number): string {
  return `${pageName ?? ''}-${index}`;
}

/** Stores a keypad; the keypad made earlier under the same key is taken off its input. */
export function registerKeypad(key: string, keypad: KeypadHandle): void {
  const earlier = keypads[key] as Destroyable | undefined;
  if (earlier && earlier !== keypad) earlier.destroy?.();
  keypads[key] = keypad;
}

/** Takes a keypad off the registry (and its input) unless a newer one holds its key. */
export function dropKeypad(key: string, keypad: KeypadHandle): void {
  if (keypads[key] !== keypad) return;
  (keypad as Destroyable).destroy?.();
  delete keypads[key];
}

/** The keys of one screen's keypads: its exact name, "-" and an index (so "page-voucher" is not "page-voucherother"). */
export function keypadKeysOf(pageName: string, keys: Iterable<string> = Object.keys(keypads)): string[] {
  const prefix = `${pageName}-`;
  return Array.from(keys).filter((key) => key.startsWith(prefix) && /^\d+$/.test(key.slice(prefix.length)));
}

/** Empties every keypad of a screen, as a line editor does after a line is saved. */
export function clearKeypads(pageName: string): void {
  for (const key of keypadKeysOf(pageName)) keypads[key].setValue('');
}
