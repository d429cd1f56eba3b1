// The navigation bar of a screen: rendered once as a template of the page
// record, with the all/current switch and the row count in its title.
import { $$, frameworkDevice } from '../platform/framework';
import { compileTemplate } from './template-cache';
import { shellPlatform } from '../device/bridge';
import { bindEach } from './bind';
import { engineApp, engineAppOrNull } from './app-ref';
import { escapeHtml } from '../text/escape';
import { safeDecodeURI } from './request/query';
import type { PageRecord } from './types';

export function isAndroid(): boolean {
  return shellPlatform() === 'Android' || frameworkDevice.android;
}

/** The bar element of a screen: inside the page on Android, the view's shared bar elsewhere. */
export function fnNavbarInnerContainer(page: PageRecord): HTMLElement | undefined {
  if (isAndroid()) return $$(page.container).find('.navbar')[0];
  return page.navbarInnerContainer;
}

/**
 * The context the bar renders with: the page record with its query values
 * decoded (when the bar shows a title from the query) and escaped, so that a
 * title such as "%3Cimg..." shows as text. The template engine itself does
 * not escape.
 */
export function navbarContext(page: PageRecord, decode: boolean): PageRecord {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(page.query ?? {})) {
    const text = String(value ?? '');
    query[key] = escapeHtml(decode ? safeDecodeURI(text) : text);
  }
  return { ...page, query };
}

export function renderNavbarMarkup(markup: string, page: PageRecord): string {
  // Only bars that show a query title are decoded: titles such as "0 ~ 80%"
  // written in the markup itself must stay as they are.
  return compileTemplate(markup)(navbarContext(page, markup.includes('_title')));
}

/** Narrows a list resource to the current context, or widens it again. */
export function withCurrentSegment(api: string, current: boolean): string {
  const at = api.indexOf('?');
  const path = at < 0 ? api : api.slice(0, at);
  const rest = at < 0 ? '' : api.slice(at);
  if (current) return path.endsWith('/current') ? api : `${path}/current${rest}`;
  if (api.includes('/current?')) return api.replace('/current?', '?');
  return path.endsWith('/current') ? path.slice(0, -'/current'.length) + rest : api;
}

function bindSwitch(page: PageRecord, bar: HTMLElement, selector: string, current: boolean): void {
  bindEach($$(bar).find(selector), 'click', `navbar-switch${selector}`, function (event) {
    event.preventDefault();
    const link = $$(this);
    link.siblings('.button').removeClass('active');
    link.parent().children('.button').removeClass('active');
    link.addClass('active');
    const list = $$(page.container).find('.pull-to-refresh-content').eq(0);
    if (!list.length) return;
    list.attr('data-api', withCurrentSegment(list.attr('data-api') ?? '', current));
    engineApp().pullToRefreshTrigger(list);
  });
}

/**
 * The bar's template as the screen file wrote it. A screen wired twice
 * renders again from this, not from the rendered markup: a query value that
 * holds template syntax (a title of "{{js ...}}") must stay text, never be
 * compiled on the second pass.
 */
const barTemplates = new WeakMap<HTMLElement, string>();

/**
 * The framework places a bar's title once, from the widths of the bar's
 * markup as the screen file wrote it: a title rendered, filled in or
 * counted later would keep that place, off centre (far off on a wide
 * desktop bar), and a long one would reach over the back link. Placed
 * again for its text, it is centred and cut before the link.
 */
function placeTitle(bar: Element): void {
  const view = bar.closest('.view');
  if (view) engineAppOrNull()?.sizeNavbars?.(view);
}

const placing = new WeakSet<Element>();

/**
 * Places the title with the next frame, once however often it is counted
 * meanwhile: placing measures the bar, and measuring straight after a list
 * has put its rows in would lay out every row for it.
 */
function placeTitleSoon(bar: Element): void {
  if (placing.has(bar)) return;
  placing.add(bar);
  requestAnimationFrame(() => {
    placing.delete(bar);
    if (bar.isConnected) placeTitle(bar);
  });
}

export function handleNavbar(page: PageRecord, callback?: (bar: HTMLElement) => void): void {
  const bar = fnNavbarInnerContainer(page);
  if (!bar) return;
  try {
    const shown = bar.innerHTML;
    const template = barTemplates.get(bar) ?? shown;
    barTemplates.set(bar, template);
    const markup = renderNavbarMarkup(template, page);
    // A bar the rendering leaves as it is keeps its elements and the place
    // the framework gave its title: placing it costs a layout of the screen.
    if (markup !== shown) {
      bar.innerHTML = markup;
      placeTitle(bar);
    }
  } catch (err) {
    // A bar whose template cannot be compiled keeps its markup; the rest of
    // the screen's wiring must still run.
    console.warn('navigation bar not rendered:', (err as Error).message);
  }
  bindSwitch(page, bar, '.button-all', false);
  bindSwitch(page, bar, '.button-current', true);
  callback?.(bar);
}

/** Replaces every bracketed part of a title with one "(count)". */
export function countedTitle(markup: string, count: number): string {
  // A title not yet counted holds no bracket: a replace that finds nothing costs more than the rest of the count.
  const bare = markup.includes('(') ? markup.replace(/\([\s\S]*?\)/g, '') : markup;
  return `${bare}(${count})`;
}

export function fnCount(page: PageRecord, count: number, bar?: unknown): void {
  const initial = page.view?.initialNavbars?.[0];
  // On Android a routed screen has no part in a shared bar: its bar is in the page.
  const own = page.navbarInnerContainer ?? fnNavbarInnerContainer(page);
  const target = bar !== undefined && bar !== null && initial ? initial : own;
  if (!target) return;
  const center = target.querySelector('.center');
  if (!center) return;
  // A title of plain text is counted as text: parsing the title again costs more than the rest of the count.
  if (center.childElementCount === 0) {
    const counted = countedTitle(center.textContent ?? '', count);
    // The same count again (a refresh) leaves the title where it stands.
    if (counted === center.textContent) return;
    center.textContent = counted;
  } else center.innerHTML = countedTitle(center.innerHTML, count);
  placeTitleSoon(target);
}
