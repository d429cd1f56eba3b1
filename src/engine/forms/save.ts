// Saving a record screen, and the buttons that save it: the record is
// written (update for an existing id, else create), the saved value goes
// back to the calling screen, whose lists refresh, the points earned show
// and the screen is left.
import { $$, Template7 } from '../../platform/framework';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { fieldText, handBackText, hasRecordId, readReturn, saveAddress, saveMethod, valueAt } from './form-address';
import { _triggerListener, callingScreenElement } from '../handback/handback';
import { showIndicator } from '../indicator';
import { escapeHtml } from '../../text/escape';
import { fnNavbarInnerContainer, navbarContext } from '../navbar';
import { fnReplaceFromQuery } from '../request/query';
import { CURRENT_PROJECT_PATH, replyCachePut } from '../request/reply-cache';
import { ajaxGet, ajaxPut, ajaxRequest } from '../request/request';
import { retagStoredForm } from './stored-form';
import { loadSubmit } from './submit';
import { errorMessage, isErrorReply, parseReply, type PageRecord } from '../types';

/** The coin of the points feedback, shipped with the screens. */
export const COIN_PICTURE = 'img/coin.svg';

/** The result mark of a save that earned no points. */
export const CHECK_MARK = '<span class="check-mark">&#10003;</span>';

const TOAST_MS = 1500;

/** What the toast shows after a save: the points earned, or a check mark. */
export function pointsMessage(score: unknown): string {
  if (score === undefined || score === null || score === '' || Number(score) === 0) return CHECK_MARK;
  return (
    `<img src="${COIN_PICTURE}" style="height:30px;vertical-align:middle" alt="">` +
    ` + <b style="color:yellow">${escapeHtml(String(score))}</b> 积分`
  );
}

/**
 * Every form of the screen as one form-urlencoded text, as a form
 * submission would send it: named, enabled controls, ticked choices, no
 * file inputs, in document order. Each name and value is percent-encoded,
 * so typed text cannot add fields of its own.
 */
export function serializeForms(container: Element): string {
  const params = new URLSearchParams();
  for (const form of Array.from(container.querySelectorAll('form'))) {
    for (const [name, value] of new FormData(form)) {
      if (typeof value === 'string') params.append(name, value);
    }
  }
  return params.toString();
}

function leave(control?: HTMLElement): void {
  const view = engineApp().getCurrentView();
  const redirect = control?.getAttribute('data-redirect');
  if (redirect) view.router.reloadPage(redirect);
  else view.router.back();
}

function refreshLists(screen: HTMLElement | null): void {
  if (!screen) return;
  const app = engineApp();
  // One at a time: the framework refreshes every list of the document when
  // handed an empty set.
  screen.querySelectorAll('.pull-to-refresh-content').forEach((list) => app.pullToRefreshTrigger(list));
}

/** A new project track becomes the current project, on the server and in the home tab's cached answer. */
function makeCurrentProject(replyText: string, projectid: unknown): void {
  ajaxPut('/v1/employees/current', `currentprojectid=${encodeURIComponent(fieldText(projectid))}`, (text) => {
    if (!isErrorReply(parseReply(text))) replyCachePut(CURRENT_PROJECT_PATH, replyText);
  });
}

export function fnSave(page: PageRecord, control?: HTMLElement): void {
  const form = page.container.querySelector('form');
  const apiTemplate = form?.getAttribute('data-api');
  if (!form || !apiTemplate) return;
  showIndicator('正在保存...');
  const ret = readReturn(form.getAttribute('data-return')) ?? {};
  const query = page.query;
  const filled = fnReplaceFromQuery(apiTemplate, query);
  const savedId = query.id;
  const address = saveAddress(filled, savedId);
  const body = serializeForms(page.container);
  const caller = callingScreenElement();
  const method = saveMethod(filled, savedId);

  ajaxRequest(
    address,
    body,
    (text) => {
      const reply = parseReply(text);
      // Anything but a record is no save: the screen stays as it is, with
      // everything the user typed.
      if (reply === undefined) {
        console.log(`${method} ${address} error : msg=${text}`);
        engineApp().hideIndicator();
        return;
      }
      if (isErrorReply(reply)) {
        showIndicator(escapeHtml(errorMessage(reply)).replace(/\n/g, '<br>'), TOAST_MS);
        return;
      }
      // A created record keeps its id on the screen, so that a second tap
      // (after a failed points request kept the screen) updates it.
      const createdId = fieldText(valueAt(reply, ret.valueField));
      if (method === 'POST' && page.name !== 'page-voucherdetail-form' && hasRecordId(createdId)) {
        query.id = createdId;
        retagStoredForm(page, createdId);
      }
      if (page.name === 'page-projecttrack-form' && !hasRecordId(savedId)) {
        makeCurrentProject(text, valueAt(reply, 'projectid'));
      }
      const handed = handBackText(reply, query._textfield, ret.textField);
      _triggerListener(page, ret, valueAt(reply, ret.valueField), handed, reply);
      refreshLists(caller);
      ajaxGet(
        '/v1/employees/current',
        (me) => {
          const employee = parseReply(me);
          showIndicator(pointsMessage(isErrorReply(employee) ? undefined : valueAt(employee, 'score')), TOAST_MS, () =>
            leave(control),
          );
        },
        false,
      );
    },
    method,
    false,
  );
}

const barTemplates = new WeakMap<Element, string>();

/**
 * The button bar is a template of the page record. A later wiring renders
 * it again from the template it first had, not from its rendered markup:
 * a value rendered the first time must never be read as a template.
 */
function renderButtonBar(page: PageRecord, bar: HTMLElement): void {
  let template = barTemplates.get(bar);
  if (template === undefined) {
    template = bar.innerHTML;
    barTemplates.set(bar, template);
  }
  try {
    bar.innerHTML = Template7.compile(template)(navbarContext(page, false));
  } catch (err) {
    console.warn('button bar not rendered:', (err as Error).message);
  }
}

/** Save and form-action buttons; each binding replaces the earlier one, so a screen wired twice saves once per tap. */
export function handleSave(page: PageRecord): void {
  const navbar = fnNavbarInnerContainer(page);
  if (navbar) {
    bindEach($$(navbar).find('.action-done'), 'click', 'save-done', function (event) {
      event.preventDefault();
      if (this.classList.contains('disabled')) return;
      fnSave(page, this);
    });
    // The selection switch and the batch create link of the bar belong here.
  }
  const bars = page.container.querySelectorAll<HTMLElement>('.button-bar');
  if (bars.length) {
    bars.forEach((bar) => renderButtonBar(page, bar));
    loadSubmit(page);
  }
  bindEach($$(page.container).find('.button-submit'), 'click', 'save-submit', function (event) {
    event.preventDefault();
    if (this.classList.contains('disabled')) return;
    fnSave(page);
  });
  // A process button opens the process sheet; that binding belongs here.
}
