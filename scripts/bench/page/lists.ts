// The list screen three ways, in a shuffled order every round, each side in
// a task of its own: the engine (wired on a started screen, its load after the turn
// run at once, the reply cache answering), the hand-written list page, and
// the bare template render. Every side reads the same reply text from the
// device store and parses it; every template is compiled before the clock.
import { Binder } from '../../../src/engine/binder';
import { $$, Template7 } from '../../../src/platform/framework';
import { listAddress } from '../../../src/engine/lists/list-address';
import { replyCacheKey } from '../../../src/engine/request/reply-cache';
import { benchRow, type AppendStep, type ListResult } from '../results';
import { firstDifference } from './dom-compare';
import { handList } from './hand-list';
import { listScreen } from './list-screen';
import { holdTimers, nextReply, now, parsedTemplate, rounds, stage, startScreen, typical } from './stage';

export async function measureList(rows: number, reps: number, warmup: number): Promise<ListResult> {
  const key = replyCacheKey(listAddress('/v1/benchrows', {}));
  window.localStorage.setItem(key, JSON.stringify(Array.from({ length: rows }, (_, i) => benchRow(i + 1))));
  const screen = listScreen(false);
  const template = parsedTemplate(screen, '.content-list');
  const hand = handList(template);
  const bare = Template7.compile(template);
  // The hand-written page is the same screen, drawn outside the view.
  const handPage = () => {
    stage.innerHTML = screen;
    return stage.querySelector<HTMLElement>('.content-list')!;
  };

  let difference: string | null = null;
  const figures = await rounds(reps, warmup, async (side, round) => {
    if (side === 'engine') {
      return startScreen(screen, {}, (page) => {
        const w0 = now();
        const held = holdTimers(() => Binder.initPages(page));
        const t0 = now();
        // The list's load, set for after the wiring's turn, run at once.
        for (const run of held) run();
        const engine = now() - t0;
        const content = page.container.querySelector<HTMLElement>('.content-list')!;
        const drawn = content.querySelectorAll('li').length;
        if (drawn !== rows) throw new Error(`the engine drew ${drawn} of ${rows} rows`);
        if (round === 0) {
          const shown = handPage();
          hand.draw(shown, window.localStorage.getItem(key)!);
          difference = firstDifference(content, shown);
        }
        return { engine, wire: t0 - w0 };
      });
    }
    const content = handPage();
    const t0 = now();
    const text = window.localStorage.getItem(key)!;
    if (side === 'hand') hand.draw(content, text);
    else content.innerHTML = bare({ list: JSON.parse(text), query: {} });
    const ms = now() - t0;
    stage.innerHTML = '';
    return { [side]: ms };
  });
  return {
    rows,
    reps,
    wire: typical(figures.wire),
    engine: typical(figures.engine),
    hand: typical(figures.hand),
    bare: typical(figures.bare),
    ratio: typical(figures.ratio),
    extra: typical(figures.extra),
    difference,
  };
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      // A task posted from the frame runs once that frame is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

let appending: HTMLElement | undefined;

/** Opens the infinite list and waits for its first page. */
export async function appendOpen(): Promise<void> {
  const el = await startScreen(listScreen(true), {}, (page) => {
    Binder.initPages(page);
    return page.container.querySelector<HTMLElement>('.infinite-scroll')!;
  });
  while (el.querySelectorAll('.content-list li').length < 20) await new Promise((r) => setTimeout(r, 20));
  appending = el;
}

/**
 * Page `p` of the open infinite list, from its reply to its paint: the
 * engine's handling, then the document's style and layout forced one after
 * the other, then the frame.
 */
export async function appendPage(p: number): Promise<AppendStep> {
  const el = appending!;
  await nextFrame();
  const reply = nextReply(`&page=${p}&`);
  // Scrolled to the end, as the user is when the next page is asked for.
  el.scrollTop = el.scrollHeight;
  $$(el).trigger('infinite');
  const script = await reply;
  const t0 = now() - script;
  const drawn = el.querySelectorAll('.content-list li');
  if (drawn.length !== p * 20) throw new Error(`page ${p}: ${drawn.length} rows on screen`);
  const t1 = now();
  void getComputedStyle(drawn[drawn.length - 1]).color;
  const t2 = now();
  void el.scrollHeight;
  const t3 = now();
  await nextFrame();
  return { page: p, script, style: t2 - t1, layout: t3 - t2, paint: now() - t0 };
}
