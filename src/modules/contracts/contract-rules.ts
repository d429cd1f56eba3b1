// The rules of a contract's line editor and attachment routes.
import { formatAmount } from '../../text/amount';
import { asText } from '../../text/escape';
import { averagePriceShown, overrun, quantityOrOne } from '../purchasing/line-math';

/** Attachment routes under which the form is about the settlement only and shows no lines. */
const SETTLEMENT_ONLY = new Set(['file_3', 'file_3,file_4']);

/** A project contract opened to add the stamped copy keeps its own fields as they are. */
export function contractFieldsReadOnly(inputfield: unknown, id: unknown): boolean {
  return asText(inputfield) === 'file_2' && /^0*[1-9]\d*/.test(asText(id));
}

export function showsLineBlock(inputfield: unknown): boolean {
  return !SETTLEMENT_ONLY.has(asText(inputfield));
}

/** The warning of a subtotal above the budget line's limit, or null; a limit that is no number caps nothing. */
export function budgetWarning(subtotal: string, limit: string): string | null {
  const over = overrun(subtotal, limit);
  return over ? `提示：已超出预算金额<span class="unit-rmb">${formatAmount(over)}</span>` : null;
}

/** The average price of a line: the subtotal itself for a mixed unit, nothing without a unit, else subtotal ÷ quantity. */
export function contractLinePrice(unit: string, subtotal: string, quantity: string, quantityMissingIsOne: boolean): string {
  if (unit === '混合') return subtotal;
  if (unit === '') return '';
  return averagePriceShown(subtotal, quantityMissingIsOne ? quantityOrOne(quantity) : quantity);
}

