// The submit state of a record screen: its done link and its submit and
// process buttons stay disabled until the record has loaded and every
// required field has a value, and on a read-only screen unless the user
// approves it. The disabled
// controls are the only sign; no error text is shown.
import { bindOnce } from '../bind';
import { doneLabel, isEmptyRequired } from './form-address';
import { screenLoading } from './form-loading';
import { fnNavbarInnerContainer } from '../navbar';
import type { PageRecord } from '../types';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function fieldValue(field: Field): string {
  if (field instanceof HTMLSelectElement && field.multiple) {
    return Array.from(field.selectedOptions, (o) => o.value).join(',');
  }
  return field.value ?? '';
}

function requiredFields(page: PageRecord): Field[] {
  return Array.from(page.container.querySelectorAll<Field>('form [data-required]')).filter(
    (el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement,
  );
}

/** Valid when no field whose data-required is exactly "true" is empty (commas do not count). */
export function fnValidationForm(page: PageRecord): boolean {
  return requiredFields(page).every(
    (field) => field.getAttribute('data-required') !== 'true' || !isEmptyRequired(fieldValue(field)),
  );
}

function doneLinks(page: PageRecord): Element[] {
  const bar = fnNavbarInnerContainer(page);
  const inBar = bar ? Array.from(bar.querySelectorAll('.action-done')) : [];
  return inBar.length ? inBar : Array.from(page.container.querySelectorAll('.action-done'));
}

/** Replaces the first "一键" of a button's text, leaving its markup (icons) alone. */
function markDone(button: HTMLElement): void {
  const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (text.includes('一键')) {
      node.nodeValue = doneLabel(text);
      return;
    }
  }
}

// Every hand-back, lookup reply and key release of a required field comes
// here, so it reads the screen with plain queries.
export function loadSubmit(page: PageRecord): void {
  const container = page.container;
  const btnbar = container.querySelector('.btnbar');
  const readOnly = !!btnbar && btnbar.classList.contains('readonly-yes') && !btnbar.classList.contains('admin-yes');
  const refused = readOnly || !fnValidationForm(page);
  // A form still loading its record is locked too, but it is not done:
  // its one-tap labels stay as they are.
  const locked = refused || screenLoading(container);
  const done = doneLinks(page);
  const buttons = Array.from(container.querySelectorAll<HTMLElement>('.button-submit, .button-process'));
  if (locked) {
    for (const link of done) link.classList.add('disabled', 'color-gray');
    for (const button of buttons) {
      button.classList.remove('color-blue');
      button.classList.add('disabled', 'color-gray');
    }
    if (refused && container.querySelector('input[data-required="false"]')) buttons.forEach(markDone);
  } else {
    for (const link of done) link.classList.remove('disabled', 'color-gray');
    for (const button of buttons) {
      button.classList.remove('disabled', 'color-gray');
      button.classList.add('color-blue');
    }
  }
}

interface VisibilityCheck {
  checkVisibility?: () => boolean;
}

/**
 * Whether the field has a box on screen. The box is known once styles are
 * computed; asking for its rectangles would lay out the whole new form first.
 */
function isVisible(el: HTMLElement): boolean {
  const check = (el as HTMLElement & VisibilityCheck).checkVisibility;
  return typeof check === 'function' ? check.call(el) : el.getClientRects().length > 0;
}

const TEXT_LESS_TYPES = new Set(['hidden', 'checkbox', 'radio', 'file', 'button', 'submit', 'reset', 'image']);

/** Whether the field takes typing at all: a text area or a text input, not read-only. */
function typeable(field: Field): boolean {
  if (field instanceof HTMLSelectElement) return false;
  if (field.readOnly) return false;
  return field instanceof HTMLTextAreaElement || !TEXT_LESS_TYPES.has(field.type);
}

/**
 * Validation triggers: typed fields recompute the state on every key (and
 * on input, which covers pasting and composed Chinese input that releases
 * no key); selects, hidden and read-only fields, which pickers and
 * hand-backs fill, on every change. A text input that has no box on screen
 * counts as hidden. Its box is asked for when an event comes, not while the
 * form is wired: asking then would compute the styles of the whole new form
 * before the browser's own first layout.
 */
export function handleValidator(page: PageRecord): void {
  const recompute = () => loadSubmit(page);
  for (const field of Array.from(page.container.querySelectorAll<Field>('form [data-required="true"]'))) {
    if (!typeable(field)) {
      bindOnce(field, 'change', 'validator', recompute);
      continue;
    }
    const area = field instanceof HTMLTextAreaElement;
    const onKey = () => {
      if (area || isVisible(field)) recompute();
    };
    bindOnce(field, 'keyup', 'validator', onKey);
    bindOnce(field, 'input', 'validator', onKey);
    if (!area) {
      bindOnce(field, 'change', 'validator', () => {
        if (!isVisible(field)) recompute();
      });
    }
  }
}
