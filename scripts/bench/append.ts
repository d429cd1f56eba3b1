// The long-list section: an infinite list paged to its end at 4x CPU
// throttle (a mid-range phone), each later page from its reply to its
// paint, and the browser's own profile of one early and one late append.
import type { Page } from '@playwright/test';
import type { AppendStep } from './results.ts';
import type { BenchSection } from './session.ts';
import { ms, verdict } from './print.ts';
import { BENCH_PAGES } from './results.ts';
import { median } from './print.ts';

const THROTTLE = 4;
/** Target: a page appended near the end costs within this of one at pages 3-7. */
const LATE_RATIO = 1.2;
const EARLY = [3, 7];
const LATE = [BENCH_PAGES - 5, BENCH_PAGES - 1];
/** Profiled pages; their figures stay out of the medians (the profiler costs time). */
const PROFILED = [2, BENCH_PAGES];
/** The renderer's steps a profile lists, in frame order. */
const STEPS = ['FunctionCall', 'ParseHTML', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'RasterTask'];


function around(steps: AppendStep[], [from, to]: number[], part: (s: AppendStep) => number): number {
  return median(steps.filter((s) => s.page >= from && s.page <= to).map(part));
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

/** Milliseconds of each renderer step in a trace of one append. */
async function profiled(page: Page, run: () => Promise<unknown>): Promise<Record<string, number>> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const total: Record<string, number> = {};
  for (const e of trace.traceEvents) {
    if (e.ph === 'X' && STEPS.includes(e.name)) total[e.name] = (total[e.name] ?? 0) + (e.dur ?? 0) / 1000;
  }
  return total;
}

export const appendSection: BenchSection = async ({ page, measure }) => {
  const cdp = await page.context().newCDPSession(page);
  const steps: AppendStep[] = [];
  const profiles: [number, Record<string, number>][] = [];
  await measure('appendOpen');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    for (let p = 2; p <= BENCH_PAGES; p++) {
      if (PROFILED.includes(p)) profiles.push([p, await profiled(page, () => measure('appendPage', p))]);
      else steps.push(await measure<AppendStep>('appendPage', p));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const work = (s: AppendStep) => s.script + s.style + s.layout;
  console.log(`\nInfinite list at ${THROTTLE}x CPU throttle, scrolled to its end: one later page (20 rows), from its reply to its paint`);
  console.log('  script = the engine handling the reply; style, layout = forced after it; paint = reply to the next frame');
  console.log('  pages        script    style   layout     work    paint');
  for (const range of [EARLY, LATE]) {
    const at = (part: (s: AppendStep) => number) => ms(around(steps, range, part));
    console.log(`  ${`${range[0]}-${range[1]}`.padEnd(9)} ${at((s) => s.script)} ${at((s) => s.style)} ${at((s) => s.layout)} ${at(work)} ${at((s) => s.paint)}`);
  }
  const ratio = around(steps, LATE, work) / around(steps, EARLY, work);
  const paintRatio = around(steps, LATE, (s) => s.paint) / around(steps, EARLY, (s) => s.paint);
  console.log(
    `  pages ${LATE[0]}-${LATE[1]} / ${EARLY[0]}-${EARLY[1]}: work x${ratio.toFixed(2)}, reply to paint x${paintRatio.toFixed(2)}` +
      `   target: <= ${LATE_RATIO}x: ${verdict(paintRatio <= LATE_RATIO)} (medians of 5 pages)`,
  );
  console.log('  profile of one append (ms in the renderer, all threads):');
  console.log(`    page ${STEPS.map((s) => s.padStart(Math.max(8, s.length + 1))).join('')}`);
  for (const [p, total] of profiles) {
    console.log(`    ${String(p).padStart(4)} ${STEPS.map((s) => (total[s] ?? 0).toFixed(2).padStart(Math.max(8, s.length + 1))).join('')}`);
  }
};
