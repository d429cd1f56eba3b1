import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

/**
 * The client keeps the current project in localStorage under the MD5 of this text, so a change to
 * the path or its query in the client has to be repeated here.
 */
const CURRENT_PROJECT = '/v1/projecttracks/current?limit=1';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * The work page stays in the document while other screens lie over it, and the all-apps screen
 * uses some of the same classes. The helpers below start from this page so that they do not pick
 * up those elements.
 */
const work = (app: Page) => app.locator('.page[data-page="page-work"]');
/**
 * Swiper's loop mode adds copies of slides at the ends; leaving them out makes the count equal the
 * number of ads.
 */
const realSlides = (app: Page) => work(app).locator('.swiper-slide:not(.swiper-slide-duplicate)');
const tickerLines = (app: Page) => work(app).locator('.list-notification .scroll li');
const projectLine = (app: Page) => work(app).locator('.list-current-project .item-text');
/**
 * Matches of a selector list come in document order, not in the order written here, so the values
 * in TILES follow the layout of the page.
 */
const tiles = (app: Page) => work(app).locator('.list-count .completesum, .list-count .returnamount, .list-count .paytotal, .list-count .maoli');
const menuItems = (app: Page) => work(app).locator('.content-list .content-myapp li.vek-sort');
const chatsBadge = (app: Page) => app.locator('.toolbar-main a[href="#chats"] .badge');

const TILES = ['1,286,500.00', '860,000.00', '512,340.00', '374,160.00'];
const FIRST_EIGHT = ['1', '3', '7', '6', '10', '12', '18', '15'];

/**
 * Takes one snapshot without waiting, so callers first await the item count or poll. An entry
 * whose marker has no data-key yields null, as the closing "更多应用" entry does.
 */
async function menuKeys(app: Page): Promise<(string | null)[]> {
  return menuItems(app).locator('.app-del').evaluateAll((markers) => markers.map((m) => m.getAttribute('data-key')));
}

/** Counts the live 3-second timers of the page (the ticker's). */
async function countTickerTimers(app: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the replaced timer functions are in
  // place when the client starts its ticker.
  await app.addInitScript(() => {
    const live = new Set<unknown>();
    (window as unknown as { __tickers: Set<unknown> }).__tickers = live;
    // Bound to window because the browser's timer functions fail when called on another object.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const handle = set(fn, ms, ...rest);
      // The delay alone identifies the ticker, so a different ticker interval in the client has to
      // be changed here too. Other timers pass through uncounted.
      if (ms === 3000) live.add(handle);
      return handle;
    }) as typeof setInterval;
    window.clearInterval = ((handle?: number) => {
      // Deleting a handle that was not recorded does nothing, so clearing other timers leaves the
      // count right.
      live.delete(handle);
      clear(handle);
    }) as typeof clearInterval;
  });
}
const liveTickers = (app: Page) => app.evaluate(() => (window as unknown as { __tickers: Set<unknown> }).__tickers.size);

/**
 * Each line waits by itself, so this serves both right after opening and after coming back. The
 * numbers belong to the seeded data, not to a test that overrides the ads.
 */
async function expectHomeFilled(app: Page): Promise<void> {
  await expect(realSlides(app)).toHaveCount(3);
  await expect(tickerLines(app)).toHaveCount(5);
  await expect(projectLine(app)).toHaveText('城南安置房一期 二次结构砌筑');
  await expect(tiles(app)).toHaveText(TILES);
  await expect(menuItems(app)).toHaveCount(9);
}

