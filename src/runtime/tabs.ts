// First-tap starts of the tab screens: each tab screen is wired once, on the
// first tap of its tab; later taps only switch the view.
import { $$, type FrameworkApp, type PageCallbackHandle } from '../platform/framework';
import type { BinderModule } from '../engine/binder';
import type { PageRecord } from '../engine/types';

export const tabStarts: {
  pageChats: PageCallbackHandle | null;
  pageBooks: PageCallbackHandle | null;
  pageMe: PageCallbackHandle | null;
} = { pageChats: null, pageBooks: null, pageMe: null };

/** The page record of a screen already in the document. */
export function pageInDocument(pageName: string): PageRecord | undefined {
  const el = $$(`.page[data-page="${pageName}"]`)[0] as (HTMLElement & { f7PageData?: PageRecord }) | undefined;
  return el?.f7PageData;
}

type TabKey = keyof typeof tabStarts;

export function startTabOnFirstTap(
  app: FrameworkApp,
  key: TabKey,
  viewHref: string,
  pageName: string,
  wire: (page: PageRecord) => void,
): void {
  $$(document).on('click', `.toolbar-main a[href="${viewHref}"]`, () => {
    if (tabStarts[key] !== null) return;
    const handle = app.onPageInit(pageName, () => {
      const page = pageInDocument(pageName);
      if (page) wire(page);
    });
    tabStarts[key] = handle;
    handle.trigger();
  });
}

export function registerMeTab(app: FrameworkApp, binder: BinderModule): void {
  startTabOnFirstTap(app, 'pageMe', '#me', 'page-me', (page) => binder.initPages(page));
}

/**
 * The messages and contacts tabs. The messages list recomputes the unread
 * badge after every load, pulls included; the contacts list is started here
 * rather than by the engine, once its pages are prepared.
 */
export function registerTabStarts(app: FrameworkApp, binder: BinderModule): void {
  startTabOnFirstTap(app, 'pageChats', '#chats', 'page-chats', (page) =>
    binder.initRefresh(page, undefined, () => binder.initToolbar()),
  );
  startTabOnFirstTap(app, 'pageBooks', '#books', 'page-books', (page) =>
    binder.initScroll(
      page,
      (_index, list) => app.pullToRefreshTrigger(list),
      () => {},
    ),
  );
}
