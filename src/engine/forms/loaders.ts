// Field loaders: initial values written from the markup, lookup rows that
// show a related server record, and option selects filled from the server.
import { engineApp } from '../app-ref';
import { bindOnce } from '../bind';
import { fnFormatNumber } from '../request/format';
import { fieldText, readReturn, valueAt } from './form-address';
import { fnUpdateImg } from '../lists/list-decor';
import { listParts, preselection, sumParts, unitParts, withFilter } from './option-data';
import { ajaxGet, whenSettled } from '../request/request';
import { fnReplaceLi } from '../handback/sinks';
import { settleStoredForm, writeStoredForm } from './stored-form';
import { loadSubmit } from './submit';
import { loadTextarea } from './textarea';
import { inFieldReload } from './field-reload';
import { writeOfLoad } from '../actions/snapshots';
import { writeOptions, type OptionEntry } from './option-list';
import { isErrorReply, parseReply, type PageRecord, type ReturnDescription, type ServerReply } from '../types';

/** The inputs of a part of the screen with the given name, compared as text (names may hold brackets). */
function inputsNamed(root: Element | null, name: string): HTMLInputElement[] {
  if (!root) return [];
  return Array.from(root.querySelectorAll<HTMLInputElement>('input')).filter((input) => input.name === name);
}

function isNumberInput(el: Element): boolean {
  return el.getAttribute('data-type') === 'number' && !el.hasAttribute('data-validator');
}

/** Initial values from data-value (read as raw text, so codes such as "050505" keep their zeros). */
export function loadValue(page: PageRecord): void {
  const app = engineApp();
  const container = page.container;
  for (const select of Array.from(container.querySelectorAll<HTMLSelectElement>('select[data-value]:not([data-api])'))) {
    const parts = listParts(select.getAttribute('data-value'));
    for (const option of Array.from(select.options)) option.selected = parts.includes(option.value);
  }
  // The framework skips a smart select without options (one whose list is
  // still to load), but only after wrapping its row in its query library.
  for (const row of Array.from(container.querySelectorAll('.smart-select'))) {
    const select = row.querySelector('select');
    if (select && select.length > 0) app.initSmartSelects(row);
  }
  fnUpdateImg(container);
  for (const input of Array.from(container.querySelectorAll<HTMLInputElement>('input[data-value]'))) {
    const raw = input.getAttribute('data-value') ?? '';
    const shown = isNumberInput(input) ? fnFormatNumber(raw) : raw;
    // The attribute sets the value of a field nobody has written to; only a
    // field written since (typed, restored) needs the value itself, whose
    // write costs several times as much.
    input.setAttribute('value', shown);
    if (input.value !== shown) input.value = shown;
  }
  for (const area of Array.from(container.querySelectorAll<HTMLTextAreaElement>('textarea[data-value]'))) {
    const raw = area.getAttribute('data-value') ?? '';
    area.value = raw;
    area.textContent = raw;
  }
  // Last, so that what the user typed before wins over the markup's values.
  writeStoredForm(page);
}

// ---------------------------------------------------------------- lookup rows

function recordText(record: unknown, textField: string, between: string): string {
  return textField
    .split(',')
    .map((path) => fieldText(valueAt(record, path)))
    .join(between);
}

/** The value and text of a lookup reply: every record of a list, or the one record. */
export function lookupValue(reply: ServerReply | undefined, ret: ReturnDescription): { value: string; text: string } {
  const valueField = ret.valueField ?? '';
  const textField = ret.textField ?? '';
  if (valueField === '' || textField === '' || reply === undefined || isErrorReply(reply)) return { value: '', text: '' };
  if (Array.isArray(reply)) {
    return {
      value: reply.map((r) => fieldText(valueAt(r, valueField))).join(','),
      text: reply.map((r) => recordText(r, textField, ',')).join(','),
    };
  }
  return { value: fieldText(valueAt(reply, valueField)), text: recordText(reply, textField, ' ') };
}

