// The line editor under a voucher, delivery note or purchase contract: an
// entry panel whose line is saved on its own, a list of the saved lines,
// and the record's total recomputed from that list. The three handlers
// share these steps; each keeps its own rules (price, caps) beside them.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { COIN_PICTURE } from '../../engine/forms/save';
import { writeOfLoad } from '../../engine/actions/snapshots';
import { clearKeypads } from '../../engine/widgets/keypads';
import { ajaxGet, ajaxPost } from '../../engine/request/request';
import { errorMessage, isErrorReply, parseReply, type PageRecord, type ServerReply } from '../../engine/types';
import { asText, escapeHtml } from '../../text/escape';
import { linesTotal } from './line-math';
import { linePointsMessage } from './line-rules';

import { lineBody } from './line-rules';

export type LineField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const TOAST_MS = 1500;

/** The entry panel of this screen (each screen has its own; ids repeat across open screens). */
export function entryPanel(page: PageRecord): HTMLElement | null {
  return page.container.querySelector<HTMLElement>('.detail-form');
}

/** The line list of this screen. */
export function lineList(page: PageRecord): HTMLElement | null {
  return page.container.querySelector<HTMLElement>('.detail-list');
}

/**
 * Points the line list at the lines of the record with this id. The list
 * fills its resource in at its first load, and for a record created on
 * open that load goes out before the create's reply has brought the id.
 */
export function aimLineList(page: PageRecord, resource: string, owner: [string, string]): void {
  lineList(page)?.setAttribute('data-api', `${resource}?${owner[0]}=${encodeURIComponent(owner[1])}&sortby=id&order=desc`);
}

/** A field by name, compared as text. */
export function fieldOf(root: Element | null, name: string): LineField | null {
  if (!root) return null;
  const all = root.querySelectorAll<LineField>('input, select, textarea');
  for (const el of Array.from(all)) if (el.getAttribute('name') === name) return el;
  return null;
}

export function fieldValue(root: Element | null, name: string): string {
  return fieldOf(root, name)?.value ?? '';
}

/** Writes a value the way the engine's loaders do: value, value attribute and data-value. */
export function setField(el: LineField | null, value: string): void {
  if (!el) return;
  el.value = value;
  el.setAttribute('value', value);
  el.setAttribute('data-value', value);
}

/**
 * Writes a figure of the record's head (its total) and tells the form, so
 * that its kept unsaved contents and its done button follow: a later
 * restore of those contents must not bring back the figure from before.
 */
export function writeHeadFigure(el: LineField | null, value: string): void {
  if (!el) return;
  setField(el, value);
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Writes the total of a line-list draw into the head. The draw of the
 * lines the record was opened with is still its load: it only rewrites the
 * loaded figure in the list's own form ("98,000" as "98,000.00"), and the
 * back check must not take that for a change of the user's. A later draw
 * (after a line was saved or imported) writes as any change does.
 */
export function writeLinesTotal(page: PageRecord, el: LineField | null, lines: readonly { subtotal?: unknown }[], ofLoad: boolean): void {
  const total = linesTotal(lines);
  if (ofLoad) writeOfLoad(page.container, () => writeHeadFigure(el, total));
  else writeHeadFigure(el, total);
}

/** The field a keypad belongs to: the keypad's input, or the input itself when the change came from typing. */
export function keypadInput(keypad: unknown): HTMLInputElement | null {
  if (keypad instanceof HTMLInputElement) return keypad;
  const k = keypad as { input?: unknown; params?: { input?: unknown } } | null;
  for (const candidate of [k?.input, k?.params?.input]) {
    if (candidate instanceof HTMLInputElement) return candidate;
    const first = (candidate as ArrayLike<unknown> | undefined)?.[0];
    if (first instanceof HTMLInputElement) return first;
  }
  return null;
}

/**
 * Typed amounts follow the same path as keypad changes, so the figures are
 * right whether a keypad or the device's keyboard filled the field.
 */
export function bindTypedNumbers(panel: HTMLElement, key: string, onNumber: (input: HTMLInputElement, value: string) => void): void {
  bindOnce(panel, 'input', key, (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || input.getAttribute('data-type') !== 'number') return;
    onNumber(input, input.value.replace(/,/g, ''));
  });
}

/** The empty required fields, each as its row title followed by "不能为空". */
export function missingFields(panel: HTMLElement): string[] {
  const missing: string[] = [];
  for (const el of Array.from(panel.querySelectorAll<LineField>('[data-required="true"]'))) {
    // A select's empty first choice ("请选择类别") stands for nothing chosen.
    const unchosen = el instanceof HTMLSelectElement && el.hasAttribute('data-empty') && el.value === '0';
    if (el.value.trim() !== '' && !unchosen) continue;
    const title = el.closest('li')?.querySelector('.item-title')?.textContent?.trim() ?? asText(el.getAttribute('name'));
    missing.push(`${title}不能为空`);
  }
  return missing;
}

export function saveButton(panel: HTMLElement | null): HTMLElement | null {
  return panel?.querySelector<HTMLElement>('.button-save') ?? null;
}

export function setSaveEnabled(panel: HTMLElement | null, valid: boolean): void {
  const button = saveButton(panel);
  if (!button) return;
  if (valid) {
    button.classList.add('color-blue');
    button.classList.remove('disabled', 'color-gray');
  } else {
    button.classList.remove('color-blue');
    button.classList.add('disabled', 'color-gray');
  }
}

