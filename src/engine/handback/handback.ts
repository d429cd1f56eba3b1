// Value hand-back: a screen that opens another to pick or create a value
// holds a hidden input named "listener"; the opened screen fires a change on
// it whose detail is the hand-back payload, and the receiver writes the
// value into the row that opened the sender. The list pick, with its side
// effects on the employee's current project, contract, supplier and
// company, sends through the same event.
import { storeSet } from '../../platform/store';
import { engineApp } from '../app-ref';
import { bindOnce } from '../bind';
import { homeOperationsOrNull } from '../home-slot';
import { showIndicator } from '../indicator';
import { loadCheckbox, loadSelect } from '../forms/loaders';
import { fieldText, valueAt } from '../forms/form-address';
import { asText, escapeHtml } from '../../text/escape';
import { safeDecodeURIComponent } from '../request/query';
import { CURRENT_PROJECT_PATH, CURRENT_SUPPLIER_PATH, replyCachePut } from '../request/reply-cache';
import { ajaxGet, ajaxPut, TOKEN_KEY } from '../request/request';
import { fnReplaceLi } from './sinks';
import { loadUploader } from '../widgets/uploader';
import { loadSubmit } from '../forms/submit';
import { storeHandBack } from '../forms/stored-form';
import { loadTextarea } from '../forms/textarea';
import {
  errorMessage,
  isErrorReply,
  parseReply,
  type HandBackPayload,
  type PageRecord,
  type ReturnDescription,
} from '../types';
import { addressParam, screenNameOf } from './url-rewrite';

export type ListenerCallback = (page: PageRecord, event: CustomEvent<HandBackPayload>) => void;

/** The template context of the list load that drew a picker row. */
export interface ListContext {
  list?: unknown;
  query?: Record<string, string>;
}

// ---------------------------------------------------------------------------
// Where a hand-back goes

type PageElement = HTMLElement & { f7PageData?: PageRecord };
type NavbarInnerElement = HTMLElement & { f7RelatedPage?: HTMLElement };

/**
 * The page a bar of the view's shared navigation bar belongs to, by the
 * same relations the framework keeps: the routed pages are linked to their
 * bar, the inline start pages name it in their page data or share its
 * data-page.
 */
function pageOfNavbar(view: HTMLElement, inner: NavbarInnerElement): HTMLElement | null {
  const related = inner.f7RelatedPage;
  if (related && related.isConnected) return related;
  const pages = Array.from(view.querySelectorAll<PageElement>('.page'));
  const named = inner.getAttribute('data-page');
  if (named) {
    const page = pages.find((p) => p.getAttribute('data-page') === named);
    if (page) return page;
  }
  return pages.find((p) => p.f7PageData?.navbarInnerContainer === inner) ?? null;
}

/**
 * The calling screen: in the current view, the page of the first bar of the
 * shared navigation bar (the screen under the sending one). Where the bars
 * sit inside the pages (the material layout) no such page exists and the
 * whole view is the target, so every listener in it hears the hand-back.
 */
export function callingScreenElement(): HTMLElement | null {
  const view = engineApp().getCurrentView();
  if (!view || !view.container) return null;
  const container = view.container;
  const bar = Array.from(container.children).find((el) => el.classList.contains('navbar'));
  const inner = bar?.querySelector<NavbarInnerElement>('.navbar-inner:not(.cached)');
  return (inner && pageOfNavbar(container, inner)) || container;
}

function listenerInputs(root: Element): HTMLInputElement[] {
  return Array.from(root.querySelectorAll<HTMLInputElement>('input[name="listener"]'));
}

/** Fires the hand-back on the listeners of a screen (or of a whole view). */
export function sendHandBack(target: Element | null, payload: HandBackPayload): void {
  if (!target) return;
  for (const input of listenerInputs(target)) {
    // Bubbling like the framework's own events, so a stored form around the
    // listener keeps the values the receiver has just written.
    input.dispatchEvent(new CustomEvent<HandBackPayload>('change', { detail: payload, bubbles: true, cancelable: true }));
  }
}

/**
 * Sends a value from the page `page` to the calling screen: the receiving
 * input is the page query's `_inputname`, else the return description's
 * `inputName`; `fromurl` is the page's own address.
 */
export function _triggerListener(page: PageRecord, ret: ReturnDescription | null | undefined, value: unknown, text: unknown, data?: unknown): void {
  const named = page.query?._inputname;
  const payload: HandBackPayload = {
    input: typeof named === 'string' && named !== '' ? named : asText(ret?.inputName),
    value,
    text,
    fromurl: page.url ?? '',
  };
  if (data !== undefined) payload.data = data;
  sendHandBack(callingScreenElement(), payload);
}

// ---------------------------------------------------------------------------
// The receiver

function isPayload(detail: unknown): detail is HandBackPayload {
  // The framework fires plain changes on every input when it writes a
  // stored form back; those carry no payload and are not hand-backs.
  return typeof detail === 'object' && detail !== null && 'input' in detail;
}

