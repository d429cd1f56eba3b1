// Lists of server records. A screen's list element names its resource and
// return description; its content list holds the row template, which is
// taken once and drawn against {list, query} on every load. Three kinds:
// plain pull-to-refresh lists, infinite lists paging through 20-row pages,
// and the framework's virtual list.
import { ATTACHMENT_INPUTS, loadUploader } from '../widgets/uploader';
import { $$, Template7, type FrameworkVirtualList, type TemplateFn } from '../../platform/framework';
import { afterSlide } from '../../platform/page-slide';
import { engineApp } from '../app-ref';
import { isReleased } from '../page-release';
import { bindOnce } from '../bind';
import { readReturn, valueAt } from '../forms/form-address';
import { _handleItemChange, handleListener, type ListContext } from '../handback/handback';
import { fillListResource, listAddress, pageAddress } from './list-address';
import { bindMessagePhotos, colourInTemplate, fnRandomColor, fnUpdateImg, SERVER_IMAGES } from './list-decor';
import { appendPageBlock } from './list-pages';
import { LIST_LOAD_FAILED, PAGE_LOAD_FAILED, usableListReply, VIRTUAL_LOAD_FAILED } from './list-reply';
import { ADDRESS_ROWS, loadCheckbox } from '../forms/loaders';
import { writeCounter } from './list-counter';
import { DEADLINES, handleTimer } from './deadline';
import { ANY_ROWS, plainQuery, plainValues, rowKinds, type RowKinds } from './row-kinds';
import { fnSwipeout } from './row-actions';
import { fnReplaceFromQuery } from '../request/query';
import { ajaxGet, whenSettled } from '../request/request';
import { isErrorReply, parseReply, type PageRecord, type ReturnDescription, type ServerReply } from '../types';

export type ListReply = ServerReply | undefined;
/** Called after every draw (and every later page) with the drawn reply. */
export type ItemCallback = (list: ListReply) => void;
/** Given, it replaces the immediate first load: the caller starts the list's refresh itself. */
export type PrepareCallback = (index: number, element: HTMLElement) => void;

const PAGE_ROWS = 20;
const LOADING_ROW = 'infinite-scroll-preloader';
const LOAD_FAILED = 'list-load-failed';
/** The name of the radios of a pick list's rows; a row template without it draws none. */
const PICK_RADIO = 'ks-media-radio';

interface ListState {
  page: PageRecord;
  content: HTMLElement;
  rows: TemplateFn;
  /** The rows template writes the colour classes itself. */
  rowsColoured: boolean;
  /** The row templates draw pick radios, which each draw binds. */
  picks: boolean;
  /** What the rows may hold for the post-draw steps, when the values drawn are plain. */
  kinds: RowKinds;
  /** Infinite lists: the template of the rows inside the first list of the content list. */
  laterRows?: TemplateFn;
  laterColoured?: boolean;
  itemCallback?: ItemCallback;
  timer?: ReturnType<typeof setTimeout>;
  /** Bumped by every load; a reply of an earlier load or page is not drawn. */
  generation: number;
  /** The next page to ask for; below 2 no later page is asked for. */
  pageNo: number;
  loading: boolean;
  /**
   * A later page failed: the rows moving up when its loading row goes fire
   * scroll events of their own, which must not ask again in a loop on a dead
   * network. The user's next gesture on the list does.
   */
  retryOnGesture: boolean;
  /** The request address of the latest first-page load; row actions start from it. */
  address: string;
  /** The resource template of the latest load and what it was filled to. */
  resource?: { template: string; filled: string };
}

const lists = new WeakMap<Element, ListState>();

interface RowTemplates {
  rows: TemplateFn;
  rowsColoured: boolean;
  picks: boolean;
  kinds: RowKinds;
  laterRows?: TemplateFn;
  laterColoured: boolean;
  laterMarkup: string;
}

// Kept per content list: a screen wired twice (its handler and the generic
// start) finds its content list already emptied the second time.
const templates = new WeakMap<Element, RowTemplates>();

