// The list section: the engine's list render beside the hand-written list
// page, with the bare template render for reference.
import type { ListResult } from './results.ts';
import type { BenchSection } from './session.ts';
import { ms, refused, verdict } from './print.ts';

/** Targets: engine / hand-written at 200 rows and up, the fixed cost over it at 20. */
const LIST_RATIO = 1.15;
const LIST_RATIO_FROM_ROWS = 200;
const FIXED_COST_MS = 0.2;
/**
 * Larger lists get fewer counted rounds, since each of their rounds draws more: 2000 rows are
 * drawn 30 times, 20 rows 150 times.
 */
const RUNS: [rows: number, reps: number][] = [
  [20, 150],
  [200, 120],
  [2000, 30],
];
/**
 * Rounds that run first and stay out of the figures, so the 20-row list is drawn 155 times to
 * report on 150.
 */
const WARMUP = 5;

export const listSection: BenchSection = async ({ measure }) => {
  console.log('\nList screen: the engine beside a hand-written list page (same rows, same colours, checked node by node)');
  console.log('  engine = from the refresh (the reply cache answers) to the end of the draw and its post-draw steps;');
  console.log('  hand = the hand-written page reading, parsing and drawing the same reply; bare = the template alone');
  console.log('  (no colours). Templates compiled beforehand; the sides run in a shuffled order, each in its own task;');
  console.log('  ratio and extra taken round by round. wire = initPages, before the refresh.');
  console.log('    rows     wire   engine     hand     bare  engine/hand  extra (ms)   target');
  for (const [rows, reps] of RUNS) {
    const r = await measure<ListResult>('list', rows, reps, WARMUP);
    // When the two sides differ, their times compare unlike work, so this size gets no verdict and
    // the loop goes on to the next.
    if (r.difference) {
      refused(`${rows} rows`, r.difference);
      continue;
    }
    // At 20 rows the ratio is printed but not judged: 1.00 ms against 0.85 ms is about 1.18, over
    // the limit, yet the 0.15 ms extra meets the target.
    const byRatio = r.rows >= LIST_RATIO_FROM_ROWS;
    const target = byRatio ? `engine/hand <= ${LIST_RATIO}` : `extra <= ${FIXED_COST_MS} ms`;
    const ok = byRatio ? r.ratio <= LIST_RATIO : r.extra <= FIXED_COST_MS;
    console.log(
      `${String(r.rows).padStart(8)} ${ms(r.wire)} ${ms(r.engine)} ${ms(r.hand)} ${ms(r.bare)} ${r.ratio.toFixed(2).padStart(12)} ` +
        `${r.extra.toFixed(2).padStart(11)}   ${target}: ${verdict(ok)} (${r.reps} runs)`,
    );
  }
};
