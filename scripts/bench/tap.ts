// Tap to content as a user meets it, at 4x CPU throttle to stand in for a
// mid-range phone: from the tap on a row to the first frame of the new
// screen (the tap's own response), to the end of its slide, and to the
// first frame with its content.
import type { Browser, Page } from '@playwright/test';
import { median, verdict } from './print.ts';
import { closeScreen, openSignedIn, startClient } from './client.ts';
import { LEAK_SCREENS } from './leak.ts';

const THROTTLE = 4;
const RUNS = 5;
const TAP_TARGET_MS = 100;
const AFTER_SLIDE_TARGET_MS = 100;
/** The screens whose first rows must follow the end of the slide closely. */
const ROWS_AFTER_SLIDE = new Set(['list', 'request viewer']);

interface TapTimes {
  response: number;
  slideEnd: number;
  content: number;
}

// The page's side of one tap, as source: the bench runner's compiler would
// wrap named functions in helpers that the page does not have.
const TIME_TAP = `({ address, pageName, content }) => new Promise((resolve) => {
  const selector = '#work .page[data-page="' + pageName + '"]';
  const times = {};
  let start = 0;
  // A frame's callbacks run before its paint; a task queued from them runs after it.
  const painted = (key) => {
    times[key] = null;
    setTimeout(() => (times[key] = performance.now() - start), 0);
  };
  const frame = () => {
    const screen = document.querySelector(selector);
    if (screen && times.response === undefined) painted('response');
    if (screen && times.content === undefined && screen.querySelector(content)) painted('content');
    if (times.response != null && times.content != null && times.slideEnd !== undefined) resolve(times);
    else requestAnimationFrame(frame);
  };
  const slid = (event) => {
    if (event.target.matches && event.target.matches(selector)) {
      times.slideEnd = performance.now() - start;
      document.removeEventListener('pageAfterAnimation', slid);
    }
  };
  document.addEventListener('pageAfterAnimation', slid);
  const host = document.querySelector('#work .page.page-on-center .page-content') || document.querySelector('#work .page .page-content');
  const link = document.createElement('a');
  link.href = address;
  host.appendChild(link);
  start = performance.now();
  link.click();
  link.remove();
  requestAnimationFrame(frame);
})`;

/** One tap, timed inside the page: every figure is from the moment of the tap. */
function timeTap(page: Page, address: string, pageName: string, content: string): Promise<TapTimes> {
  return page.evaluate(`(${TIME_TAP})(${JSON.stringify({ address, pageName, content })})`) as Promise<TapTimes>;
}

const ms = (n: number) => n.toFixed(0).padStart(7);

/** A bench section: it opens a client of its own in the bench's browser. */
export async function tapSection(session: { page: Page }): Promise<void> {
  const browser = session.page.context().browser() as Browser;
  const client = await startClient();
  try {
    const { page, cdp } = await openSignedIn(browser, client);
    // One visit of each screen unthrottled first, so that the figures are those of a client in use.
    for (const screen of LEAK_SCREENS) {
      await timeTap(page, screen.address, screen.pageName, screen.content);
      await closeScreen(page, screen.pageName);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    console.log(`\nTap to content at ${THROTTLE}x CPU throttle, the median of ${RUNS} taps from the work tab (ms from the tap)`);
    console.log('  response = first frame of the new screen; content = first frame with its rows, record or charts');
    console.log('  screen            response  slide end   content  after slide   targets');
    for (const screen of LEAK_SCREENS) {
      const runs: TapTimes[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await timeTap(page, screen.address, screen.pageName, screen.content));
        await closeScreen(page, screen.pageName);
      }
      const response = median(runs.map((r) => r.response));
      const slideEnd = median(runs.map((r) => r.slideEnd));
      const content = median(runs.map((r) => r.content));
      const after = median(runs.map((r) => r.content - r.slideEnd));
      // A record form draws its record as it comes, during the slide too.
      const afterText = ROWS_AFTER_SLIDE.has(screen.label) || screen.label === 'chart' ? ms(after) : '      -';
      const targets = [`response <= ${TAP_TARGET_MS}: ${verdict(response <= TAP_TARGET_MS)}`];
      if (ROWS_AFTER_SLIDE.has(screen.label)) targets.push(`after slide <= ${AFTER_SLIDE_TARGET_MS}: ${verdict(after <= AFTER_SLIDE_TARGET_MS)}`);
      console.log(`  ${screen.label.padEnd(16)} ${ms(response)}  ${ms(slideEnd)}   ${ms(content)}  ${afterText}     ${targets.join('; ')}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().close();
  } finally {
    await client.close();
  }
}
