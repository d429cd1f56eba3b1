// The dialog "选择企业进入" after a 40003 sign-in reply: one radio row per
// company; only a company where the person is a member can be chosen.
import type { FrameworkApp } from '../platform/framework';
import { escapeHtml } from '../text/escape';
import type { CompanyChoice } from './companies';

const BODY_CLASS = 'custom-modal-open';

function rowMarkup(choice: CompanyChoice, index: number): string {
  const off = choice.selectable ? '' : ' disabled';
  const badge = choice.underReview ? '<span class="badge company-choice-review">审核中</span>' : '';
  // Company names and ids come from the server: escaped, they show as text.
  return (
    `<li><label class="label-radio item-content${off}">` +
    `<input type="radio" name="company-choice" value="${escapeHtml(choice.coid)}" data-index="${index}"${off}>` +
    '<div class="item-media"><i class="icon icon-form-radio"></i></div>' +
    '<div class="item-inner"><div class="item-title-row">' +
    `<div class="item-title"><span class="company-choice-coid">#${escapeHtml(choice.coid)}</span></div>` +
    `<div class="item-after company-choice-name">${escapeHtml(choice.coname)}</div>` +
    `</div>${badge ? `<div class="item-subtitle">${badge}</div>` : ''}</div>` +
    '</label></li>'
  );
}

export function companyListMarkup(choices: readonly CompanyChoice[]): string {
  return `<div class="list-block media-list company-choice-list"><ul>${choices.map(rowMarkup).join('')}</ul></div>`;
}

/**
 * Opens the dialog. `onChoose` runs once for a member company's row;
 * `onClose` runs once however the dialog closes (a choice, "取消", or a
 * screen start closing every modal).
 */
export function openCompanyDialog(
  app: FrameworkApp,
  choices: readonly CompanyChoice[],
  onChoose: (choice: CompanyChoice, dialog: HTMLElement) => void,
  onClose: () => void,
): HTMLElement {
  document.body.classList.add(BODY_CLASS);
  const dialog = app.modal({
    title: '选择企业进入',
    afterText: companyListMarkup(choices),
    buttons: [{ text: '取消' }],
    cssClass: 'company-choice-modal',
  });
  let closed = false;
  dialog.addEventListener('modal:close', () => {
    if (closed) return;
    closed = true;
    onClose();
  });
  // The class goes once the dialog is gone, not when it starts to leave.
  dialog.addEventListener('modal:closed', () => document.body.classList.remove(BODY_CLASS));
  let chosen = false;
  dialog.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    const choice = choices[Number(input.getAttribute('data-index'))];
    // A disabled row cannot fire, but the index is checked rather than the look.
    if (chosen || closed || !choice?.selectable) return;
    chosen = true;
    onChoose(choice, dialog);
  });
  return dialog;
}
