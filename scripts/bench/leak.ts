// Whether closed screens leave the memory: five screens opened from the work
// tab and closed with back, cycle after cycle, with the JS heap, the node
// count and the listener count read after a forced collection. A field user
// keeps the app open all day, so after the first cycles the three must stay
// flat. The heap is read twice: as a whole, and without V8's compiled code,
// which grows for hundreds of cycles as the client's functions warm up
// (heap-parts.ts); the target is on the second, where a kept screen shows.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { verdict } from './print.ts';
import { takeHeapParts } from './heap-parts.ts';
import { closeScreen, openSignedIn, startClient, tapLink } from './client.ts';

const CYCLES = 50;
const BASE_CYCLE = 10;
const FLAT_WITHIN = 0.05;
const SAMPLES = [0, 5, 10, 20, 30, 40, 50];
const MB = 2 ** 20;

interface Screen {
  label: string;
  address: string;
  pageName: string;
  /** Selector inside the page that shows the screen's content has been drawn. */
  content: string;
}

export const LEAK_SCREENS: Screen[] = [
  { label: 'list', address: 'contract.html?type=purchase&_title=采购合同&_current=yes', pageName: 'page-contract', content: '.content-list li' },
  {
    label: 'contract form',
    address: 'contract-purchase-form.html?id=1&_title=采购合同&_readonly=yes&status=1',
    pageName: 'page-contract-form',
    content: 'form input[name="oldid"]',
  },
  { label: 'voucher form', address: 'voucher-form.html?type=BQ&_title=投标预算&id=2', pageName: 'page-voucher-form', content: 'form#voucher-form input[name="oldid"]' },
  {
    label: 'request viewer',
    address: 'formrequest-view.html?formid=7&projectid=1&othercoid=21&_readonly=yes&type=stamp-bqvoucher',
    pageName: 'page-formrequest-view',
    content: '#tab1 .content-list > *',
  },
  { label: 'chart', address: 'chart-purchase.html?type=purchase&_title=采购统计', pageName: 'page-chart-purchase', content: '.chart-box svg' },
];

interface Sample {
  cycle: number;
  heapMb: number;
  codeMb: number;
  objectsMb: number;
  nodes: number;
  listeners: number;
}

// Longer than any timer a closed screen leaves running (a slide's end is
// awaited for at most a second): what such a timer holds is let go then.
const SETTLE_MS = 1500;

async function sample(cdp: CDPSession, cycle: number): Promise<Sample> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  // Twice: a first pass may only free what keeps the rest alive.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const parts = await takeHeapParts(cdp);
  return {
    cycle,
    heapMb: metric('JSHeapUsedSize') / MB,
    codeMb: parts.code / MB,
    objectsMb: parts.objects / MB,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

export async function visit(page: Page, screen: Screen): Promise<void> {
  await tapLink(page, screen.address);
  // Locators, not element handles: a handle would keep the closed screen alive itself.
  await page.locator(`#work .page[data-page="${screen.pageName}"] ${screen.content}`).first().waitFor({ state: 'attached' });
  await closeScreen(page, screen.pageName);
}

const grew = (from: number, to: number) => (to - from) / from;

export function printLeak(samples: Sample[]): boolean {
  console.log(`\nClosed screens: ${LEAK_SCREENS.map((s) => s.label).join(', ')} opened and closed with back,`);
  console.log('  read after a forced collection (slides off, so that the cycles run quickly)');
  console.log('  JS heap = V8 as a whole; code = its compiled code, which grows until the client\'s functions are warm;');
  console.log('  objects = the rest (objects, closures, arrays, strings, node wrappers): where a kept screen shows');
  console.log('   cycle   JS heap (MB)   code (MB)   objects (MB)    nodes  listeners');
  for (const s of samples) {
    const mb = (n: number, width: number) => n.toFixed(2).padStart(width);
    console.log(
      `${String(s.cycle).padStart(8)} ${mb(s.heapMb, 14)} ${mb(s.codeMb, 11)} ${mb(s.objectsMb, 14)} ${String(s.nodes).padStart(8)} ${String(s.listeners).padStart(10)}`,
    );
  }
  const base = samples.find((s) => s.cycle === BASE_CYCLE)!;
  const last = samples[samples.length - 1];
  const heap = grew(base.heapMb, last.heapMb);
  const parts = [
    ['heap objects', grew(base.objectsMb, last.objectsMb)],
    ['nodes', grew(base.nodes, last.nodes)],
    ['listeners', grew(base.listeners, last.listeners)],
  ] as const;
  const ok = parts.every(([, g]) => g <= FLAT_WITHIN);
  const growth = parts.map(([name, g]) => `${name} ${(g * 100).toFixed(1)} %`).join(', ');
  console.log(`  cycle ${last.cycle} against cycle ${base.cycle}: ${growth} (JS heap as a whole ${(heap * 100).toFixed(1)} %, compiled code included)`);
  console.log(`  target: each within ${FLAT_WITHIN * 100} % of cycle ${base.cycle}: ${verdict(ok)}`);
  return ok;
}

/** A bench section: it opens a client of its own in the bench's browser. */
export async function leakSection(session: { page: Page }): Promise<void> {
  const browser = session.page.context().browser() as Browser;
  const client = await startClient();
  try {
    const { page, cdp } = await openSignedIn(browser, client);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.evaluate(() => {
      const view = (document.getElementById('work') as HTMLElement & { f7View: { params: { animatePages: boolean } } }).f7View;
      view.params.animatePages = false;
    });
    const samples: Sample[] = [await sample(cdp, 0)];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      for (const screen of LEAK_SCREENS) await visit(page, screen);
      if (SAMPLES.includes(cycle)) samples.push(await sample(cdp, cycle));
    }
    printLeak(samples);
    await page.context().close();
  } finally {
    await client.close();
  }
}
