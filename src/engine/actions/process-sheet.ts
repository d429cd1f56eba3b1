// The process sheet: an approver forwards, approves or denies a request
// with a reply text and an attachment; the offered replies follow the
// user's rights on the record.
import { loadUploader } from '../widgets/uploader';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { CHECK_MARK, showIndicator, TOAST_MS } from '../indicator';
import { serializeForms } from '../forms/serialize';
import { refreshLists } from '../lists/screen-refresh';
import { fnReplaceFromQuery } from '../request/query';
import { ajaxRequest } from '../request/request';
import { escapeHtml } from '../../text/escape';
import type { ModalButton } from '../../platform/framework';
import type { PageRecord } from '../types';
import { openerScreen } from './opener';
import { extraField, processAddress, processReplies, processRequest, type ProcessReply } from './process-rules';
import { whenDone } from './reply-outcome';

/** The reply box: the text and the attachment field that go with every reply. */
const REPLY_BOX =
  '<div class="process-reply">' +
  '<textarea class="reply-content" rows="5" placeholder="回复内容"></textarea>' +
  '<input type="hidden" name="media" data-type="file" data-value="" data-class="no-readonly" />' +
  '</div>';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The screen's field of that name; looked up by attribute, so no name can act as a selector. */
function fieldValue(page: PageRecord, name: string | null): string | undefined {
  if (!name) return undefined;
  const field = Array.from(page.container.querySelectorAll<Field>('input, textarea, select')).find(
    (el) => el.getAttribute('name') === name,
  );
  return field?.value;
}

interface Decision {
  address: string;
  forms: string;
  extra: string;
}

function sendReply(page: PageRecord, reply: ProcessReply, decision: Decision, sheet: HTMLElement): void {
  showIndicator('正在操作...');
  const request = processRequest(reply.kind, {
    ...decision,
    replymsg: sheet.querySelector<HTMLTextAreaElement>('.reply-content')?.value ?? '',
    media: sheet.querySelector('input[name="media"]')?.getAttribute('data-value') ?? '',
    url: page.url ?? '',
  });
  ajaxRequest(
    request.address,
    request.body,
    (text) =>
      whenDone(`PUT ${request.address}`, text, () => {
        refreshLists(openerScreen(page));
        showIndicator(CHECK_MARK, TOAST_MS, () => engineApp().getCurrentView().router.back());
      }),
    'PUT',
    false,
  );
}

export function openProcessSheet(page: PageRecord, button: HTMLElement): void {
  const form = Array.from(page.container.querySelectorAll('form')).find((f) => f.hasAttribute('data-api'));
  if (!form) return;
  const filled = fnReplaceFromQuery(form.getAttribute('data-api') ?? '', page.query);
  const decision: Decision = {
    address: processAddress(filled, page.query.id),
    forms: serializeForms(page.container),
    extra: extraField(button.getAttribute('data-input'), fieldValue(page, button.getAttribute('data-input'))),
  };
  const replies = processReplies(button.getAttribute('data-opvalues'), button.getAttribute('data-accept'), button.getAttribute('data-denied'));
  const app = engineApp();
  let sheet: HTMLElement | undefined;
  const buttons: ModalButton[] = replies.map((reply) => ({
    // The labels come from the screen's attributes: text, not markup.
    text: escapeHtml(reply.label),
    color: reply.color,
    onClick: () => sheet && sendReply(page, reply, decision, sheet),
  }));
  sheet = app.actions([
    [{ text: '请选择受理操作的动作', label: true }, { text: REPLY_BOX, label: true }, ...buttons],
    [{ text: '取消', bold: true }],
  ]);
  sheet.classList.add('process-sheet');
  // The attachment field attaches itself to the sheet's media input once
  // the sheet has opened (the upload hook with the sheet as target).
  loadUploader(page, false, '.process-sheet');
}

/** A tap on an enabled process button opens the sheet; binding again replaces. */
export function handleProcess(page: PageRecord): void {
  bindEach(page.container.querySelectorAll('.button-process'), 'click', 'process-sheet', function (event) {
    event.preventDefault();
    if (this.classList.contains('disabled')) return;
    openProcessSheet(page, this);
  });
}
