// Hand-written declarations of the part of the screen framework (1.x), its
// DOM library and its template engine that the client uses. Nothing on npm
// types the 1.x line, so only what we call is described here; extend it when
// a new call is needed rather than casting to any at the call site.

export type Handler = (this: HTMLElement, event: Event & { detail?: any }, ...rest: any[]) => void;

/** The DOM library's collection. */
export interface Dom {
  /**
   * A collection is array-like but not an array. An empty one has length 0, and reading an index
   * past the end gives undefined although the index signature says HTMLElement, so test the length
   * first.
   */
  length: number;
  [index: number]: HTMLElement;
  find(selector: string): Dom;
  children(selector?: string): Dom;
  parent(selector?: string): Dom;
  parents(selector?: string): Dom;
  closest(selector: string): Dom;
  siblings(selector?: string): Dom;
  prev(selector?: string): Dom;
  next(selector?: string): Dom;
  eq(index: number): Dom;
  is(selector: string | Element): boolean;
  /**
   * The callback takes the index first and the element second, the reverse of an array's forEach;
   * filter below uses the same order.
   */
  each(cb: (this: HTMLElement, index: number, el: HTMLElement) => void): Dom;
  filter(cb: (index: number, el: HTMLElement) => boolean): Dom;
  index(): number;
  /**
   * The number and kind of arguments choose the overload: a single name reads, while a name with a
   * value, or a record of values, writes and returns the collection for chaining. prop, data, val,
   * html, text and css follow the same pattern.
   */
  attr(name: string): string | undefined;
  attr(name: string, value: string): Dom;
  attr(values: Record<string, string>): Dom;
  removeAttr(name: string): Dom;
  prop(name: string): any;
  prop(name: string, value: any): Dom;
  data(key: string): any;
  data(key: string, value: any): Dom;
  /**
   * Values are converted on the way out: "true" and "false" become booleans and numeric text
   * becomes a number, so data-code="007" arrives as 7. Use attr where the exact text matters.
   */
  dataset(): Record<string, any>;
  val(): string;
  val(value: string | number): Dom;
  html(): string;
  /**
   * The string is parsed as markup, whereas text(value) inserts it literally. Text typed by users
   * belongs in text() or must be escaped first.
   */
  html(markup: string): Dom;
  text(): string;
  text(value: string): Dom;
  addClass(names: string): Dom;
  removeClass(names: string): Dom;
  hasClass(name: string): boolean;
  toggleClass(name: string): Dom;
  css(name: string): string;
  css(name: string, value: string | number): Dom;
  css(values: Record<string, string | number>): Dom;
  show(): Dom;
  hide(): Dom;
  append(content: string | Element | Dom): Dom;
  prepend(content: string | Element | Dom): Dom;
  /**
   * Here the collection is what moves and the argument is the destination, the opposite of append
   * and prepend. The same holds for insertBefore and insertAfter against before and after.
   */
  appendTo(target: string | Element | Dom): Dom;
  prependTo(target: string | Element | Dom): Dom;
  insertBefore(target: string | Element | Dom): Dom;
  insertAfter(target: string | Element | Dom): Dom;
  before(content: string | Element | Dom): Dom;
  after(content: string | Element | Dom): Dom;
  remove(): Dom;
  on(events: string, handler: Handler, capture?: boolean): Dom;
  /**
   * A string in second place makes this a delegated listener, so it also serves matching
   * descendants that are added later.
   */
  on(events: string, delegate: string, handler: Handler, capture?: boolean): Dom;
  /**
   * A listener is matched by identity: pass the same function and the same capture value that on()
   * was given, since a fresh arrow function removes nothing.
   */
  off(events: string, handler?: Handler, capture?: boolean): Dom;
  off(events: string, delegate: string, handler?: Handler, capture?: boolean): Dom;
  once(events: string, handler: Handler): Dom;
  /**
   * The detail reaches listeners as event.detail, which is why Handler widens Event with that
   * field.
   */
  trigger(events: string, detail?: unknown): Dom;
  transform(value: string): Dom;
  transition(ms: number): Dom;
  /**
   * The callback waits for the browser's event, so it does not run when no transition takes place.
   */
  transitionEnd(cb: (this: HTMLElement, e: Event) => void): Dom;
  animate(props: Record<string, number>, params: { duration?: number; complete?: () => void }): Dom;
  scrollTop(): number;
  scrollTop(value: number, duration?: number): Dom;
  height(): number;
  width(): number;
  /**
   * Typed never because the serializer belongs to DomStatic; calling it on a collection fails to
   * compile.
   */
  serializeObject?: never;
}

/**
 * Null, undefined or an empty array gives an empty collection rather than an error; keepFirstPage
 * relies on dom([]) for a page without a navbar.
 */
export interface DomStatic {
  (selector?: string | Element | Document | Window | Dom | Element[] | NodeList | null, context?: Element | Dom): Dom;
  parseUrlQuery(url: string): Record<string, string>;
  serializeObject(obj: unknown): string;
  ajax(params: AjaxParams): XMLHttpRequest;
}

