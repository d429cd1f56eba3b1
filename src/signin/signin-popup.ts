// The sign-in popup: account and password, and the company choice when the
// person belongs to several companies.
import type { FrameworkApp } from '../platform/framework';
import { bindOnce } from '../engine/bind';
import type { HttpResponse } from '../platform/http';
import { authCall, logAuthFailure, LOGIN_PATH, type AuthFields } from './auth-call';
import { openCompanyDialog } from './company-dialog';
import { readSigninReply, type SigninOutcome } from './replies';
import { clearError, isBusy, setBusy, showError } from './popup-ui';
import { acceptSignin } from './session';

const POPUP = '.signin-screen';
const BUSY_LABEL = '正在登录...';

interface SigninControls {
  popup: HTMLElement;
  form: HTMLFormElement;
  loginname: HTMLInputElement;
  password: HTMLInputElement;
  button: HTMLElement;
  errorLine: HTMLElement | undefined;
}

function controls(): SigninControls | null {
  const popup = document.querySelector<HTMLElement>(POPUP);
  const form = popup?.querySelector<HTMLFormElement>('form.signin-form');
  const loginname = form?.querySelector<HTMLInputElement>('input[name="loginname"]');
  const password = form?.querySelector<HTMLInputElement>('input[name="password"]');
  const button = popup?.querySelector<HTMLElement>('.button-login');
  if (!popup || !form || !loginname || !password || !button) return null;
  return { popup, form, loginname, password, button, errorLine: popup.querySelector<HTMLElement>('.errmsg') ?? undefined };
}

function logOutcome(outcome: SigninOutcome, res: HttpResponse): void {
  if (outcome.kind === 'refused') logAuthFailure('PUT', LOGIN_PATH, res, `errcode=${outcome.code} errmsg=${outcome.message}`);
  else if (outcome.kind === 'failed') logAuthFailure('PUT', LOGIN_PATH, res);
}

function signedIn(app: FrameworkApp, c: SigninControls, token: string): void {
  acceptSignin(app, token);
  clearError(c.errorLine);
  app.closeModal(c.popup);
}

/** The company call: the sign-in record of the first call with the chosen company. */
function enterCompany(app: FrameworkApp, c: SigninControls, record: AuthFields, restore: () => void): void {
  app.showIndicator();
  authCall('PUT', LOGIN_PATH, record, (res) => {
    try {
      const outcome = readSigninReply(res);
      logOutcome(outcome, res);
      if (outcome.kind === 'signed-in') signedIn(app, c, outcome.token);
      // A second 40003 here cannot be acted on: it is a refusal like any other.
      else showError(c.errorLine, outcome.message || '登录失败，请重试');
    } finally {
      app.hideIndicator();
      restore();
    }
  });
}

function signin(app: FrameworkApp, c: SigninControls): void {
  if (c.loginname.value === '' || c.password.value === '' || isBusy(c.button)) return;
  // Kept from this call to the company call, and no longer: it holds the password.
  let record: AuthFields | null = app.formToData(c.form) ?? null;
  if (!record) return;
  const restore = setBusy(c.button, BUSY_LABEL);
  app.showIndicator();
  authCall('PUT', LOGIN_PATH, record, (res) => {
    let dialogOpen = false;
    try {
      c.password.value = '';
      const outcome = readSigninReply(res);
      logOutcome(outcome, res);
      if (outcome.kind === 'signed-in') {
        record = null;
        signedIn(app, c, outcome.token);
      } else if (outcome.kind === 'choose-company') {
        app.hideIndicator();
        dialogOpen = true;
        openCompanyDialog(
          app,
          outcome.companies,
          (choice, dialog) => {
            const withCompany = { ...record, coid: choice.coid };
            record = null;
            app.closeModal(dialog);
            enterCompany(app, c, withCompany, restore);
          },
          () => {
            record = null;
            restore();
          },
        );
      } else {
        record = null;
        showError(c.errorLine, outcome.message);
      }
    } finally {
      c.password.value = '';
      app.hideIndicator();
      if (!dialogOpen) restore();
    }
  });
}

export function bindSigninPopup(app: FrameworkApp): void {
  const c = controls();
  if (!c) return;
  bindOnce(c.button, 'click', 'signin', (event) => {
    event.preventDefault();
    signin(app, c);
  });
  // A form submit (Enter in a field) would load the page again with the
  // password in the address; the sign-in runs from its button only.
  bindOnce(c.form, 'submit', 'signin', (event) => event.preventDefault());
}
