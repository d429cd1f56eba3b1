// The sign-in controller: everything a user meets before holding a sign-in
// token. Constructed once by the start script, after the application has
// started, so the popups' fragments are in place and the views exist.
import type { DomStatic, FrameworkApp } from '../platform/framework';
import { bindDemoPopup } from './demo-popup';
import { takeInvitationCode, type InviterCode } from './invitation';
import { bindSignout, bindTokenRefusal } from './session';
import { bindSigninPopup } from './signin-popup';
import { bindRegistration } from './register';
import { bindPasswordReset, resetVerifyStep } from './reset-password';
import { bindWelcomeHooks, openWelcomeScreen, type WelcomeScreen } from './welcome';

/**
 * Fixed when this module loads, before the application starts: the address
 * bar loses the code before the framework records any screen in it.
 * Registration and password reset send it as `invitercode`.
 */
export const invitercode: InviterCode = takeInvitationCode();

export class IndexPageController {
  readonly welcome: WelcomeScreen;

  constructor(
    readonly app: FrameworkApp,
    readonly $$: DomStatic,
  ) {
    this.welcome = openWelcomeScreen(app);
    bindWelcomeHooks();
    bindSigninPopup(app);
    bindDemoPopup(app);
    bindRegistration(app, invitercode, (button) => resetVerifyStep(app, button, invitercode));
    bindPasswordReset(app);
    bindSignout();
    bindTokenRefusal(app);
  }
}

/** Where the start script keeps the controller. */
export const obj: { pages: IndexPageController | null } = { pages: null };