export interface AjaxParams {
  url: string;
  method?: string;
  async?: boolean;
  cache?: boolean;
  data?: string | Record<string, unknown>;
  contentType?: string;
  processData?: boolean;
  /**
   * The reply text comes first here, while error below receives the request object first.
   */
  success?: (text: string, status: number, xhr: XMLHttpRequest) => void;
  error?: (xhr: XMLHttpRequest, status: number) => void;
}

export type TemplateFn = (context: unknown) => string;
export interface TemplateEngine {
  compile(markup: string): TemplateFn;
  /**
   * The returned string goes into the output as markup, so a helper that prints user text must
   * escape it itself, as escapeText does for the option rows.
   */
  registerHelper(name: string, fn: (...args: any[]) => string): void;
  /** The registered helpers, by name: `{{name}}` calls the one of that name. */
  readonly helpers: Readonly<Record<string, unknown>>;
}

export interface DeviceInfo {
  ios: boolean;
  android: boolean;
  iphone?: boolean;
  ipad?: boolean;
}

export interface FrameworkPage {
  name?: string;
  query: Record<string, string>;
  url?: string;
  container: HTMLElement;
  view?: FrameworkView;
  fromPage?: FrameworkPage;
  navbarInnerContainer?: HTMLElement;
  context?: unknown;
  from?: string;
}

/**
 * url, content and pageName are alternative sources for the page: an address to fetch, ready
 * markup, or a page already in the document.
 */
export interface RouterLoadOptions {
  url?: string;
  pageName?: string;
  content?: string;
  query?: Record<string, string>;
  reload?: boolean;
  animatePages?: boolean;
  pushState?: boolean;
  force?: boolean;
}

export interface FrameworkView {
  container: HTMLElement;
  selector?: string;
  main?: boolean;
  url: string;
  /**
   * Addresses run from oldest to newest. keepFirstPage takes entry 0 as its cache key, so that
   * entry must still be the starting address when it is called.
   */
  history: string[];
  /**
   * May be unset, in which case keepFirstPage looks for the first .page element in the container.
   */
  activePage?: FrameworkPage;
  allowPageChange?: boolean;
  initialNavbars: HTMLElement[];
  initialPages: HTMLElement[];
  params: Record<string, unknown>;
  router: {
    load(options: RouterLoadOptions): void;
    back(options?: RouterLoadOptions): void;
    loadPage(url: string | RouterLoadOptions): void;
    reloadPage(url: string): void;
    refreshPage(): void;
  };
}

/**
 * A page callback stays registered for later pages of that name until remove() is called, so keep
 * the handle if the registration should end.
 */
export interface PageCallbackHandle {
  trigger(): void;
  remove(): void;
}

export interface ModalButton {
  text: string;
  /** A line of text (or markup) that takes no taps. */
  label?: boolean;
  color?: string;
  bold?: boolean;
  /**
   * A tap closes the dialog unless this is false; leaving it out therefore closes.
   */
  close?: boolean;
  onClick?: () => void;
}

export interface ActionButton {
  text: string;
  label?: boolean;
  bold?: boolean;
  color?: string;
  onClick?: () => void;
}

