// The value sinks of a row: where a handed-back (or looked-up) value and its
// text land in the list row that asked for them, and how the row's own and
// its neighbours' addresses follow the new value.
import { asText } from '../../text/escape';
import { fnFormatNumber } from '../request/format';
import { safeDecodeURIComponent } from '../request/query';
import type { HandBackPayload, PageRecord } from '../types';
import { fnAppendUrl, fnUpdateUrl } from './url-rewrite';

/** The display text of a field value; absent values show nothing. */
/** The class a receiving input name is shown under: brackets become "-". */
export function sinkClassOf(name: string): string {
  return name.replace(/[[\]]/g, '-');
}

function inputsNamed(root: Element, name: string): HTMLInputElement[] {
  // Compared as attributes rather than through a selector: names carry
  // brackets (contract[purchase][id]) that a selector would have to escape.
  return Array.from(root.querySelectorAll('input')).filter((el) => el.getAttribute('name') === name);
}

function byClass(root: Element, className: string): HTMLElement[] {
  if (!className || /\s/.test(className)) return [];
  return Array.from(root.getElementsByClassName(className)) as HTMLElement[];
}

/**
 * A display marked as yuan shows a single plain figure with thousands
 * separators, as every other amount on screen; its `data-value` keeps the
 * figure as the server sent it.
 */
function isAmountDisplay(el: HTMLElement, value: string): boolean {
  return (el.classList.contains('unit-rmb') || el.classList.contains('unit-yuan')) && /^-?\d+(\.\d+)?$/.test(value.trim());
}

/** Writes one value into one sink element the way its kind asks. */
export function fillSink(el: HTMLElement, value: string, sinkClass: string): void {
  if (el instanceof HTMLInputElement) {
    if (el.getAttribute('data-max') === sinkClass) {
      el.setAttribute('max', value.replace(/,/g, ''));
      return;
    }
    const numeric = el.getAttribute('data-type') === 'number' && !el.hasAttribute('data-validator');
    el.value = numeric ? fnFormatNumber(value) : value;
    el.setAttribute('data-value', value);
    return;
  }
  if (el instanceof HTMLSelectElement) {
    el.value = value;
    el.setAttribute('data-value', value);
    return;
  }
  // Server texts are shown as text: a name such as "<b>甲</b>" must not
  // become markup in the row.
  el.textContent = isAmountDisplay(el, value) ? fnFormatNumber(value) : value;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLButtonElement || el instanceof HTMLOutputElement) {
    el.value = value;
  }
  el.setAttribute('data-value', value);
}

function fillRecordFields(row: Element, record: unknown): void {
  if (typeof record !== 'object' || record === null) return;
  for (const [field, value] of Object.entries(record as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') {
      for (const [sub, subValue] of Object.entries(value as Record<string, unknown>)) {
        if (typeof subValue === 'object' && subValue !== null) continue;
        const cls = `_${field}_${sub}`;
        for (const el of byClass(row, cls)) fillSink(el, asText(subValue), cls);
      }
    } else {
      const cls = `_${field}`;
      for (const el of byClass(row, cls)) fillSink(el, asText(value), cls);
    }
  }
}

/**
 * Display fields: the handed record's fields go to the elements of class
 * "_<field>", an object field's members to "_<field>_<member>". A list of
 * records fills them one record after the other.
 */
export function fillDisplayFields(row: Element, data: unknown): void {
  if (Array.isArray(data)) data.forEach((record) => fillRecordFields(row, record));
  else fillRecordFields(row, data);
}

/** The address every link of the row gets: the first link's, rewritten. */
function rewriteLinks(row: Element, rewrite: (address: string) => string): void {
  const links = Array.from(row.querySelectorAll('a[href]'));
  if (!links.length) return;
  const address = rewrite(links[0].getAttribute('href') ?? '');
  links.forEach((link) => link.setAttribute('href', address));
}

function clearRow(row: Element, input: string): void {
  row.querySelectorAll('input').forEach((el) => {
    if (el.getAttribute('data-max') === input) {
      el.setAttribute('max', '');
      return;
    }
    el.value = '';
    el.setAttribute('data-value', '');
  });
}

/** The gray badge with the number of comma parts of the text; none for an empty text. */
function showBadge(el: Element, text: string): void {
  if (text === '') {
    el.replaceChildren();
    return;
  }
  // Built rather than parsed: the markup parser costs more to start than this whole row.
  const badge = document.createElement('span');
  badge.className = 'badge bg-gray';
  badge.textContent = String(text.split(',').length);
  el.replaceChildren(badge);
}

function tickCheckbox(row: Element): void {
  row.querySelectorAll('.checkbox').forEach((box) => {
    if (!(box instanceof HTMLInputElement)) return;
    const before = box.previousElementSibling;
    box.checked = before instanceof HTMLInputElement && before.value !== '';
  });
}

function replaceAll(page: PageRecord, row: Element, names: string[], value: string, data: unknown): void {
  const others = Array.from(page.container.querySelectorAll('li')).filter((li) => li !== row);
  for (const li of others) {
    for (const name of names) {
      const api = li.getAttribute('data-api');
      if (api !== null) li.setAttribute('data-api', fnUpdateUrl(api, name, value));
      rewriteLinks(li, (address) => fnUpdateUrl(address, name, value));
      li.querySelectorAll('select[data-api]').forEach((select) => {
        select.setAttribute('data-api', fnUpdateUrl(select.getAttribute('data-api') ?? '', name, value));
      });
    }
    fillDisplayFields(li, data);
  }
}

/**
 * Writes a hand-back (or a lookup row's reply) into the row: the row is
 * cleared, the receiving inputs get the value, the text sinks the text, the
 * badge the number of comma parts, the display fields the record; the row's
 * addresses follow the value, and a replace-all row rewrites its neighbours.
 */
export function fnReplaceLi(page: PageRecord, row: Element | null | undefined, input: string, detail: HandBackPayload): void {
  if (!row) return;
  const decoded = safeDecodeURIComponent(String(input ?? ''));
  clearRow(row, decoded);
  const value = asText(detail.value);
  const text = asText(detail.text);
  const names = decoded.split(',').map((name) => name.trim());
  for (const name of names) {
    const api = row.getAttribute('data-api');
    if (api !== null) row.setAttribute('data-api', fnAppendUrl(api, name, value));
    rewriteLinks(row, (address) => fnAppendUrl(address, name, value));
    for (const el of inputsNamed(row, name)) {
      el.value = value;
      el.setAttribute('data-value', value);
    }
    row.querySelectorAll('.item-text').forEach((el) => {
      el.textContent = text;
    });
    row.querySelectorAll('div.item-after').forEach((el) => showBadge(el, text));
    const cls = sinkClassOf(name);
    for (const el of byClass(row, cls)) fillSink(el, text, cls);
  }
  fillDisplayFields(row, detail.data);
  tickCheckbox(row);
  if (row.hasAttribute('data-replace-all')) replaceAll(page, row, names, value, detail.data);
}
