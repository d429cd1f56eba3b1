// The submit state of a record screen: its done link and its submit and
// process buttons stay disabled until the record has loaded and every
// required field has a value, and on a read-only screen unless the user
// approves it. The disabled
// controls are the only sign; no error text is shown.
import { $$, type Dom } from '../../platform/framework';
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

function doneLinks(page: PageRecord): Dom {
  const bar = fnNavbarInnerContainer(page);
  const inBar = bar ? $$(bar).find('.action-done') : $$([]);
  return inBar.length ? inBar : $$(page.container).find('.action-done');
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

export function loadSubmit(page: PageRecord): void {
  const container = $$(page.container);
  const btnbar = container.find('.btnbar');
  const readOnly = btnbar.hasClass('readonly-yes') && !btnbar.hasClass('admin-yes');
  const refused = readOnly || !fnValidationForm(page);
  // A form still loading its record is locked too, but it is not done:
  // its one-tap labels stay as they are.
  const locked = refused || screenLoading(page.container);
  const done = doneLinks(page);
  const buttons = container.find('.button-submit, .button-process');
  if (locked) {
    done.addClass('disabled color-gray');
    buttons.removeClass('color-blue').addClass('disabled color-gray');
    if (refused && container.find('input[data-required="false"]').length) buttons.each(function () {
      markDone(this);
    });
  } else {
    done.removeClass('disabled color-gray');
    buttons.removeClass('disabled color-gray').addClass('color-blue');
  }
}

function isVisible(el: HTMLElement): boolean {
  return el.getClientRects().length > 0;
}

const TEXT_LESS_TYPES = new Set(['hidden', 'checkbox', 'radio', 'file', 'button', 'submit', 'reset', 'image']);

/** Whether the user types into the field, so that its state follows each key. */
function typedInto(field: Field): boolean {
  if (field instanceof HTMLSelectElement) return false;
  if (field.readOnly) return false;
  if (field instanceof HTMLTextAreaElement) return true;
  return !TEXT_LESS_TYPES.has(field.type) && isVisible(field);
}

/**
 * Validation triggers: typed fields recompute the state on every key (and
 * on input, which covers pasting and composed Chinese input that releases
 * no key); selects, hidden and read-only fields, which pickers and
 * hand-backs fill, on every change.
 */
export function handleValidator(page: PageRecord): void {
  const recompute = () => loadSubmit(page);
  for (const field of Array.from(page.container.querySelectorAll<Field>('form [data-required="true"]'))) {
    if (typedInto(field)) {
      bindOnce(field, 'keyup', 'validator', recompute);
      bindOnce(field, 'input', 'validator', recompute);
    } else {
      bindOnce(field, 'change', 'validator', recompute);
    }
  }
}