export interface FrameworkApp {
  params: Record<string, any>;
  device: DeviceInfo;
  root: Dom;
  ls: Storage;
  views: FrameworkView[];
  /**
   * Needed only when the application was constructed with init set to false; otherwise the
   * constructor has already done this.
   */
  init(): void;
  addView(selector: string, params?: Record<string, unknown>): FrameworkView;
  getCurrentView(index?: number): FrameworkView;
  onPageInit(name: string, cb: (page: FrameworkPage) => void): PageCallbackHandle;
  onPageAfterBack(name: string, cb: (page: FrameworkPage) => void): PageCallbackHandle;
  /**
   * Returns at once without blocking, so work that depends on the answer belongs in the callbacks.
   * The text is inserted as markup, as it is in confirm and prompt.
   */
  alert(text: string, title?: string, ok?: () => void): HTMLElement;
  confirm(text: string, title?: string, ok?: () => void, cancel?: () => void): HTMLElement;
  prompt(text: string, title?: string, ok?: (value: string) => void, cancel?: (value: string) => void): HTMLElement;
  messages(container: Element | Dom, params?: Record<string, unknown>): FrameworkMessages;
  messagebar(container: Element | Dom, params?: Record<string, unknown>): FrameworkMessagebar;
  modal(params: { title?: string; text?: string; buttons?: ModalButton[]; afterText?: string; cssClass?: string; verticalButtons?: boolean }): HTMLElement;
  /** An action sheet of button groups; returns the sheet element. */
  actions(groups: ModalButton[][], animated?: boolean): HTMLElement;
  /**
   * Without an argument it closes whichever modal is open, which closeOpenModal uses;
   * closePickerModal passes its own sheet instead.
   */
  closeModal(modal?: string | Element | Dom, animated?: boolean): void;
  actions(groups: ActionButton[][]): HTMLElement;
  popup(modal: string | Element | Dom, removeOnClose?: boolean, animated?: boolean): void;
  /**
   * openPopover passes true for removeOnClose, and turns a false result into null for its callers.
   */
  popover(modal: string | Element | Dom, target: Element | Dom, removeOnClose?: boolean, animated?: boolean): HTMLElement;
  /**
   * Returns nothing, so openPickerModal learns of the closing from the sheet's picker:close event,
   * and attaches that listener before calling this.
   */
  pickerModal(modal: string | Element | Dom, removeOnClose?: boolean, animated?: boolean): void;
  /** Places the titles of a view's bars (all views without one) for their current text; the iOS theme only. */
  sizeNavbars?(viewContainer?: Element): void;
  showIndicator(): void;
  hideIndicator(): void;
  showPreloader(title?: string): void;
  hidePreloader(): void;
  swiper(container: string | Element | Dom, params?: Record<string, unknown>): unknown;
  /**
   * Reads what was stored under the form's id, or undefined when there is nothing; formToData
   * instead reads the current fields of a form element.
   */
  formGetData(formId: string): Record<string, unknown> | undefined;
  formStoreData(formId: string, data: Record<string, unknown>): void;
  formDeleteData(formId: string): void;
  formToData(form: Element | Dom): Record<string, unknown>;
  formFromData(form: Element | Dom, data: Record<string, unknown>): void;
  initPullToRefresh(container: Element | Dom): void;
  pullToRefreshTrigger(container: Element | Dom): void;
  /**
   * Ends the refresh state. Call it on failure too, or the spinner stays.
   */
  pullToRefreshDone(container?: Element | Dom): void;
  destroyPullToRefresh(container: Element | Dom): void;
  attachInfiniteScroll(container: Element | Dom): void;
  detachInfiniteScroll(container: Element | Dom): void;
  initSmartSelects(container: Element | Dom): void;
  resizeTextarea(textarea: Element | Dom): void;
  sortableOpen(container?: Element | Dom): void;
  sortableClose(container?: Element | Dom): void;
  swipeoutDelete(el: Element | Dom, cb?: () => void): void;
  swipeoutOpen(el: Element | Dom, dir?: 'left' | 'right', cb?: () => void): void;
  swipeoutClose(el: Element | Dom, cb?: () => void): void;
  virtualList(listBlock: Element | Dom, params: VirtualListParams): FrameworkVirtualList;
  photoBrowser(params: PhotoBrowserParams): FrameworkPhotoBrowser;
  showTab(tab: string | Element | Dom, link?: Element | Dom, animated?: boolean): boolean;
  hideToolbar(toolbar: string | Element | Dom, animated?: boolean): void;
  showToolbar(toolbar: string | Element | Dom, animated?: boolean): void;
}

/** A message list of the framework; texts and names go in as markup. */
export interface FrameworkMessages {
  addMessage(props: { text: string; type: 'sent' | 'received'; name?: string; avatar?: string; day?: string; time?: string }, method?: 'append' | 'prepend', animate?: boolean): HTMLElement;
}

export interface FrameworkMessagebar {
  value(): string;
  clear(): void;
}

/** The framework's slider, as app.swiper returns it. */
export interface FrameworkSwiper {
  /**
   * Counts from 0; in loop mode the duplicated slides are counted as well.
   */
  activeIndex: number;
  slideNext(): void;
  slidePrev(): void;
  slideTo(index: number, speed?: number): void;
  update(): void;
  destroy(deleteInstance?: boolean, cleanupStyles?: boolean): void;
}

/** The framework's virtual list: only the visible rows are in the document. */
export interface VirtualListParams {
  items: unknown[];
  template?: string | TemplateFn;
  height?: number | ((item: unknown) => number);
  /**
   * Returns positions in items, not the items themselves: matches in the first and third rows give
   * [0, 2].
   */
  searchAll?: (query: string, items: unknown[]) => number[];
  onItemsAfterInsert?: (list: FrameworkVirtualList, fragment: DocumentFragment) => void;
  /**
   * Lets other framework options through unchecked, so a misspelled option name still compiles.
   */
  [option: string]: unknown;
}

export interface FrameworkVirtualList {
  items: unknown[];
  update(): void;
  destroy(): void;
}

export interface PhotoBrowserParams {
  photos: (string | { url?: string; html?: string; caption?: string })[];
  type?: 'standalone' | 'popup' | 'page';
  theme?: 'light' | 'dark';
  backLinkText?: string;
  [option: string]: unknown;
}

export interface FrameworkPhotoBrowser {
  open(index?: number): void;
  close(): void;
}

export interface FrameworkCtor {
  new (params: Record<string, unknown>): FrameworkApp;
  /**
   * Lets the device flags be read from the constructor before an application exists.
   */
  prototype: { device: DeviceInfo };
}
