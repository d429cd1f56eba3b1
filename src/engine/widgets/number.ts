// The keypads of a screen's number and calculator inputs, with the amount
// limit of each input and the project invoice request's actual amount.
import { engineApp } from '../app-ref';
import { fnFormatCard } from '../request/format';
import type { KeypadHook, PageRecord } from '../types';
import { createKeypad, type Keypad } from './keypad';
import { maxLengthOf, showTyped } from './keypad-core';
import { dropKeypad, keypadKey, registerKeypad } from './keypads';
import { releaseWithPage } from '../page-release';
import { OUT_OF_RANGE_ALERT, OVER_MAX_ALERT, WARNING_TEXTS, checkLimit, offsetInRange, realtimeAmount } from './limits';
import { escapeHtml } from '../../text/escape';

const CLOSE_TEXT = '完成';

function warningLines(page: PageRecord): HTMLElement[] {
  return Array.from(page.container.querySelectorAll<HTMLElement>('.warning'));
}

function showWarning(page: PageRecord, text: string, excess: string): void {
  for (const line of warningLines(page)) {
    line.textContent = `${text} `;
    const amount = document.createElement('span');
    amount.className = 'unit-rmb';
    amount.textContent = excess;
    line.appendChild(amount);
    line.style.color = 'red';
    line.style.display = '';
  }
}

function hideWarning(page: PageRecord): void {
  for (const line of warningLines(page)) line.style.display = 'none';
}

function namedValue(page: PageRecord, name: string): string {
  const input = Array.from(page.container.querySelectorAll<HTMLInputElement>('input')).find((el) => el.name === name);
  return input ? input.value : '';
}

function writeRealtimeAmount(page: PageRecord, shown: string): void {
  for (const input of Array.from(page.container.querySelectorAll<HTMLInputElement>('input'))) {
    if (input.name !== 'realtimeamount') continue;
    input.value = shown;
    input.setAttribute('value', shown);
  }
}

/** The amount awaiting offset as the amount panel shows it; null before it answers or without the panel. */
function awaitingOffset(page: PageRecord): string | null {
  const figure = page.container.querySelector<HTMLElement>('div._offset_amount');
  return figure && !figure.querySelector('.preloader') ? (figure.textContent ?? '').trim() : null;
}

const revertingKeypads = new WeakSet<Keypad>();

/**
 * The project invoice request keeps amount, offset and actual amount in
 * step: an offset above the amount or above what awaits offsetting is
 * refused with "超出范围" and the key undone, so the actual amount (amount −
 * offset, also for an amount over its limit) is never negative or stale.
 * False when the value was refused.
 */
function followActualAmount(page: PageRecord, keypad: Keypad, value: string, previous: string): boolean {
  const changed = keypad.input;
  if (changed.name !== 'amount' && changed.name !== 'offsetamt') return true;
  const amount = changed.name === 'amount' ? value : namedValue(page, 'amount');
  const offset = changed.name === 'offsetamt' ? value : namedValue(page, 'offsetamt');
  if (offsetInRange(amount, offset, awaitingOffset(page))) {
    writeRealtimeAmount(page, realtimeAmount(amount, offset));
    return true;
  }
  if (revertingKeypads.has(keypad)) {
    // The value put back was out of range already (figures that changed
    // since): no actual amount is better than a wrong one.
    writeRealtimeAmount(page, '');
    return false;
  }
  engineApp().alert(escapeHtml(OUT_OF_RANGE_ALERT));
  revertingKeypads.add(keypad);
  try {
    keypad.setValue(previous);
  } finally {
    revertingKeypads.delete(keypad);
  }
  return false;
}

/** The change check that runs on every value of a keypad. */
function keypadChanged(page: PageRecord, keypad: Keypad, value: string, previous: string, hook?: KeypadHook): void {
  const max = keypad.input.getAttribute('max');
  const limit = checkLimit(value, max);
  if (limit.over) {
    const warning = page.name ? WARNING_TEXTS[page.name] : undefined;
    if (!warning) {
      engineApp().alert(escapeHtml(OVER_MAX_ALERT + (max ?? '')));
      keypad.close();
      keypad.setValue('');
      return;
    }
    showWarning(page, warning, limit.excess);
  } else {
    hideWarning(page);
  }
  if (page.name === 'page-invoicerequest-project' && !followActualAmount(page, keypad, value, previous)) return;
  if (!limit.over) hook?.(keypad, value);
}

const withoutSeparators = (shown: string) => shown.replace(/,/g, '');
const withoutBlanks = (shown: string) => shown.replace(/\s/g, '');

/**
 * Makes a keypad for each number and calculator input of the page; a
 * keypad made again for an input replaces the earlier one. The hook hears
 * every change within the input's limit.
 */
export function loadNumber(page: PageRecord, hook?: KeypadHook): void {
  const inputs = page.container.querySelectorAll<HTMLInputElement>('input[data-type="number"], input[data-type="calculator"]');
  inputs.forEach((input, index) => {
    const calculator = input.getAttribute('data-type') === 'calculator';
    const card = !calculator && input.getAttribute('data-validator') === 'card';
    const keypad = createKeypad({
      input,
      kind: calculator ? 'calculator' : 'numpad',
      dot: !card,
      maxLength: maxLengthOf(input.getAttribute('maxlength')),
      closeText: CLOSE_TEXT,
      show: calculator ? (v) => v : card ? fnFormatCard : showTyped,
      read: card ? withoutBlanks : withoutSeparators,
      onChange: (kp, value, previous) => keypadChanged(page, kp as Keypad, value, previous, hook),
    });
    const key = keypadKey(page.name, index);
    registerKeypad(key, keypad);
    releaseWithPage(page.container, () => dropKeypad(key, keypad));
  });
}
