// A small stage for DOM tests: one framework application bound to the
// engine, and helpers to talk to the stand-in server of the test origin.
import { $$, createFrameworkApp, type FrameworkApp, type FrameworkView } from '../../src/platform/framework';
import { Binder } from '../../src/engine/binder';
import { homeOperations } from '../../src/home';
import type { PageRecord } from '../../src/engine/types';

let app: FrameworkApp | null = null;
let view: FrameworkView | null = null;

export function testApp(): FrameworkApp {
  if (!app) {
    app = createFrameworkApp({
      init: false,
      modalTitle: 'Quarvo',
      modalButtonOk: '好',
      modalButtonCancel: '取消',
      pushState: false,
      animatePages: false,
      cache: false,
    });
    Binder.init(app, $$).attachHome(homeOperations);
  }
  return app;
}

const VIEW_MARKUP = `
<div class="views tabs toolbar-through test-views">
  <div id="test-view" class="view view-main tab active">
    <div class="navbar"><div class="navbar-inner"><div class="center">起点</div></div></div>
    <div class="pages navbar-through">
      <div data-page="page-test-start" class="page">
        <div class="page-content"><input type="hidden" name="listener" /></div>
      </div>
    </div>
  </div>
  <div class="toolbar toolbar-main tabbar"><div class="toolbar-inner"></div></div>
</div>`;

export type ScreenStart = (page: PageRecord) => void;
let onStart: ScreenStart | null = null;

/**
 * One view with a start page, as the main document has; screens load into
 * it through the framework's router. Every started screen with a name is
 * wired like the generic start does, unless the test sets its own start.
 */
export function testView(): FrameworkView {
  const a = testApp();
  if (!view) {
    document.body.insertAdjacentHTML('beforeend', VIEW_MARKUP);
    a.init();
    // domCache keeps the inline start page: without it the framework drops that
    // page two screens deep and, on the way back, reloads the whole document.
    view = a.addView('#test-view', { dynamicNavbar: true, domCache: true });
    $$(document).on('pageInit', (e) => {
      const page = (e.detail as { page: PageRecord }).page;
      if (!page.name || page.name === 'page-test-start') return;
      if (page.container.classList.contains('smart-select-page')) return;
      if (onStart) onStart(page);
      else Binder.initPages(page);
    });
  }
  return view;
}

/** Replaces the generic wiring for the screens the test opens next (null restores it). */
export function setScreenStart(start: ScreenStart | null): void {
  onStart = start;
}

/** Opens a screen description in the test view and waits until it has started. */
export function openScreen(url: string): Promise<PageRecord> {
  const v = testView();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`screen ${url} did not start`)), 5000);
    const started = (e: Event & { detail?: any }) => {
      const page = e.detail.page as PageRecord;
      if (page.container.classList.contains('smart-select-page')) return;
      $$(document).off('pageInit', started);
      clearTimeout(timer);
      // The router ignores navigation while a transition runs: resolve once
      // the view takes the next one (and after the wiring of this event).
      const ready = () => (v.allowPageChange === false ? setTimeout(ready, 10) : resolve(page));
      setTimeout(ready, 0);
    };
    $$(document).on('pageInit', started);
    v.router.load({ url, animatePages: false });
  });
}

/** Goes back in the test view and waits for the back navigation to complete. */
export async function goBack(): Promise<PageRecord> {
  const v = testView();
  await until(() => v.allowPageChange !== false);
  return new Promise((resolve) => {
    const back = (e: Event & { detail?: any }) => {
      $$(document).off('pageAfterBack', back);
      const ready = () => (v.allowPageChange === false ? setTimeout(ready, 10) : resolve(e.detail.page as PageRecord));
      setTimeout(ready, 0);
    };
    $$(document).on('pageAfterBack', back);
    v.router.back({ animatePages: false });
  });
}

/** Back to the start page of the test view, wherever the last test left it. */
export async function backToStart(): Promise<void> {
  const v = testView();
  while (v.history.length > 1) await goBack();
}

export function mount(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'test-stage';
  holder.innerHTML = markup;
  document.body.appendChild(holder);
  return holder;
}

export function clearStage(): void {
  document.querySelectorAll('.test-stage').forEach((el) => el.remove());
  document.querySelectorAll('.modal, .modal-overlay, .preloader-indicator-overlay, .preloader-indicator-modal').forEach((el) => el.remove());
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string> | string;
  token?: string;
}

async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Gives this test file its own token, so its log is its own. */
export async function useToken(token: string, employeeId = 1): Promise<void> {
  await control('tokens', { token, employeeId });
  window.localStorage.setItem('token', token);
  await control('reset', { token });
}

export async function requestLog(token: string, path?: string): Promise<LogEntry[]> {
  const q = new URLSearchParams({ token });
  if (path) q.set('path', path);
  return (await control(`log?${q}`)).json();
}

export async function override(rule: Record<string, unknown>): Promise<void> {
  await control('override', rule);
}

export async function resetFor(token: string): Promise<void> {
  await control('reset', { token });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the probe (which may be async) gives a truthy value. */
export async function until<T>(probe: () => T | undefined | null | false | Promise<T | undefined | null | false>, timeoutMs = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await sleep(20);
  }
}
