// The budget voucher editor (page-voucher-form): a voucher is created on the
// server when the editor opens, its lines are saved one by one below the
// head, the total follows the lines, and a later stage imports the lines of
// the stage before it.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import { fnReplaceFromQuery } from '../../engine/request/query';
import { ajaxGet } from '../../engine/request/request';
import { errorMessage, hasErrorCode, isErrorReply, parseReply, type PageRecord, type PageStartResult } from '../../engine/types';
import { asText, escapeHtml } from '../../text/escape';
import { addClassesOf } from '../../text/class-name';
import { averagePricePlain, averagePriceShown, quantityOrOne } from './line-math';
import {
  aimLineList,
  bindLineSave,
  bindPanelToggle,
  bindTypedNumbers,
  clearEntry,
  dropPanels,
  entryPanel,
  fetchLinesTotal,
  fieldOf,
  fieldValue,
  followSource,
  keypadInput,
  entryBody,
  lineList,
  postLine,
  refreshAllLists,
  setField,
  setSaveEnabled,
  showLinePoints,
  validateEntry,
  writeHeadFigure,
  writeLinesTotal,
} from './line-editor';
import { costItemSource, entryStartsCollapsed, hasAmounts, hasLimitPanel, importNotFoundMessage, importRequest } from './voucher-types';

const IMPORT_DONE_MS = 1500;

/**
 * One object is made per start of the screen and shared by its callbacks. Line saves and imports
 * read voucherId from it when they run, so they use the id stored by the latest form report rather
 * than the '0' it starts with.
 */
interface EditorState {
  voucherId: string;
  /** The line list's first draw: the lines the voucher was opened with. */
  loadedLines?: unknown;
}

function content(page: PageRecord): HTMLElement | null {
  return page.container.querySelector<HTMLElement>('.page-content');
}

/**
 * This editor has no cap to check, so null keeps the warning line hidden and Save depends on the
 * required fields alone.
 */
function validate(page: PageRecord): boolean {
  return validateEntry(page, null);
}

/**
 * Used after a line save. The write raises a change event, so the form takes the new total as an
 * edit.
 */
function writeTotal(page: PageRecord, total: string): void {
  writeHeadFigure(fieldOf(page.container.querySelector('form'), 'total'), total);
}

/** Keypad changes: the entry field takes the value and, where lines have amounts, the average price follows. */
function onNumber(page: PageRecord, type: string, input: HTMLInputElement | null, value: string): void {
  const panel = entryPanel(page);
  // A number field outside the entry panel, such as one in the head, is left alone here.
  if (!panel || !input || !panel.contains(input)) return;
  const name = input.getAttribute('name') ?? '';
  input.setAttribute('data-value', value);
  if (hasAmounts(type)) {
    // The changed figure comes from the argument and the other one from the panel. A subtotal of
    // 100 with a quantity of 3 gives a price of 33.33; a quantity of 0 gives "0".
    const subtotal = name === 'subtotal' ? value : fieldValue(panel, 'subtotal');
    const quantity = name === 'quantity' ? value : fieldValue(panel, 'quantity');
    const price = fieldOf(panel, 'price');
    if (price) {
      price.value = averagePricePlain(subtotal, quantity);
      price.setAttribute('data-value', price.value);
    }
  }
  validate(page);
}

/**
 * Rewrites the price to suit the chosen unit: the whole subtotal for 混合, nothing when no unit is
 * chosen, and the average price for any other.
 */
function onUnitChange(page: PageRecord, type: string): void {
  const panel = entryPanel(page);
  if (!panel) return;
  validate(page);
  const unit = fieldValue(panel, 'unit');
  const price = fieldOf(panel, 'price');
  if (!price) return;
  const amounts = hasAmounts(type);
  const subtotalText = amounts ? fieldValue(panel, 'subtotal') : '0';
  const quantity = fieldValue(panel, 'quantity');
  if (unit === '混合') {
    // The field shows the subtotal with its separators while the attribute holds it without:
    // "1,200.00" is kept as "1200.00".
    price.value = subtotalText;
    price.setAttribute('value', subtotalText.replace(/,/g, ''));
  } else if (unit === '') {
    price.value = '';
    price.setAttribute('value', '');
  } else {
    // A subtotal of 1,200 with a quantity of 5 gives "240.00". A quantity that is not a number
    // counts as 1 and gives "1,200.00", but a quantity of 0 stays 0 and gives "0".
    price.value = averagePriceShown(subtotalText, quantityOrOne(quantity));
    price.setAttribute('value', price.value);
  }
}