function loadRow(page: PageRecord, row: HTMLElement): void {
  const ret = readReturn(row.getAttribute('data-return'));
  if (!ret) return;
  const api = row.getAttribute('data-api') ?? '';
  const spinner = Array.from(row.querySelectorAll('.label-checkbox'));
  for (const el of spinner) el.classList.add('preloader-loading');
  ajaxGet(
    api,
    (text) => {
      const reply = parseReply(text);
      const { value, text: shown } = lookupValue(reply, ret);
      const input = ret.inputName ?? '';
      writeOfLoad(page.container, () => {
        fnReplaceLi(page, row, input, { input, value, text: shown, data: reply, fromurl: api });
        // What the user typed before the reply came in wins over the looked-up
        // value, unless a hand-back since made the screen newer than the store.
        settleStoredForm(page);
      });
      // Inside a field reload, its end sizes the text areas and computes the submit state once.
      if (!inFieldReload(page)) {
        loadTextarea(page);
        loadSubmit(page);
      }
      for (const el of spinner) el.classList.remove('preloader-loading');
    },
    row.getAttribute('data-async') !== 'false',
    row.getAttribute('data-cache') === 'true',
    // No reply: the row stays as it was, without a spinner that would look as if it were still loading.
    () => {
      for (const el of spinner) el.classList.remove('preloader-loading');
    },
  );
}

/** The rows that load their own content from an address. */
export const ADDRESS_ROWS = 'li[data-api]';

/** Loads the given lookup rows, or every row of the page that names a resource. */
export function loadCheckbox(page: PageRecord, rows?: Element[]): void {
  const targets = rows ?? Array.from(page.container.querySelectorAll(ADDRESS_ROWS));
  for (const row of targets) afterWaited(page, () => loadRow(page, row as HTMLElement));
}

/**
 * A loader reads its address once the lookups the screen waits for before
 * it have been answered: a replace-all row's reply rewrites the addresses of
 * the rows after it. Nothing loads any more for a screen that was left.
 */
function afterWaited(page: PageRecord, load: () => void): void {
  whenSettled(() => {
    if (page.container.isConnected) load();
  });
}

// ------------------------------------------------------------- option selects

/** The option fields a return description may name, and the option attribute each fills. */
const OPTION_DATA: ReadonlyArray<[keyof ReturnDescription & string, string]> = [
  ['unitField', 'data-unit'],
  ['priceField', 'data-price'],
  ['totalmaxField', 'data-totalmax'],
  ['totalusedField', 'data-totalused'],
  ['totallimitField', 'data-totallimit'],
];

/**
 * The user's latest choice of a select, and the markup value it was made
 * against: a reload (after every hand-back) keeps the choice unless the
 * screen has since been given another value.
 */
const choices = new WeakMap<HTMLSelectElement, { values: string[]; preset: string | null }>();

function showSpinner(select: HTMLSelectElement): void {
  const inner = select.closest('li')?.querySelector('.item-inner');
  if (!inner) return;
  const after = inner.querySelector('.item-after');
  if (after) after.innerHTML = '<span class="preloader"></span>';
  else inner.insertAdjacentHTML('beforeend', '<div class="item-after"><span class="preloader"></span></div>');
}

function hideSpinner(select: HTMLSelectElement): void {
  select.closest('li')?.querySelector('.item-inner .item-after .preloader')?.remove();
}

/** The texts a smart-select row shows for its chosen options, read as the framework reads them. */
function chosenTexts(select: HTMLSelectElement): string {
  const texts: string[] = [];
  for (let i = 0; i < select.length; i++) {
    const option = select[i] as HTMLOptionElement;
    // The attribute read as such: the option's dataset would be made for this one read.
    if (option.selected) texts.push(option.getAttribute('data-display-as') || (option.textContent ?? '').trim());
  }
  return texts.join(', ');
}

/**
 * A select's row after its options were written: it shows the chosen texts
 * and follows every change, as the framework's smart-select set-up does.
 * The framework wraps each element it reads in its query library, which
 * costs a row more than its options; a row that shows its texts in an
 * item-after is set up here, any other (none yet, or one that picks the
 * options by their text) by the framework.
 */
function setUpSmartSelect(select: HTMLSelectElement, page: PageRecord): void {
  const row = select.closest('.smart-select');
  const first = row?.querySelector('select');
  const after = row?.querySelector('.item-after');
  if (!row || first !== select || !after || after.classList.contains('smart-select-value') || select.length === 0) {
    engineApp().initSmartSelects(row ?? page.container);
    return;
  }
  const show = () => {
    const text = chosenTexts(select);
    row.querySelectorAll('.item-after').forEach((el) => {
      el.textContent = text;
    });
  };
  show();
  bindOnce(select, 'change', 'smart-select-text', show);
}

