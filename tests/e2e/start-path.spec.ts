// A newcomer's walk through the start path: the tab bar after a back in every
// view, sign-out from a deeper screen, a refused token, a screen that fails
// to load, and what each user agent shows.
import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

/**
 * The child selector limits this to the bar directly under .views and leaves out toolbars deeper
 * inside a view.
 */
const TABBAR = '.views > .toolbar-main';
const work = (app: Page) => app.locator('.page[data-page="page-work"]');
/**
 * The entry that leads to all apps is the last tile of the list. Tests rely on that position, and
 * signedInHome confirms it by the tile's text.
 */
const moreApps = (app: Page) => work(app).locator('.content-myapp li.vek-sort').last();
const tab = (app: Page, view: string) => app.locator(`.toolbar-main a[href="#${view}"]`);
const allapp = (app: Page) => app.locator('.page[data-page="page-allapp"]');
// The router takes the next navigation only once a page transition has ended.
const settled = (app: Page) => expect(app.locator('.page[class*="page-from-"]')).toHaveCount(0);

/**
 * Waiting for the tile's text shows that the home has been drawn, not merely that the document has
 * loaded. Tests that tap or count things start from here.
 */
async function signedInHome(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(moreApps(app)).toContainText('更多应用');
}

/** Loads the all-apps screen into a view, as a link in that view would. */
async function openInView(app: Page, view: string): Promise<void> {
  // The work view has a real link to the screen. The other views are sent there through their own
  // router, read from the f7View property of the view's element. The id is passed in as an
  // argument because the function runs in the browser and cannot see the test's variables.
  if (view === 'work') await moreApps(app).locator('a').click();
  else {
    await app.evaluate((id) => {
      const v = (document.getElementById(id) as HTMLElement & { f7View: { router: { loadPage(u: string): void } } }).f7View;
      v.router.loadPage('allapp.html');
    }, view);
  }
  // First the page has to be present in this very view, then the transition has to end. Checking
  // only for the end could pass before the transition had begun.
  await expect(app.locator(`#${view} .page[data-page="page-allapp"]`)).toHaveCount(1);
  await settled(app);
}

test.describe('the tab bar after a back', () => {
  test.use(phone(IOS_UA));

  for (const view of ['work', 'chats', 'books', 'me']) {
    test(`comes back at the first screen of the ${view} view`, async ({ app, server }) => {
      await signedInHome(app, server.url);
      await tab(app, view).click();
      await openInView(app, view);
      await expect(app.locator(TABBAR)).toHaveClass(/toolbar-hidden/);
      // A view can hold several navbars while screens are stacked; the last back link belongs to
      // the screen opened most recently.
      await app.locator(`#${view} .navbar .back`).last().click();
      await expect(app.locator(`#${view} .page[data-page="page-allapp"]`)).toHaveCount(0);
      // Checked after the page has left the document, so the bar is judged in its final state and
      // not halfway through the transition.
      await expect(app.locator(TABBAR)).not.toHaveClass(/toolbar-hidden/);
      await expect(app.locator(TABBAR)).toBeVisible();
    });
  }
});

