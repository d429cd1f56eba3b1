// End-to-end stage: each worker serves the built client with its own
// stand-in server; each test starts from the seeded data and an empty log.
import { test as base, expect, type Page } from '@playwright/test';
import { createStandin, type Standin } from '../../server/standin.ts';

interface WorkerFixtures {
  server: { url: string; standin: Standin };
}

export const test = base.extend<{ app: Page }, WorkerFixtures>({
  server: [
    async ({}, use) => {
      // QUARVO_DIST lets parallel runs each test their own build.
      const standin = createStandin({ staticDir: process.env.QUARVO_DIST ?? 'dist' });
      const listening = await standin.listen(0);
      await use({ url: listening.url, standin });
      await listening.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, use) => {
    server.standin.reset();
    await use(page);
  },
});

export { expect };

/** Opens the client, optionally with a stored token (set before any script runs). */
export async function openClient(page: Page, url: string, opts: { token?: string; layout?: string } = {}): Promise<void> {
  await page.addInitScript(
    ([token, layout]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      if (token) localStorage.setItem('token', token);
      if (layout) localStorage.setItem('layout', layout);
    },
    [opts.token ?? '', opts.layout ?? ''],
  );
  await page.goto(`${url}/`);
}

export const DESKTOP_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

export const phone = (userAgent: string) => ({ userAgent, viewport: { width: 390, height: 844 }, hasTouch: true });