function fillOptions(select: HTMLSelectElement, reply: ServerReply | undefined, ret: ReturnDescription): void {
  const earlier = choices.get(select);
  const preset = select.getAttribute('data-value');
  const hidden = listParts(select.getAttribute('data-hidden'));
  const exclude = listParts(select.getAttribute('data-exclude'));
  const records = reply === undefined || isErrorReply(reply) ? [] : Array.isArray(reply) ? reply : [reply];
  const offered = records
    .map((record) => ({ record, value: fieldText(valueAt(record, ret.valueField)) }))
    .filter(({ value }) => !hidden.includes(value));
  const hasEmpty = select.hasAttribute('data-empty');
  const isOption = (v: string) => (hasEmpty && v === '0') || offered.some((o) => o.value === v);
  const kept = earlier && earlier.preset === preset ? earlier.values.filter(isOption) : [];
  const chosen = kept.length ? kept : preselection(preset);
  if (!kept.length) choices.delete(select);

  const entries: OptionEntry[] = [];
  if (hasEmpty) {
    entries.push({ text: select.getAttribute('data-empty') ?? '', value: '0', selected: chosen.includes('0'), disabled: false });
  }
  // The option fields the description names, looked up once rather than for every record.
  const named: Array<[string, string]> = [];
  for (const [field, attribute] of OPTION_DATA) {
    const path = ret[field];
    if (typeof path === 'string' && path !== '') named.push([path, attribute]);
  }
  for (const { record, value } of offered) {
    const data = named.map(([path, attribute]): [string, string] => [attribute, fieldText(valueAt(record, path))]);
    entries.push({
      text: fieldText(valueAt(record, ret.textField)),
      value,
      selected: chosen.includes(value),
      disabled: exclude.includes(value),
      data,
    });
  }
  writeOptions(select, entries);
}

function setFigure(list: Element | null, name: string, total: string): void {
  if (!list) return;
  for (const input of inputsNamed(list, name)) {
    input.value = fnFormatNumber(total);
    input.setAttribute('data-value', total);
  }
}

function fillUnitSelect(unitSelect: HTMLSelectElement, list: Element, units: string[]): void {
  unitSelect.innerHTML = '';
  unitSelect.appendChild(new Option('计量单位', ''));
  for (const unit of units) unitSelect.appendChild(new Option(unit, unit));
  unitSelect.appendChild(new Option('混合', '混合'));
  const follow = () => {
    unitSelect.style.color = unitSelect.value === '' ? 'gray' : 'black';
  };
  follow();
  bindOnce(unitSelect, 'change', 'unit-select', () => {
    follow();
    const mixed = unitSelect.value === '混合';
    for (const input of inputsNamed(list, 'quantity')) {
      input.value = mixed ? '1' : '';
      input.setAttribute('data-value', mixed ? '1' : '');
    }
  });
}

/** What a choice carries into the row: values, units, prices and amount limits of the chosen options. */
function handleSelectChange(page: PageRecord, select: HTMLSelectElement, ret: ReturnDescription): void {
  const options = Array.from(select.selectedOptions);
  const values = options.map((o) => o.value);
  choices.set(select, { values, preset: select.getAttribute('data-value') });

  if (select.getAttribute('data-change') === 'true') {
    const list = page.container.querySelector<HTMLElement>('.pull-to-refresh-content');
    if (list) {
      list.setAttribute('data-api', withFilter(list.getAttribute('data-api') ?? '', select.name, values));
      engineApp().pullToRefreshTrigger(list);
    }
  }

  const list = select.closest('ul');
  const attr = (name: string) => options.map((o) => o.getAttribute(name));
  if (ret.unitField && list) {
    const units = unitParts(attr('data-unit'));
    const unitSelect = list.querySelector<HTMLSelectElement>('select[name="unit"]');
    if (unitSelect) fillUnitSelect(unitSelect, list, units);
    else for (const input of inputsNamed(list, 'unit')) input.value = units.join('');
  }
  if (ret.priceField) setFigure(list, 'price', sumParts(attr('data-price')));
  if (ret.totalmaxField) setFigure(list, 'totalmax', sumParts(attr('data-totalmax')));
  if (ret.totalusedField) setFigure(list, 'totalused', sumParts(attr('data-totalused')));
  if (ret.totallimitField) setFigure(list, 'totallimit', sumParts(attr('data-totallimit')));

  if (ret.inputName) {
    for (const input of inputsNamed(select.closest('li'), ret.inputName)) input.value = values.join(', ');
  }
  loadSubmit(page);
}