function rowTemplates(content: HTMLElement, infinite: boolean): RowTemplates {
  let kept = templates.get(content);
  if (!kept) {
    const rows = colourInTemplate(content.innerHTML);
    const later = colourInTemplate(content.querySelector('ul')?.innerHTML ?? '');
    kept = {
      rows: Template7.compile(rows.markup),
      rowsColoured: rows.complete,
      picks: rows.markup.includes(PICK_RADIO),
      kinds: rowKinds(rows.markup, (name) => name in Template7.helpers),
      laterMarkup: later.markup,
      laterColoured: later.complete,
    };
    templates.set(content, kept);
  }
  if (infinite && !kept.laterRows) kept.laterRows = Template7.compile(kept.laterMarkup);
  content.innerHTML = '';
  return kept;
}

/** A list's return description; one that is no JSON object counts as empty. */
function returnDescription(el: Element): ReturnDescription {
  return readReturn(el.getAttribute('data-return')) ?? {};
}

function countRows(list: ListReply): number {
  return Array.isArray(list) ? list.length : 0;
}

/** The row's link: the row itself when it is one, else the first link inside it. */
function rowLink(row: Element): Element | null {
  return row.tagName === 'A' ? row : row.querySelector('a');
}

function openRowAddress(event: Event): void {
  const target = event.target as Element | null;
  const row = target && typeof target.closest === 'function' ? target.closest('.item-content[data-url]') : null;
  if (!row) return;
  const link = rowLink(row);
  if (!link || link.getAttribute('href') === '#') return;
  engineApp().getCurrentView().router.loadPage(row.getAttribute('data-url') ?? '');
}

// Row taps are one document-wide binding, bound by the first draw: binding
// it again on every draw cost a listener's removal and addition each time.
let rowTapsBound = false;

function bindRowTaps(): void {
  if (rowTapsBound) return;
  bindOnce(document.documentElement, 'click', 'list-row-taps', openRowAddress);
  rowTapsBound = true;
}

/** Picker rows drawn by one load pick from that load's records. */
function bindPicks(page: PageRecord, scope: Element, context: ListContext, ret: ReturnDescription): void {
  scope.querySelectorAll<HTMLInputElement>(`input[name="${PICK_RADIO}"]`).forEach((radio) => {
    bindOnce(radio, 'change', 'list-pick', () => _handleItemChange(page, context, radio.closest('li') ?? radio, ret));
  });
}

/**
 * Whether the screen that holds the list was closed. Its own screen, not
 * the one that wired it: a screen may wire the lists of the one below it.
 */
function screenClosed(el: Element): boolean {
  const screen = el.closest('.page');
  return screen !== null && isReleased(screen);
}

function loadingRowMarkup(): string {
  const params = engineApp().params;
  const spinner = params.material
    ? `<span class="preloader">${params.materialPreloaderHtml ?? ''}</span>`
    : '<div class="preloader"></div>';
  return `<div class="${LOADING_ROW}">${spinner}<div class="infinite-scroll-preloader-text">正在加载中...</div></div>`;
}

/**
 * The loading rows and failure notes of a list. The engine puts them beside
 * its rows (in the list element, or next to the content list), never among
 * them: looking only there keeps every later page of a long list from
 * searching all the rows before it.
 */
function besideRows(el: Element, name: string): Element[] {
  const content = lists.get(el)?.content;
  const places = content?.parentElement && content.parentElement !== el ? [el, content.parentElement] : [el];
  // Walked by siblings: building the children collection of a freshly drawn screen costs more than the walk.
  const found: Element[] = [];
  for (const place of places) {
    for (let child = place.firstElementChild; child; child = child.nextElementSibling) {
      if (child.classList.contains(name)) found.push(child);
    }
  }
  return found;
}

function removeLoadingRows(el: Element): void {
  besideRows(el, LOADING_ROW).forEach((row) => row.remove());
}

function appendLoadingRow(el: Element): void {
  el.insertAdjacentHTML('beforeend', loadingRowMarkup());
}

function loadFailedNote(text: string): HTMLElement {
  const note = document.createElement('div');
  note.className = LOAD_FAILED;
  note.textContent = text;
  return note;
}

/**
 * Said in place of content that a read without pull or paging could not
 * bring (a picker's step, a conversation); a tap on it asks again.
 */
export function retryNote(retry: () => void): HTMLElement {
  const note = loadFailedNote(VIRTUAL_LOAD_FAILED);
  note.addEventListener('click', retry);
  return note;
}

function clearLoadFailed(scope: Element): void {
  besideRows(scope, LOAD_FAILED).forEach((note) => note.remove());
}

// ------------------------------------------------------------------ drawing

