// Layout rules that can be measured, in the three user agents the client
// runs in: nothing covers a row's badges, a unit stays on its input's line,
// empty states and bar titles are centred, nothing of a dialog is clipped.
import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, test } from './fixtures';
import { openScreen, signedIn } from './requests-support';

/**
 * `as const` keeps every entry a typed tuple. Without it the loop below would get each value as
 * string or number, which the viewport and user agent options do not accept.
 */
const AGENTS = [
  ['iPhone', IOS_UA, 375, 720],
  ['Android', ANDROID_UA, 360, 740],
  ['desktop', DESKTOP_UA, 1280, 800],
] as const;

/**
 * Edges in pixels from the top left of the viewport; `bottom` is larger than `top`.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Measures the first match once, as it stands at that moment. It does not wait for an animation to
 * end, so callers first wait until the layout has settled.
 */
const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: 0 to 10 and 10 to 20 fail
 * on 10 < 10.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const centre = (b: Box) => (b.left + b.right) / 2;

/** The screen on top of the work view. */
const top = (name: string) => `.view-work .page[data-page="page-${name}"]:not(.cached)`;

// Every test in the group is declared once per agent. The agent's name in the group title keeps
// the repeated test titles distinct, which Playwright requires.
for (const [agent, userAgent, width, height] of AGENTS) {
  test.describe(`layout, ${agent}`, () => {
    test.use({ userAgent, viewport: { width, height }, hasTouch: agent !== 'desktop' });

    test('a delivery row keeps its workflow button off its status badges', async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, 'voucher.html?type=CC&_title=物品进场');
      const rows = app.locator(`${top('voucher')} li.swipeout:has(.voucher-button .button)`);
      await expect(rows.first()).toBeVisible();
      const count = await rows.count();
      // Without a row to look at, the loop would pass without having compared anything.
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const row = rows.nth(i);
        const button = await row.locator('.voucher-button .button').evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
        // Takes in the project name and the state area as well as the badges. A row that lacks one
        // of them just yields fewer boxes.
        const covered = await row.locator('.voucher-state .badge, .voucher-project, .voucher-state').evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect().toJSON() as Box),
        );
        for (const b of covered) expect(overlaps(button, b)).toBe(false);
      }
    });

    test('an empty employee list centres its empty state', async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, 'employee.html?groupid=999');
      const empty = `${top('employee')} .list-empty`;
      await expect(app.locator(empty)).toHaveText('还没有内容');
      // The element's own box can be wider than its words and says nothing about where they stand.
      // A range around its contents measures the text itself: text from 150 to 225 in a block from
      // 0 to 375 shares the centre 187.5.
      const text = await app.locator(empty).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().toJSON() as Box;
      });
      const block = await box(app, empty);
      expect(Math.abs(centre(text) - centre(block))).toBeLessThan(2);
    });

    test('the units 元 and % stand on their input line', async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, 'schedule-form.html');
      for (const name of ['completesum', 'progresssum']) {
        const row = `${top('schedule-form')} li:has(input[name="${name}"])`;
        await expect(app.locator(`${row} .item-after`)).toBeVisible();
        const input = await box(app, `${row} input[name="${name}"]`);
        const unit = await box(app, `${row} .item-after`);
        // Beside the input, not below it.
        expect(unit.top).toBeLessThan(input.bottom);
        // With the check before it, this asks that the two heights cross. For an input from 100 to
        // 130, a unit from 105 to 125 passes, and one that starts at 135 has slipped below.
        expect(unit.bottom).toBeGreaterThan(input.top);
        // Compared with the input's left edge, so a unit that lies over the right end of the input
        // is accepted too.
        expect(unit.left).toBeGreaterThanOrEqual(input.left);
      }
    });

    test('a form title stands in the middle of its bar', async ({ app, server }) => {
      await signedIn(app, server.url);
      for (const address of ['employee-form.html', 'schedule-form.html']) {
        await openScreen(app, address);
        // On Android the bar is part of the page and is found through the page's name; for the
        // other agents it sits in the work view, where the class picks the bar now in the centre.
        const bar = agent === 'Android' ? `${top(address.replace('.html', ''))} .navbar` : '.view-work .navbar-inner.navbar-on-center';
        // Waits for the title text, because the box of an empty title would be measured at the
        // wrong width.
        await expect(app.locator(`${bar} .center`).first()).not.toHaveText('');
        const whole = await box(app, bar);
        const title = await box(app, `${bar} .center`);
        // The material theme puts its title after the back link, on the left.
        if (agent === 'Android') expect(title.left).toBeGreaterThan(whole.left);
        else expect(Math.abs(centre(title) - centre(whole))).toBeLessThan(2);
      }
    });

    test('the first box button of a document request keeps its left border', async ({ app, server }) => {
      await signedIn(app, server.url);
      await openScreen(app, 'filerequest-form.html');
      const first = app.locator(`${top('filerequest-form')} .vek-filerequest-form .button`).first();
      await expect(first).toHaveText('1盒');
      const widths = await first.evaluate((el) => {
        const s = getComputedStyle(el);
        return { left: s.borderLeftWidth, top: s.borderTopWidth };
      });
      // The left border is compared with the top one and not with a fixed width, so the rule holds
      // whatever thickness the theme draws.
      expect(widths.left).toBe(widths.top);
    });

    test('the company choice fits a phone width and shows every id whole', async ({ app, server }) => {
      // Signs in by hand through the popup instead of using `signedIn`, because the company choice
      // appears as part of that sign-in.
      await openClient(app, server.url);
      await expect(app.locator('.welcomecover-container')).toBeHidden();
      await app.locator('.welcome-screen .welcome-signin').click();
      const popup = app.locator('.signin-screen');
      await popup.locator('input[name="loginname"]').fill('13800000002');
      await popup.locator('input[name="password"]').fill('lxy666666');
      await popup.locator('.button-login').click();
      const dialog = app.locator('.modal.company-choice-modal');
      await expect(dialog.locator('.company-choice-coid')).toHaveText(['#1', '#2', '#3', '#4']);
      // The dialog scales in; measure it once it stands at its own size.
      await expect.poll(() => dialog.evaluate((el) => Math.round(el.getBoundingClientRect().width) === (el as HTMLElement).offsetWidth)).toBe(true);
      const d = await box(app, '.modal.company-choice-modal');
      // The width may be 90% of the screen but at most 420, plus one pixel for rounding: 325 at a
      // width of 360, 338.5 at 375, and 421 at 1280.
      expect(d.right - d.left).toBeLessThanOrEqual(Math.min(width * 0.9, 420) + 1);
      expect(Math.abs(centre(d) - width / 2)).toBeLessThan(2);
      // Looks at the parent of each id: content wider than the parent's inner width means that
      // part of it is cut off. Both widths are whole numbers, hence the one pixel of allowance.
      const clipped = await dialog.locator('.company-choice-coid').evaluateAll((els) =>
        els.filter((el) => {
          const title = el.parentElement!;
          return title.scrollWidth > title.clientWidth + 1;
        }).length,
      );
      expect(clipped).toBe(0);
    });
  });
}

