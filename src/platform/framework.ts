// The one door to the screen framework, its DOM library and its template
// engine. The framework's script only assigns browser globals, so it is
// loaded for its side effect and the globals are handed out typed.
import 'framework7/dist/js/framework7.js';
import iosMain from 'framework7/dist/css/framework7.ios.css?url';
import iosColors from 'framework7/dist/css/framework7.ios.colors.css?url';
import materialMain from 'framework7/dist/css/framework7.material.css?url';
import materialColors from 'framework7/dist/css/framework7.material.colors.css?url';
import type { DomStatic, FrameworkApp, FrameworkCtor, FrameworkPage, TemplateEngine } from './framework7-types';
import { installTolerantQueryParser } from './url-query';
import { isKeptPage } from './kept-pages';
import { keepMainApp } from './main-app';

export { mainFrameworkApp } from './main-app';

export type * from './framework7-types';

type FrameworkGlobals = { Framework7: FrameworkCtor; Dom7: DomStatic; Template7: TemplateEngine };
const globals = window as unknown as FrameworkGlobals;

export const Framework7: FrameworkCtor = globals.Framework7;
export const $$: DomStatic = globals.Dom7;
export const Template7: TemplateEngine = globals.Template7;

installTolerantQueryParser(globals.Dom7 as unknown as Parameters<typeof installTolerantQueryParser>[0]);

interface OwnListener {
  type: string;
  listener: unknown;
}
type DomMethods = { off(this: ArrayLike<Element & { dom7Listeners?: OwnListener[] }>, ...args: unknown[]): unknown };

/**
 * The DOM library's off() takes a handler off the element but keeps its
 * entry in the element's own list, so an element that is bound again and
 * again (the tab bar after each slide of the bar) gathers entries for as
 * long as the app runs. The entries it took off are dropped as well.
 */
function dropRemovedEntries(): void {
  const fn = (globals.Dom7 as unknown as { fn: DomMethods }).fn;
  const off = fn.off;
  fn.off = function (this: ArrayLike<Element & { dom7Listeners?: OwnListener[] }>, ...args: unknown[]) {
    const result = off.apply(this, args);
    if (typeof args[0] !== 'string' || (typeof args[1] !== 'function' && args[1] !== undefined)) return result;
    const events = args[0].split(' ');
    const listener = args[1];
    for (let i = 0; i < this.length; i++) {
      const el = this[i];
      if (!el.dom7Listeners) continue;
      el.dom7Listeners = el.dom7Listeners.filter((entry) =>
        listener ? !(entry.listener === listener && events.includes(entry.type)) : !events.includes(entry.type),
      );
    }
    return result;
  };
}
dropRemovedEntries();

/** The framework's device detection, read before any application exists. */
export const frameworkDevice = Framework7.prototype.device;

interface LiveListener {
  type: string;
  proxyListener: EventListener;
}

type ListenedDocument = Document & { dom7LiveListeners?: LiveListener[] };

/**
 * Each application binds the framework's submission of "ajax-submit" forms
 * on the whole document, for submit and change events. No screen has such a
 * form, and the binding is costly: for every change event anywhere it looks
 * the whole document over once for each element between the field and the
 * root. The bindings an application made are taken off again.
 */
function dropAjaxFormSubmission(before: number): void {
  const doc = document as ListenedDocument;
  const live = doc.dom7LiveListeners;
  if (!live) return;
  for (let i = live.length - 1; i >= before; i--) {
    if (live[i].type !== 'submit change') continue;
    doc.removeEventListener('submit', live[i].proxyListener);
    doc.removeEventListener('change', live[i].proxyListener);
    live.splice(i, 1);
  }
}

type PageEvent = Event & { detail?: { page?: FrameworkPage } };

const openers = new WeakMap<Element, FrameworkPage | undefined>();
let openersKept = false;

/**
 * The framework gives the page that a back reveals a record whose "from"
 * page is the screen being left, though it was never opened from there.
 * That screen's record names the revealed page's previous record as its own
 * "from" page, and so on: every screen ever closed stayed reachable from the
 * page shown now. Such a record gets back the page it was opened from (none
 * for a page the framework rebuilt on the way back).
 */
