// Password reset, per company: the phone number is proven with an SMS code
// in the registration popup's reset mode, the server lists the companies of
// that number, and the user sets a new password for the one chosen.
import type { FrameworkApp } from '../platform/framework';
import { bindOnce } from '../engine/bind';
import { escapeHtml } from '../text/escape';
import { callForReply } from './auth-call';
import type { InviterCode } from './invitation';
import { clearError, setBusy, showError } from './popup-ui';
import {
  checkNewPassword,
  checkPhoneStep,
  MOBILE_PATTERN,
  RESET_TYPE,
  resetVerifyOutcome,
  type ResetCompany,
} from './register-rules';
import { removeDialogs } from './register';

/**
 * Both calls of the reset use this path. The first sends the number and the SMS code, the second
 * repeats them with the employeeid, the new password and the step from the first reply.
 */
export const SETUP_PATH = '/v1/auth/setup';
const USER_POPUP = '.register-user-screen';
const SIGNIN_POPUP = '.signin-screen';
const LABEL = '找回密码';

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const field = (popup: string, name: string) => q<HTMLInputElement>(`${popup} [name="${name}"]`);

/** "忘记密码": the registration popup in reset mode, over the sign-in popup. */
export function enterResetMode(app: FrameworkApp): void {
  const typed = field(SIGNIN_POPUP, 'loginname')?.value ?? '';
  const target = field(USER_POPUP, 'loginname');
  // The account typed in the sign-in popup is carried over only when it has the form of a mobile
  // number. Anything else leaves the number already in the registration popup untouched.
  if (target && MOBILE_PATTERN.test(typed)) target.value = typed;
  const type = field(USER_POPUP, 'type');
  // This value makes the shared main button run the reset step instead of a registration. It stays
  // until applyType writes another type.
  if (type) type.value = RESET_TYPE;
  const title = q(`${USER_POPUP} .register-title`);
  if (title) title.textContent = LABEL;
  const button = q(`${USER_POPUP} .button-register`);
  if (button) button.textContent = LABEL;
  const sms = q(`${USER_POPUP} .button-sendsms`);
  if (sms) sms.style.display = '';
  app.popup(USER_POPUP);
}

/**
 * The data of the first call, held in memory while the two dialogs are open. The step starts empty
 * and is filled in by resetVerifyStep once the server has answered; the second call sends it back
 * unchanged.
 */
interface FirstCall {
  loginname: string;
  smsCode: string;
  type: string;
  step: string;
}

function openPasswordDialog(app: FrameworkApp, first: FirstCall, employeeid: string, invitercode: InviterCode): void {
  let sending = false;
  const dialog = app.modal({
    title: '重置密码',
    afterText:
      '<div class="list-block"><ul>' +
      '<li><div class="item-content"><div class="item-inner"><div class="item-input"><input type="password" name="newpassword" placeholder="请输入密码" autocomplete="new-password"></div></div></div></li>' +
      '<li><div class="item-content"><div class="item-inner"><div class="item-input"><input type="password" name="repeatpassword" placeholder="请再次输入密码" autocomplete="new-password"></div></div></div></li>' +
      '</ul></div><div class="errmsg reset-errmsg"></div>',
    buttons: [
      { text: '取消' },
      {
        text: '确认修改',
        bold: true,
        close: false,
        onClick: () => {
          const password = dialog.querySelector<HTMLInputElement>('[name="newpassword"]')?.value ?? '';
          const repeated = dialog.querySelector<HTMLInputElement>('[name="repeatpassword"]')?.value ?? '';
          const line = dialog.querySelector<HTMLElement>('.reset-errmsg') ?? undefined;
          // The check comes before the sending flag is set, so two passwords that fail it leave
          // the button usable for the next try.
          const problem = checkNewPassword(password, repeated);
          if (problem) {
            showError(line, problem);
            return;
          }
          // The dialog stays open while the call is out: a second tap must not send it again.
          if (sending) return;
          sending = true;
          clearError(line);
          const fields = { loginname: first.loginname, password, smsCode: first.smsCode, employeeid, type: first.type, step: first.step, invitercode };
          // Handed to callForReply as its last callback. It lowers the flag again, so that after a
          // refusal the user can correct the password in the same dialog and send once more.
          const sent = () => {
            sending = false;
          };
          callForReply(SETUP_PATH, fields, line, (reply) => {
            // Step 5 is the only reply treated as success. Converting to text first accepts both 5
            // and "5"; a reply without a step becomes '' and falls through to the error line.
            if (String((reply as { step?: unknown }).step ?? '') === '5') {
              removeDialogs();
              const loginname = field(SIGNIN_POPUP, 'loginname');
              const signinPassword = field(SIGNIN_POPUP, 'password');
              if (loginname) loginname.value = first.loginname;
              // The new password is filled in beside the number so that the user can sign in at
              // once. The popup:closed handler in bindPasswordReset empties it again.
              if (signinPassword) signinPassword.value = password;
              const code = field(USER_POPUP, 'smsCode');
              if (code) code.value = '';
              app.closeModal(USER_POPUP);
              app.popup(SIGNIN_POPUP);
              return;
            }
            showError(line, messageOf(reply));
          }, sent);
        },
      },
    ],
    cssClass: 'reset-password-modal',
  });
}

