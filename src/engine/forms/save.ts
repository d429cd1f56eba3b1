// Saving a record screen, and the buttons that save it: the record is
// written (update for an existing id, else create), the saved value goes
// back to the calling screen, whose lists refresh, the points earned show
// and the screen is left.
import { $$ } from '../../platform/framework';
import { compileTemplate } from '../template-cache';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { fieldText, handBackText, hasRecordId, readReturn, saveAddress, saveMethod, valueAt } from './form-address';
import { _triggerListener, callingScreenElement } from '../handback/handback';
import { CHECK_MARK, showErrorReply, showIndicator, TOAST_MS } from '../indicator';
import { escapeHtml } from '../../text/escape';
import { fnNavbarInnerContainer, navbarContext } from '../navbar';
import { fnReplaceFromQuery } from '../request/query';
import { CURRENT_PROJECT_PATH, replyCachePut } from '../request/reply-cache';
import { ajaxGet, ajaxPut, ajaxRequest, reportUnreadableReply } from '../request/request';
import { refreshLists } from '../lists/screen-refresh';
import { isFormLoading } from './form-loading';
import { serializeForms } from './serialize';
import { retagStoredForm } from './stored-form';
import { loadSubmit } from './submit';
import { handleBatchCreate } from '../actions/batch-create';
import { handleProcess } from '../actions/process-sheet';
import { handleSelectSwitch } from '../actions/selection-switch';
import { isErrorReply, parseReply, type PageRecord } from '../types';

/** The coin of the points feedback, shipped with the screens. */
export const COIN_PICTURE = 'img/coin.svg';

/** What the toast shows after a save: the points earned, or a check mark. */
export function pointsMessage(score: unknown): string {
  if (score === undefined || score === null || score === '' || Number(score) === 0) return CHECK_MARK;
  return (
    `<img src="${COIN_PICTURE}" style="height:30px;vertical-align:middle" alt="">` +
    ` + <b style="color:yellow">${escapeHtml(String(score))}</b> 积分`
  );
}

function leave(control?: HTMLElement): void {
  const view = engineApp().getCurrentView();
  const redirect = control?.getAttribute('data-redirect');
  if (redirect) view.router.reloadPage(redirect);
  else view.router.back();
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
  // Behind the spinner there is nothing to save yet: the record would be
  // written with an empty body.
  if (!form || !apiTemplate || isFormLoading(form)) return;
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
        reportUnreadableReply(`${method} ${address}`, text);
        return;
      }
      if (isErrorReply(reply)) {
        showErrorReply(reply);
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
      // The save has succeeded whatever becomes of the points: without them
      // the toast shows the plain check mark and the screen is left all the same.
      const done = (score: unknown) => showIndicator(pointsMessage(score), TOAST_MS, () => leave(control));
      ajaxGet(
        '/v1/employees/current',
        (me) => {
          const employee = parseReply(me);
          done(employee === undefined || isErrorReply(employee) ? undefined : valueAt(employee, 'score'));
        },
        false,
        false,
        () => done(undefined),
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
    bar.innerHTML = compileTemplate(template)(navbarContext(page, false));
  } catch (err) {
    console.warn('button bar not rendered:', (err as Error).message);
  }
}

/**
 * Save and form-action buttons; each binding replaces the earlier one, so a
 * screen wired twice saves once per tap. `stateFollows`: the record load
 * that comes next in the same wiring computes the submit state itself, so
 * the one computed here from the template's placeholders would be thrown
 * away unseen.
 */
export function handleSave(page: PageRecord, stateFollows = false): void {
  const navbar = fnNavbarInnerContainer(page);
  if (navbar) {
    bindEach($$(navbar).find('.action-done'), 'click', 'save-done', function (event) {
      event.preventDefault();
      if (this.classList.contains('disabled')) return;
      fnSave(page, this);
    });
    handleSelectSwitch(page, navbar);
    handleBatchCreate(page, navbar);
  }
  const bars = page.container.querySelectorAll<HTMLElement>('.button-bar');
  if (bars.length) {
    bars.forEach((bar) => renderButtonBar(page, bar));
    if (!stateFollows) loadSubmit(page);
  }
  bindEach($$(page.container).find('.button-submit'), 'click', 'save-submit', function (event) {
    event.preventDefault();
    if (this.classList.contains('disabled')) return;
    fnSave(page);
  });
  handleProcess(page);
}
