/*
 * Walks the request screens once for each of three user agents and saves screenshots under /tmp.
 * No image is compared with another: the expectations only hold back a shot until its screen shows
 * the content it is meant to show. The steps of a run share one page, so each starts from the
 * screen the step before it left open.
 */
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, phone, test } from './fixtures';
import { openScreen, screen, signedIn } from './requests-support';

// The label goes into the group title and into each file name, as in /tmp/req-ios-list.png, so the
// three runs do not overwrite each other's images.
for (const [label, ua] of [['ios', IOS_UA], ['android', ANDROID_UA], ['desktop', DESKTOP_UA]] as const) {
  test.describe(`look ${label}`, () => {
    test.use(label === 'desktop' ? { userAgent: ua, viewport: { width: 1200, height: 900 } } : phone(ua));
    test('screens', async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, 'allrequest-category.html');
      await expect(screen(app, 'allrequest-category').locator('.item-title').first()).toBeVisible();
      await app.screenshot({ path: `/tmp/req-${label}-catalogue.png` });
      await screen(app, 'allrequest-category').locator('a', { hasText: '投标预算盖章' }).click();
      await expect(screen(app, 'formrequest').locator('.request-card').first()).toBeVisible();
      await app.screenshot({ path: `/tmp/req-${label}-list.png` });
      await screen(app, 'formrequest').locator('.request-card').first().click();
      await expect(screen(app, 'stamp-bqvoucher')).toBeVisible();
      // A visible page says nothing about content that fills in later, so a fixed pause comes
      // before the shot.
      await app.waitForTimeout(800);
      await app.screenshot({ path: `/tmp/req-${label}-stamp.png`, fullPage: true });
      await openScreen(app, 'formrequest-view.html?formid=7&projectid=1&othercoid=21&_readonly=yes&type=stamp-bqvoucher');
      await expect(screen(app, 'formrequest-view').locator('#tab1 .content-list li').first()).toBeVisible();
      // ":visible" matters because a click fails when its locator matches more than one link.
      await app.locator('.tab-link[href="#tab2"]:visible').click();
      await app.locator('.tab-link[href="#tab3"]:visible').click();
      await app.waitForTimeout(1200);
      await app.screenshot({ path: `/tmp/req-${label}-viewer.png` });
      await openScreen(app, 'stamp-purchasestatement.html?id=12&projectid=1&othercoid=22&_readonly=yes&_admin=yes');
      await expect(screen(app, 'stamp-purchasestatement').locator('.button-process')).toBeVisible();
      await app.waitForTimeout(800);
      await app.screenshot({ path: `/tmp/req-${label}-admin.png`, fullPage: true });
      await openScreen(app, 'stamp-projectcontract.html');
      await expect(screen(app, 'stamp-projectcontract').locator('.button-submit')).not.toHaveClass(/disabled/);
      await app.waitForTimeout(800);
      await app.screenshot({ path: `/tmp/req-${label}-new.png`, fullPage: true });
    });
  });
}
