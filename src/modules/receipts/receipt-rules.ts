// Codes of the payment applications to the customer: the request status
// badge, the customer's signature badge and the screen a kind opens.

export interface Badge {
  text: string;
  colour: string;
}

const STATUS_BADGES: Readonly<Record<string, Badge>> = {
  '0': { text: '待受理', colour: 'gray' },
  '1': { text: '已通过', colour: 'green' },
  '2': { text: '已驳回', colour: 'red' },
};

/** Request status of an application; an unknown status reads as awaiting acceptance. */
export function receiptStatusBadge(status: unknown): Badge {
  return STATUS_BADGES[String(status ?? '0')] ?? STATUS_BADGES['0']!;
}

/** Signed by the customer once the photo of the signed application is there. */
export function isSigned(file2: unknown): boolean {
  return file2 !== undefined && file2 !== null && String(file2) !== '';
}

export function signedBadge(file2: unknown): Badge {
  return { text: '已签认', colour: isSigned(file2) ? 'green' : 'gray' };
}

/**
 * The screen of a kind of receipt request: "apply" is `receiptrequest-apply`.
 * The kind comes from the address or a record, so only a plain name goes
 * into the screen address.
 */
export function receiptScreen(type: unknown): string {
  return `receiptrequest-${String(type ?? '').replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * Which attachment fields the application shows for the `_inputfield` it
 * was opened with, in their order; others are not offered.
 */
export function receiptFileFields(inputfield: unknown): string[] {
  const wanted = String(inputfield ?? '').split(',').map((f) => f.trim());
  return ['file_1', 'file_2'].filter((f) => wanted.includes(f));
}

export const badgeMarkup = (badge: Badge): string => `<span class="badge bg-${badge.colour}">${badge.text}</span>`;