test.describe('work tab with a stored token', () => {
  test.use(phone(IOS_UA));

  test('fills the home without signing in', async ({ app, server }) => {
    // One picture is a path and the other a full address, to cover both forms. The override has to
    // come before the client opens, since the ads are requested while the home fills.
    server.standin.override({
      path: '/v1/ads',
      body: [
        { image: '/img/ads/ad-1.svg', url: 'http://www.quarvo.cn/a', target: '_blank' },
        { image: `${server.url}/img/ads/ad-2.svg`, url: 'http://www.quarvo.cn/b', target: '_blank' },
      ],
    });
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await expect(app.locator('.welcome-screen:not(.welcome-screen-closed)')).toHaveCount(0);

    // A stored path is read from the API server, a full address as it stands.
    await expect(realSlides(app).locator('img')).toHaveCount(2);
    // getAttribute returns the address as written, not as resolved by the browser, so the server
    // prefix on the first picture must have been put there by the client.
    const pictures = await realSlides(app).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures).toEqual([`${server.url}/img/ads/ad-1.svg`, `${server.url}/img/ads/ad-2.svg`]);

    await expect(tickerLines(app)).toHaveCount(5);
    await expect(tickerLines(app).first()).toContainText('李秀英');
    await expect(tickerLines(app).first().locator('img')).toHaveAttribute('src', `${server.url}/img/avatar/2.svg`);
    await expect(projectLine(app)).toHaveText('城南安置房一期 二次结构砌筑');
    await expect(tiles(app)).toHaveText(TILES);

    // At most eight apps, then "更多应用".
    await expect(menuItems(app)).toHaveCount(9);
    expect(await menuKeys(app)).toEqual([...FIRST_EIGHT, null]);
    await expect(menuItems(app).last().locator('a')).toHaveAttribute('href', 'allapp.html');
    await expect(menuItems(app).last()).toHaveText('更多应用');

    // Read once without waiting, which is why it comes after the project line has been seen on the
    // page.
    const cached = await app.evaluate((key) => localStorage.getItem(key), md5(CURRENT_PROJECT));
    expect(JSON.parse(cached!)).toMatchObject({ id: 2 });

    const v1 = server.standin.log.filter((e) => e.path.startsWith('/v1/'));
    expect(v1.some((e) => e.path.startsWith('/v1/auth'))).toBe(false);
    // every() also holds for an empty list; the lookup of the ads request on the next line makes
    // sure that requests were in fact logged.
    expect(v1.every((e) => e.token === 'demo-token')).toBe(true);
    expect(v1.find((e) => e.path === '/v1/ads')?.query).toEqual({ isapp: '0' });
  });

  test('an employee without a current project leaves the row empty and caches nothing', async ({ app, server }) => {
    // The answer names no current project, and the client is expected to decide from this alone:
    // the project request must not be sent at all.
    server.standin.override({ method: 'GET', path: '/v1/employees/current', body: { id: 3, employeeid: 3, name: '张志强', coid: 2 } });
    // A current project cached under another company.
    await app.addInitScript((key) => {
      // Init scripts run on each page load. The flag plants the old entry once, so that a reload
      // would not put it back after the client has removed it.
      if (sessionStorage.getItem('__stale')) return;
      sessionStorage.setItem('__stale', '1');
      localStorage.setItem(key, '{"id":5,"name":"别人的项目"}');
    }, md5(CURRENT_PROJECT));
    await openClient(app, server.url, { token: 'demo-token' });
    // An empty project line also matches a page that has not loaded yet, so the tiles and the menu
    // are awaited first.
    await expect(tiles(app)).toHaveText(TILES);
    await expect(menuItems(app)).toHaveCount(9);
    await expect(projectLine(app)).toHaveText('');
    expect(await app.evaluate((key) => localStorage.getItem(key), md5(CURRENT_PROJECT))).toBeNull();
    expect(server.standin.log.filter((e) => e.path === '/v1/projecttracks/current')).toEqual([]);
  });

  test('the chats badge shows 2 + 0 + 3 and is emptied, not removed, at 0', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(chatsBadge(app)).toHaveText('5');
    // Set after the badge has shown 5, so the new count can come only from a later request. The
    // count is text here, and "0" has to lead to an empty badge rather than a shown zero.
    server.standin.override({ path: '/v1/senders/current', body: [{ id: 1, unreadcount: '0' }] });
    // The all-apps screen recomputes the badge when it opens.
    await menuItems(app).last().locator('a').click();
    await expect(app.locator('.page[data-page="page-allapp"]')).toHaveCount(1);
    await expect(chatsBadge(app)).toHaveText('');
    await expect(chatsBadge(app)).toHaveCount(1);
  });

  test('a back to the work tab from two screens deep sends nothing and keeps the ticker running', async ({ app, server }) => {
    await countTickerTimers(app);
    // Serves a minimal screen for the second step, so the walk back does not depend on what the
    // real schedule screen loads or sends.
    await app.route('**/schedule.html*', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<div class="navbar"><div class="navbar-inner"><div class="left"><a href="#" class="back link">返回</a></div><div class="center">进度计划</div></div></div>' +
          '<div class="pages"><div class="page" data-page="page-schedule-stand-in"><div class="page-content"></div></div></div>',
      }),
    );
    // The router takes the next navigation only once a page transition has ended.
    const settled = () => expect(app.locator('#work .page[class*="page-from-"]')).toHaveCount(0);
    await openClient(app, server.url, { token: 'demo-token' });
    await expectHomeFilled(app);
    await expect.poll(() => liveTickers(app)).toBe(1);
    // The handle is kept because the count alone would not notice a ticker that was stopped and
    // started anew: both cases give 1.
    const tickerHandle = await app.evaluate(() => [...(window as unknown as { __tickers: Set<number> }).__tickers][0]);
    await menuItems(app).last().locator('a').click();
    await settled();
    await app.locator('.page[data-page="page-allapp"] .content-myapp a[href="schedule.html"]').click();
    await expect(app.locator('.page[data-page="page-schedule-stand-in"]')).toHaveCount(1);
    await settled();

    // Taken after the second screen has settled, so requests made on the way in are not held
    // against the way back.
    const sentBefore = server.standin.log.length;
    const documentLoads: string[] = [];
    app.on('request', (request) => {
      // The resource type catches a real page load; the path test catches the main page fetched by
      // script. "/" and "/index.html" match, "/allapp.html" does not.
      if (request.resourceType() === 'document' || /\/(index\.html)?(\?|#|$)/.test(new URL(request.url()).pathname)) documentLoads.push(request.url());
    });
    await app.goBack();
    await expect(app.locator('.page[data-page="page-schedule-stand-in"]')).toHaveCount(0);
    await settled();
    await app.goBack();
    await expect(app.locator('.page[data-page="page-allapp"]')).toHaveCount(0);
    await settled();
    await expect(work(app)).toBeVisible();
    await expectHomeFilled(app);

    // The work page was kept: no request to the server, the main document not fetched again.
    expect(server.standin.log.slice(sentBefore)).toEqual([]);
    expect(documentLoads).toEqual([]);
    await expect(work(app)).toHaveCount(1);
    expect(await liveTickers(app)).toBe(1);
    expect(await app.evaluate(() => [...(window as unknown as { __tickers: Set<number> }).__tickers][0])).toBe(tickerHandle);
  });
});

