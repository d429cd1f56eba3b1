// Helpers of the list tests: the requests the page opens, seen as they are
// opened and as their replies have been handled, and the stand-in's log.
import { $$ } from '../../src/platform/framework';
import { testApp, requestLog, until, type LogEntry } from './harness';

export interface OpenedRequest {
  url: string;
  /** Resolves after the page's own handlers of the reply have run. */
  done: Promise<void>;
}

const opened: OpenedRequest[] = [];
let watching = false;

/** Every request the page opens from now on, in order. */
export function watchRequests(): OpenedRequest[] {
  if (!watching) {
    watching = true;
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, method: string, url: string | URL, ...rest: unknown[]) {
      this.__url = String(url);
      return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
      let finished!: () => void;
      const done = new Promise<void>((resolve) => (finished = resolve));
      // Added after the request layer's own onload, so it runs after it.
      this.addEventListener('loadend', () => finished());
      opened.push({ url: this.__url ?? '', done });
      send.call(this, body);
    };
  }
  return opened;
}

/** Opened list requests whose address matches. */
export function openedMatching(pattern: RegExp): OpenedRequest[] {
  return opened.filter((r) => r.url.includes('/v1/') && pattern.test(decodeURIComponent(r.url)));
}

/** The stand-in's log of list reads, waiting until it holds `count` entries. */
export async function listReads(token: string, path: string, count: number): Promise<LogEntry[]> {
  let log: LogEntry[] = [];
  await until(async () => (log = (await requestLog(token, path)).filter((e) => e.method === 'GET')).length >= count, 4000);
  return log;
}

/** A pull by the user. */
export function pull(el: Element): void {
  testApp().pullToRefreshTrigger(el);
}

/** What the framework fires when the user scrolls near the end of an infinite list. */
export function scrollToEnd(el: Element): void {
  $$(el).trigger('infinite');
}

/** The end of the refresh animation, after which the framework reports the refresh done. */
export function endRefreshAnimation(el: Element): void {
  el.dispatchEvent(new Event('transitionend'));
}
