// The bench page: one view of the screen framework bound to the engine, and
// the measurements the bench script asks for. Only the engine's own time is
// measured: list replies come from the reply cache, and later pages and the
// form record are timed from the moment their reply has arrived, so
// loopback noise stays out of the figures.
import { $$, createFrameworkApp, Template7, useThemeSheets, type FrameworkView } from '../../src/platform/framework';
import { Binder } from '../../src/engine/binder';
import { listAddress } from '../../src/engine/lists/list-address';
import { replyCacheKey } from '../../src/engine/request/reply-cache';
import type { PageRecord } from '../../src/engine/types';
import {
  BENCH_PAGES,
  BENCH_TOKEN,
  benchFieldKind,
  benchRecord,
  benchRow,
  type AppendResult,
  type BenchResults,
  type FormResult,
  type ListResult,
} from './results';

const now = () => performance.now();
/** The mean of the middle half: steadier than a median when the clock ticks coarsely. */
const typical = (values: number[]) => {
  // Sorts a copy, so the caller's values keep their round order. The comparison is numeric because
  // the default one compares text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // For 150 values, 37 are dropped at each end and the middle 76 averaged. Fewer than four values
  // are all kept, and an empty array gives NaN.
  const cut = Math.floor(sorted.length / 4);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
};
/**
 * A timer callback is a task of its own, so awaiting this lets the browser run work one round has
 * queued before the next is timed. A resolved promise would continue in the same task.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// ------------------------------------------------------------------ stage

useThemeSheets('ios');
const app = createFrameworkApp({ init: false, modalTitle: 'Quarvo', pushState: false, animatePages: false, cache: false });
Binder.init(app, $$);
document.body.insertAdjacentHTML(
  'beforeend',
  `<div class="views"><div id="bench-view" class="view view-main">
     <div class="navbar"><div class="navbar-inner"><div class="center">基准</div></div></div>
     <div class="pages navbar-through"><div data-page="page-bench-start" class="page"><div class="page-content"></div></div></div>
   </div></div>
   <div class="bench-stage list-block media-list"></div>`,
);
// The app was created with init: false so that it starts only here, once the markup of the view is
// in the document.
app.init();
const view: FrameworkView = app.addView('#bench-view', { dynamicNavbar: true, domCache: false });
/**
 * Lies outside the views, so a bare render can fill and empty it without touching the screen on
 * show.
 */
const stage = document.querySelector<HTMLElement>('.bench-stage')!;
window.localStorage.setItem('token', BENCH_TOKEN);

/** Loads a screen from markup into the view, replacing the one shown, and runs `start` on it. */
function startScreen<T>(content: string, query: Record<string, string>, start: (page: PageRecord) => T): Promise<T> {
  // The promise takes its value from start, which runs synchronously inside the page's init event,
  // so a clock read in it covers only its own steps. Load one screen at a time: two waiting
  // listeners would both answer the first event.
  return new Promise((resolve) => {
    const started = (e: Event & { detail?: { page: PageRecord } }) => {
      $$(document).off('pageInit', started);
      resolve(start(e.detail!.page));
    };
    // Listens before the load begins, so that an init event fired during the load itself is not
    // missed.
    $$(document).on('pageInit', started);
    // A reloaded page keeps the page it replaced as its "from" page, and that
    // one its own: cut the chain, or every screen the bench ever showed stays
    // in memory and each run is slower than the one before.
    const shown = (view as unknown as { activePage?: { fromPage?: unknown } }).activePage;
    if (shown) shown.fromPage = undefined;
    view.router.load({ content, query, reload: true, animatePages: false });
  });
}

/** Runs `fn` and hands back, instead of starting them, the timers it set for later. */
function holdTimers(fn: () => void): (() => void)[] {
  // Holds only timers set while fn itself runs; one set later, after a promise or an event,
  // reaches the real setTimeout. The callbacks come back in the order they were set, without
  // regard to their delays.
  const held: (() => void)[] = [];
  const real = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    // A wait of 500 ms is held, while a delay of zero or none, or a handler given as text, goes to
    // the real timer.
    if (typeof handler === 'function' && (ms ?? 0) > 0) {
      held.push(() => (handler as (...a: unknown[]) => void)(...args));
      // No timer exists, so the id is 0, which clearTimeout ignores. A held callback therefore
      // stays in the list even if its setter cancels it.
      return 0;
    }
    return real(handler, ms, ...args);
  }) as typeof window.setTimeout;
  try {
    fn();
  } finally {
    // Restored even when fn throws, or each later timer on the page would land in a list that
    // nobody runs.
    window.setTimeout = real;
  }
  return held;
}

