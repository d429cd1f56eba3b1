// A mouse swipe on a swipe-out row that is a link reveals the row's actions
// as a finger does, and opens nothing; a plain click still opens the row.
import type { Locator, Page } from '@playwright/test';
import { DESKTOP_UA, expect, test } from './fixtures';
import { openScreen, signedIn } from './requests-support';

async function mouseSwipeLeft(app: Page, row: Locator): Promise<void> {
  const b = (await row.boundingBox())!;
  const y = b.y + b.height / 2;
  await app.mouse.move(b.x + b.width - 20, y);
  await app.mouse.down();
  for (let step = 1; step <= 10; step++) await app.mouse.move(b.x + b.width - 20 - step * 25, y);
  await app.mouse.up();
}

/** The screen the work view shows. */
const shown = (app: Page) => app.locator('.view-work .page.page-on-center').getAttribute('data-page');

test.describe('mouse swipes on the desktop', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });

  for (const [label, address, name, row, action] of [
    ['a request card', 'formrequest.html?name=投标预算盖章&api=stampbqvouchers', 'formrequest', 'li.swipeout', '修改'],
    ['an invoice row', 'invoice.html?type=purchase&_title=采购发票', 'invoice', 'li.swipeout', '删除'],
  ] as const) {
    test(`${label}: the swipe shows ${action} and opens nothing; a click opens the row`, async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, address);
      const first = app.locator(`.view-work .page[data-page="page-${name}"] ${row}`).first();
      await expect(first).toBeVisible();
      await mouseSwipeLeft(app, first);
      await expect(first).toHaveClass(/swipeout-opened/);
      await expect(first.locator('.swipeout-actions-right a', { hasText: action })).toBeVisible();
      // Time for a route the release might have started.
      await app.waitForTimeout(600);
      expect(await shown(app)).toBe(`page-${name}`);
      expect(await app.locator('.view-work .page').count()).toBe(2);
      // The first press elsewhere only closes the open row; the next click opens a row.
      await app.mouse.click(5, 400);
      await expect(first).not.toHaveClass(/swipeout-opened/);
      await first.locator('.swipeout-content').first().click({ position: { x: 60, y: 20 } });
      await expect.poll(() => shown(app)).not.toBe(`page-${name}`);
    });
  }
});