function keepOpenerLinks(): void {
  if (openersKept) return;
  openersKept = true;
  const mend = (event: Event) => {
    const page = (event as PageEvent).detail?.page;
    if (!page?.container) return;
    if (page.from !== 'left') {
      if (event.type === 'pageInit') openers.set(page.container, page.fromPage);
      return;
    }
    const opener = openers.get(page.container);
    if (opener) page.fromPage = opener;
    else delete page.fromPage;
  };
  for (const type of ['pageInit', 'pageBeforeAnimation', 'pageAfterAnimation']) document.addEventListener(type, mend, true);
}

interface ScreenFileEntry {
  url: string;
  time: number;
}
type ScreenFileCache = { cache: ScreenFileEntry[]; removeFromCache(url: string): void; params: { cacheDuration: number } };

/**
 * With its cache on (the Android theme) the framework keeps the text of
 * every screen file it fetched, one entry per address with its query, and
 * replaces an entry only when that same address is fetched again. Every
 * record opened has an address of its own, so the texts piled up for as
 * long as the app ran, though an entry older than the cache's duration is
 * never answered from again. Those go whenever a new entry is about to go in.
 */
function dropStaleScreenFiles(app: FrameworkApp): void {
  const files = app as unknown as ScreenFileCache;
  const remove = files.removeFromCache;
  files.removeFromCache = function (url: string) {
    remove.call(this, url);
    const oldest = Date.now() - files.params.cacheDuration;
    for (let i = files.cache.length - 1; i >= 0; i--) if (!(files.cache[i].time > oldest)) files.cache.splice(i, 1);
  };
}

export function createFrameworkApp(params: Record<string, unknown>): FrameworkApp {
  const before = (document as ListenedDocument).dom7LiveListeners?.length ?? 0;
  const app = new Framework7(params);
  dropAjaxFormSubmission(before);
  dropStaleScreenFiles(app);
  keepOpenerLinks();
  keepMainApp(app);
  return app;
}

/** Runs `removed` with the record of every screen the router takes out of the document for good. */
export function onPageRemove(removed: (page: FrameworkPage) => void): void {
  document.addEventListener('pageBeforeRemove', (event) => {
    const page = (event as PageEvent).detail?.page;
    if (page?.container && !isKeptPage(page.container)) removed(page);
  });
}

const themeSheets = {
  ios: { main: iosMain, colors: iosColors },
  material: { main: materialMain, colors: materialColors },
};

/**
 * Points the two theme sheets of the main document (link elements with the
 * ids theme-main and theme-colors) at one of the framework's themes. The
 * sheets are links rather than bundled CSS so that Android can swap them at
 * start-up.
 */
export function useThemeSheets(theme: 'ios' | 'material'): void {
  for (const part of ['main', 'colors'] as const) {
    let link = document.getElementById(`theme-${part}`) as HTMLLinkElement | null;
    if (!link) {
      link = document.createElement('link');
      link.rel = 'stylesheet';
      link.id = `theme-${part}`;
      document.head.prepend(link);
    }
    const href = themeSheets[theme][part];
    if (link.getAttribute('href') === href) continue;
    // The framework sizes its navigation bars when it starts, possibly
    // before the sheet has arrived; a resize makes it measure them again.
    link.addEventListener('load', () => window.dispatchEvent(new Event('resize')), { once: true });
    const sheet = link;
    const arriving = new Promise((resolve) => {
      sheet.addEventListener('load', resolve, { once: true });
      sheet.addEventListener('error', resolve, { once: true });
    });
    sheetsArriving = Promise.all([sheetsArriving, arriving]);
    link.setAttribute('href', href);
  }
}

// Longer than a theme sheet takes from the device or the local server.
const LONGEST_SHEET_MS = 1500;
let sheetsArriving: Promise<unknown> = Promise.resolve();

/**
 * Runs `then` once the theme sheets asked for are in (or have failed), or
 * after the current turn when none is on its way. A screen drawn before
 * them shows in the wrong theme until they come.
 */
export function afterThemeSheets(then: () => void): void {
  const limit = new Promise((resolve) => setTimeout(resolve, LONGEST_SHEET_MS));
  void Promise.race([sheetsArriving, limit]).then(then);
}