function inputsNamed(root: Element, name: string): HTMLInputElement[] {
  return Array.from(root.querySelectorAll('input')).filter((el) => el.getAttribute('name') === name);
}

function closestRow(el: Element | null | undefined): HTMLElement | null {
  return (el?.closest('li') as HTMLElement | null) ?? null;
}

/**
 * The row that opened the sender: the lookup row with the sender's address,
 * else the row of the link that opened it, else the row holding the
 * receiving input.
 */
export function receivingRow(page: PageRecord, detail: HandBackPayload): HTMLElement | null {
  const root = page.container;
  const fromurl = detail.fromurl ?? '';
  if (fromurl !== '') {
    const byApi = Array.from(root.querySelectorAll<HTMLElement>('li[data-api]')).find(
      (li) => li.getAttribute('data-api') === fromurl,
    );
    if (byApi) return byApi;
    const link = Array.from(root.querySelectorAll('a[href]')).find((a) => a.getAttribute('href') === fromurl);
    const byLink = closestRow(link);
    if (byLink) return byLink;
  }
  const input = safeDecodeURIComponent(asText(detail.input));
  for (const name of [input, ...input.split(',').map((n) => n.trim())]) {
    if (!name) continue;
    const row = closestRow(inputsNamed(root, name)[0]);
    if (row) return row;
  }
  return null;
}

/** After a replace-all row took a value, every other lookup row reads again with its new address. */
export function loadCheckboxOther(page: PageRecord, row: Element): void {
  if (!row.hasAttribute('data-replace-all')) return;
  const others = Array.from(page.container.querySelectorAll('li[data-api]')).filter((li) => li !== row);
  if (others.length) loadCheckbox(page, others);
}

/** The project hand-over: the staff chooser handed back the new person in charge. */
function handOverProject(page: PageRecord, detail: HandBackPayload, key: string): void {
  const app = engineApp();
  const name = asText(detail.text);
  app.confirm(`确定将此项目转移给${escapeHtml(name)}吗？`, undefined, () => {
    const body = `employeeid=${encodeURIComponent(asText(detail.value))}`;
    ajaxPut(`/v1/projecttracks/${encodeURIComponent(key)}?op=move`, body, (text) => {
      const reply = parseReply(text);
      if (reply === undefined || isErrorReply(reply)) {
        // 40010 is the server's refusal; any error reply means the project
        // did not move, so none is reported as a success.
        const message = reply !== undefined && isErrorReply(reply) ? errorMessage(reply) : '';
        app.alert(escapeHtml(message || '项目转移失败'));
        return;
      }
      page.container.querySelectorAll('.pull-to-refresh-content').forEach((list) => app.pullToRefreshTrigger(list));
      showIndicator(`项目已成功转移给${escapeHtml(name)}`, 1500, () => app.getCurrentView().router.back());
    });
  });
}

/** The check-code hand-over adds files to an attachment value, never replaces it. */
function appendAttachments(page: PageRecord, detail: HandBackPayload): void {
  const value = asText(detail.value);
  const name = safeDecodeURIComponent(asText(detail.input));
  const input = inputsNamed(page.container, name)[0];
  if (input && value !== '') {
    const combined = input.value === '' ? value : `${input.value},${value}`;
    input.value = combined;
    input.setAttribute('data-value', combined);
    storeHandBack(page);
  }
  loadUploader(page, true);
  loadSubmit(page);
}

function receive(page: PageRecord, event: Event, callback: ListenerCallback | undefined): void {
  const detail = (event as CustomEvent<unknown>).detail;
  if (!isPayload(detail)) return;
  if (page.name === 'page-work') homeOperationsOrNull()?.loadCount(page);

  const fromurl = asText(detail.fromurl);
  const sender = screenNameOf(fromurl);
  if (sender === 'employee' && asText(detail.text) !== '') {
    // Only the staff chooser opened from a project track's hand-over action
    // names the track; the same chooser elsewhere hands back like any picker.
    const key = addressParam(fromurl, 'projecttrack[cpid]');
    if (key !== undefined && key !== '') {
      handOverProject(page, detail, key);
      return;
    }
  }
  if (sender === 'corporation') {
    for (const name of ['totalmax', 'totalused', 'totallimit']) {
      inputsNamed(page.container, name).forEach((input) => (input.value = ''));
    }
  }
  if (sender === 'fileuploader') {
    appendAttachments(page, detail);
    return;
  }

  const row = receivingRow(page, detail);
  if (row) {
    fnReplaceLi(page, row, asText(detail.input), detail);
    // Before the other rows reload: each reply would otherwise write the
    // stored contents, which still hold the value just replaced, back.
    storeHandBack(page);
    loadCheckboxOther(page, row);
  }
  loadTextarea(page);
  // The selects read their options again (a replace-all may have changed
  // their resource); loadSelect keeps a choice the user has made meanwhile.
  loadSelect(page);
  loadSubmit(page);
  callback?.(page, event as CustomEvent<HandBackPayload>);
}

const receivers = new WeakMap<Element, { callback?: ListenerCallback }>();

