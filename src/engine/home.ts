// The work tab: its start and the home loaders that fill it once a sign-in
// token exists.
import { $$ } from '../platform/framework';
import { storeGet } from '../platform/store';
import { bindOnce } from './bind';
import { engineApp } from './app-ref';
import { TOKEN_KEY } from './request';
import type { PageRecord } from './types';

const START_DELAY_MS = 500;

export function hideStartCover(): void {
  $$('.welcomecover-container').hide();
}

/** The home loaders; run with a stored token at start and after every sign-in. */
export function handleHome(_page?: PageRecord): void {
  hideStartCover();
}

export function handleWork(page: PageRecord): void {
  const menu = $$(page.container).find('.content-list');
  if (!menu.length) return;
  // The menu block is not a pull-to-refresh area: its refresh runs only when
  // started here, once per work start.
  bindOnce(menu[0], 'refresh', 'work-start', () => {
    setTimeout(() => {
      if (storeGet(TOKEN_KEY) !== null) handleHome(page);
      else hideStartCover();
      engineApp().pullToRefreshDone(menu);
    }, START_DELAY_MS);
  });
  menu.trigger('refresh');
}
