import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, phone, test } from './fixtures';
import { openScreen, screen, signedIn } from './requests-support';

for (const [label, ua] of [['ios', IOS_UA], ['android', ANDROID_UA], ['desktop', DESKTOP_UA]] as const) {
  test.describe(`look ${label}`, () => {
    test.use(label === 'desktop' ? { userAgent: ua, viewport: { width: 1200, height: 900 } } : phone(ua));
    test('screens', async ({ app, server }) => {
      app.on('console', (m) => console.log('console:', m.text()));
      app.on('response', (r) => r.status() >= 400 && console.log('http', r.status(), r.url()));
      app.on('pageerror', (e) => console.log('pageerror:', e.message));
      await signedIn(app, server.url);
      await openScreen(app, 'allrequest-category.html');
      await expect(screen(app, 'allrequest-category').locator('.item-title').first()).toBeVisible();
      await app.screenshot({ path: `/tmp/req-${label}-catalogue.png` });
      await screen(app, 'allrequest-category').locator('a', { hasText: '投标预算盖章' }).click();
      await expect(screen(app, 'formrequest').locator('.request-card').first()).toBeVisible();
      await app.screenshot({ path: `/tmp/req-${label}-list.png` });
      await screen(app, 'formrequest').locator('.request-card').first().click();
      await expect(screen(app, 'stamp-bqvoucher')).toBeVisible();
      await app.waitForTimeout(800);
      await app.screenshot({ path: `/tmp/req-${label}-stamp.png`, fullPage: true });
    });
  });
}