function saveLine(app: FrameworkApp, binder: BinderModule, page: PageRecord, type: string, state: EditorState): void {
  const panel = entryPanel(page);
  // The fields are checked again on the click, as the disabled look of the button is only a set of
  // classes.
  if (!panel || !validate(page)) return;
  const body = entryBody(panel, ['voucherid', state.voucherId], hasAmounts(type));
  const api = fnReplaceFromQuery(panel.getAttribute('data-api') ?? '/v1/voucherdetails', page.query);
  postLine(app, api, body, () => {
    // Reached only when the server accepted the line; after a refusal the typed entry stays in
    // place.
    clearEntry(page, panel, ['price', 'quantity', 'subtotal']);
    showLinePoints(binder);
    refreshAllLists(app);
    // The total is summed from the lines the server now holds. If they cannot be fetched, the head
    // keeps its previous figure.
    fetchLinesTotal(`/v1/voucherdetails?voucherid=${encodeURIComponent(asText(page.query.id))}`, (total) => {
      writeTotal(page, total);
      binder.initSubmit(page);
    });
    // Does not wait for the total: it sets Save again from the entry just emptied.
    validate(page);
  });
}

/**
 * Takes a list's first record or a lone record; an empty list, null or plain text gives undefined.
 */
function first(reply: unknown): Record<string, unknown> | undefined {
  const record = Array.isArray(reply) ? reply[0] : reply;
  return record && typeof record === 'object' ? (record as Record<string, unknown>) : undefined;
}

function importLines(app: FrameworkApp, binder: BinderModule, page: PageRecord, button: HTMLElement, state: EditorState): void {
  // The class doubles as the lock against a second import: it is set before the request, removed
  // when the import fails, and left on after a success.
  if (button.classList.contains('disabled')) return;
  // Read before the spinner replaces the text, since both the restored button and the not-found
  // message need it.
  const label = (button.textContent ?? '').trim();
  button.classList.add('disabled');
  button.innerHTML = '<span class="preloader"></span> 正在导入...';
  const restore = () => {
    button.textContent = label;
    button.classList.remove('disabled');
  };
  ajaxGet(
    importRequest(button.getAttribute('data-api') ?? '', state.voucherId),
    (text) => {
      const reply = parseReply(text);
      // Tested ahead of the general error branch, which would otherwise show the server's wording
      // instead of the message built from the button's label.
      if (hasErrorCode(reply, 40004)) {
        restore();
        app.alert(escapeHtml(importNotFoundMessage(label)));
        return;
      }
      // Any other refusal is the server's to word; nothing was imported.
      if (reply === undefined || isErrorReply(reply)) {
        restore();
        app.alert(escapeHtml(reply === undefined ? '导入失败，请重试' : errorMessage(reply)));
        return;
      }
      // An empty reply becomes a record without fields, so the reads below cannot throw.
      const source = first(reply) ?? {};
      const form = page.container.querySelector('form');
      for (const name of ['issuetime', 'total', 'documents']) writeHeadFigure(fieldOf(form, name), asText(source[name]));
      binder.initUploader(page, true);
      const list = lineList(page);
      if (list) app.pullToRefreshTrigger(list);
      button.innerHTML = '<i class="ph ph-check"></i> 导入成功！';
      const row = button.closest<HTMLElement>('li') ?? button;
      setTimeout(() => {
        row.style.transition = 'max-height 500ms, opacity 500ms';
        row.style.overflow = 'hidden';
        // A transition needs a definite starting height, so the current one is fixed in pixels and
        // the collapse to 0 waits for the next animation frame.
        row.style.maxHeight = `${row.offsetHeight}px`;
        requestAnimationFrame(() => {
          row.style.maxHeight = '0';
          row.style.opacity = '0';
        });
        // The delay matches the 500 ms transition; the row then leaves the layout altogether.
        setTimeout(() => (row.style.display = 'none'), 500);
      }, IMPORT_DONE_MS);
      binder.initSubmit(page);
    },
    false,
    false,
    // The request layer has said what went wrong; the button may be tried again.
    restore,
  );
}