/**
 * Whether the screen holds what `selector` finds anywhere but in its rows
 * (or in the list's content element itself), walked by siblings around them.
 */
function holdsAroundRows(container: Element, content: Element, selector: string): boolean {
  if (!container.contains(content) || container === content) return container.querySelector(selector) !== null;
  if (content.matches(selector)) return true;
  for (let child = container.firstElementChild; child; child = child.nextElementSibling) {
    if (child === content) continue;
    if (child.matches(selector)) return true;
    if (child.contains(content) ? holdsAroundRows(child, content, selector) : child.querySelector(selector) !== null) return true;
  }
  return false;
}

/**
 * A post-draw step searches the whole screen; it is spared where the rows
 * cannot hold what it looks for and the rest of the screen holds none of it.
 */
function needsStep(state: ListState, rows: RowKinds, kind: keyof RowKinds, selector: string): boolean {
  return rows[kind] || holdsAroundRows(state.page.container, state.content, selector);
}

/** Whether the values a draw shows are plain text (worth knowing only where the rows' template leaves something to spare). */
function plainReply(state: ListState, text: string): boolean {
  const { kinds } = state;
  if (kinds.images && kinds.timers && kinds.uploads && kinds.checkRows) return false;
  return plainValues(text) && plainQuery(state.page.query ?? {});
}

function drawFirstPage(el: HTMLElement, state: ListState, list: ListReply, plain: boolean): void {
  const { page, content } = state;
  // Only pick rows read the return description: a list without them parses none.
  const ret = state.picks ? returnDescription(el) : undefined;
  const context: ListContext = { list, query: page.query };
  clearLoadFailed(el);
  const markup = state.rows(context);
  // Counted before the rows go in: placing the counted title measures the
  // bar, which would lay out every new row then and there.
  writeCounter(page, el, countRows(list));
  content.innerHTML = markup;

  fnRandomColor(page.container, state.rowsColoured ? content : undefined);
  const drawn = plain ? state.kinds : ANY_ROWS;
  if (needsStep(state, drawn, 'images', SERVER_IMAGES)) fnUpdateImg(page.container);
  else bindMessagePhotos();
  state.itemCallback?.(list);
  // A screen's callback may have written into the rows.
  const rows = state.itemCallback ? ANY_ROWS : drawn;
  if (needsStep(state, rows, 'timers', DEADLINES)) handleTimer(page);
  bindRowTaps();
  if (ret) bindPicks(page, content, context, ret);
  if (needsStep(state, rows, 'uploads', ATTACHMENT_INPUTS)) loadUploader(page);
  if (needsStep(state, rows, 'checkRows', ADDRESS_ROWS)) loadCheckbox(page);
  fnSwipeout(page, { element: el, address: state.address });
  engineApp().pullToRefreshDone(el);

  if (state.laterRows) decidePaging(el, state);
}

/** After the first page: a full page makes the list ask for page 2 when scrolled to its end. */
function decidePaging(el: HTMLElement, state: ListState): void {
  const app = engineApp();
  // A refresh redraws the rows but not the element's own loading row.
  removeLoadingRows(el);
  if (el.querySelectorAll('.list-block li').length < PAGE_ROWS) {
    app.detachInfiniteScroll(el);
    return;
  }
  appendLoadingRow(el);
  app.attachInfiniteScroll(el);
  state.pageNo = 2;
}

function appendPage(el: HTMLElement, state: ListState, list: ListReply): void {
  const { page, content } = state;
  removeLoadingRows(el);
  clearLoadFailed(el);
  if (isErrorReply(list)) {
    engineApp().detachInfiniteScroll(el);
    // Paging ends at the first "nothing found" until the list is refreshed.
    state.pageNo = 1;
    return;
  }
  const context: ListContext = { list, query: page.query };
  // Only the new rows are decorated: going over the whole list again would
  // make every page cost more than the one before. They stay in their own
  // block, for the same reason in the browser's layout and paint.
  const holder = document.createElement('ul');
  holder.innerHTML = state.laterRows ? state.laterRows(context) : '';
  handleTimer({ container: holder });
  if (!state.laterColoured) fnRandomColor(holder);
  fnUpdateImg(holder);
  if (state.picks) bindPicks(page, holder, context, returnDescription(el));
  const first = content.querySelector('ul');
  if (first) appendPageBlock(first, holder);
  else content.append(...Array.from(holder.childNodes));
  appendLoadingRow(el);
  state.pageNo += 1;
  fnSwipeout(page, { element: el, address: state.address });
  state.itemCallback?.(list);
}

