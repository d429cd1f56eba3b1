// The box-count choice of a business-card request's requirements: three
// buttons ("1盒", "2盒", "3盒") set the hidden quantity beside them, and the
// one standing for the chosen number is marked.
import { bindOnce } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { asText } from '../../text/escape';

/** A count as a whole number; anything else (empty, "2.5", "两") is none. */
function wholeNumber(value: unknown): number | undefined {
  const text = asText(value).trim();
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether a box button stands for the record's quantity ("2" and 2 and "02" alike). */
export function isChosenBox(quantity: unknown, box: unknown): boolean {
  const chosen = wholeNumber(quantity);
  return chosen !== undefined && chosen === wholeNumber(box);
}

/** The class a box button starts with: `active` for the record's quantity. */
export function boxClass(quantity: unknown, box: unknown): string {
  return isChosenBox(quantity, box) ? 'active' : '';
}

/**
 * Sets the quantity input inside the button's parent to the number and marks
 * only the tapped button. The change event lets the submit state and the
 * stored form follow, as they do for a typed value.
 */
export function changeQuantity(button: HTMLElement, quantity: number): void {
  const parent = button.parentElement;
  if (!parent) return;
  const input = Array.from(parent.querySelectorAll('input')).find((el) => el.getAttribute('name') === 'quantity');
  if (input) {
    input.value = String(quantity);
    input.setAttribute('data-value', String(quantity));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }
  parent.querySelectorAll('.button').forEach((el) => el.classList.remove('active'));
  button.classList.add('active');
}

/**
 * Taps on the box buttons, delegated from the page: the form's content is
 * rendered again on every load, the page element stays.
 */
export function handleQuantityChoice(page: PageRecord): void {
  bindOnce(page.container, 'click', 'box-count', (event) => {
    const target = event.target as Element | null;
    const button = target?.closest?.<HTMLElement>('.vek-filerequest-form .button[data-quantity]');
    if (!button || !page.container.contains(button)) return;
    event.preventDefault();
    if (button.closest('.readonly-yes')) return;
    const quantity = wholeNumber(button.getAttribute('data-quantity'));
    if (quantity !== undefined) changeQuantity(button, quantity);
  });
}