/** Times the handling of replies whose address holds `mark`, as the request layer runs it. */
const replyTimers: { mark: string; done: (ms: number, url: string) => void }[] = [];
// Patches the prototype once, for each request made afterwards: open notes the address on the
// request, and send wraps the load handler if a waiting mark occurs in that address. Requests
// without a match go out unchanged.
{
  const send = XMLHttpRequest.prototype.send;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { benchUrl?: string }, ...args: unknown[]) {
    this.benchUrl = String(args[1]);
    // Passes on just the arguments given. Naming the third one and handing over undefined would
    // make a request synchronous whose caller had left it out.
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { benchUrl?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
    const url = this.benchUrl ?? '';
    const timer = replyTimers.find((t) => url.includes(t.mark));
    // The handler is read at send time, so only one already assigned to onload is timed; listeners
    // added with addEventListener are not.
    const handler = this.onload;
    if (timer && handler) {
      this.onload = function (this: XMLHttpRequest, event: ProgressEvent) {
        const t0 = now();
        handler.call(this, event);
        // The clock stops when the handler returns: the drawing it does itself counts, and
        // whatever it leaves to a later task does not.
        timer.done(now() - t0, url);
      };
    }
    return send.call(this, body);
  };
}

/**
 * Resolves with the milliseconds the load handler takes for a reply whose address holds the mark.
 * Call it before the request goes out, because send looks for waiting marks at that moment. The
 * entry leaves the list once its reply is handled, so each measurement needs a new call.
 */
