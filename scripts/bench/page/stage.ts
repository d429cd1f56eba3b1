// The bench page's stage: one view of the screen framework bound to the
// engine, a place beside it for the hand-written screens, and the clock.
// The client's own row sheet, as on its list screens (it holds how a long list's pages are laid out).
import '../../../src/styles/rows.css';
import { $$, createFrameworkApp, useThemeSheets, type FrameworkView } from '../../../src/platform/framework';
import { Binder } from '../../../src/engine/binder';
import type { PageRecord } from '../../../src/engine/types';
import { BENCH_TOKEN } from '../results';

export const now = () => performance.now();

/** The mean of the middle half: steadier than a median when the clock ticks coarsely. */
export function typical(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 4);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
}

/** Each side is timed in a task of its own, so none runs in the wake of another's work. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The sides of one round in a fresh random order: no side always follows the same one. */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export type Side = 'engine' | 'hand' | 'bare';
const SIDES: readonly Side[] = ['engine', 'hand', 'bare'];

/**
 * Warm-up and measured rounds of the three sides, each round in a shuffled
 * order and each side in a task of its own. `time` gives a side's figures
 * by name (the side's own name for its total); with every measured round
 * come engine / hand and engine - hand of that round, as `ratio` and `extra`.
 */
export async function rounds(
  reps: number,
  warmup: number,
  time: (side: Side, round: number) => Promise<Record<string, number>>,
): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  for (let i = 0; i < warmup + reps; i++) {
    const round: Record<string, number> = {};
    for (const side of shuffled(SIDES)) {
      Object.assign(round, await time(side, i));
      await nextTask();
    }
    if (i < warmup) continue;
    round.ratio = round.engine / round.hand;
    round.extra = round.engine - round.hand;
    for (const [name, value] of Object.entries(round)) (out[name] ??= []).push(value);
  }
  return out;
}

useThemeSheets('ios');
const app = createFrameworkApp({ init: false, modalTitle: 'Quarvo', pushState: false, animatePages: false, cache: false });
Binder.init(app, $$);
document.body.insertAdjacentHTML(
  'beforeend',
  `<div class="views"><div id="bench-view" class="view view-main">
     <div class="navbar"><div class="navbar-inner"><div class="center">基准</div></div></div>
     <div class="pages navbar-through"><div data-page="page-bench-start" class="page"><div class="page-content"></div></div></div>
   </div></div>
   <div class="bench-stage"></div>`,
);
app.init();
const view: FrameworkView = app.addView('#bench-view', { dynamicNavbar: true, domCache: false });
window.localStorage.setItem('token', BENCH_TOKEN);

/** Where the hand-written screens and the bare render are drawn: outside the view, in the same document. */
export const stage = document.querySelector<HTMLElement>('.bench-stage')!;

/** Loads a screen from markup into the view, replacing the one shown, and runs `start` on it. */
export function startScreen<T>(content: string, query: Record<string, string>, start: (page: PageRecord) => T): Promise<T> {
  return new Promise((resolve) => {
    const started = (e: Event & { detail?: { page: PageRecord } }) => {
      $$(document).off('pageInit', started);
      resolve(start(e.detail!.page));
    };
    $$(document).on('pageInit', started);
    // A reloaded page keeps the page it replaced as its "from" page, and that
    // one its own: cut the chain, or every screen the bench ever showed stays
    // in memory and each run is slower than the one before.
    const shown = (view as unknown as { activePage?: { fromPage?: unknown } }).activePage;
    if (shown) shown.fromPage = undefined;
    view.router.load({ content, query, reload: true, animatePages: false });
  });
}

/**
 * Runs `fn` and hands back, instead of starting them, the timers it set.
 * Those of no delay too: a list's refresh waits for the end of its wiring's
 * turn, and the engine's side would otherwise time a list not drawn yet.
 */
export function holdTimers(fn: () => void): (() => void)[] {
  const held: (() => void)[] = [];
  const real = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof handler === 'function') {
      held.push(() => (handler as (...a: unknown[]) => void)(...args));
      return 0;
    }
    return real(handler, ms, ...args);
  }) as typeof window.setTimeout;
  try {
    fn();
  } finally {
    window.setTimeout = real;
  }
  return held;
}

/** Times the handling of replies whose address holds `mark`, as the request layer runs it. */
const replyTimers: { mark: string; done: (ms: number) => void }[] = [];
{
  const send = XMLHttpRequest.prototype.send;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { benchUrl?: string }, ...args: unknown[]) {
    this.benchUrl = String(args[1]);
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { benchUrl?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
    const url = this.benchUrl ?? '';
    const timer = replyTimers.find((t) => url.includes(t.mark));
    const handler = this.onload;
    if (timer && handler) {
      this.onload = function (this: XMLHttpRequest, event: ProgressEvent) {
        const t0 = now();
        handler.call(this, event);
        timer.done(now() - t0);
      };
    }
    return send.call(this, body);
  };
}

/** The time the next reply whose address holds `mark` takes to be handled. */
export function nextReply(mark: string): Promise<number> {
  return new Promise((resolve) => {
    const entry = {
      mark,
      done: (ms: number) => {
        replyTimers.splice(replyTimers.indexOf(entry), 1);
        resolve(ms);
      },
    };
    replyTimers.push(entry);
  });
}

/** A template as a screen's markup holds it, after the browser has parsed it. */
export function parsedTemplate(markup: string, selector: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.querySelector(selector)!.innerHTML;
}