/**
 * Binds the receiver on the page's listener input. Binding again replaces
 * the receiver, so a screen wired twice (its own handler and the generic
 * start) answers each hand-back once; a later binding without a callback
 * keeps the callback an earlier one gave, so the handler still hears it.
 */
export function handleListener(page: PageRecord, callback?: ListenerCallback): void {
  const input = page.container ? listenerInputs(page.container)[0] : undefined;
  if (!input) return;
  const state = receivers.get(input) ?? {};
  if (callback || !receivers.has(input)) state.callback = callback;
  receivers.set(input, state);
  bindOnce(input, 'change', 'hand-back', (event) => receive(page, event, state.callback));
}

// ---------------------------------------------------------------------------
// The list pick

/** Reloads the whole client; the company switch ends here under its new token. */
export const appReload = {
  run(): void {
    window.location.reload();
  },
};

function pickText(page: PageRecord, row: Element, record: unknown, ret: ReturnDescription | null | undefined, value: string): string {
  const textfield = page.query?._textfield;
  if (typeof textfield === 'string' && textfield !== '' && typeof record === 'object' && record !== null) {
    return safeDecodeURIComponent(textfield)
      .split(',')
      .map((path) => fieldText(valueAt(record, path.trim())))
      .join(' ');
  }
  const textField = asText(ret?.textField);
  if (textField !== '') {
    const el = row.getElementsByClassName(textField.replace('.', '-'))[0];
    const text = el?.textContent?.trim();
    if (text) return text;
  }
  const itemText = row.querySelector('.item-text')?.textContent?.trim();
  return itemText || value;
}

/** A record reply to a side-effect write; an error reply or no JSON is none. */
function isRecordReply(text: string): boolean {
  const reply = parseReply(text);
  return typeof reply === 'object' && reply !== null && !isErrorReply(reply);
}

function switchCompany(value: string): void {
  const app = engineApp();
  ajaxGet(
    `/v1/employees?setter=corp&coid=${encodeURIComponent(value)}`,
    (text) => {
      const reply = parseReply(text);
      const token = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as { token?: unknown }).token : undefined;
      if (!isErrorReply(reply) && (typeof token === 'string' || typeof token === 'number') && String(token) !== '') {
        storeSet(TOKEN_KEY, String(token));
        appReload.run();
        return;
      }
      // Without a new token the old one stays: reloading now would only
      // bring the user back to the company they are in.
      const message = isErrorReply(reply) ? errorMessage(reply) : '';
      app.alert(escapeHtml(message || '切换企业失败：没有收到新企业的登录凭证'));
    },
    true,
  );
}

/**
 * What a pick writes before it is handed back. The hand-back follows the
 * write's reply, so the server knows the new current project before the
 * receiver reloads its rows; it follows a failed write as well, as a pick
 * that wrote nothing.
 */
function pickSideEffects(page: PageRecord, value: string, record: unknown, next: () => void): void {
  const body = (field: string) => `${field}=${encodeURIComponent(value)}`;
  const cacheable = typeof record === 'object' && record !== null && !isErrorReply(record);
  // The cache lets the home tab and the forms show the pick without asking again.
  const writeCurrent = (field: string, cachePath?: string) =>
    ajaxPut(
      '/v1/employees/current',
      body(field),
      (text) => {
        if (cachePath && cacheable && isRecordReply(text)) replyCachePut(cachePath, JSON.stringify(record));
        next();
      },
      next,
    );
  switch (page.name) {
    case 'page-projecttrack':
      writeCurrent('currentprojectid', CURRENT_PROJECT_PATH);
      return;
    case 'page-contract':
      writeCurrent('currentcontractid');
      return;
    case 'page-mswitch':
      switchCompany(value);
      break;
    case 'page-corporation':
      if (page.query?.type !== 'supplier') break;
      writeCurrent('currentsupplierid', CURRENT_SUPPLIER_PATH);
      return;
    default:
      break;
  }
  next();
}

/**
 * The list pick: the radio of a picker row changed. `context` is the
 * template context of the load that drew the row, so the radio's
 * `data-index` points into that load's records.
 */
export function _handleItemChange(page: PageRecord, context: ListContext | null | undefined, row: Element, ret: ReturnDescription | null | undefined): void {
  const radio =
    row instanceof HTMLInputElement && row.name === 'ks-media-radio'
      ? row
      : row.querySelector<HTMLInputElement>('input[name="ks-media-radio"]');
  if (!radio) return;
  const rowEl = radio.closest('li') ?? row;
  const value = radio.value;
  const at = radio.getAttribute('data-index');
  const index = at === null || at.trim() === '' ? NaN : Number(at);
  const list = context?.list;
  const record = Array.isArray(list) && Number.isInteger(index) ? list[index] : undefined;
  const text = pickText(page, rowEl, record, ret, value);

  pickSideEffects(page, value, record, () => {
    _triggerListener(page, ret, value, text, record);
    if (page.query?._click === 'return') engineApp().getCurrentView().router.back();
  });
}