/** The warning line of the screen: shown in red with the given markup, or hidden. */
export function setWarning(page: PageRecord, markup: string | null): void {
  const warning = page.container.querySelector<HTMLElement>('.warning');
  if (!warning) return;
  if (markup === null) {
    warning.innerHTML = '';
    warning.style.display = 'none';
  } else {
    warning.innerHTML = markup;
    warning.style.color = 'red';
    warning.style.display = '';
  }
}

/** Empties the entry after a saved line; the cost item shows its prompt again, the unit turns grey and the screen's keypads start empty. */
export function clearEntry(page: PageRecord, panel: HTMLElement, names: readonly string[]): void {
  const charge = fieldOf(panel, 'chargeid');
  if (charge instanceof HTMLSelectElement) {
    charge.selectedIndex = -1;
    Array.from(charge.options).forEach((o) => (o.selected = false));
  }
  setField(charge, charge?.hasAttribute('data-empty') ? '0' : '');
  const after = charge?.closest('.smart-select')?.querySelector('.item-after');
  if (after) after.textContent = '请选择类别';
  const unit = fieldOf(panel, 'unit');
  setField(unit, '');
  if (unit) unit.style.color = 'gray';
  for (const name of names) setField(fieldOf(panel, name), '');
  if (page.name) clearKeypads(page.name);
}

/**
 * The entry as the line body: oldid 0, then the cost item, unit, price,
 * quantity and subtotal as they are shown (an inquiry's amounts as 0), then
 * the record the line belongs to.
 */
export function entryBody(panel: HTMLElement, owner: [string, string], amounts = true): string {
  return lineBody([
    ['oldid', '0'],
    ['chargeid', fieldValue(panel, 'chargeid')],
    ['unit', fieldValue(panel, 'unit')],
    ['price', amounts ? fieldValue(panel, 'price') : '0'],
    ['quantity', fieldValue(panel, 'quantity')],
    ['subtotal', amounts ? fieldValue(panel, 'subtotal') : '0'],
    owner,
  ]);
}

/**
 * Posts one line. Any error reply is a refusal: its message is shown as
 * text and the entry keeps what the user typed; only a record counts as
 * saved.
 */
export function postLine(app: FrameworkApp, api: string, body: string, onSaved: (reply: ServerReply) => void): void {
  ajaxPost(api, body, (text) => {
    const reply = parseReply(text);
    if (reply === undefined) {
      app.alert(escapeHtml('保存失败，请重试'));
      return;
    }
    if (isErrorReply(reply)) {
      app.alert(escapeHtml(errorMessage(reply)));
      return;
    }
    onSaved(reply);
  });
}

export function showLinePoints(binder: BinderModule): void {
  ajaxGet(
    '/v1/employees/current',
    (text) => {
      const me = parseReply(text);
      const score = me && !isErrorReply(me) && !Array.isArray(me) ? me.score : undefined;
      binder.showIndicator(linePointsMessage(score, COIN_PICTURE), TOAST_MS);
    },
    false,
    false,
    // The line is saved: without the points it shows the plain success.
    () => binder.showIndicator(linePointsMessage(undefined, COIN_PICTURE), TOAST_MS),
  );
}

/** Refreshes every pull-to-refresh list of the document, one at a time. */
export function refreshAllLists(app: FrameworkApp): void {
  document.querySelectorAll('.pull-to-refresh-content').forEach((list) => app.pullToRefreshTrigger(list));
}

/** Asks for the record's lines and hands their total (two places, separators) over; an error reply hands nothing. */
export function fetchLinesTotal(address: string, done: (total: string) => void): void {
  ajaxGet(address, (text) => {
    const reply = parseReply(text);
    if (Array.isArray(reply)) done(linesTotal(reply));
  });
}

/** Points the cost-item select at its source; a new source empties it and the screen's selects load again. */
export function followSource(binder: BinderModule, page: PageRecord, panel: HTMLElement | null, source: string): void {
  const select = fieldOf(panel, 'chargeid');
  if (!(select instanceof HTMLSelectElement) || source === select.getAttribute('data-api')) return;
  select.setAttribute('data-api', source);
  select.innerHTML = '';
  binder.initSelect(page);
}

/** The parts a kind of record has not: the limit panel outside deliveries, the amounts of an inquiry. */
export function dropPanels(page: PageRecord, panel: HTMLElement | null, limits: boolean, amounts: boolean): void {
  if (!limits) removeAll(page.container, '.limit-panel');
  if (!amounts) removeAll(panel, '.subtotal-panel, .price-panel');
}

/** "输入界面" folds the entry panel away and back, for this screen only. */
export function bindPanelToggle(page: PageRecord, key: string): void {
  const toggle = page.container.querySelector<HTMLElement>('.input-panel');
  if (!toggle) return;
  bindOnce(toggle, 'click', key, (event) => {
    event.preventDefault();
    page.container.querySelector('.page-content')?.classList.toggle('detail-form-hidden');
  });
}

/** The entry's "保存", bound once per screen however often the start callback runs. */
export function bindLineSave(panel: HTMLElement, key: string, save: () => void): void {
  const button = panel.querySelector<HTMLElement>('.button-save');
  if (!button) return;
  bindOnce(button, 'click', key, (event) => {
    event.preventDefault();
    save();
  });
}

/** The Save state from the required fields and a cap's warning (null within the cap), the warning shown or hidden. */
export function validateEntry(page: PageRecord, warning: string | null): boolean {
  const panel = entryPanel(page);
  if (!panel) return false;
  setWarning(page, warning);
  const valid = missingFields(panel).length === 0 && warning === null;
  setSaveEnabled(panel, valid);
  return valid;
}

/** Removes the elements of a part of the panel that this kind of record has not. */
export function removeAll(root: Element | null, selector: string): void {
  root?.querySelectorAll(selector).forEach((el) => el.remove());
}
