// The amount limit of number inputs, and the figures derived from typed
// amounts. Exact amounts throughout: an excess or a difference shown to the
// user never carries a binary-fraction artefact.
import { formatAmount, parseAmount, toAmount } from '../../text/amount';

/** Screens where an amount over the limit stays, with a warning line instead of an alert. */
export const WARNING_TEXTS: Readonly<Record<string, string>> = {
  'page-invoicerequest-project': '提示：已超出当前可开票金额',
  'page-invoicerequest-advance': '提示：已超出当前可开票金额',
  'page-paymentrequest-form': '提示：已超出当前可用金额',
};

export const OVER_MAX_ALERT = '提示：您输入的值已超出最大值：';

export type LimitCheck = { over: false } | { over: true; excess: string };

/**
 * A value against an input's max: over only when both are numbers and the
 * value is greater (the max itself is accepted). The excess is formatted
 * with thousands separators.
 */
export function checkLimit(value: string, max: string | null): LimitCheck {
  const limit = parseAmount(max);
  const typed = parseAmount(value);
  if (limit === null || typed === null || typed.compare(limit) <= 0) return { over: false };
  return { over: true, excess: formatAmount(typed.minus(limit)) };
}

/** The actual invoice amount of a project invoice request: amount − offset, each 0 when empty. */
export function realtimeAmount(amount: string, offset: string): string {
  return formatAmount(toAmount(amount).minus(toAmount(offset)));
}

export const OUT_OF_RANGE_ALERT = '超出范围';

/**
 * Whether an invoice request's offset fits: not negative, not above the
 * invoice amount (the actual amount would turn negative) and not above
 * what awaits offsetting. A figure that is no number (the amount panel
 * not answered, or left out for an administrator) caps nothing.
 */
export function offsetInRange(amount: string, offset: string, awaiting: string | null): boolean {
  const off = toAmount(offset);
  if (off.isNegative() || off.compare(amount) > 0) return false;
  const cap = parseAmount(awaiting);
  return cap === null || off.compare(cap) <= 0;
}
