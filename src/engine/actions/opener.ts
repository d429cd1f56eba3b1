import { callingScreenElement } from '../handback/handback';
import type { PageRecord } from '../types';

/**
 * The screen this one was opened from, as the framework recorded it; the
 * calling screen of the view when that record is gone.
 */
export function openerScreen(page: PageRecord): Element | null {
  const from = page.fromPage?.container;
  if (from && from.isConnected && from !== page.container) return from;
  return callingScreenElement();
}