test.describe('ticker', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('shows the next line every 3 s, and goes on after a visit to another tab', async ({ app, server }) => {
    // Time moves only when the test says so.
    const start = Date.parse('2026-03-02T08:00:00+08:00');
    // The clock is installed before the client opens so that its timers are created on the
    // controlled time, and the pause is set 1 ms ahead because the clock can only be moved
    // forward.
    await app.clock.install({ time: start });
    await app.clock.pauseAt(start + 1);
    await openClient(app, server.url, { token: 'demo-token' });
    // Lets the short start-up timers fire while staying well below the ticker's 3000 ms, so the
    // first line is still on top.
    await app.clock.runFor(600);
    await expect(tickerLines(app)).toHaveCount(5);
    // Stands for whichever line is on top at the time of the check, so the text changes as the
    // lines move.
    const first = tickerLines(app).first();
    await expect(first).toContainText('第1名');
    await app.clock.runFor(3000);
    await expect(first).toContainText('第2名');
    // Behind another tab the step waits ...
    await app.locator('.toolbar-main a[href="#chats"]').click();
    await app.clock.runFor(3000);
    await app.locator('.toolbar-main a[href="#work"]').click();
    await expect(first).toContainText('第2名');
    // ... and goes on once the work tab shows again.
    await app.clock.runFor(3000);
    // The step skipped behind the other tab is not made up: three runs of 3000 ms have passed, but
    // the ticker has moved twice, from the first line to the third.
    await expect(first).toContainText('第3名');
  });
});

test.describe('all-apps editor', () => {
  test.use(phone(IOS_UA));

  test('saves a changed list only, and the work menu follows', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(menuItems(app)).toHaveCount(9);
    await menuItems(app).last().locator('a').click();
    const screen = app.locator('.page[data-page="page-allapp"]');
    await expect(screen.locator('.content-myapp li.vek-sort')).toHaveCount(10);
    const edit = app.locator('.navbar .action-edit');
    const over = app.locator('.navbar .action-over');
    // A function rather than a stored list, because filter returns a snapshot and the log grows
    // during the test.
    const saves = () => server.standin.log.filter((e) => e.method === 'POST' && e.path === '/v1/userchannels');

    await expect(over).toBeHidden();
    await edit.click();
    await expect(edit).toBeHidden();
    // Finishing without a change has to close the editor and send no save.
    await over.click();
    await expect(edit).toBeVisible();
    expect(saves()).toEqual([]);

    await edit.click();
    await screen.locator('.content-myapp .app-del[data-key="3"]').click();
    await screen.locator('.content-apps .app-add[data-key="2"]').click();
    // The word boundary keeps app-added from matching, so app 3 must be offered for adding again
    // and not still be marked as added.
    await expect(screen.locator('.content-apps .app-marker[data-key="3"]')).toHaveClass(/app-add\b/);
    await expect(screen.locator('.content-apps .app-marker[data-key="2"]')).toHaveClass(/app-added/);
    await over.click();
    await expect.poll(() => saves().length).toBe(1);
    // App 3 leaves its second place, the others close up in their order, and app 2 goes to the
    // end, which keeps the list at ten.
    expect(saves()[0].body).toEqual({ channelids: '1,7,6,10,12,18,15,9,11,2' });

    await app.goBack();
    // The home shows the first eight saved ids, so 9 moves up into view while 11 and 2 stay behind
    // "更多应用". Polling is needed because menuKeys reads the menu just once.
    await expect.poll(() => menuKeys(app)).toEqual(['1', '7', '6', '10', '12', '18', '15', '9', null]);
  });
});
