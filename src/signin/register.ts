// Registration as project lead or engineering firm: the type sheet, the
// phone step with its SMS code, the dialogs the server's step asks for, the
// firm invitation and the company step. Nothing here stores a token: a
// finished registration ends on the sign-in popup with the number filled in.
import type { FrameworkApp } from '../platform/framework';
import { bindOnce } from '../engine/bind';
import { escapeHtml } from '../text/escape';
import { authCall, callForReply, logAuthFailure } from './auth-call';
import type { InviterCode } from './invitation';
import { clearError, isBusy, setBusy, showError } from './popup-ui';
import {
  applicationText,
  applyBadge,
  checkCompanyStep,
  checkPhoneStep,
  companyStepOutcome,
  doneAlert,
  ENGINEER_REGISTER_SUPPORT,
  HELP_LINES,
  joinChoice,
  MOBILE_PATTERN,
  MSG_APPLIED_OR_REFUSED,
  MSG_BAD_MOBILE,
  phoneStepAction,
  RESET_TYPE,
  TYPE_SETTINGS,
  type StepCompany,
  type TypeSettings,
} from './register-rules';
import { requestSmsCode } from './sms';

/**
 * Both steps post to this path. phoneStep sends the number, the SMS code, the type and the inviter
 * code; companyStep sends the fields of the company popup, where the step value from the first
 * reply is carried along. The popups' own controls hold the state between the two calls.
 */
export const REGISTER_PATH = '/v1/auth/register';
export const SMS_INVITE_PATH = '/v1/sms/invite';
const USER_POPUP = '.register-user-screen';
const CORP_POPUP = '.register-corp-screen';
const SIGNIN_POPUP = '.signin-screen';
const DIALOG_BODY_CLASS = 'custom-modal-open';

// The invitation code of the start address, sent with every registration call.
let inviter: InviterCode = 0;

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * Controls are looked up afresh on each call by popup and name, so `input(CORP_POPUP, 'coid')`
 * queries `.register-corp-screen [name="coid"]`. Both popups have a loginname and a type control,
 * so the popup part of the selector is what keeps them apart.
 */
const input = (popup: string, name: string) => q<HTMLInputElement | HTMLTextAreaElement>(`${popup} [name="${name}"]`);
const errorLine = (popup: string) => q(`${popup} .errmsg`) ?? undefined;

/**
 * A missing control is skipped silently here and read as empty text by valueOf, so a page without
 * some optional field still runs through the steps; the check functions then see '' for it.
 */
function setValue(popup: string, name: string, value: string): void {
  const el = input(popup, name);
  if (el) el.value = value;
}

function valueOf(popup: string, name: string): string {
  return input(popup, name)?.value ?? '';
}

/** The company name is fixed when the server chose or gave the company. */
function setCompanyName(value: string, fixed: boolean): void {
  const el = input(CORP_POPUP, 'coname');
  if (!el) return;
  el.value = value;
  el.readOnly = fixed;
  el.classList.toggle('readonly', fixed);
}

/** Every open dialog and every visible backdrop leave the document. */
export function removeDialogs(): void {
  // The custom backdrop is kept out of this removal and only loses its visible class on the next
  // line. It has to stay in the document, because showHelp looks it up later to dim it again.
  document.querySelectorAll('.modal.modal-in, .modal-overlay-visible:not(.modal-overlay-custom)').forEach((el) => el.remove());
  document.querySelector('.modal-overlay-custom')?.classList.remove('modal-overlay-visible');
  // The dialogs above are taken out directly and not through app.closeModal, so the body class is
  // dropped here instead of relying on the modal:closed listener that openDialog sets.
  document.body.classList.remove(DIALOG_BODY_CLASS);
}

/**
 * The body carries the dialog class from just before the dialog opens until its modal:closed
 * event. The dialog element is returned so that callers can attach their own listeners and find
 * the inputs inside it.
 */
function openDialog(app: FrameworkApp, params: Parameters<FrameworkApp['modal']>[0]): HTMLElement {
  document.body.classList.add(DIALOG_BODY_CLASS);
  const dialog = app.modal(params);
  dialog.addEventListener('modal:closed', () => document.body.classList.remove(DIALOG_BODY_CLASS));
  return dialog;
}

