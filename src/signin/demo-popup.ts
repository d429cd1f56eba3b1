// The demo popup: a visitor proves a phone number by SMS code and enters the
// shared demo account of the deployment.
import type { FrameworkApp } from '../platform/framework';
import { bindOnce } from '../engine/bind';
import { settings } from '../settings/deployment';
import { authCall, CHECK_PATH, logAuthFailure, LOGIN_PATH } from './auth-call';
import { readCheckReply, readSigninReply } from './replies';
import { clearError, isBusy, setBusy, showError } from './popup-ui';
import { acceptSignin } from './session';
import { requestSmsCode } from './sms';

/**
 * Two server calls run in sequence: the first checks the visitor's phone number and SMS code, and
 * only a passed check starts the second, which signs in with the account from the settings, not
 * the typed number. The elements are looked up once at binding and shared by the handlers. The
 * button stays busy across both calls, and a refused check and a finished sign-in end in the same
 * cleanup.
 */
const POPUP = '.demo-screen';
const BUSY_LABEL = '正在进入...';
const DEMO_REFUSED = '验证码错误';

interface DemoControls {
  popup: HTMLElement;
  loginname: HTMLInputElement;
  smsCode: HTMLInputElement;
  button: HTMLElement;
  smsButton: HTMLElement | null;
  errorLine: HTMLElement | undefined;
}

/**
 * Null when the popup, either input or the main button is absent, and then nothing gets bound. The
 * SMS button and the error line may be missing.
 */
function controls(): DemoControls | null {
  const popup = document.querySelector<HTMLElement>(POPUP);
  const loginname = popup?.querySelector<HTMLInputElement>('input[name="loginname"]');
  const smsCode = popup?.querySelector<HTMLInputElement>('input[name="smsCode"]');
  const button = popup?.querySelector<HTMLElement>('.button-demo');
  if (!popup || !loginname || !smsCode || !button) return null;
  return {
    popup,
    loginname,
    smsCode,
    button,
    smsButton: popup.querySelector<HTMLElement>('.button-sendsms'),
    errorLine: popup.querySelector<HTMLElement>('.errmsg') ?? undefined,
  };
}

function enterDemo(app: FrameworkApp, c: DemoControls): void {
  const loginname = c.loginname.value;
  const smsCode = c.smsCode.value;
  // An empty field or a call still under way drops the tap without a message.
  if (loginname === '' || smsCode === '' || isBusy(c.button)) return;
  const restore = setBusy(c.button, BUSY_LABEL);
  const end = () => {
    app.hideIndicator();
    restore();
  };
  authCall('POST', CHECK_PATH, { loginname, smsCode }, (checkRes) => {
    const check = readCheckReply(checkRes);
    if (check.kind !== 'passed') {
      logAuthFailure('POST', CHECK_PATH, checkRes, check.message);
      showError(c.errorLine, check.message);
      end();
      return;
    }
    app.showIndicator();
    const account = settings.demoAccount;
    authCall('PUT', LOGIN_PATH, { loginname: account.mobile, password: account.password, coid: account.coid }, (res) => {
      try {
        const outcome = readSigninReply(res);
        if (outcome.kind === 'signed-in') {
          acceptSignin(app, outcome.token);
          clearError(c.errorLine);
          app.closeModal(c.popup);
          return;
        }
        app.hideIndicator();
        // With no detail, the log line falls back to the raw reply text; a refusal logs its own
        // message instead.
        logAuthFailure('PUT', LOGIN_PATH, res, outcome.kind === 'failed' ? undefined : outcome.message);
        // Every refusal of the demo account reads as a wrong code to the visitor;
        // a reply that is no answer at all says so instead.
        app.alert(outcome.kind === 'failed' ? outcome.message : DEMO_REFUSED);
      } finally {
        // Runs after the early return above too, and also if reading the reply throws, so the
        // button cannot stay disabled.
        end();
      }
    });
  });
}

export function bindDemoPopup(app: FrameworkApp): void {
  const c = controls();
  if (!c) return;
  bindOnce(c.button, 'click', 'demo', (event) => {
    event.preventDefault();
    enterDemo(app, c);
  });
  const sms = c.smsButton;
  if (sms) {
    bindOnce(sms, 'click', 'demo-sms', (event) => {
      event.preventDefault();
      // The number is read at the tap, so a later correction counts.
      requestSmsCode(sms, c.loginname.value, -1, c.errorLine);
    });
  }
  const form = c.popup.querySelector('form');
  // Without this, Enter in a field could submit the form and reload the page.
  if (form) bindOnce(form, 'submit', 'demo', (event) => event.preventDefault());
}