// ------------------------------------------------------------------ loading

/** Loads a plain list or an infinite list's first page from its resource. */
function loadList(el: HTMLElement): void {
  const state = lists.get(el);
  // A closed screen asks for nothing: a waited request would hold the screen the user went to.
  if (!state || !el.hasAttribute('data-return') || screenClosed(el)) return;
  const { page } = state;
  page.query ??= {};
  // Filled from the screen's own template each time, never from what a fill
  // wrote: a record created on open gives the screen its id after the first
  // load went out. A resource the screen has set since is its new template.
  const current = el.getAttribute('data-api') ?? '';
  const template = state.resource && current === state.resource.filled ? state.resource.template : current;
  const filled = fillListResource(template, page.query, !el.hasAttribute('data-join-params'), (text) =>
    text.includes('{{') ? Template7.compile(text)(page) : text,
  );
  state.resource = { template, filled };
  el.setAttribute('data-api', filled);
  const generation = ++state.generation;
  // A refresh supersedes a later page still on its way: its rows belong to the old list.
  const pageBefore = state.pageNo;
  state.pageNo = 1;
  state.loading = false;
  state.retryOnGesture = false;
  const address = listAddress(filled, page.query);
  // The rows drawn before stay, and so does their paging: the list goes on
  // from where it was and the next pull asks again.
  const failed = () => {
    if (generation !== state.generation) return;
    state.pageNo = pageBefore;
    clearLoadFailed(el);
    state.content.before(loadFailedNote(LIST_LOAD_FAILED));
    engineApp().pullToRefreshDone(el);
  };
  const draw = (text: string) => {
    if (generation !== state.generation || screenClosed(el)) return;
    const list = usableListReply(parseReply(text));
    if (list === undefined) {
      console.log(`list ${filled} error : reply cannot be read`);
      failed();
      return;
    }
    state.address = address;
    try {
      drawFirstPage(el, state, list, plainReply(state, text));
    } catch (err) {
      // A row template or a screen's callback that fails on some record
      // must not keep the list refreshing for good: it would take no pull.
      engineApp().pullToRefreshDone(el);
      console.log(`list ${el.getAttribute('data-api') ?? ''} draw error : ${(err as Error)?.message ?? err}`);
    }
  };
  ajaxGet(
    address,
    // The request goes at once; the rows wait for the end of the screen's slide.
    (text) => afterSlide(el, () => draw(text)),
    el.getAttribute('data-async') !== 'false',
    el.getAttribute('data-cache') === 'true',
    // The framework ignores pulls while it shows the refresh: a failed load
    // must end it so that the list takes the next pull.
    failed,
  );
}

function scheduleLoad(el: HTMLElement): void {
  const state = lists.get(el);
  if (!state) return;
  // Refreshes started in the same turn (a screen wired by its handler and
  // by the generic start) are one refresh.
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.timer = undefined;
    // The list's resource may name what a request the screen waits for
    // brings (the id of a record created on open): it is filled after them.
    whenSettled(() => {
      // A list that asks to be loaded while the screen waits would hold the
      // slide up for its whole request: it is sent when the slide has ended.
      if (el.getAttribute('data-async') === 'false') afterSlide(el, () => loadList(el));
      else loadList(el);
    });
  }, 0);
}

/**
 * Starts a list's refresh. The framework ignores a start while the list is
 * refreshing; a search typed meanwhile must still be loaded, so a prepared
 * list then loads again from its current resource and the reply still on
 * its way is dropped.
 */
export function startRefresh(el: HTMLElement): void {
  if (lists.has(el) && el.classList.contains('refreshing')) scheduleLoad(el);
  else engineApp().pullToRefreshTrigger(el);
}

/** Scrolled to where the framework asks for the next page (its distance, 50 px unless the list says). */
function nearEnd(el: HTMLElement): boolean {
  const distance = Math.min(Number.parseInt(el.getAttribute('data-distance') ?? '', 10) || 50, el.offsetHeight);
  return el.scrollTop + el.offsetHeight >= el.scrollHeight - distance;
}