// ---- registration type ----

export function applyType(settings: TypeSettings): void {
  // The type control decides what the main button does: the click handler in bindRegistration
  // compares it with RESET_TYPE. Writing it here therefore also takes the popup out of the reset
  // mode that enterResetMode leaves behind, together with the title and button texts below.
  setValue(USER_POPUP, 'type', settings.type);
  const title = q(`${USER_POPUP} .register-title`);
  if (title) title.textContent = settings.registerTitle;
  const button = q(`${USER_POPUP} .button-register`);
  if (button) button.textContent = settings.registerButton;
  const sms = q(`${USER_POPUP} .button-sendsms`);
  if (sms) sms.style.display = '';
  const corpTitle = q(`${CORP_POPUP} .register-corp-title`);
  if (corpTitle) corpTitle.textContent = settings.companyTitle;
  const corpButton = q(`${CORP_POPUP} .list-button`);
  if (corpButton) corpButton.textContent = settings.companyButton;
  const applyRow = q(`${CORP_POPUP} .li-applyinfo`);
  // An empty display value hands the row back to the stylesheet, while 'none' hides it. Hiding
  // does not empty the field: companyStep still reads and sends whatever applyinfo holds.
  if (applyRow) applyRow.style.display = settings.showApplyInfo ? '' : 'none';
}

function chooseType(app: FrameworkApp, settings: TypeSettings): void {
  applyType(settings);
  app.popup(USER_POPUP);
}

function showHelp(app: FrameworkApp): void {
  // Each line is escaped on its own before the join, so the `<br>` between the lines stays markup
  // while the text itself cannot become any.
  app.alert(HELP_LINES.map(escapeHtml).join('<br>'), undefined, () => {
    // The sheet stays open behind the alert; its backdrop stays dimmed.
    q('.modal-overlay-custom')?.classList.add('modal-overlay-visible');
  });
}

function openTypeSheet(app: FrameworkApp): void {
  // With engineer registration switched off there is nothing to choose, so the sheet is skipped
  // and the popup opens directly as partner.
  if (!ENGINEER_REGISTER_SUPPORT) {
    chooseType(app, TYPE_SETTINGS.partner);
    return;
  }
  const sheet = app.actions([
    [
      { text: '请选择注册类型 <a href="#" class="button-help">帮助</a>', label: true },
      { text: TYPE_SETTINGS.partner.sheetEntry, onClick: () => chooseType(app, TYPE_SETTINGS.partner) },
      { text: TYPE_SETTINGS.engineer.sheetEntry, color: 'red', onClick: () => chooseType(app, TYPE_SETTINGS.engineer) },
    ],
    [{ text: '取消', bold: true }],
  ]);
  const help = sheet.querySelector('.button-help');
  if (help) {
    // The help link sits inside the sheet's label. Stopping the event keeps the tap from handlers
    // further up the document, and preventing the default keeps the "#" out of the address.
    bindOnce(help, 'click', 'register-help', (event) => {
      event.preventDefault();
      event.stopPropagation();
      showHelp(app);
    });
  }
}

// ---- dialogs of the phone step ----

function toSignin(app: FrameworkApp, phone: string): void {
  setValue(SIGNIN_POPUP, 'loginname', phone);
  app.closeModal(USER_POPUP);
  app.popup(SIGNIN_POPUP);
}

function toCompanyPopup(app: FrameworkApp): void {
  app.closeModal(USER_POPUP);
  app.popup(CORP_POPUP);
}

/**
 * Lists the companies the server returned plus an entry with value 0 for creating a new one. Ids
 * and names come from the reply and are escaped before they go into the markup.
 */
