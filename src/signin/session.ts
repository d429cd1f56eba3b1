// The sign-in token's life cycle on the client: written by a successful
// sign-in, never verified, gone with the whole device store at sign-out.
import type { FrameworkApp } from '../platform/framework';
import { storeClear, storeSet } from '../platform/store';
import { bindOnce } from '../engine/bind';
import { Binder } from '../engine/binder';
import { TOKEN_KEY } from '../engine/request/request';
import { hideWelcomeScreen } from './welcome';

/** After every successful sign-in: keep the token, load the home data, leave the welcome slider. */
export function acceptSignin(app: FrameworkApp, token: string): void {
  storeSet(TOKEN_KEY, token);
  Binder.initHome();
  app.hideIndicator();
  hideWelcomeScreen();
}

/** Clears everything the client keeps on the device (token, theme, unsaved forms, cached replies) and starts again. */
export function signOut(): void {
  storeClear();
  window.location.reload();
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