function nextReply(mark: string): Promise<number> {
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

/** A template as the engine takes it: from the parsed screen markup. */
function parsedTemplate(markup: string, selector: string): string {
  const holder = document.createElement('div');
  // The parser leaves loose text between a list and its items where it stands, so block tags such
  // as {{#each list}} survive being parsed and read back.
  holder.innerHTML = markup;
  return holder.querySelector(selector)!.innerHTML;
}

/**
 * Times compiling the template, rendering it to text and parsing that text into the target.
 * Emptying the target happens outside the clock, before and after, so neither old nodes nor
 * clean-up enter the figure. Layout and paint are not forced, so they are not part of it.
 */
function bareRender(target: HTMLElement, template: string, context: unknown): number {
  target.innerHTML = '';
  const t0 = now();
  target.innerHTML = Template7.compile(template)(context);
  const ms = now() - t0;
  target.innerHTML = '';
  return ms;
}

// ------------------------------------------------------------------ lists

const ROWS = `
  {{#if list.errcode}}
  <div class="content-block empty-state">还没有内容</div>
  {{else}}
  <ul>
    {{#each list}}
    <li data-key="{{id}}">
      <a href="javascript:;" class="item-link item-content" data-url="bench-form.html?id={{id}}">
        <div class="item-media"><span class="random-color avatar" data-seed="{{id}}"></span></div>
        <div class="item-inner">
          <div class="item-title-row"><div class="item-title">{{name}}</div><div class="item-after unit-rmb">{{amount}}</div></div>
          <div class="item-subtitle">{{code}} · {{corp.name}}</div>
          <div class="item-text">{{dateline}}{{#if unread}} <span class="badge bg-red">{{unread}}</span>{{/if}}</div>
        </div>
      </a>
    </li>
    {{/each}}
  </ul>
  {{/if}}`;

function listScreen(infinite: boolean): string {
  // The 20 rows a page are what measureAppend counts by, so the two must change together.
  const api = infinite ? '/v1/benchrows?perpage=20' : '/v1/benchrows';
  // Each value closes the class attribute and leaves the next attribute open, for the quote that
  // follows it in the markup. The infinite list thus gets the class infinite-scroll and
  // data-async="false", the plain one data-cache="true".
  const kind = infinite ? ' infinite-scroll" data-async="false' : '" data-cache="true';
  return `
    <div class="navbar"><div class="navbar-inner"><div class="center">基准列表</div></div></div>
    <div class="pages"><div data-page="page-bench-list" class="page">
      <div class="page-content pull-to-refresh-content${kind}" data-api="${api}"
           data-return='{"inputName":"benchid","valueField":"id","textField":"name"}'>
        <div class="pull-to-refresh-layer"><div class="preloader"></div><div class="pull-to-refresh-arrow"></div></div>
        <div class="list-block media-list content-list">${ROWS}</div>
      </div>
    </div></div>`;
}

/**
 * Puts the whole reply into the reply cache, then loads a new screen each round and times three
 * things in one task: the wiring, the draw from the cache, and a bare render of the same rows.
 */
async function measureList(rows: number, reps: number, warmup: number): Promise<ListResult> {
  const list = Array.from({ length: rows }, (_, i) => benchRow(i + 1));
  const text = JSON.stringify(list);
  // The key must come from the same path that listScreen writes into data-api, or the cache has no
  // reply for the list to draw.
  window.localStorage.setItem(replyCacheKey(listAddress('/v1/benchrows', {})), text);
  const screen = listScreen(false);
  const template = parsedTemplate(screen, '.content-list');
  const wire: number[] = [];
  const render: number[] = [];
  const bare: number[] = [];
  const ratio: number[] = [];
  const extra: number[] = [];
  for (let i = 0; i < warmup + reps; i++) {
    const [w, r, b] = await startScreen(screen, {}, (page) => {
      const t0 = now();
      const held = holdTimers(() => Binder.initPages(page));
      const t1 = now();
      // The list's own 500 ms wait, run at once: the reply cache answers inside it.
      for (const run of held) run();
      const t2 = now();
      // Counted in the same task as the draw, so rows that came only in a later task would stop
      // the bench instead of passing as a very short time.
      const drawn = page.container.querySelectorAll('.content-list li').length;
      if (drawn !== rows) throw new Error(`the engine drew ${drawn} of ${rows} rows`);
      // The bare render goes to the same place: a list block beside the drawn one.
      const beside = document.createElement('div');
      beside.className = 'list-block media-list';
      page.container.querySelector('.page-content')!.appendChild(beside);
      return [t1 - t0, t2 - t1, bareRender(beside, template, { list, query: {} })];
    });
    // With a warm-up of 5 and 150 repetitions, rounds 0 to 4 run but are dropped, and rounds 5 to
    // 154 are kept.
    if (i >= warmup) {
      wire.push(w);
      render.push(r);
      bare.push(b);
      // Taken within a round, so a slow spell that hits both sides largely cancels out: 6 ms over
      // 5 ms gives 1.2, with 1 ms extra. The reported ratio is typical of these, and need not
      // equal the typical draw divided by the typical bare render.
      ratio.push(r / b);
      extra.push(r - b);
    }
    await nextTask();
  }
  return {
    rows,
    reps,
    wire: typical(wire),
    render: typical(render),
    bare: typical(bare),
    ratio: typical(ratio),
    extra: typical(extra),
  };
}

/**
 * Pages an infinite list to its end, one reply at a time, and returns the handling time by page
 * number. The first page is not timed, so five pages give entries 2 to 5.
 */
async function measureAppend(pages: number): Promise<AppendResult> {
  const byPage: Record<number, number> = {};
  const el = await startScreen(listScreen(true), {}, (page) => {
    Binder.initPages(page);
    return page.container.querySelector<HTMLElement>('.infinite-scroll')!;
  });
  // Queries afresh on each call, because a list from querySelectorAll does not grow with the
  // document.
  const rowCount = () => el.querySelectorAll('.content-list li').length;
  // The first page may be drawn some time after the wiring, so its 20 rows are polled for before
  // the next page is asked for.
  while (rowCount() < 20) await new Promise((r) => setTimeout(r, 20));
  for (let p = 2; p <= pages; p++) {
    // Registered before the scroll event that leads to the request. The closing ampersand keeps
    // page 2 from matching page 20.
    const reply = nextReply(`&page=${p}&`);
    $$(el).trigger('infinite');
    byPage[p] = await reply;
    // Page 3 must leave 60 rows. The count is read right after the timed handler, so it also shows
    // that the drawing fell inside the measured time.
    if (rowCount() !== p * 20) throw new Error(`page ${p}: ${rowCount()} rows on screen`);
    await nextTask();
  }
  return { byPage };
}

// ------------------------------------------------------------------ form

const FIELDS = 40;
const LOOKUPS = 5;
const SELECTS = 5;

/** One field of the form, with the widget its kind asks for. */
function formField(i: number): string {
  // Only the number is filled in here: field 3 yields {{data.f3}}, which the template later
  // replaces with the record's value.
  const value = `{{data.f${i}}}`;
  const input = (() => {
    switch (benchFieldKind(i)) {
      case 'number':
        return `<input type="text" name="f${i}" data-type="number" max="99999999999" data-value="${value}" />`;
      case 'card':
        return `<input type="text" name="f${i}" data-type="number" data-validator="card" maxlength="23" data-value="${value}" />`;
      case 'calculator':
        return `<input type="text" name="f${i}" data-type="calculator" data-value="${value}" />`;
      case 'date':
        return `<input type="text" name="f${i}" class="date" data-date-format="yyyy-mm-dd" data-close-on-select="true" value="${value}" />`;
      case 'month':
        return `<input type="text" name="f${i}" class="date" data-date-format="yyyymm" value="${value}" />`;
      case 'picker':
        return `<input type="text" name="f${i}" class="picker" data-api="/v1/benchpicks" value="${value}" />
          <input type="hidden" name="f${i}id" value="${i}" />`;
      case 'required':
        return `<input type="text" name="f${i}" data-required="true" value="${value}" />`;
      default:
        return `<input type="text" name="f${i}" value="${value}" />`;
    }
  })();
  const button = benchFieldKind(i) === 'picker' ? '<a href="#" class="button-picker">查</a>' : '';
  return `<li><div class="item-content"><div class="item-inner"><div class="item-title label">字段${i}</div>
      <div class="item-input">${input}</div>${button}</div></div></li>`;
}

/**
 * Builds one list of 52 items: 40 fields, the remark, the attachment, 5 lookups and 5 selects.
 * Placeholders for the record stay in the text, so the engine and the bare render start from the
 * same template.
 */
function formScreen(): string {
  const rows: string[] = [];
  for (let i = 1; i <= FIELDS; i++) rows.push(formField(i));
  rows.push(`<li><div class="item-content"><div class="item-inner"><div class="item-title label">备注</div>
      <div class="item-input"><textarea name="remark" data-required="true">{{data.remark}}</textarea></div></div></div></li>`);
  rows.push(`<li><div class="item-content"><div class="item-inner"><div class="item-title label">附件</div>
      <div class="item-input"><input type="hidden" name="files" data-type="file" value="" /></div></div></div></li>`);
  for (let i = 1; i <= LOOKUPS; i++) {
    rows.push(`<li data-api="/v1/benchlookups/{{data.l${i}}}" data-cache="true"
        data-return='{"inputName":"l${i}","valueField":"id","textField":"name"}'>
      <a href="bench-lookup.html?_inputname=l${i}" class="item-link item-content"><div class="item-inner">
        <div class="item-title">关联${i}</div><div class="item-after item-text"></div></div></a>
      <input type="hidden" name="l${i}" value="{{data.l${i}}}" data-required="true" /></li>`);
  }
  for (let i = 1; i <= SELECTS; i++) {
    rows.push(`<li><a href="#" class="item-link smart-select" data-back-text="返回">
      <select name="s${i}" data-api="/v1/benchoptions" data-cache="true" data-value="{{data.s${i}}}"
              data-return='{"valueField":"id","textField":"name"}'></select>
      <div class="item-content"><div class="item-inner"><div class="item-title">选项${i}</div><div class="item-after"></div></div></div></a></li>`);
  }
  return `
    <div class="navbar"><div class="navbar-inner"><div class="center">基准表单</div>
      <div class="right"><a href="#" class="link action-done">完成</a></div></div></div>
    <div class="pages"><div data-page="page-bench-form" class="page"><div class="page-content">
      <form class="list-block" data-api="/v1/benchforms" data-create-on-init
            data-return='{"inputName":"benchid","valueField":"id","textField":"name"}'>
        <ul>${rows.join('\n')}</ul>
      </form>
      <div class="content-block">
        <a href="#" class="button button-scan" data-type="invoice" data-fill='{"text":"remark","amount":"f1"}'>扫码</a>
        <a href="#" class="button button-import" data-api="/v1/benchimports">导入</a>
      </div>
      <div class="button-bar"><div class="btnbar readonly-{{query._readonly}}"><a href="#" class="button button-submit">提交</a></div></div>
    </div></div></div>`;
}

/**
 * Each round opens the form on a new screen and adds two separate times: the wiring, taken during
 * the init event, and the handling of the record's reply, taken by the request patch. The wait
 * between them is left out.
 */
async function measureForm(reps: number, warmup: number): Promise<FormResult> {
  for (let i = 1; i <= LOOKUPS; i++) {
    // One entry for each lookup number from 1 to 5, stored before the first round, so that rows
    // pointing at these ids find their reply in the cache.
    window.localStorage.setItem(replyCacheKey(`/v1/benchlookups/${i}`), JSON.stringify({ id: i, name: `关联记录${i}` }));
  }
  const options = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `选项${i + 1}` }));
  // The selects share one address, so this single reply of 30 options serves all five.
  window.localStorage.setItem(replyCacheKey('/v1/benchoptions'), JSON.stringify(options));
  const record = benchRecord(FIELDS, LOOKUPS, SELECTS);
  const screen = formScreen();
  const template = parsedTemplate(screen, 'form');
  const wire: number[] = [];
  const render: number[] = [];
  const bare: number[] = [];
  const ratio: number[] = [];
  for (let i = 0; i < warmup + reps; i++) {
    // Must come before the screen, whose wiring may already send the request. The question mark
    // keeps record 1 from matching record 10.
    const reply = nextReply('/v1/benchforms/1?');
    const w = await startScreen(screen, { id: '1' }, (page) => {
      const t0 = now();
      Binder.initPages(page);
      return now() - t0;
    });
    const r = await reply;
    // The pickers' hidden id inputs and the hidden files input also have names starting with f, so
    // hidden inputs are left out; what remains is one input for each of the 40 fields.
    const filled = document.querySelectorAll('.page[data-page="page-bench-form"] input[name^="f"]:not([type="hidden"])');
    if (filled.length !== FIELDS) throw new Error(`the form shows ${filled.length} of ${FIELDS} fields`);
    const b = bareRender(stage, template, { data: record, query: { id: '1' } });
    if (i >= warmup) {
      wire.push(w);
      render.push(r);
      bare.push(b);
      // The engine's side is wiring plus reply: 4 ms and 8 ms against a bare render of 6 ms give
      // 2.
      ratio.push((w + r) / b);
    }
    await nextTask();
  }
  // Fields are numbered from 1, hence the shift. Plain text and required fields have no widget and
  // are not counted.
  const widgets = Array.from({ length: FIELDS }, (_, i) => benchFieldKind(i + 1)).filter((k) => k !== 'text' && k !== 'required').length;
  return {
    reps,
    fields: FIELDS,
    widgets,
    lookups: LOOKUPS,
    selects: SELECTS,
    wire: typical(wire),
    render: typical(render),
    bare: typical(bare),
    ratio: typical(ratio),
  };
}

// ------------------------------------------------------------------ entry

async function run(): Promise<BenchResults> {
  const lists: ListResult[] = [];
  for (const [rows, reps] of [
    [20, 150],
    [200, 60],
    [2000, 24],
  ] as const) {
    // The measurements share one view, the local storage and the list of waiting replies, so each
    // is awaited before the next begins.
    lists.push(await measureList(rows, reps, 5));
  }
  const append = await measureAppend(BENCH_PAGES);
  let form: BenchResults['form'];
  // A failure in the form becomes a skipped entry with its message, so the list and append figures
  // still come back. A failure in those two rejects the whole run.
  try {
    form = await measureForm(60, 5);
  } catch (err) {
    form = { skipped: (err as Error).message };
  }
  return { lists, append, form };
}

// The module exports nothing, so callers reach it through window: run does the full set, while the
// other two take their own repetitions and warm-up.
(window as unknown as { quarvoBench: { run: typeof run; measureList: typeof measureList; measureForm: typeof measureForm } }).quarvoBench = {
  run,
  measureList,
  measureForm,
};
