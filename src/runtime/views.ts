import type { FrameworkApp, FrameworkView } from '../platform/framework';
import { keepFirstPage } from '../platform/kept-pages';

export interface Views {
  viewWork: FrameworkView;
  viewChats: FrameworkView;
  viewBooks: FrameworkView;
  viewMe: FrameworkView;
}

// The address each view stood at when it was created. The tab views that
// keep their pages stand at "#" + their page's name, and inside the phone app
// the work view stands at the document's local file address: neither is ever
// one of the configured start addresses.
const firstAddresses = new WeakMap<FrameworkView, string>();

/** The view's own first address, or the first of its history for a view made elsewhere. */
export function viewFirstAddress(view: FrameworkView): string | undefined {
  return firstAddresses.get(view) ?? view.history?.[0];
}

/** True when the view stands at its own first address or at a configured start address. */
export function isAtStartAddress(view: FrameworkView | undefined, startAddresses: readonly string[]): boolean {
  const address = view?.url;
  if (!view || address === undefined) return false;
  return address === viewFirstAddress(view) || startAddresses.includes(address);
}

function addView(app: FrameworkApp, selector: string, domCache: boolean): FrameworkView {
  const view = app.addView(selector, { dynamicNavbar: true, domCache });
  // The history's first entry: a screen named in the address bar may already
  // be on its way into the view when addView returns.
  const first = view.history?.[0] ?? view.url;
  if (first !== undefined) firstAddresses.set(view, first);
  return view;
}

/**
 * The four tab views; the three tab fragments keep their pages in the
 * document. The work view keeps only its first page: otherwise the
 * framework drops it two screens deep and, on the way back, fetches the
 * main document again and starts the work page anew, the whole home load
 * and the ticker with it.
 */
export function createViews(app: FrameworkApp): Views {
  const viewWork = addView(app, '#work', false);
  keepFirstPage(viewWork);
  return {
    viewWork,
    viewChats: addView(app, '#chats', true),
    viewBooks: addView(app, '#books', true),
    viewMe: addView(app, '#me', true),
  };
}
