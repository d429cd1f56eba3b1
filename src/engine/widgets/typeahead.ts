// Type-ahead fields (class "picker" with data-api and a name): typing asks
// the server for matching entries and shows them in a popover next to the
// field; a choice fills the field, the hidden key inputs of its row and the
// screen's unit inputs, and a create-new entry opens its screen with the
// typed text.
import { closeOpenModal, openPopover } from '../../platform/pickers';
import { engineApp } from '../app-ref';
import { releaseWithPage } from '../page-release';
import { loadSubmit } from '../forms/submit';
import { loadTextarea } from '../forms/textarea';
import { ajaxGet } from '../request/request';
import { isErrorReply, parseReply, type PageRecord } from '../types';
import { safeHref } from '../../text/safe-href';
import { sanitiseMarkup } from '../../text/sanitise';
import { SEARCH_DELAY_MS, createNewAddress, typeaheadAddress, typeaheadButton, typeaheadInput, type TypeaheadStep } from './typeahead-core';

type PickerField = HTMLInputElement | HTMLTextAreaElement;

interface PageElement extends HTMLElement {
  f7PageData?: PageRecord;
}

let counter = -1;
// The screen that bound the pickers last; let go when that screen closes.
let boundPage: PageRecord | null = null;

/** The page record of the screen a field sits on, or the screen that bound the pickers. */
function pageOf(field: Element): PageRecord | null {
  const element = field.closest<PageElement>('.page');
  const bound = boundPage;
  if (bound && (!element || element === bound.container)) return bound;
  if (!element) return null;
  return element.f7PageData ?? (bound && { ...bound, container: element, name: element.getAttribute('data-page') ?? undefined });
}

function hiddenInputs(field: PickerField): HTMLInputElement[] {
  const row = field.closest('li');
  return row ? Array.from(row.querySelectorAll<HTMLInputElement>('input[type="hidden"]')) : [];
}

function clearChoice(page: PageRecord, field: PickerField): void {
  for (const input of hiddenInputs(field)) {
    input.value = '';
    input.setAttribute('data-value', '');
  }
  closeOpenModal(engineApp());
  loadSubmit(page);
}

function choose(page: PageRecord, field: PickerField, link: HTMLElement, text: string): void {
  document.body.classList.remove('with-picker-modal');
  const url = link.getAttribute('data-url');
  if (url !== null) {
    closeOpenModal(engineApp());
    // Only a screen address opens; anything that would run instead is ignored.
    const address = safeHref(url);
    if (address !== '#' && address !== '') page.view?.router.loadPage(createNewAddress(address, field.name, text));
    return;
  }
  for (const input of Array.from(page.container.querySelectorAll<HTMLInputElement>('input'))) {
    if (input.name === 'unit') input.value = link.getAttribute('data-unit') ?? '';
  }
  field.value = link.getAttribute('data-text') ?? '';
  const value = link.getAttribute('data-value') ?? '';
  for (const input of hiddenInputs(field)) {
    input.value = value;
    input.setAttribute('data-value', value);
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }
  closeOpenModal(engineApp());
  loadTextarea(page);
  loadSubmit(page);
}

function showChoices(page: PageRecord, field: PickerField, markup: string, text: string): void {
  const popover = openPopover(
    engineApp(),
    `<div class="popover popover-typeahead"><div class="popover-inner">${sanitiseMarkup(markup)}</div></div>`,
    field,
  );
  popover?.addEventListener('click', (event) => {
    const link = (event.target as Element).closest<HTMLElement>('.popover-picker a, a.popover-picker');
    if (!link || !popover.contains(link)) return;
    event.preventDefault();
    choose(page, field, link, text);
  });
}

function search(page: PageRecord, field: PickerField, text: string): void {
  const row = field.closest('li');
  document.body.classList.add('with-picker-modal');
  row?.classList.add('preloader-loading');
  clearChoice(page, field);
  const done = () => row?.classList.remove('preloader-loading');
  ajaxGet(
    typeaheadAddress(field.getAttribute('data-api') ?? '', text),
    (reply) => {
      done();
      const parsed = parseReply(reply);
      const markup = parsed && !Array.isArray(parsed) && !isErrorReply(parsed) ? parsed.html : undefined;
      if (typeof markup === 'string' && markup.trim() !== '') showChoices(page, field, markup, text);
      else document.body.classList.remove('with-picker-modal');
    },
    true,
    false,
    // A failed search must not leave the row spinning or the body set for a sheet.
    () => {
      done();
      document.body.classList.remove('with-picker-modal');
    },
  );
}

function step(field: PickerField, text: string, next: TypeaheadStep): void {
  counter = next.counter;
  const page = pageOf(field);
  if (!page) return;
  if (!next.search) {
    clearChoice(page, field);
    return;
  }
  setTimeout(() => search(page, field, text), SEARCH_DELAY_MS);
}

function inputHook(event: Event): void {
  const field = (event.target as Element | null)?.closest?.<PickerField>('.picker');
  if (!field || !('value' in field)) return;
  step(field, field.value, typeaheadInput(counter, field.value));
}

function tapHook(event: Event): void {
  const button = (event.target as Element | null)?.closest?.('.button-picker');
  const field = button?.closest('li')?.querySelector<PickerField>('.picker');
  if (!button || !field) return;
  event.preventDefault();
  step(field, field.value, typeaheadButton());
}

/** One document-wide binding of the pickers, taken over by each call; the count starts again. */
export function loadPicker(page: PageRecord): void {
  counter = -1;
  boundPage = page;
  releaseWithPage(page.container, () => {
    if (boundPage === page) boundPage = null;
  });
  // The same two functions each time: the document holds them once.
  document.addEventListener('input', inputHook);
  document.addEventListener('click', tapHook);
}
