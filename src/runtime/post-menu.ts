// The post menu behind the tab bar's centre button: fifteen shortcuts, each
// opening an upload screen in the current view once the picker has gone.
import type { FrameworkApp } from '../platform/framework';
import { bindEach, bindOnce } from '../engine/bind';
import { fnJsonFromUrl } from '../engine/request/query';

const OPEN_DELAY_MS = 500;
const OPEN_CLASS = 'picker-modal-opened';

/**
 * The page query of an entry's address. Values stay as they are written
 * there (not decoded): the screens decode what they show themselves.
 */
export function postMenuQuery(address: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(fnJsonFromUrl(address))) {
    if (key !== '') query[key] = value ?? '';
  }
  return query;
}

/** While the picker is open the views behind it are blurred (the style sheet's rule). */
function bindOpenState(): void {
  const picker = document.querySelector('.picker-post');
  const views = document.querySelector('.views');
  if (!picker || !views) return;
  bindOnce(picker, 'picker:open', 'post-menu-state', () => views.classList.add(OPEN_CLASS));
  bindOnce(picker, 'picker:closed', 'post-menu-state', () => views.classList.remove(OPEN_CLASS));
}

export function bindPostMenu(app: FrameworkApp): void {
  bindEach(document.querySelectorAll('.post-menu a'), 'click', 'post-menu', function (event) {
    // The entry's class closes the picker; the screen opens after it has gone.
    event.preventDefault();
    const entry = this;
    setTimeout(() => {
      const address = entry.getAttribute('data-url');
      if (address) app.getCurrentView().router.load({ url: address, query: postMenuQuery(address) });
    }, OPEN_DELAY_MS);
  });
  bindOpenState();
}
