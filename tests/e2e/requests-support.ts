// Opening a request screen the way a menu entry does: a link in the work tab.
import type { Page } from '@playwright/test';
import { expect, openClient } from './fixtures';

export async function signedIn(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
}

/** Taps a link to the address in the current view, as the app menu's entries are. */
const MOVING = '.page-from-right-to-center, .page-from-center-to-left, .page-from-left-to-center, .page-from-center-to-right';

/** The router ignores a link while a page is still sliding in or out. */
async function settled(app: Page): Promise<void> {
  await app.waitForFunction((moving) => !document.querySelector(moving), MOVING);
}

export async function openScreen(app: Page, address: string): Promise<void> {
  await settled(app);
  await app.evaluate(() => document.querySelectorAll('.view-work .page').forEach((p) => p.setAttribute('data-test-seen', '')));
  await app.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.className = 'test-opener';
    link.textContent = 'open';
    const pages = document.querySelectorAll('.view-work .page:not(.cached)');
    pages[pages.length - 1]!.append(link);
    link.click();
    link.remove();
  }, address);
  // The new page has to be in before its slide can end.
  await app.waitForFunction(() => !!document.querySelector('.view-work .page:not([data-test-seen])'));
  await settled(app);
}

export const screen = (app: Page, name: string) => app.locator(`.page[data-page="page-${name}"]`);