/**
 * The last options reply a screen's selects read: the selects of a form
 * mostly share their resource, and a cached reply read again is the same
 * text, parsed once. Nothing here writes into a parsed reply.
 */
const lastOptions = new WeakMap<Element, { text: string; reply: ServerReply | undefined }>();

function parsedOptions(page: PageRecord, text: string): ServerReply | undefined {
  const last = lastOptions.get(page.container);
  if (last && last.text === text) return last.reply;
  const reply = parseReply(text);
  lastOptions.set(page.container, { text, reply });
  return reply;
}

function loadOneSelect(page: PageRecord, select: HTMLSelectElement): void {
  const app = engineApp();
  const ret = readReturn(select.getAttribute('data-return'));
  if (!ret) {
    app.initSmartSelects(page.container);
    return;
  }
  bindOnce(select, 'change', 'select-change', () => handleSelectChange(page, select, ret));
  let answered = false;
  ajaxGet(
    select.getAttribute('data-api') ?? '',
    (text) => {
      answered = true;
      writeOfLoad(page.container, () => {
        fillOptions(select, parsedOptions(page, text), ret);
        setUpSmartSelect(select, page);
      });
      bindCreateLink();
    },
    select.getAttribute('data-async') !== 'false',
    select.getAttribute('data-cache') === 'true',
    // No reply: the select keeps what it holds (its preset among it), without the spinner.
    () => {
      answered = true;
      hideSpinner(select);
    },
  );
  // Options from the reply cache are in already: only a wait shows the spinner.
  if (!answered) showSpinner(select);
}

/** Loads the given select, or every select of the page that names a resource. */
export function loadSelect(page: PageRecord, select?: HTMLSelectElement): void {
  const targets = select ? [select] : Array.from(page.container.querySelectorAll<HTMLSelectElement>('select[data-api]'));
  for (const target of targets) afterWaited(page, () => loadOneSelect(page, target));
}

// ------------------------------------------------- "新建" on the option page

let createLinkHook: ((event: Event) => void) | null = null;

interface PageElement extends HTMLElement {
  f7PageData?: { navbarInnerContainer?: HTMLElement };
}

function optionPageBar(select: HTMLSelectElement): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<PageElement>('.page.smart-select-page')).filter(
    (p) => p.getAttribute('data-select-name') === select.name,
  );
  const optionPage = pages[pages.length - 1];
  if (!optionPage) return null;
  return (
    optionPage.f7PageData?.navbarInnerContainer ??
    optionPage.querySelector<HTMLElement>('.navbar-inner') ??
    optionPage.closest('.popup, .picker-modal')?.querySelector<HTMLElement>('.navbar-inner') ??
    null
  );
}

function addCreateLink(select: HTMLSelectElement): void {
  const bar = optionPageBar(select);
  if (!bar || bar.querySelector('.action-create')) return;
  const right = document.createElement('div');
  right.className = 'right';
  const link = document.createElement('a');
  link.className = 'link action-create';
  link.setAttribute('href', select.getAttribute('data-url') || '#');
  link.textContent = '新建';
  right.appendChild(link);
  bar.appendChild(right);
  bar.querySelector<HTMLElement>('.center')?.removeAttribute('style');
}

/**
 * One document-wide tap on smart-select rows, bound with the first options
 * reply. It runs in the capture phase, ahead of the framework's own tap
 * handler that opens the option page, and adds the link once that page is in.
 */
function bindCreateLink(): void {
  if (createLinkHook) return;
  createLinkHook = (event) => {
    const row = (event.target as Element | null)?.closest?.('.smart-select');
    const select = row?.querySelector('select');
    if (!select) return;
    setTimeout(() => addCreateLink(select), 0);
  };
  document.addEventListener('click', createLinkHook, true);
}