function loadNextPage(el: HTMLElement, state: ListState): void {
  if (state.loading || state.pageNo < 2) return;
  state.loading = true;
  const { page } = state;
  const generation = state.generation;
  // Asking again after a failure: the loading row takes the message's place.
  if (besideRows(el, LOAD_FAILED).length > 0) {
    clearLoadFailed(el);
    if (besideRows(el, LOADING_ROW).length === 0) appendLoadingRow(el);
  }
  const filled = fnReplaceFromQuery(el.getAttribute('data-api') ?? '', page.query, !el.hasAttribute('data-join-params'));
  // A failed page is asked for again on the next scroll instead of blocking
  // paging until a refresh; its loading row goes, so it does not spin for good.
  const failed = () => {
    if (generation !== state.generation) return;
    state.loading = false;
    state.retryOnGesture = true;
    removeLoadingRows(el);
    clearLoadFailed(el);
    el.appendChild(loadFailedNote(PAGE_LOAD_FAILED));
  };
  ajaxGet(
    pageAddress(filled, page.query, state.pageNo),
    (text) => {
      if (generation !== state.generation || screenClosed(el)) return;
      const list = usableListReply(parseReply(text));
      if (list === undefined) {
        console.log(`list ${filled} page ${state.pageNo} error : reply cannot be read`);
        failed();
        return;
      }
      state.loading = false;
      appendPage(el, state, list);
    },
    true,
    false,
    failed,
  );
}

function prepare(page: PageRecord, el: HTMLElement, content: HTMLElement, infinite: boolean, itemCallback?: ItemCallback): void {
  const kept = rowTemplates(content, infinite);
  const earlier = lists.get(el);
  const state: ListState = earlier ?? {
    page,
    content,
    rows: kept.rows,
    rowsColoured: kept.rowsColoured,
    picks: kept.picks,
    kinds: kept.kinds,
    generation: 0,
    pageNo: 1,
    loading: false,
    retryOnGesture: false,
    address: '',
  };
  state.page = page;
  state.content = content;
  state.rows = kept.rows;
  state.rowsColoured = kept.rowsColoured;
  state.picks = kept.picks;
  state.kinds = kept.kinds;
  state.laterRows = infinite ? kept.laterRows : undefined;
  state.laterColoured = kept.laterColoured;
  // The generic start wires a screen after its own handler and brings no
  // callback: the handler's must go on hearing the draws.
  if (itemCallback || !earlier) state.itemCallback = itemCallback;
  lists.set(el, state);

  bindOnce(el, 'refresh', 'list-refresh', (event) => {
    // A nested list's refresh bubbles through this element.
    if (event.target === el) scheduleLoad(el);
  });
  if (infinite) {
    bindOnce(el, 'infinite', 'list-infinite', (event) => {
      if (event.target === el && !state.retryOnGesture) loadNextPage(el, state);
    });
    const retry = () => {
      if (!state.retryOnGesture) return;
      state.retryOnGesture = false;
      if (nearEnd(el)) loadNextPage(el, state);
    };
    for (const gesture of ['touchend', 'mouseup', 'wheel']) bindOnce(el, gesture, 'list-page-retry', retry);
  }
}

// A plain list's class attribute is a template, rendered at its first
// preparation only: rendering the result again would compile whatever
// template text a query value put into it.
const classRendered = new WeakSet<Element>();

function renderClass(el: HTMLElement, page: PageRecord): void {
  if (classRendered.has(el)) return;
  classRendered.add(el);
  const template = el.getAttribute('class') ?? '';
  if (template.includes('{{')) el.setAttribute('class', Template7.compile(template)(page));
}

function prepareAll(
  page: PageRecord,
  selector: string,
  infinite: boolean,
  callback: PrepareCallback | undefined,
  itemCallback: ItemCallback | undefined,
  beforeStart?: () => void,
): void {
  const found: [number, HTMLElement][] = [];
  $$(page.container)
    .find(selector)
    .each((index, el) => {
      const content = el.querySelector<HTMLElement>('.content-list');
      if (!content) return;
      if (!infinite) renderClass(el, page);
      prepare(page, el, content, infinite, itemCallback);
      found.push([index, el]);
    });
  if (found.length) beforeStart?.();
  for (const [index, el] of found) {
    if (callback) callback(index, el);
    else engineApp().pullToRefreshTrigger(el);
  }
}

