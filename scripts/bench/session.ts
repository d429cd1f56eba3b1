// The bench's stage on this machine: the stand-in server with the bench
// resources, a dev server for the bench page, and one headless chromium
// page on it. Every section is handed the same session.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { createStandin } from '../../server/standin.ts';
import { standinPlugin } from '../../server/vite-plugin.ts';
import type { Rec, RouteTable } from '../../server/types.ts';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { BENCH_PAGES, BENCH_TOKEN, benchRecord, benchRow } from './results.ts';

export interface BenchSession {
  page: Page;
  /** The dev server's address. */
  address: string;
  /** Calls a measurement the bench page offers (window.quarvoBench). */
  measure<T>(name: string, ...args: unknown[]): Promise<T>;
}

export type BenchSection = (session: BenchSession) => Promise<void>;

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

export async function runSections(sections: BenchSection[]): Promise<void> {
  const standin = createStandin({ routes: benchRoutes() });
  standin.registerToken(BENCH_TOKEN, 1);
  const root = fileURLToPath(new URL('../..', import.meta.url));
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
    console.log(`Quarvo bench: headless chromium, stand-in server on ${address}`);
    console.log(`Times in ms, the mean of the middle half of the runs${isolated ? '' : ' (coarse clock: page not cross-origin isolated)'}.`);
    const session: BenchSession = {
      page,
      address,
      measure: (name, ...args) =>
        page.evaluate(
          ([n, a]) => (window as unknown as { quarvoBench: Record<string, (...x: unknown[]) => Promise<unknown>> }).quarvoBench[n as string](...(a as unknown[])),
          [name, args] as const,
        ) as never,
    };
    for (const section of sections) await section(session);
  } finally {
    await browser?.close();
    await vite.close();
  }
}