function openEntryDialog(app: FrameworkApp, phone: string, companies: StepCompany[]): void {
  const rows = companies
    .map(
      (c, i) =>
        `<li><label class="label-radio item-content"><input type="radio" name="register-entry" value="${escapeHtml(c.coid)}" data-index="${i}">` +
        `<div class="item-media"><i class="icon icon-form-radio"></i></div><div class="item-inner"><div class="item-title">${escapeHtml(c.coname)}</div></div></label></li>`,
    )
    .join('');
  const create =
    '<li><label class="label-radio item-content"><input type="radio" name="register-entry" value="0">' +
    '<div class="item-media"><i class="icon icon-form-radio"></i></div><div class="item-inner"><div class="item-title color-blue">+创建新的企业</div></div></label></li>';
  const dialog = openDialog(app, {
    title: '选择企业进入',
    afterText: `<div class="list-block register-entry-list"><ul>${rows}${create}</ul></div>`,
    buttons: [{ text: '取消' }],
    cssClass: 'register-entry-modal',
  });
  // The change event bubbles up from the radio buttons, so picking an entry acts at once without a
  // confirm button. Value 0 leads to the company popup; any other value leads to the sign-in popup
  // with the phone number filled in, and the picked company is not passed on.
  dialog.addEventListener('change', (event) => {
    const value = (event.target as HTMLInputElement).value;
    // An earlier choice may have left the company name filled and read-only. It is emptied and
    // unlocked first, since the user must be able to type the name of a new company.
    setCompanyName('', false);
    app.closeModal(dialog);
    if (value === '0') {
      // The person's name is taken from the first listed company as a starting value. With an
      // empty list it becomes ''.
      setValue(CORP_POPUP, 'name', companies[0]?.name ?? '');
      toCompanyPopup(app);
    } else {
      toSignin(app, phone);
    }
  });
}

function openInviteDialog(app: FrameworkApp, phone: string): void {
  const dialog = openDialog(app, {
    title: '邀请工程商注册',
    afterText:
      '<div class="list-block"><ul><li><div class="item-content"><div class="item-inner"><div class="item-input">' +
      '<input type="tel" name="mobile" placeholder="对方手机号"></div></div></div></li></ul></div><div class="errmsg invite-errmsg"></div>',
    buttons: [
      {
        text: '邀请',
        close: false,
        // The button has close set to false, so an invalid number leaves the dialog open with its
        // message. The handler may refer to `dialog` because it runs on a tap, after openDialog
        // has returned.
        onClick: () => {
          const mobile = dialog.querySelector<HTMLInputElement>('input[name="mobile"]')?.value ?? '';
          const line = dialog.querySelector<HTMLElement>('.invite-errmsg') ?? undefined;
          if (!MOBILE_PATTERN.test(mobile)) {
            showError(line, MSG_BAD_MOBILE);
            return;
          }
          // The dialog goes away as soon as the invitation is sent, without waiting for the reply.
          // The callback only logs a failed call, so the user sees no result either way.
          authCall('POST', SMS_INVITE_PATH, { id: mobile, sendmobile: phone, invitercode: inviter }, (res) => {
            if (!res.ok) logAuthFailure('POST', SMS_INVITE_PATH, res);
          });
          removeDialogs();
        },
      },
      { text: '取消' },
    ],
    cssClass: 'register-invite-modal',
  });
}

