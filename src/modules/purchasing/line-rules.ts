// The texts of a line editor: the request body of a line, the points
// feedback after a save, and the warning of a quantity over what is left.
import { formatAmount } from '../../text/amount';
import { asText, escapeHtml } from '../../text/escape';
import { overrun } from './line-math';
import { hasLimitPanel } from './voucher-types';

/** The line as the form-encoded body the line resources expect, fields in their fixed order. */
export function lineBody(fields: readonly [string, string][]): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** What a line save shows: the points earned, or "提交成功". */
export function linePointsMessage(score: unknown, coinPicture: string): string {
  if (score === undefined || score === null || score === '' || Number(score) === 0) return '提交成功';
  return (
    `<img src="${coinPicture}" style="height:30px;vertical-align:middle" alt="">` +
    ` + <b style="color:yellow">${escapeHtml(asText(score))}</b> 积分`
  );
}

/** The warning of a quantity above what is left to ship, or null within it (nothing chosen leaves nothing to ship). */
export function shippingWarning(type: string, quantity: string, remaining: string): string | null {
  if (!hasLimitPanel(type)) return null;
  const excess = overrun(quantity, remaining, true);
  return excess ? `提示：已超出可发货数量 <span class="bold-weight">${formatAmount(excess)}</span>` : null;
}

