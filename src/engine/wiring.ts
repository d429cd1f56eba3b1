// initPages: the full wiring of a started screen, step by step in a fixed
// order. Each step looks for its own elements and skips a screen without
// them, so no step depends on an earlier one having found something.
import { handleNavbar } from './navbar';
import { handleListener } from './handback/handback';
import { handleRefresh, handleScroll, handleVirtual } from './lists/lists';
import { handleSearch } from './lists/search';
import { handleTakePhoto } from './widgets/photo';
import { formLoadsRecord, handleForm } from './forms/forms';
import { loadNumber } from './widgets/number';
import { handleSave } from './forms/save';
import { handleBack } from './actions/back-check';
import { handleChart } from './charts/charts';
import type { PageRecord, PageStartCallback, PageStartResult } from './types';

export function initPages(page: PageRecord, callback?: PageStartCallback, unbind?: string[]): void {
  const result: PageStartResult = {};
  // Reports add or replace their own entry and always pass the whole result.
  const report = () => callback?.(result);

  handleNavbar(page);
  // Without a callback of its own this wiring keeps the receiver's earlier
  // callback, so a screen's handler still hears hand-backs after the generic
  // start has wired the screen again.
  handleListener(
    page,
    callback
      ? (p, event) => {
          result.handleListener = { page: p, event };
          report();
        }
      : undefined,
  );
  if (!unbind?.includes('refresh')) {
    // Without a callback nobody reads the result, and a screen's handler
    // that wired the lists before keeps hearing their draws.
    handleRefresh(
      page,
      undefined,
      callback
        ? (list) => {
            result.handleRefresh = { data: list };
            report();
          }
        : undefined,
    );
  }
  handleChart(page);
  handleVirtual(page);
  // The receiver above serves the infinite lists too: a second one would
  // handle every hand-back twice.
  handleScroll(page, undefined, undefined, false);
  handleSearch(page);
  // The form step below locks the controls while its record loads.
  handleSave(page, formLoadsRecord(page));
  handleBack(page);
  handleTakePhoto(page);
  // the form comes last: its load reports when the record is in.
  handleForm(page, () => {
    result.handleForm = { page };
    report();
    // Made again with the hook the callback may have set; each replaces the keypad the load made.
    // Without a hook they would be the load's own keypads once more.
    const hook = result.handleForm?.loadNumber;
    if (hook) loadNumber(page, hook);
  });
}

/** Binds a screen's receiver, form, lists and save buttons again, reporting to nobody. */
export function reinitPages(page: PageRecord): void {
  handleListener(page);
  handleForm(page);
  handleRefresh(page);
  handleSave(page);
}