/**
 * Handles each report of the page start, which may carry the form, a drawn line list or neither.
 * The steps after those two run every time, so they must bear repeating; the listeners are
 * therefore bound once.
 */
function onReport(app: FrameworkApp, binder: BinderModule, page: PageRecord, state: EditorState, result: PageStartResult): void {
  const type = asText(page.query.type);
  const panel = entryPanel(page);
  if (result.handleForm) {
    // Read here rather than at the start, because a voucher created on open gets its id only with
    // the server's reply.
    state.voucherId = asText(page.query.id) || '0';
    setField(fieldOf(panel, 'voucherid'), state.voucherId);
    aimLineList(page, '/v1/voucherdetails', ['voucherid', state.voucherId]);
    result.handleForm.loadNumber = (keypad, value) => onNumber(page, type, keypadInput(keypad), String(value ?? ''));
  }
  const lines = result.handleRefresh?.data;
  if (Array.isArray(lines)) {
    // The first array is kept and later ones are compared by identity, so a redraw delivering a
    // new array counts as a change even when its lines are equal.
    state.loadedLines ??= lines;
    writeLinesTotal(page, fieldOf(page.container.querySelector('form'), 'total'), lines, lines === state.loadedLines);
    binder.initSubmit(page);
  }
  addClassesOf(page.container.querySelector('.detail-title'), ['readonly-', page.query._readonly], ['detail-', type]);
  addClassesOf(panel, ['readonly-', page.query._readonly], ['detail-', type]);

  // Does nothing while the source stays the same, so a repeated report does not empty the chosen
  // cost item.
  followSource(binder, page, panel, costItemSource(type, fieldValue(page.container.querySelector('form'), 'othercoid')));
  dropPanels(page, panel, hasLimitPanel(type), hasAmounts(type));
  // This type keeps its entry panel open: any fold made at the start is undone and the toggle is
  // hidden.
  if (type === 'CQ') {
    content(page)?.classList.remove('detail-form-hidden');
    const toggle = page.container.querySelector<HTMLElement>('.input-panel');
    if (toggle) toggle.style.display = 'none';
  } else {
    bindPanelToggle(page, 'voucher-panel-toggle');
  }
  if (panel) {
    bindOnce(panel, 'change', 'voucher-unit', (event) => {
      if ((event.target as Element | null)?.getAttribute('name') === 'unit') onUnitChange(page, type);
    });
    bindTypedNumbers(panel, 'voucher-typed', (input, value) => onNumber(page, type, input, value));
    bindLineSave(panel, 'voucher-line-save', () => saveLine(app, binder, page, type, state));
  }
  page.container.querySelectorAll<HTMLElement>('.button-import-vek').forEach((button) => {
    bindOnce(button, 'click', 'voucher-import', (event) => {
      event.preventDefault();
      importLines(app, binder, page, button, state);
    });
  });
}

export function startVoucherForm(app: FrameworkApp, binder: BinderModule, page: PageRecord): void {
  page.query ??= {};
  // Save stays off, and the panel's fold is decided, before the page start can report anything.
  setSaveEnabled(entryPanel(page), false);
  if (entryStartsCollapsed(page.query.type, page.query.id)) content(page)?.classList.add('detail-form-hidden');
  const state: EditorState = { voucherId: '0' };
  binder.initPages(page, (result) => onReport(app, binder, page, state, result));
}
