// The rules of one-click processing: which address a decision goes to,
// which request the screen names, and the bar the `js_accept` helper draws.
import { fnJsonFromUrl, safeDecodeURIComponent } from '../../engine/request/query';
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

/** The query of an app window address: the routed screen's (in the fragment) first, else the page's own. */
export function queryOfAddress(href: string): Record<string, string | undefined> {
  const hash = href.indexOf('#');
  const fragment = hash < 0 ? '' : href.slice(hash + 1);
  return fnJsonFromUrl(fragment.includes('?') ? fragment : href.slice(0, hash < 0 ? undefined : hash));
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
