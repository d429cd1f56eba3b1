// npm run bench: the binding engine's render times beside the screen
// framework's bare template render, in headless chromium against the
// stand-in server on loopback. It prints the figures and whether the
// targets are met; it never fails on them.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { createServer } from 'vite';
import { createStandin } from '../server/standin.ts';
import { standinPlugin } from '../server/vite-plugin.ts';
import type { Rec, RouteTable } from '../server/types.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { leakSection } from './bench/leak.ts';
import { tapSection } from './bench/tap.ts';
import { BENCH_PAGES, BENCH_TOKEN, benchRecord, benchRow, type BenchResults, type ListResult } from './bench/results.ts';

/** Targets: render / bare from 200 rows up, the fixed cost at 20 rows, and the record form. */
const LIST_RATIO = 1.2;
const LIST_RATIO_FROM_ROWS = 200;
const FIXED_COST_MS = 0.3;
const FORM_RATIO = 3;
const GROWTH_SLACK = 1.5;
const APPEND_RATIO = 1.5;
const NOT_FOUND = { errcode: 40001, errmsg: '没有找到相关数据' };

/** The bench resources: as many pages of rows as the infinite list asks for, and one form record. */
function benchRoutes(): RouteTable {
  return {
    'GET /v1/benchrows': ({ query }) => {
      const perpage = Number(query.perpage) || 20;
      const page = Number(query.page) || 1;
      if (page > BENCH_PAGES) return { body: NOT_FOUND };
      return { body: Array.from({ length: perpage }, (_, i) => benchRow((page - 1) * perpage + i + 1) as Rec) };
    },
    'GET /v1/benchforms/1': () => ({ body: benchRecord(40, 5, 5) }),
  };
}

const ms = (n: number) => n.toFixed(2).padStart(8);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

function printLists(lists: ListResult[]): void {
  console.log('\nList screen: the engine beside the bare template render (Template7 compile + render + innerHTML)');
  console.log('  wire = initPages on the started screen; render = from the reply to the end of the draw and its');
  console.log('  post-draw steps (the reply cache answers, so no network time is in it); ratio and extra are');
  console.log('  taken run by run, so that both halves of a run see the same machine load');
  console.log('    rows     wire   render     bare  render/bare  extra (ms)   target');
  for (const r of lists) {
    const byRatio = r.rows >= LIST_RATIO_FROM_ROWS;
    const target = byRatio ? `render/bare <= ${LIST_RATIO}` : `extra <= ${FIXED_COST_MS} ms`;
    const ok = byRatio ? r.ratio <= LIST_RATIO : r.extra <= FIXED_COST_MS;
    console.log(
      `${String(r.rows).padStart(8)} ${ms(r.wire)} ${ms(r.render)} ${ms(r.bare)} ${r.ratio.toFixed(2).padStart(12)} ` +
        `${r.extra.toFixed(2).padStart(11)}   ${target}: ${verdict(ok)} (${r.reps} runs)`,
    );
  }
  console.log('\nGrowth with rows (render time per row):');
  for (let i = 1; i < lists.length; i++) {
    const a = lists[i - 1];
    const b = lists[i];
    console.log(
      `  ${a.rows} -> ${b.rows} rows: time x${(b.render / a.render).toFixed(1)} for x${b.rows / a.rows} rows; ` +
        `per row ${((a.render / a.rows) * 1000).toFixed(1)} -> ${((b.render / b.rows) * 1000).toFixed(1)} us`,
    );
  }
  const last = lists[lists.length - 1];
  const mid = lists[lists.length - 2];
  const linear = last.render / last.rows <= GROWTH_SLACK * (mid.render / mid.rows);
  console.log(`  linear growth (per-row cost at ${last.rows} rows within ${GROWTH_SLACK}x of ${mid.rows}): ${verdict(linear)}`);
}

function printAppend(byPage: Record<number, number>): void {
  const pages = Object.keys(byPage).map(Number).sort((a, b) => a - b);
  const around = (at: number) => {
    const near = pages.filter((p) => Math.abs(p - at) <= 2).map((p) => byPage[p]).sort((a, b) => a - b);
    return near[near.length >> 1];
  };
  const early = around(pages[0] + 2);
  const late = around(pages[pages.length - 1] - 2);
  const ratio = late / early;
  console.log('\nInfinite list: one later page (20 rows) from its reply to the end of its append');
  console.log(`  page ${pages[0]}: ${byPage[pages[0]].toFixed(2)} ms, median around page ${pages[0] + 2}: ${early.toFixed(2)} ms`);
  console.log(`  page ${pages[pages.length - 1]}: ${byPage[pages[pages.length - 1]].toFixed(2)} ms, median around page ${pages[pages.length - 1] - 2}: ${late.toFixed(2)} ms`);
  console.log(`  late/early x${ratio.toFixed(2)}: same cost at page 2 and page ${pages[pages.length - 1]}: ${verdict(ratio <= APPEND_RATIO)} (<= ${APPEND_RATIO}x)`);
}

function printForm(form: BenchResults['form']): void {
  console.log('\nRecord form: engine (initPages + render from the record reply, field loaders and widgets, the');
  console.log('  lookup rows and selects answered from the reply cache)');
  if ('skipped' in form) {
    console.log(`  not measured: ${form.skipped}`);
    return;
  }
  const engine = form.wire + form.render;
  console.log(
    `  ${form.fields} fields (${form.widgets} with widgets), ${form.lookups} lookup rows, ${form.selects} selects: ` +
      `wire ${form.wire.toFixed(2)} ms, render ${form.render.toFixed(2)} ms, engine ${engine.toFixed(2)} ms, bare ${form.bare.toFixed(2)} ms`,
  );
  console.log(`  engine/bare ${form.ratio.toFixed(2)}   target: engine/bare <= ${FORM_RATIO}: ${verdict(form.ratio <= FORM_RATIO)} (${form.reps} runs)`);
}

async function main(): Promise<void> {
  const standin = createStandin({ routes: benchRoutes() });
  standin.registerToken(BENCH_TOKEN, 1);
  const root = fileURLToPath(new URL('..', import.meta.url));
  const vite = await createServer({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    clearScreen: false,
    // Cross-origin isolation gives the page a clock fine enough for 20-row draws.
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
    optimizeDeps: { entries: ['scripts/bench/index.html'] },
    plugins: [standinPlugin({ standin })],
  });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0];
  // Launched inside the try: a machine without chromium must end the run, not leave the server up.
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    if (!address) throw new Error('the bench server has no address');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (err) => console.error(`bench page: ${err.message}`));
    await page.goto(new URL('scripts/bench/index.html', address).href);
    await page.waitForFunction(() => 'quarvoBench' in window, undefined, { timeout: 60_000 });
    const isolated = await page.evaluate(() => crossOriginIsolated);
    console.log(`Quarvo engine bench: headless chromium, stand-in server on ${address}`);
    console.log(`Times in ms, the mean of the middle half of the runs${isolated ? '' : ' (coarse clock: page not cross-origin isolated)'}.`);
    const results = (await page.evaluate(
      () => (window as unknown as { quarvoBench: { run(): Promise<unknown> } }).quarvoBench.run(),
    )) as BenchResults;
    printLists(results.lists);
    printAppend(results.append.byPage);
    printForm(results.form);
    await leakSection({ page });
    await tapSection({ page });
  } finally {
    await browser?.close();
    await vite.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
