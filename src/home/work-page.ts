// The work tab's first page. Every loader looks the element up when its
// answer comes instead of holding on to the one it started with, so that a
// loader started without a page record (after a sign-in) finds it too.
import type { PageRecord } from '../engine/types';

export const WORK_PAGE_SELECTOR = '.view-work .page[data-page="page-work"]';

/** The page-work element in the document: the given page's while it is still there. */
export function workPageElement(page?: PageRecord): HTMLElement | null {
  const given = page?.container;
  if (given && given.isConnected && given.getAttribute('data-page') === 'page-work') return given;
  return document.querySelector<HTMLElement>(WORK_PAGE_SELECTOR);
}
