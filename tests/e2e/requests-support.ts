// Opening a request screen the way a menu entry does: a link in the work tab.
import type { Page } from '@playwright/test';
import { expect, openClient } from './fixtures';

export async function signedIn(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
}

/** Taps a link to the address in the current view, as the app menu's entries are. */
export async function openScreen(app: Page, address: string): Promise<void> {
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
}

export const screen = (app: Page, name: string) => app.locator(`.page[data-page="page-${name}"]`);