test.describe('sign-out from a deeper screen', () => {
  test.use(phone(IOS_UA));

  test('starts afresh on the work tab at the bare document address', async ({ app, server }) => {
    await signedInHome(app, server.url);
    await openInView(app, 'work');
    // Confirms that the deeper screen is part of the address. Without this, the bare address
    // expected after sign-out would prove nothing.
    expect(app.url()).toContain('#!/allapp.html');
    // The settings screen's "退出登录" row carries the hook; any element does.
    await allapp(app).locator('.page-content').evaluate((el) => el.insertAdjacentHTML('afterbegin', '<a href="#" class="open-logout">退出登录</a>'));
    // Marks the end of the log so far. The requests of the signed-in start lie before this index
    // and are cut off by the slice below.
    const before = server.standin.log.length;
    // Listening and tapping start together, so a quick reload cannot slip past the wait.
    await Promise.all([app.waitForEvent('load'), allapp(app).locator('.open-logout').click()]);
    await expect(app.locator('.welcome-screen')).toBeVisible();
    expect(app.url()).toBe(`${server.url}/`);
    await expect(allapp(app)).toHaveCount(0);
    await expect(app.locator('#work')).toHaveClass(/active/);
    // A request that must not happen gives no event to wait for, so the client gets a fixed time
    // in which a late one would still be logged.
    await app.waitForTimeout(800);
    // Nothing is asked of the server without a token.
    expect(server.standin.log.slice(before).filter((e) => e.path.startsWith('/v1/'))).toEqual([]);
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test.describe('a token the server no longer knows', () => {
  test.use(phone(IOS_UA));

  test('is dropped, said so once, and the sign-in brings the work tab back', async ({ app, server }) => {
    const lines: string[] = [];
    app.on('console', (m) => lines.push(m.text()));
    await openClient(app, server.url, { token: 'gone-after-restart' });
    const popup = app.locator('.signin-screen');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.errmsg')).toHaveText('登录已失效，请重新登录');
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // The sign-in popup may carry the same modal classes, so it is excluded. What must be absent
    // is an additional alert: the message belongs in the popup's error line only.
    await expect(app.locator('.modal.modal-in:not(.popup)')).toHaveCount(0);
    expect(lines.some((l) => l.includes('gone-after-restart'))).toBe(false);

    await popup.locator('input[name="loginname"]').fill('13800000001');
    await popup.locator('input[name="password"]').fill('wjg888888');
    await popup.locator('.button-login').click();
    await expect(popup).toBeHidden();
    await expect(moreApps(app)).toContainText('更多应用');
    // The tile alone could be left over from the first start. A filled project row shows that data
    // has arrived since the new sign-in.
    await expect(work(app).locator('.list-current-project .item-text')).not.toBeEmpty();
  });

  test('other failures keep the token and the work tab', async ({ app, server }) => {
    // Set before the client opens, because the home asks for this counter while it starts.
    server.standin.override({ path: '/v1/counters/projecttrack/current', status: 500, body: { errcode: 50000, errmsg: 'x' } });
    await signedInHome(app, server.url);
    // Leaves time for a late reaction to the failed call before checking that the token is still
    // there.
    await app.waitForTimeout(300);
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBe('demo-token');
    await expect(app.locator('.signin-screen')).toBeHidden();
  });
});

test.describe('a screen that fails to load', () => {
  test.use(phone(IOS_UA));

  // Two kinds of failure: an answer with status 404, and a connection that breaks with no answer
  // at all. Both have to end in the same message.
  for (const [label, prepare] of [
    ['is missing', (app: Page) => app.route('**/scorerank.html*', (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }))],
    ['cannot be fetched', (app: Page) => app.route('**/allapp.html*', (r) => r.abort('connectionreset'))],
  ] as const) {
    test(`says so and leaves the user where they were when it ${label}`, async ({ app, server }) => {
      await signedInHome(app, server.url);
      // The route is installed once the home is up, so only the navigation under test fails.
      await prepare(app);
      // The ticker row opens the ranking screen, answered here as the server answers a file it does not have.
      const link = label === 'is missing' ? work(app).locator('.list-notification a') : moreApps(app).locator('a');
      await link.click();
      await expect(app.locator('.titled-indicator')).toHaveText('页面加载失败，请稍后重试');
      // One page in the view means that the failed screen left no empty page behind, which would
      // also upset the next back.
      await expect(app.locator('#work .page')).toHaveCount(1);
      await expect(work(app)).toBeVisible();
      await expect(app.locator(TABBAR)).not.toHaveClass(/toolbar-hidden/);
      // The message leaves on its own, without a tap; three seconds is the limit allowed here.
      await expect(app.locator('.titled-indicator')).toHaveCount(0, { timeout: 3000 });
    });
  }
});

test.describe('icons', () => {
  test.use(phone(IOS_UA));

  test('come from the bundled icon set, the filled one on the active tab only', async ({ app, server }) => {
    const offMachine: string[] = [];
    app.on('request', (r) => {
      // Inline data: addresses never leave the page, so they are not counted. Anything else that
      // does not start with the server's address would be a request to another host.
      if (!r.url().startsWith(server.url) && !r.url().startsWith('data:')) offMachine.push(r.url());
    });
    await signedInHome(app, server.url);
    // Each tab holds both an outline and a filled icon and hides one by style. Filtering by
    // computed display gives the icon that is seen, and a list of exactly one shows that the two
    // never appear together.
    const shown = (view: string) =>
      tab(app, view).locator('i.tabbar-icon').evaluateAll((icons) =>
        icons.filter((i) => getComputedStyle(i).display !== 'none').map((i) => (i.classList.contains('ph-fill') ? 'fill' : 'outline')),
      );
    expect(await shown('work')).toEqual(['fill']);
    expect(await shown('chats')).toEqual(['outline']);
    await tab(app, 'chats').click();
    expect(await shown('work')).toEqual(['outline']);
    expect(await shown('chats')).toEqual(['fill']);
    // Font files load on their own schedule after the icons are in the document, hence the poll.
    await expect.poll(() => app.evaluate(() => document.fonts.check('26px Phosphor') && document.fonts.check('26px Phosphor-Fill'))).toBe(true);
    // Every icon draws a glyph of the set: post "+", ranking, project, post-menu and me rows.
    const glyphs = await app.locator('.tabbar i.icon, .list-notification i.icon, .list-current-project i.icon, .post-menu i.icon, #me i.icon-me').evaluateAll((icons) =>
      icons.map((i) => [getComputedStyle(i, '::before').fontFamily, getComputedStyle(i, '::before').content]),
    );
    // Guards the loop below: if the selectors matched little or nothing, it would pass without
    // checking much.
    expect(glyphs.length).toBeGreaterThan(25);
    for (const [family, content] of glyphs) {
      expect(family).toMatch(/Phosphor/);
      // These are the computed values of a ::before that draws nothing, which is how an icon class
      // missing from the set would show.
      expect(content).not.toMatch(/^(none|normal|"")$/);
    }
    expect(offMachine).toEqual([]);
  });
});

test.describe('layout', () => {
  test.use(phone(IOS_UA));

  test('chat rows line up whether or not they carry an unread badge', async ({ app, server }) => {
    await signedInHome(app, server.url);
    await tab(app, 'chats').click();
    const titles = app.locator('.page[data-page="page-chats"] .content-list li .item-title');
    await expect(titles).toHaveCount(3);
    // Positions are rounded to whole pixels so that fractions from layout do not count as a
    // difference. A set of size 1 then means that every title starts at the same place.
    const lefts = await titles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(1);
  });

  test('the all-apps editor keeps added apps and three-app categories on the four-column grid', async ({ app, server }) => {
    await signedInHome(app, server.url);
    await openInView(app, 'work');
    const screen = allapp(app);
    await expect(screen.locator('.content-apps .col-box').first()).toBeVisible();
    // Turns each cell into column, width in columns and top edge, measured against its parent. In
    // a parent 400 wide, a cell that starts 200 from the left and is 100 wide gives column 2 and
    // width 1. The selector must match at least one cell, since the parent is taken from the
    // first.
    const grid = async (selector: string) =>
      screen.locator(selector).evaluateAll((els) => {
        const width = els[0].parentElement!.getBoundingClientRect().width;
        const left0 = els[0].parentElement!.getBoundingClientRect().left;
        return els.map((e) => {
          const r = e.getBoundingClientRect();
          return [Math.round(((r.left - left0) / width) * 4), Math.round((r.width / width) * 4 * 100) / 100, Math.round(r.top)];
        });
      });
    // A category row of three cells: columns 0, 1 and 2, each a quarter wide.
    const rows = await screen.locator('.content-apps .app-grid').evaluateAll((gs) => gs.map((g) => g.children.length));
    // indexOf gives -1 when no category has three apps, and the next check stops the test there
    // instead of measuring a wrong row.
    const three = rows.indexOf(3);
    expect(three).toBeGreaterThanOrEqual(0);
    const cells = await grid(`.content-apps .app-grid >> nth=${three} >> .col-box`);
    expect(cells.map(([col, w]) => [col, w])).toEqual([[0, 1], [1, 1], [2, 1]]);

    await app.locator('#work .navbar .action-edit').last().click();
    // Adding is possible only between the taps on edit and done. The added app lands at the end of
    // the user's own list, so that last cell is the one measured.
    await screen.locator('.content-apps .app-add').first().click();
    await app.locator('#work .navbar .action-over').last().click();
    const mine = await grid('.content-myapp > ul > *');
    const n = mine.length;
    const [col, width, top] = mine[n - 1];
    // Cells fill rows of four. With n = 10 the last index is 9, so column 1 is expected and the
    // top must equal that of the cell before it. With n = 9 the index is 8, which opens a new row
    // at column 0, and the tops are not compared.
    expect([col, width]).toEqual([(n - 1) % 4, 1]);
    // On the row of the items before it, unless it starts a row.
    if ((n - 1) % 4 !== 0) expect(top).toBe(mine[n - 2][2]);
  });
});

test.describe('desktop', () => {
  test.use({ userAgent: DESKTOP_UA, viewport: { width: 1280, height: 800 } });

  test('the post picker stays in the column and the banner leaves the tiles in view', async ({ app, server }) => {
    await signedInHome(app, server.url);
    await expect(work(app).locator('.swiper-banner img').first()).toBeVisible();
    const banner = await work(app).locator('.swiper-banner').boundingBox();
    expect(banner!.height).toBeLessThanOrEqual(220);
    // The point of the height limit: on a window 800 high, the counters below the banner can be
    // seen without scrolling.
    await expect(work(app).locator('.list-count')).toBeInViewport();
    await tab(app, 'post').click();
    const picker = app.locator('.picker-post');
    await expect(picker).toHaveClass(/modal-in/);
    const box = (await picker.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(1000);
    // 640 is half of the 1280 wide window, so the picker has to be centred. At the full 1000 it
    // would start at 140, and 140 + 500 = 640.
    expect(Math.round(box.x + box.width / 2)).toBe(640);
  });
});

test.describe('Android', () => {
  // The viewport comes after the spread so that it replaces the one from the phone profile.
  test.use({ ...phone(ANDROID_UA), viewport: { width: 375, height: 720 } });

  test('fetches only the material sheets and leaves the last row above the tab bar', async ({ app, server }) => {
    const sheets: string[] = [];
    app.on('request', (r) => {
      // Keeps the sheet's name and drops the folder and the part after the hyphen:
      // framework7.material.colors-abc.css becomes framework7.material.colors.
      if (/framework7\.[a-z.]+-[^/]*\.css/.test(r.url())) sheets.push(r.url().replace(/.*\/(framework7\.[a-z.]+)-.*/, '$1'));
    });
    await signedInHome(app, server.url);
    // Sorted because the order of requests is not fixed. The exact list also rules out sheets of
    // any other theme.
    expect(sheets.sort()).toEqual(['framework7.material', 'framework7.material.colors']);
    const tile = moreApps(app).locator('a');
    await tile.scrollIntoViewIfNeeded();
    // The tile is the topmost element at its own centre: nothing lies over it
    // (once the welcome screen, which the home closes as soon as it is drawn, has faded out).
    const free = () =>
      tile.evaluate((el) => {
        // Scrolls to the very end on each try, as the content may still grow. elementFromPoint
        // gives null for a point outside the window, which counts as not free; otherwise the hit
        // has to be the tile or something inside it.
        const content = el.closest('.page-content')!;
        content.scrollTo(0, content.scrollHeight);
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!top && el.contains(top);
      });
    await expect.poll(free).toBe(true);
    await tile.click();
    await expect(allapp(app)).toHaveCount(1);
  });

  test('the last contact is clear of the tab bar', async ({ app, server }) => {
    await signedInHome(app, server.url);
    await tab(app, 'books').click();
    const last = app.locator('.page[data-page="page-books"] .content-list li').last();
    await expect(app.locator('.page[data-page="page-books"] .content-list li')).toHaveCount(6);
    // The rows are drawn as soon as the reply is in, while the tab still settles: measured once it has.
    const clearance = async () => {
      // Scrolls again on each try, because the list's height can change while the tab settles.
      await app.locator('.page[data-page="page-books"] .page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const [bottom, barTop] = await Promise.all([
        last.evaluate((el) => el.getBoundingClientRect().bottom),
        app.locator(TABBAR).evaluate((el) => el.getBoundingClientRect().top),
      ]);
      // The gap in pixels between the row's lower edge and the top of the bar. Zero means that
      // they just touch; a negative value means that the bar covers part of the row.
      return barTop - bottom;
    };
    await expect.poll(clearance).toBeGreaterThanOrEqual(0);
  });
});

test.describe('the server', () => {
  test.use(phone(IOS_UA));

  test('ships a favicon, so no load asks for a missing file', async ({ app, server }) => {
    const missing: string[] = [];
    // Registered before the client opens, so the very first requests are covered as well.
    app.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await signedInHome(app, server.url);
    // This request goes out beside the page and does not reach the listener above, so its status
    // is checked directly.
    const icon = await app.request.get(`${server.url}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    expect(missing).toEqual([]);
  });

  test('a chat row deleted in the client stays deleted on the next pull', async ({ app, server }) => {
    await signedInHome(app, server.url);
    await tab(app, 'chats').click();
    const rows = app.locator('.page[data-page="page-chats"] .content-list li');
    await expect(rows).toHaveCount(3);
    // The swipe reveals the button; a tap on it is what counts.
    await rows.nth(1).locator('.action-delete').evaluate((b) => (b as HTMLElement).click());
    // Deleting asks for confirmation first, and the last button of the dialog is the one that
    // confirms.
    await app.locator('.modal.modal-in .modal-button').last().click();
    await expect(rows).toHaveCount(2);
    // The path shows that the deletion was sent to the server for that one row and not just drawn
    // in the client.
    expect(server.standin.log.some((e) => e.method === 'DELETE' && e.path === '/v1/senders/current/3')).toBe(true);
    // A pull ends in the list's refresh event.
    await app.locator('.page[data-page="page-chats"] .pull-to-refresh-content').dispatchEvent('refresh');
    // Two list requests are expected: the first load of the tab and the pull. Without waiting for
    // the second, the rows below could still be those from before the pull.
    await expect.poll(() => server.standin.log.filter((e) => e.method === 'GET' && e.path === '/v1/senders/current' && e.query._query).length).toBe(2);
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.item-title')).toHaveText(['李秀英', '系统通知']);
  });

  test('each account sees its own employee and company on the me tab', async ({ app, server }) => {
    await openClient(app, server.url);
    await app.locator('.welcome-screen .welcome-signin').click();
    const popup = app.locator('.signin-screen');
    await popup.locator('input[name="loginname"]').fill('13800000002');
    await popup.locator('input[name="password"]').fill('lxy666666');
    await popup.locator('.button-login').click();
    // This account belongs to several companies, so the dialog has to be answered before the popup
    // closes. The row is found by company name, and the me tab must then show the same company.
    await app.locator('.company-choice-modal label:has-text("启航钢结构有限公司")').click();
    await expect(popup).toBeHidden();
    await tab(app, 'me').click();
    // The name comes from the account that signed in, which shows that the tab is not filled with
    // one fixed employee for everybody.
    await expect(app.locator('#me .me-name')).toHaveText('李秀英');
    await expect(app.locator('#me .me-company')).toHaveText('启航钢结构有限公司');
  });
});
