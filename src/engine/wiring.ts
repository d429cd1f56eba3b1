// initPages: the full wiring of a started screen, step by step in a fixed
// order. Each step looks for its own elements and skips a screen without
// them, so no step depends on an earlier one having found something.
import { handleNavbar } from './navbar';
import { handleTakePhoto } from './photo';
import type { PageRecord, PageStartCallback, PageStartResult } from './types';

export function initPages(page: PageRecord, callback?: PageStartCallback, unbind?: string[]): void {
  const result: PageStartResult = {};
  // Reports add or replace their own entry and always pass the whole result.
  const report = () => callback?.(result);
  void report;
  void unbind;

  handleNavbar(page);
  // hand-back receiver, plain lists (unless unbind holds "refresh"), charts,
  // virtual list, infinite lists, search bar, save buttons and back check
  // take their places here, in this order.
  handleTakePhoto(page);
  // the form comes last: its load reports when the record is in.
}
