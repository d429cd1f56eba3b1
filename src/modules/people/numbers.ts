// Phone numbers as the invitations send them: phone books write numbers
// with country codes, blanks and dashes, the server knows the bare digits.

/** The mobile numbers an invitation accepts. */
export const MOBILE_PATTERN = /^1(3|4|5|7|8)\d{9}$/;

/** Every dash and blank removed, then the mainland country code. */
export function cleanNumber(number: unknown): string {
  const text = number === undefined || number === null ? '' : String(number);
  return text.replace(/[-\s]/g, '').replace('+86', '');
}

export function isMobile(number: string): boolean {
  return MOBILE_PATTERN.test(number);
}

/** The cleaned number when it is a mobile number an invitation can go to, else null. */
export function invitableNumber(number: unknown): string | null {
  const cleaned = cleanNumber(number);
  return isMobile(cleaned) ? cleaned : null;
}