test.describe('pictures', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });

  // Returns the addresses of pictures that are still loading or have no pixels. `complete` is also
  // true after a failed load, so the natural width has to be tested as well. Callers poll it, as a
  // picture counts as broken until it has loaded.
  const broken = (app: Page, screen: string) =>
    app.locator(`${top(screen)} img`).evaluateAll((imgs) =>
      imgs.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute('src')),
    );

  test('the avatar chooser shows the current avatar', async ({ app, server }) => {
    await signedIn(app, server.url);
    await openScreen(app, 'employee-form.html?_inputfield=avatar&_title=更换头像&id=1');
    // There must be a picture before the poll, which an empty page would pass at once.
    await expect(app.locator(`${top('employee-form')} img`).first()).toBeAttached();
    await expect.poll(() => broken(app, 'employee-form')).toEqual([]);
  });

  // Rows whose record has no avatar: the list replies are the seeded ones with the avatars taken out.
  for (const [label, address, screen, api] of [
    ['request cards', 'formrequest.html?name=投标预算盖章&api=stampbqvouchers', 'formrequest', '/v1/stampbqvouchers'],
    ['invoice rows', 'invoice.html?type=purchase&_title=采购发票', 'invoice', '/v1/invoices/purchase'],
  ] as const) {
    test(`${label} without an avatar show the client's own picture`, async ({ app, server }) => {
      // Has to run before the override below, which replaces the reply of this same path.
      const seeded = await fetch(`${server.url}${api}?token=demo-token&sortby=formid&order=desc&perpage=20`).then((r) => r.json());
      // An error object or an empty list would leave no rows to draw, so the test stops here
      // instead.
      expect(Array.isArray(seeded) && seeded.length > 0).toBe(true);
      server.standin.override({ path: api, body: (seeded as Record<string, unknown>[]).map((row) => ({ ...row, _avatar: '' })) });
      await signedIn(app, server.url);
      await openScreen(app, address);
      const pictures = app.locator(`${top(screen)} li img`);
      await expect(pictures.first()).toBeAttached();
      // The set folds equal addresses into one, so this holds only if every row uses the same
      // picture. `getAttribute` gives the address as written, not the resolved one.
      expect(new Set(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))))).toEqual(new Set(['img/icon/avatar.png']));
      // The right address is not enough; the picture behind it must load too.
      await expect.poll(() => broken(app, screen)).toEqual([]);
    });
  }
});
