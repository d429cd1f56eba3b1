// Pages a view keeps for the whole run. Apart from the rest of the framework
// door, so that the views' address rules can be read without a document.
import type { DomStatic, FrameworkView } from './framework7-types';

const keptPages = new WeakSet<Element>();

type CachingView = FrameworkView & { pageElementsCache?: Record<string, { page: unknown; navbarInner: unknown }> };

export function isKeptPage(page: Element): boolean {
  return keptPages.has(page);
}

/**
 * Keeps the page a view started with for the whole run. Without a page
 * cache the router drops that page two screens deep and builds it anew from
 * the view's first address on the way back. Named in the router's cache of
 * page elements, the same element, with its handlers and its content, is
 * put back instead.
 */
export function keepFirstPage(view: FrameworkView): void {
  const page = view.activePage?.container ?? view.container.querySelector<HTMLElement>('.page');
  const address = view.history?.[0];
  const cache = (view as CachingView).pageElementsCache;
  if (!page || address === undefined || !cache) return;
  // The router works on the DOM library's own lists of elements.
  const dom = (window as unknown as { Dom7: DomStatic }).Dom7;
  const navbarInner =
    (page as HTMLElement & { f7RelatedNavbar?: Element }).f7RelatedNavbar ?? view.container.querySelector(':scope > .navbar > .navbar-inner');
  cache[address] = { page: dom(page), navbarInner: navbarInner ? dom(navbarInner) : dom([]) };
  keptPages.add(page);
}
