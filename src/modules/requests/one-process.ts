// One-click processing (一键受理): the approver passes or denies a request
// in one step, by an action sheet, and goes back to the list it came from,
// which reloads and shows the new status.
import { engineApp } from '../../engine/app-ref';
import { bindEach, bindOnce } from '../../engine/bind';
import { refreshLists } from '../../engine/lists/screen-refresh';
import { ajaxPut } from '../../engine/request/request';
import { fnJsonFromUrl, safeDecodeURIComponent } from '../../engine/request/query';
import type { PageRecord } from '../../engine/types';
import { escapeHtml } from '../../text/escape';

/** What one-click processing needs to know of the request. */
export interface ProcessTarget {
  formid?: string;
  type?: string;
}

/** A button's own resource path, tidied: single slashes and ampersands, no trailing ones, no "/?". */
export function normaliseApi(api: string): string {
  return api
    .replace(/\/+/g, '/')
    .replace(/\/+$/, '')
    .replace(/&+/g, '&')
    .replace(/&+$/, '')
    .replace(/\/\?/g, '?');
}

/**
 * The address the decision is PUT to, or null when there is nothing to
 * process. The query's values are encoded: they are outside input and must
 * not change which resource the request reaches.
 */
export function oneProcessAddress(target: ProcessTarget, dataApi?: string | null): string | null {
  const { formid, type } = target;
  if (formid === undefined || formid === '') return null;
  const id = encodeURIComponent(formid);
  if (dataApi !== undefined && dataApi !== null && dataApi.trim() !== '') {
    const api = normaliseApi(dataApi.trim());
    return api.includes('?') ? `${api}&id=${id}` : `${api}/${id}`;
  }
  if (type === undefined || type === '') return null;
  return `/v1/formrequests/${id}?type=${encodeURIComponent(type)}`;
}

/** The bodies of the two choices of the action sheet. */
export const PROCESS_BODIES = { pass: 'status=1', deny: 'status=2' } as const;

/** `formid` and `type` of a query, URI-decoded; absent keys stay absent. */
export function processTarget(query: Record<string, string | undefined> | undefined): ProcessTarget {
  const target: ProcessTarget = {};
  for (const key of ['formid', 'type'] as const) {
    const value = query?.[key];
    if (value !== undefined) target[key] = safeDecodeURIComponent(String(value));
  }
  return target;
}

function afterProcess(from?: PageRecord): void {
  const view = engineApp().getCurrentView();
  view.router.back();
  // The screen the approver returns to reloads its lists (and only that one:
  // every other list of the document would reload too otherwise).
  refreshLists(from?.fromPage?.container ?? view.activePage?.container);
}

/** Opens the action sheet for one address; a choice PUTs the decision and, once it succeeded, goes back. */
export function openProcessSheet(address: string, from?: PageRecord): void {
  const decide = (body: string) => () => ajaxPut(address, body, () => afterProcess(from));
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

/** The query of an app window address: the routed screen's (in the fragment) first, else the page's own. */
export function queryOfAddress(href: string): Record<string, string | undefined> {
  const hash = href.indexOf('#');
  const fragment = hash < 0 ? '' : href.slice(hash + 1);
  return fnJsonFromUrl(fragment.includes('?') ? fragment : href.slice(0, hash < 0 ? undefined : hash));
}

/** The global operation: processes the request named by the current address. The element is not read. */
export function oneProcess(_element?: unknown): void {
  const address = oneProcessAddress(processTarget(queryOfAddress(window.location.href)));
  if (address !== null) openProcessSheet(address);
}

/** Template helper `js_accept`: the one-click bar for a read-only view, else nothing. */
export function acceptBar(query: unknown): string {
  const readonly = query && typeof query === 'object' ? (query as Record<string, unknown>)._readonly : undefined;
  if (readonly !== 'yes') return '';
  return (
    '<div class="btnbar no-padding content-block">' +
    `<a href="#" class="button button-big button-fill color-green action-one-process js-accept">${escapeHtml('一键受理')}</a>` +
    '</div>'
  );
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