function openFirmDialog(app: FrameworkApp, phone: string, companies: StepCompany[]): void {
  const rows = companies
    .map((c, i) => {
      const badge = applyBadge(c.applystatus);
      return (
        `<li><a href="#" class="item-link item-content register-firm" data-index="${i}"><div class="item-inner"><div class="item-title-row">` +
        `<div class="item-title"><small class="color-gray">#${escapeHtml(c.coid)}</small> <span class="badge bg-${badge.color}">${badge.label}</span></div></div>` +
        `<div class="item-subtitle">${escapeHtml(c.coname)}</div></div></a></li>`
      );
    })
    .join('');
  const buttons: { text: string; onClick?: () => void }[] = [];
  if (ENGINEER_REGISTER_SUPPORT) buttons.push({ text: '邀请工程商加入', onClick: () => openInviteDialog(app, phone) });
  buttons.push({ text: '取消' });
  const dialog = openDialog(app, {
    title: '选择要申请加入的企业',
    afterText: `<div class="list-block media-list register-firm-list"><ul>${rows}</ul></div><div class="errmsg register-firm-msg"></div>`,
    buttons,
    verticalButtons: true,
    cssClass: 'register-firm-modal',
  });
  // data-index ties a row to its entry in the companies array: the second row carries 1 and reads
  // companies[1]. The order of the array must not change while the dialog is open.
  dialog.querySelectorAll<HTMLElement>('.register-firm').forEach((row) => {
    bindOnce(row, 'click', 'register-firm', (event) => {
      event.preventDefault();
      const company = companies[Number(row.getAttribute('data-index'))];
      if (!company) return;
      const choice = joinChoice(company.applystatus);
      // A message choice, decided by the firm's applystatus, keeps the dialog open so that another
      // firm can be picked. The other choices close it before the next popup opens.
      if (choice.kind === 'message') {
        showError(dialog.querySelector<HTMLElement>('.register-firm-msg') ?? undefined, choice.text);
        return;
      }
      app.closeModal(dialog);
      if (choice.kind === 'signin') {
        toSignin(app, phone);
        return;
      }
      // The name and the coid are set as a pair from the same company. The name is locked so that
      // the user cannot edit it away from the id that companyStep sends.
      setCompanyName(company.coname, true);
      setValue(CORP_POPUP, 'coid', company.coid);
      toCompanyPopup(app);
    });
  });
}

// ---- the two steps ----

function phoneStep(app: FrameworkApp, button: HTMLElement): void {
  const line = errorLine(USER_POPUP);
  clearError(line);
  const loginname = valueOf(USER_POPUP, 'loginname');
  const smsCode = valueOf(USER_POPUP, 'smsCode');
  const type = valueOf(USER_POPUP, 'type');
  // The input is checked before the button turns busy, so a rejected number or code costs no call
  // and leaves nothing to restore.
  const problem = checkPhoneStep(loginname, smsCode);
  if (problem) {
    showError(line, problem);
    return;
  }
  const restore = setBusy(button, '正在注册...');
  callForReply(
    REGISTER_PATH,
    { loginname, smsCode, type, invitercode: inviter },
    line,
    (reply) => {
      const action = phoneStepAction(reply);
      // Errors return before anything is written to the company popup, so a refused phone step
      // leaves its fields as they were.
      if (action.kind === 'field-error' || action.kind === 'message') {
        showError(line, action.message);
        return;
      }
      // companyStep builds its request from the company popup alone, so the number, the step and
      // the type are copied there before any dialog or popup opens. The step is stored as text: a
      // reply with step 3 gives "3", and one without a step gives ''.
      setValue(CORP_POPUP, 'loginname', loginname);
      setValue(CORP_POPUP, 'step', String((reply as { step?: unknown }).step ?? ''));
      setValue(CORP_POPUP, 'type', type);
      switch (action.kind) {
        case 'again':
          app.closeModal(SIGNIN_POPUP);
          app.popup(USER_POPUP);
          break;
        case 'choose-entry':
          openEntryDialog(app, loginname, action.companies);
          break;
        case 'company-popup':
          toCompanyPopup(app);
          break;
        case 'choose-firm':
          openFirmDialog(app, loginname, action.companies);
          break;
        case 'given-company':
          // The server has already settled the company here, so open dialogs are cleared and its
          // name is shown read-only. A missing company turns into an empty name and an empty coid.
          removeDialogs();
          setCompanyName(action.company?.coname ?? '', true);
          setValue(CORP_POPUP, 'coid', action.company?.coid ?? '');
          toCompanyPopup(app);
          break;
        case 'done':
          finished(app, loginname, type);
          break;
        case 'applied-or-refused':
          showError(line, MSG_APPLIED_OR_REFUSED);
          break;
      }
    },
    restore,
  );
}

/**
 * Both steps end here, phoneStep when the server needs no company data and companyStep after its
 * own success. The number goes into the sign-in popup, and the password and the SMS code are
 * emptied before the registration popups close.
 */
