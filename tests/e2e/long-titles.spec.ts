// Titles the server names (a request kind, a chart, a department) can be of
// any length; on a phone the back link beside them must stay where a tap finds it.
import type { Page } from '@playwright/test';
import { ANDROID_UA, IOS_UA, expect, phone, test } from './fixtures';
import { openScreen, screen, signedIn } from './requests-support';

const LONG = '城南安置房二期工程钢结构采购投标预算盖章申请汇总';

/** The screen and its bar have ended their slide in: a tap meanwhile lands where the link was a frame ago. */
async function slidIn(app: Page, pageName: string): Promise<void> {
  await expect(app.locator(`.view-work .page[data-page="${pageName}"]`)).not.toHaveClass(/page-from-|page-on-right/);
  await expect(app.locator('.view-work .navbar-inner[class*="navbar-from-"]')).toHaveCount(0);
}

/** The visible title and back link of the page in front, with what a tap on the link's centre hits. */
async function barOf(app: Page, pageName: string) {
  return app.evaluate((name) => {
    const page = document.querySelector<HTMLElement>(`.view-work .page[data-page="${name}"]`)!;
    const android = document.documentElement.classList.contains('android') || !!page.querySelector('.navbar');
    const bar = android && page.querySelector('.navbar') ? page.querySelector('.navbar')! : document.querySelector('.view-work .navbar .navbar-on-center')!;
    const back = bar.querySelector<HTMLElement>('.left a')!;
    const title = bar.querySelector<HTMLElement>('.center')!;
    const b = back.getBoundingClientRect();
    const t = title.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return {
      backRight: b.right,
      titleLeft: t.left,
      titleRight: t.right,
      barLeft: bar.getBoundingClientRect().left,
      barRight: bar.getBoundingClientRect().right,
      cut: title.scrollWidth > title.clientWidth,
      ellipsis: getComputedStyle(title).textOverflow,
      hitsBack: !!hit && back.contains(hit),
      text: title.textContent,
    };
  }, pageName);
}

for (const [label, ua] of [['ios', IOS_UA], ['android', ANDROID_UA]] as const) {
  test.describe(`a long title on ${label}`, () => {
    test.use(phone(ua));

    for (const [address, pageName] of [
      [`formrequest.html?name=${encodeURIComponent(LONG)}&api=stampbqvouchers`, 'page-formrequest'],
      [`chart-purchase.html?type=purchase&_title=${encodeURIComponent(LONG)}`, 'page-chart-purchase'],
      [`employee.html?_title=${encodeURIComponent(LONG)}`, 'page-employee'],
    ] as const) {
      test(`is cut before the back link on ${address.replace(/\?.*/, '')}`, async ({ app, server }) => {
        await signedIn(app, server.url);
        await openScreen(app, address);
        await expect(screen(app, pageName.replace(/^page-/, ''))).toBeVisible();
        await slidIn(app, pageName);
        await app.waitForTimeout(300);
        await app.screenshot({ path: `test-results/long-title-${label}-${pageName}.png` });
        const bar = await barOf(app, pageName);
        expect(bar.text).toContain(LONG.slice(0, 4));
        expect(bar.titleLeft).toBeGreaterThanOrEqual(bar.backRight);
        expect(bar.titleRight).toBeLessThanOrEqual(bar.barRight);
        expect(bar.cut).toBe(true);
        expect(bar.ellipsis).toBe('ellipsis');
        expect(bar.hitsBack).toBe(true);
      });
    }
  });

  test.describe(`a short title on ${label}`, () => {
    test.use(phone(ua));

    test('keeps its place in the bar', async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, `formrequest.html?name=${encodeURIComponent('投标预算盖章')}&api=stampbqvouchers`);
      await expect(screen(app, 'formrequest')).toBeVisible();
      await slidIn(app, 'page-formrequest');
      // The counted title is placed with the frame after the count.
      await expect(app.locator('.view-work .navbar .center').filter({ hasText: /^投标预算盖章\(\d+\)$/ })).toHaveCount(1);
      await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const bar = await barOf(app, 'page-formrequest');
      expect(bar.cut).toBe(false);
      expect(bar.hitsBack).toBe(true);
      // The iOS bar centres its title; the material one starts it after the back link.
      if (label === 'ios') expect(Math.abs((bar.titleLeft + bar.titleRight) / 2 - (bar.barLeft + bar.barRight) / 2)).toBeLessThan(2);
      else expect(bar.titleLeft).toBeGreaterThanOrEqual(bar.backRight);
    });
  });
}
