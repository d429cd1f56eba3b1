// The sign-in token's life cycle on the client: written by a successful
// sign-in, never verified, gone with the whole device store at sign-out.
import type { FrameworkApp } from '../platform/framework';
import { storeClear, storeSet } from '../platform/store';
import { bindOnce } from '../engine/bind';
import { Binder } from '../engine/binder';
import { TOKEN_KEY } from '../engine/request/request';
import { onTokenRefused } from '../engine/request/token-refusal';
import { showError } from './popup-ui';
import { bareDocumentAddress } from './start-address';
import { hideWelcomeScreen, showWelcomeScreen } from './welcome';

export const MSG_TOKEN_REFUSED = '登录已失效，请重新登录';
const SIGNIN_POPUP = '.signin-screen';

/** After every successful sign-in: keep the token, load the home data, leave the welcome slider. */
export function acceptSignin(app: FrameworkApp, token: string): void {
  storeSet(TOKEN_KEY, token);
  Binder.initHome();
  app.hideIndicator();
  hideWelcomeScreen();
}

/**
 * The server no longer accepts the stored token (the request layer has
 * dropped it already): the user is told once, in the sign-in popup's error
 * line, and can sign in again from where they are.
 */
export function showSigninAfterRefusal(app: FrameworkApp): void {
  app.hideIndicator();
  showWelcomeScreen();
  const popup = document.querySelector<HTMLElement>(SIGNIN_POPUP);
  if (!popup) return;
  showError(popup.querySelector<HTMLElement>('.errmsg') ?? undefined, MSG_TOKEN_REFUSED);
  if (!popup.classList.contains('modal-in')) app.popup(popup);
}

export function bindTokenRefusal(app: FrameworkApp): void {
  onTokenRefused(() => showSigninAfterRefusal(app));
}

/** Clears everything the client keeps on the device (token, theme, unsaved forms, cached replies) and starts again. */
export function signOut(): void {
  storeClear();
  // A plain reload would start again on the screen the address bar names
  // (the framework records every routed screen there), behind the welcome
  // slider and without a token: start on the work tab instead.
  const bare = bareDocumentAddress(window.location.href);
  try {
    window.history.replaceState(null, '', bare);
    window.location.reload();
  } catch {
    window.location.replace(bare);
  }
}

/** The sign-out control may sit on any screen, so the tap is taken on the whole document. */
export function bindSignout(): void {
  bindOnce(document.documentElement, 'click', 'open-logout', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest?.('.open-logout')) return;
    event.preventDefault();
    signOut();
  });
}
