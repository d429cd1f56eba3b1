// Batch create: every ticked person of a list becomes a member of a group,
// a department, a team or the company in one write.
import { $$ } from '../../platform/framework';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { callingScreenElement } from '../handback/handback';
import { CHECK_MARK, showIndicator, TOAST_MS } from '../indicator';
import { refreshLists } from '../lists/screen-refresh';
import { ajaxRequest } from '../request/request';
import type { PageRecord, ServerReply } from '../types';
import { batchBody, batchResource } from './batch-rules';
import { whenDone } from './reply-outcome';

export type BatchCallback = (reply: ServerReply) => void;

/**
 * POSTs the body to the resource. With a callback the screen stays and its
 * own lists refresh; without one the calling screen's lists refresh and
 * this screen goes back. A refusal shows the server's message and changes
 * nothing.
 */
export function fnBatchCreate(page: PageRecord, resource: string, body: string, callback?: BatchCallback): void {
  showIndicator('正在保存...');
  const target = callback ? page.container : callingScreenElement();
  ajaxRequest(
    resource,
    body,
    (text) =>
      whenDone(`POST ${resource}`, text, (reply) => {
        refreshLists(target);
        showIndicator(CHECK_MARK, TOAST_MS, () => {
          if (callback) callback(reply);
          else engineApp().getCurrentView().router.back();
        });
      }),
    'POST',
    false,
  );
}

/** The values of the ticked, enabled choices in the screen's list rows. */
export function tickedValues(container: Element): string[] {
  return Array.from(container.querySelectorAll<HTMLInputElement>('.content-list li input'))
    .filter((input) => (input.type === 'checkbox' || input.type === 'radio') && input.checked && !input.disabled)
    .map((input) => input.value);
}

/** "完成" of the employee chooser; on any other screen the link does nothing. */
export function handleBatchCreate(page: PageRecord, navbar: HTMLElement): void {
  bindEach($$(navbar).find('.action-batch-create'), 'click', 'batch-create', function (event) {
    event.preventDefault();
    if (page.name !== 'page-employee') return;
    fnBatchCreate(page, batchResource(page.query), batchBody('employeeid', tickedValues(page.container)));
  });
}
