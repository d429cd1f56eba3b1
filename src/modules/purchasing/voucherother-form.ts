// The delivery-note editor (page-voucherother-form): the supplier ships
// against an ordered inquiry, one line per item, each capped at the
// quantity still to ship and priced at the source line's cost price.
import { Template7, type FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { navbarContext } from '../../engine/navbar';
import { fnReplaceFromQuery } from '../../engine/request/query';
import type { PageRecord, PageStartResult } from '../../engine/types';
import { asText } from '../../text/escape';
import { lineSubtotal } from './line-math';
import { shippingWarning } from './line-rules';
import {
  aimLineList,
  bindLineSave,
  bindPanelToggle,
  bindTypedNumbers,
  clearEntry,
  dropPanels,
  entryPanel,
  fieldOf,
  fieldValue,
  followSource,
  keypadInput,
  entryBody,
  lineList,
  postLine,
  setField,
  setSaveEnabled,
  setWarning,
  showLinePoints,
  validateEntry,
  writeLinesTotal,
} from './line-editor';
import { hasAmounts, hasLimitPanel } from './voucher-types';

/**
 * One object per page start, shared by the report handler and the save handler, so a later report
 * can change what the next saved line uses.
 */
interface NoteState {
  /**
   * Stays '0' until a report carries the form, then takes the id from the page's query.
   */
  noteId: string;
  /** The line list's first draw: the lines the note was opened with. */
  loadedLines?: unknown;
}

function content(page: PageRecord): HTMLElement | null {
  return page.container.querySelector<HTMLElement>('.page-content');
}

/**
 * Works from the panel's current fields, and its result decides whether saveLine may post.
 */
function validate(page: PageRecord, type: string): boolean {
  const panel = entryPanel(page);
  return validateEntry(page, shippingWarning(type, fieldValue(panel, 'quantity'), fieldValue(panel, 'totallimit')));
}

function onNumber(page: PageRecord, type: string, input: HTMLInputElement | null, value: string): void {
  const panel = entryPanel(page);
  // Keypad and typed input both end here, and a field outside the entry panel is ignored.
  if (!panel || !input || !panel.contains(input)) return;
  input.setAttribute('data-value', value);
  // If the quantity itself changed, the incoming value is used; a change to another field, such as
  // the price, reads the quantity back from the panel.
  const quantity = input.getAttribute('name') === 'quantity' ? value : fieldValue(panel, 'quantity');
  if (hasAmounts(type)) setField(fieldOf(panel, 'subtotal'), lineSubtotal(fieldValue(panel, 'price'), quantity));
  validate(page, type);
}

function saveLine(app: FrameworkApp, binder: BinderModule, page: PageRecord, type: string, state: NoteState): void {
  const panel = entryPanel(page);
  // The cap is checked again at the tap: nothing over it is ever sent.
  if (!panel || !validate(page, type)) return;
  const body = entryBody(panel, ['voucherid', state.noteId]);
  const api = fnReplaceFromQuery(panel.getAttribute('data-api') ?? '/v1/voucherdetails?by=supplier', page.query);
  // The entry is emptied only inside this callback, and the last check runs on the cleared fields.
  postLine(app, api, body, () => {
    clearEntry(page, panel, ['price', 'quantity', 'subtotal', 'totalmax', 'totalused', 'totallimit']);
    showLinePoints(binder);
    const list = lineList(page);
    if (list) app.pullToRefreshTrigger(list);
    validate(page, type);
  });
}

function onReport(app: FrameworkApp, binder: BinderModule, page: PageRecord, state: NoteState, result: PageStartResult): void {
  const type = asText(page.query.type);
  const panel = entryPanel(page);
  if (result.handleForm) {
    // An absent or empty id gives '0', and the hidden field and the line list's address get the
    // same value.
    state.noteId = asText(page.query.id) || '0';
    setField(fieldOf(panel, 'voucherid'), state.noteId);
    aimLineList(page, '/v1/voucherdetails', ['voucherid', state.noteId]);
    result.handleForm.loadNumber = (keypad, value) => onNumber(page, type, keypadInput(keypad), String(value ?? ''));
  }
  const lines = result.handleRefresh?.data;
  const total = fieldOf(page.container.querySelector('form'), 'total');
  if (Array.isArray(lines) && total) {
    // Only the first array is kept. The comparison below is by identity, so a later array counts
    // as a redraw even if its lines are equal.
    state.loadedLines ??= lines;
    writeLinesTotal(page, total, lines, lines === state.loadedLines);
    binder.initSubmit(page);
  }
  // The source is the voucher named by `fromid`, the parameter the workflow's delivery-note link
  // sets: fromid=57 asks for /v1/voucherdetails?by=voucher&fromid=57.
  followSource(binder, page, panel, `/v1/voucherdetails?by=voucher&fromid=${encodeURIComponent(asText(page.query.fromid))}`);
  // For type CC both flags are true; for IQ both are false.
  dropPanels(page, panel, hasLimitPanel(type), hasAmounts(type));
  bindPanelToggle(page, 'delivery-panel-toggle');
  if (panel) {
    bindTypedNumbers(panel, 'delivery-typed', (input, value) => onNumber(page, type, input, value));
    bindLineSave(panel, 'delivery-line-save', () => saveLine(app, binder, page, type, state));
  }
}

/** The line area is rendered with the page before anything is wired, so its classes and hidden id are filled in. */
function renderLineArea(page: PageRecord): void {
  const area = page.container.querySelector<HTMLElement>('.form-container');
  if (!area) return;
  try {
    // Assigning innerHTML replaces the elements inside, so this must come before panel lookups and
    // listeners. If compiling or rendering throws, nothing is assigned and the raw markup stays.
    area.innerHTML = Template7.compile(area.innerHTML)(navbarContext(page, false));
  } catch (err) {
    console.warn('line area not rendered:', (err as Error).message);
  }
}

export function startVoucherOtherForm(app: FrameworkApp, binder: BinderModule, page: PageRecord): void {
  // The later steps read page.query.id and page.query.type directly, so a page without a query
  // needs an empty object first.
  page.query ??= {};
  renderLineArea(page);
  setSaveEnabled(entryPanel(page), false);
  setWarning(page, null);
  if (page.query.id) content(page)?.classList.add('detail-form-hidden');
  const state: NoteState = { noteId: '0' };
  binder.initPages(page, (result) => onReport(app, binder, page, state, result));
}
