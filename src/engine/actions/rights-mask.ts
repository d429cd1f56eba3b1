// The rights mask `_opvalues` the server sends with a record: the signed-in
// user's rights on it as "0x" followed by hexadecimal digits.

/** Administrator of the record (read by the voucher template helpers). */
export const RIGHT_ADMIN = 0x200;
/** May forward the record to another approver (read by the process sheet). */
export const RIGHT_FORWARD = 0x2000;

/**
 * The mask as a number. The first "0x" is dropped and the rest read as
 * hexadecimal; a text that is empty or holds anything but hex digits has no
 * bit set, so a garbled mask never grants a right.
 */
export function readRightsMask(mask: unknown): number {
  if (mask === undefined || mask === null) return 0;
  const digits = String(mask).trim().replace('0x', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return 0;
  const value = Number.parseInt(digits, 16);
  return Number.isSafeInteger(value) ? value : 0;
}

export function hasRight(mask: unknown, bit: number): boolean {
  return (readRightsMask(mask) & bit) !== 0;
}
