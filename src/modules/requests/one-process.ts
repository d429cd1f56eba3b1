// One-click processing (一键受理): the approver passes or denies a request
// in one step, by an action sheet, and goes back to the list it came from,
// which reloads and shows the new status.
import { engineApp } from '../../engine/app-ref';
import { bindEach, bindOnce } from '../../engine/bind';
import { refreshLists } from '../../engine/lists/screen-refresh';
import { ajaxPut } from '../../engine/request/request';
import { errorMessage, isErrorReply, parseReply, type PageRecord } from '../../engine/types';
import { escapeHtml } from '../../text/escape';
import { oneProcessAddress, processTarget, queryOfAddress, PROCESS_BODIES } from './one-process-rules';

function afterProcess(from?: PageRecord): void {
  const view = engineApp().getCurrentView();
  view.router.back();
  // The screen the approver returns to reloads its lists (and only that one:
  // every other list of the document would reload too otherwise).
  refreshLists(from?.fromPage?.container ?? view.activePage?.container);
}

/**
 * Opens the action sheet for one address; a choice PUTs the decision and,
 * once it succeeded, goes back. A refusal the server answers with a success
 * status is no success: its message shows and the screen stays.
 */
export function openProcessSheet(address: string, from?: PageRecord): void {
  const decide = (body: string) => () =>
    ajaxPut(address, body, (text) => {
      const reply = parseReply(text);
      if (reply !== undefined && isErrorReply(reply)) engineApp().alert(escapeHtml(errorMessage(reply)), 'Quarvo');
      else afterProcess(from);
    });
  engineApp().actions([
    [
      { text: '请选择受理操作的动作', label: true },
      { text: '通过', onClick: decide(PROCESS_BODIES.pass) },
      { text: '不通过', color: 'red', onClick: decide(PROCESS_BODIES.deny) },
    ],
    [{ text: '取消', bold: true }],
  ]);
}

/** Binds the screen's "一键受理" buttons; the request is read once, the address on every tap. */
export function actionOneProcess(page: PageRecord): void {
  const target = processTarget(page.query);
  bindEach(page.container.querySelectorAll('.action-one-process:not(.js-accept)'), 'click', 'one-process', function (event) {
    event.preventDefault();
    const address = oneProcessAddress(target, this.getAttribute('data-api'));
    if (address !== null) openProcessSheet(address, page);
  });
}

/** The global operation: processes the request named by the current address. The element is not read. */
export function oneProcess(_element?: unknown): void {
  const address = oneProcessAddress(processTarget(queryOfAddress(window.location.href)));
  if (address !== null) openProcessSheet(address);
}

/** Taps on a `js_accept` button anywhere call `oneProcess`, as its markup cannot carry a handler. */
export function bindAcceptButtons(): void {
  bindOnce(document.documentElement, 'click', 'js-accept', (event) => {
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== 'function' || !target.closest('.js-accept')) return;
    event.preventDefault();
    oneProcess(target);
  });
}