/**
 * Reuses the reading of the first reply to find the text for a failed second call. When that
 * reading yields a company list instead of a message, the result is ''.
 */
function messageOf(reply: unknown): string {
  const outcome = resetVerifyOutcome(reply);
  return outcome.kind === 'message' ? outcome.message : '';
}

function openCompanyDialog(app: FrameworkApp, companies: ResetCompany[], onClosed: () => void, choose: (c: ResetCompany) => void): void {
  document.body.classList.add('custom-modal-open');
  const rows = companies
    .map(
      (c, i) =>
        `<li><a href="#" class="item-link item-content reset-company" data-index="${i}"><div class="item-inner">` +
        `<div class="item-title"><small class="color-gray">#${escapeHtml(c.coid)}</small> ${escapeHtml(c.coname)}</div></div></a></li>`,
    )
    .join('');
  const dialog = app.modal({
    title: '选择要找回密码的企业',
    afterText: `<div class="list-block reset-company-list"><ul>${rows}</ul></div><div class="errmsg"></div>`,
    buttons: [{ text: '取消' }],
    cssClass: 'reset-company-modal',
  });
  // onClosed is attached to the start of closing, so it runs after a cancel as well as after a
  // choice. It is the caller's restore function, which frees the main button in both cases.
  dialog.addEventListener('modal:close', onClosed);
  dialog.addEventListener('modal:closed', () => document.body.classList.remove('custom-modal-open'));
  dialog.querySelectorAll<HTMLElement>('.reset-company').forEach((row) => {
    bindOnce(row, 'click', 'reset-company', (event) => {
      event.preventDefault();
      const company = companies[Number(row.getAttribute('data-index'))];
      if (!company) return;
      // The list is closed before choose opens the password dialog, so the two do not stand on top
      // of each other.
      app.closeModal(dialog);
      choose(company);
    });
  });
}

/** The main button of the registration popup in reset mode. */
export function resetVerifyStep(app: FrameworkApp, button: HTMLElement, invitercode: InviterCode): void {
  const line = q(`${USER_POPUP} .errmsg`) ?? undefined;
  clearError(line);
  const first: FirstCall = {
    loginname: field(USER_POPUP, 'loginname')?.value ?? '',
    smsCode: field(USER_POPUP, 'smsCode')?.value ?? '',
    type: RESET_TYPE,
    step: '',
  };
  const problem = checkPhoneStep(first.loginname, first.smsCode);
  if (problem) {
    showError(line, problem);
    return;
  }
  const restore = setBusy(button, '正在找回...');
  // Tells the two endings apart. After an error the last callback restores the button; once the
  // company dialog is open, waiting is true, the button stays busy behind it, and closing the
  // dialog restores it instead.
  let waiting = false;
  callForReply(
    SETUP_PATH,
    { loginname: first.loginname, smsCode: first.smsCode, type: RESET_TYPE, invitercode },
    line,
    (reply) => {
      const outcome = resetVerifyOutcome(reply);
      if (outcome.kind === 'message') {
        showError(line, outcome.message);
        return;
      }
      // The step must be stored before the dialog opens, because the password dialog started from
      // it sends this same object's values.
      first.step = outcome.step;
      waiting = true;
      openCompanyDialog(app, outcome.companies, restore, (company) => openPasswordDialog(app, first, company.employeeid, invitercode));
    },
    () => {
      if (!waiting) restore();
    },
  );
}

/** "忘记密码" of the sign-in popup. */
export function bindPasswordReset(app: FrameworkApp): void {
  const link = q(`${SIGNIN_POPUP} .reset-password`);
  if (!link) return;
  bindOnce(link, 'click', 'reset-password', (event) => {
    event.preventDefault();
    enterResetMode(app);
  });
  // A password filled in by the reset leaves with the popup.
  const popup = q(SIGNIN_POPUP);
  // The listener sits on the popup itself, so the password field is emptied whichever way the
  // popup was closed.
  if (popup) {
    bindOnce(popup, 'popup:closed', 'reset-password-clear', () => {
      const password = field(SIGNIN_POPUP, 'password');
      if (password) password.value = '';
    });
  }
}
