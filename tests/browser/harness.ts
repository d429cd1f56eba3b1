// A small stage for DOM tests: one framework application bound to the
// engine, and helpers to talk to the stand-in server of the test origin.
import { createFrameworkApp, type FrameworkApp } from '../../src/platform/framework';
import { Binder } from '../../src/engine/binder';
import { $$ } from '../../src/platform/framework';

let app: FrameworkApp | null = null;

export function testApp(): FrameworkApp {
  if (!app) {
    app = createFrameworkApp({ init: false, modalTitle: 'Quarvo', modalButtonOk: '好', pushState: false, animatePages: false });
    Binder.init(app, $$);
  }
  return app;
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

export async function until<T>(probe: () => T | undefined | null | false, timeoutMs = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await sleep(20);
  }
}