function finished(app: FrameworkApp, phone: string, type: string): void {
  setValue(SIGNIN_POPUP, 'loginname', phone);
  // The password set here is the server's now; the popup keeps no copy.
  setValue(CORP_POPUP, 'password', '');
  setValue(USER_POPUP, 'smsCode', '');
  app.alert(doneAlert(type));
  app.closeModal(CORP_POPUP);
  app.closeModal(USER_POPUP);
  app.popup(SIGNIN_POPUP);
}

/**
 * These names serve twice, as control names in the company popup and as keys of the request. A new
 * field needs a control of the same name there, otherwise it is sent as ''.
 */
const COMPANY_FIELDS = ['coname', 'name', 'password', 'applyinfo', 'loginname', 'step', 'type', 'coid'] as const;

function companyStep(app: FrameworkApp, button: HTMLElement): void {
  const line = errorLine(CORP_POPUP);
  const fields: Record<string, string> = {};
  for (const name of COMPANY_FIELDS) fields[name] = valueOf(CORP_POPUP, name);
  const problem = checkCompanyStep(fields);
  if (problem) {
    showError(line, problem);
    return;
  }
  clearError(line);
  const restore = setBusy(button, '正在申请...');
  callForReply(
    REGISTER_PATH,
    fields,
    line,
    (reply) => {
      const outcome = companyStepOutcome(reply);
      if (outcome.kind === 'done') {
        // The button gets its normal label back before finished closes the popup, so the popup is
        // not left busy for the next time it opens.
        restore();
        finished(app, fields.loginname, fields.type);
      } else if (outcome.kind === 'applied-or-refused') showError(line, MSG_APPLIED_OR_REFUSED);
      else showError(line, outcome.message);
    },
    restore,
  );
}

/** Binds the register control of the welcome slider and the two registration popups. */
export function bindRegistration(app: FrameworkApp, invitercode: InviterCode, resetStep: (button: HTMLElement) => void): void {
  // The handlers read this variable when they run, not when they are bound, so it must be set here
  // before the first tap can start a call.
  inviter = invitercode;
  // Listening on the document root catches taps on the register control wherever it sits, even on
  // a child element inside it, because closest walks up from the target.
  bindOnce(document.documentElement, 'click', 'action-register', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest?.('.action-register')) return;
    event.preventDefault();
    openTypeSheet(app);
  });
  const sms = q(`${USER_POPUP} .button-sendsms`);
  if (sms) {
    bindOnce(sms, 'click', 'register-sms', (event) => {
      event.preventDefault();
      requestSmsCode(sms, valueOf(USER_POPUP, 'loginname'), 0, errorLine(USER_POPUP));
    });
  }
  const main = q(`${USER_POPUP} .button-register`);
  if (main) {
    bindOnce(main, 'click', 'register-main', (event) => {
      event.preventDefault();
      // The busy check stands before the choice of mode, so neither a reset nor a registration can
      // start while the other is using this button.
      if (isBusy(main)) return;
      if (valueOf(USER_POPUP, 'type') === RESET_TYPE) resetStep(main);
      else phoneStep(app, main);
    });
  }
  const name = input(CORP_POPUP, 'name');
  if (name) {
    bindOnce(name, 'change', 'register-name', () => {
      const info = input(CORP_POPUP, 'applyinfo');
      // The application text is suggested only for a partner whose field is still empty, so text
      // the user typed is never overwritten. The field's placeholder serves as the template that
      // applicationText combines with the name.
      if (valueOf(CORP_POPUP, 'type') !== 'partner' || !info || info.value !== '') return;
      info.value = applicationText(info.getAttribute('placeholder') ?? '', name.value);
    });
  }
  const corpButton = q(`${CORP_POPUP} .list-button`);
  if (corpButton) {
    bindOnce(corpButton, 'click', 'register-company', (event) => {
      event.preventDefault();
      if (!isBusy(corpButton)) companyStep(app, corpButton);
    });
  }
  // Enter in a field would submit the form and reload the page; the steps run from their buttons
  // only.
  for (const form of document.querySelectorAll(`${USER_POPUP} form, ${CORP_POPUP} form`)) {
    bindOnce(form, 'submit', 'register', (event) => event.preventDefault());
  }
}
