// The whole client as a user meets it, for the figures that need real
// screens: a production build in a folder of its own, served with the
// stand-in server on loopback, opened signed in on a phone-sized page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { createStandin, type Standin } from '../../server/standin.ts';

export const CLIENT_TOKEN = 'demo-token';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1';

export interface BenchClient {
  url: string;
  standin: Standin;
  close(): Promise<void>;
}

let builtDir: Promise<string> | undefined;

/** One build per bench run, whoever asks first. */
function buildOnce(): Promise<string> {
  builtDir ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'quarvo-bench-'));
    const root = fileURLToPath(new URL('../..', import.meta.url));
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    process.once('exit', () => void rm(outDir, { recursive: true, force: true }));
    return outDir;
  })();
  return builtDir;
}

export async function startClient(): Promise<BenchClient> {
  const staticDir = await buildOnce();
  const standin = createStandin({ staticDir });
  const listening = await standin.listen(0, '127.0.0.1');
  return { url: listening.url, standin, close: () => listening.close() };
}

/** A fresh phone page (iOS theme) with the client signed in and its home filled. */
export async function openSignedIn(browser: Browser, client: BenchClient): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ userAgent: IOS_UA, viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`client page: ${err.message}`));
  await page.addInitScript((token) => localStorage.setItem('token', token), CLIENT_TOKEN);
  await page.goto(`${client.url}/`);
  await page.waitForFunction(() => {
    const cover = document.querySelector<HTMLElement>('.welcomecover-container');
    const menu = document.querySelectorAll('.page[data-page="page-work"] .content-list li');
    return (!cover || cover.offsetParent === null || getComputedStyle(cover).display === 'none') && menu.length > 0;
  });
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** Waits until no page or bar of the work view is sliding, so that the router takes the next tap. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('#work .page[class*="page-from-"], #work .page.page-on-right, #work .navbar-inner[class*="navbar-from-"]').length === 0,
  );
}

/** Follows a link to the address from the work view's current screen, as a tap on a row would. */
export async function tapLink(page: Page, address: string): Promise<void> {
  await page.evaluate((href) => {
    const host = document.querySelector('#work .page.page-on-center .page-content') ?? document.querySelector('#work .page .page-content');
    const link = document.createElement('a');
    link.href = href;
    host!.appendChild(link);
    link.click();
    link.remove();
  }, address);
}

/**
 * Taps the back link of the screen on top of the work view. A record form
 * whose total the line list has rewritten in its own format asks whether
 * to save; the answer is "取消", which leaves the record as it was.
 */
export async function tapBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bar = document.querySelector('#work .navbar .navbar-inner.navbar-on-center') ?? document.querySelector('#work .page.page-on-center');
    const back = bar?.querySelector<HTMLElement>('.left a.back, .left a.action-back, .left a');
    back?.click();
    document.querySelector<HTMLElement>('.modal.modal-in .modal-button')?.click();
  });
}

/** Closes the screen on top of the work view with its back link and waits until it has gone. */
export async function closeScreen(page: Page, pageName: string): Promise<void> {
  await settled(page);
  await tapBack(page);
  // A locator, not an element handle: a handle would keep the closed screen alive itself.
  await page.locator(`#work .page[data-page="${pageName}"]`).waitFor({ state: 'detached' });
  await settled(page);
}

