// The work tab's operations live above the engine (src/home/) and attach
// here at start-up, so the engine's table and its hand-back reach them
// without importing upwards.
import type { PageRecord } from './types';

export interface HomeOperations {
  initWork(page: PageRecord): void;
  initHome(page?: PageRecord): void;
  initToolbar(): void;
  initApp(page: PageRecord): void;
  /** The money counters of the current project, refreshed after a hand-back to the work tab. */
  loadCount(page?: PageRecord): void;
}

let attached: HomeOperations | null = null;

export function attachHome(operations: HomeOperations): void {
  attached = operations;
}

export function homeOperations(): HomeOperations {
  if (!attached) throw new Error('The work tab is used before its operations were attached to the engine.');
  return attached;
}

/** The attached operations, or null in a screen that runs without the work tab. */
export function homeOperationsOrNull(): HomeOperations | null {
  return attached;
}
