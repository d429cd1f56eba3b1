import { engineApp } from '../app-ref';

/** Starts the pull-to-refresh of every list of a screen (or of a whole view). */
export function refreshLists(screen: Element | null | undefined): void {
  if (!screen) return;
  const app = engineApp();
  // One at a time: the framework refreshes every list of the document when
  // handed an empty set.
  screen.querySelectorAll('.pull-to-refresh-content').forEach((list) => app.pullToRefreshTrigger(list));
}
