// Shared steps of the purchasing walks: open the client signed in, open a
// screen by its address the way a link in the app does, and read the
// stand-in's request log.
import type { Locator, Page } from '@playwright/test';
import type { Standin } from '../../server/standin.ts';
import { expect, openClient } from './fixtures';

export async function signedIn(app: Page, url: string, token = 'demo-token'): Promise<void> {
  await openClient(app, url, { token });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
}

/** Follows a link to the address in the current view, as any link of a screen would. */
export async function openScreen(app: Page, address: string, pageName: string): Promise<void> {
  await settled(app);
  await app.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.className = 'test-link';
    document.querySelector('.view-main .page-on-center .page-content, .view-main .page .page-content')!.appendChild(link);
    link.click();
    link.remove();
  }, address);
  const page = app.locator(`.view-main .page[data-page="${pageName}"]`).last();
  await expect(page).toBeVisible();
  await settled(app);
}

/** Waits until no page of the main view is moving, so that the router takes the next tap. */
export async function settled(app: Page): Promise<void> {
  await expect(app.locator('.view-main .page[class*="page-from-"], .view-main .page[class*="page-on-right"]')).toHaveCount(0);
  await expect(app.locator('.view-main .navbar-inner[class*="navbar-from-"]')).toHaveCount(0);
}

export function requests(standin: Standin, method: string, path: string) {
  return standin.log.filter((e) => e.method === method && e.path === path);
}

export const current = (app: Page, pageName: string) => app.locator(`.view-main .page[data-page="${pageName}"]`).last();

/** The back link of the screen shown, not of the one it slid over. */
export const backLink = (app: Page) => app.locator('.navbar-inner:not(.navbar-on-left) .action-back').last();

/** Enters a number through the field's keypad (a desktop keyboard works while it is open); separators are the keypad's. */
export async function keypadType(app: Page, input: Locator, text: string): Promise<void> {
  await input.click();
  const sheet = app.locator('.keypad-modal.modal-in');
  await expect(sheet).toBeVisible();
  for (let i = 0; i < 14; i++) await app.keyboard.press('Backspace');
  for (const key of text.replace(/,/g, '')) await app.keyboard.press(key);
  await sheet.locator('.close-picker').click();
  await expect(sheet).toHaveCount(0);
}
