// The row count a list writes into its screen's title.
import { fnCount } from '../navbar';
import type { PageRecord } from '../types';

/**
 * The count goes into the list's own title. Only a page without a bar of
 * its own falls back to the view's first bar: on views that keep their start
 * pages that bar is the start page's, not the list's.
 */
export function writeCounter(page: PageRecord, el: Element, count: number): void {
  if (el.hasAttribute('data-no-counter')) return;
  const bar = page.navbarInnerContainer ? undefined : page.view?.initialNavbars?.[0];
  fnCount(page, count, bar);
}