/** Prepares every plain list of the page; without a callback each starts loading at once. */
export function handleRefresh(page: PageRecord, callback?: PrepareCallback, itemCallback?: ItemCallback): void {
  prepareAll(page, '.pull-to-refresh-content:not(.infinite-scroll)', false, callback, itemCallback);
}

/**
 * Prepares every infinite list of the page. Called by a screen's own
 * handler it also binds the screen's hand-back receiver; the full wiring
 * has bound one already and passes `withReceiver` false.
 */
export function handleScroll(page: PageRecord, callback?: PrepareCallback, itemCallback?: ItemCallback, withReceiver = true): void {
  prepareAll(page, '.infinite-scroll.pull-to-refresh-content', true, callback, itemCallback, () => {
    if (withReceiver) handleListener(page);
  });
}

// ------------------------------------------------------------ virtual list

interface VirtualState {
  template: string;
  timer?: ReturnType<typeof setTimeout>;
  generation: number;
  list?: FrameworkVirtualList;
}

const virtualLists = new WeakMap<Element, VirtualState>();

function searchTitle(record: Record<string, unknown>, path: string | undefined): string {
  const value = valueAt(record, path);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Indexes of the items whose title holds the query; all of them for a blank query. */
export function virtualSearch(query: string, items: unknown[]): number[] {
  const all = items.map((_, i) => i);
  if (String(query ?? '').trim() === '') return all;
  return all.filter((i) => String((items[i] as { title?: unknown } | null)?.title ?? '').includes(query));
}

function drawVirtual(page: PageRecord, el: HTMLElement, state: VirtualState, list: ListReply, callback?: (unread: number) => void): void {
  const app = engineApp();
  const ret = returnDescription(el);
  writeCounter(page, el, countRows(list));
  let unread = 0;
  const items: Record<string, unknown>[] = [];
  if (Array.isArray(list)) {
    for (const record of list as unknown[]) {
      if (!record || typeof record !== 'object') continue;
      const item = record as Record<string, unknown>;
      if (item.unread !== undefined && item.unread !== null) {
        const n = Number.parseInt(String(item.unread), 10);
        // A field that holds no number must not turn the whole sum into NaN.
        if (Number.isFinite(n)) unread += n;
      }
      item.title = searchTitle(item, ret.searchName);
      items.push(item);
    }
  }
  const height = Number(ret.height);
  state.list = app.virtualList(el, {
    items,
    template: Template7.compile(state.template),
    ...(ret.height !== undefined && Number.isFinite(height) && height > 0 ? { height } : {}),
    searchAll: virtualSearch,
    onItemsAfterInsert: () => fnRandomColor(page.container),
  });
  fnSwipeout(page, { element: el, address: el.getAttribute('data-api') ?? '' });
  app.hideIndicator();
  callback?.(unread);
}

/** Builds the page's virtual list from its resource as written. */
export function handleVirtual(page: PageRecord, callback?: (unread: number) => void): void {
  const el = page.container.querySelector<HTMLElement>('.virtual-list');
  if (!el) return;
  const earlier = virtualLists.get(el);
  const template = earlier?.template ?? el.innerHTML;
  if (template.trim() === '' || !el.hasAttribute('data-return')) return;
  const state: VirtualState = earlier ?? { template, generation: 0 };
  virtualLists.set(el, state);
  // Wired again: the earlier list and its pending load give way to this one.
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.list?.destroy();
  state.list = undefined;
  el.innerHTML = '';
  const app = engineApp();
  el.parentElement?.querySelectorAll(`:scope > .${LOAD_FAILED}`).forEach((note) => note.remove());
  app.showIndicator();
  const generation = ++state.generation;
  const failed = () => {
    if (generation !== state.generation) return;
    app.hideIndicator();
    el.before(retryNote(() => handleVirtual(page, callback)));
  };
  // Sent once this wiring's turn is over; drawn once the screen's slide has ended.
  state.timer = setTimeout(() => {
    state.timer = undefined;
    ajaxGet(
      el.getAttribute('data-api') ?? '',
      (text) =>
        afterSlide(el, () => {
          if (generation !== state.generation) return;
          // Closed meanwhile: only the indicator it showed has to go.
          if (screenClosed(el)) {
            app.hideIndicator();
            return;
          }
          const list = usableListReply(parseReply(text));
          if (list === undefined) failed();
          else drawVirtual(page, el, state, list, callback);
        }),
      true,
      undefined,
      failed,
    );
  }, 0);
}
