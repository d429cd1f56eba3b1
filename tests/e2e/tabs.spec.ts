/*
 * Checks the tabs of the main bar: that their screens start once, search locally, show the right
 * profile and open the post menu's forms, and that the bar hides on pushed screens. Where timing
 * or exact request counts matter, recordRequests and freezeClock prepare the page before
 * openClient loads it; the test then moves the page's time with clock.runFor and reads the
 * recorded addresses through opened. The other tests run on normal time and use the server's log
 * or the drawn page.
 */
import type { Page } from '@playwright/test';
import { DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';
import { openScreen, signedIn } from './requests-support';

const tab = (app: Page, view: string) => app.locator(`.toolbar-main a[href="#${view}"]`);
const chatRows = (app: Page) => app.locator('.page[data-page="page-chats"] .content-list li');
const bookRows = (app: Page) => app.locator('.page[data-page="page-books"] .content-list li');

/** Every request address the page opens, recorded when it is opened. */
async function recordRequests(app: Page): Promise<void> {
  // Init scripts run ahead of the page's own scripts on the next load, so this has to be called
  // before openClient; called later it would miss the requests of the start.
  await app.addInitScript(() => {
    const opened: string[] = [];
    // Kept on window because the test runs in another process and can reach the list only by
    // evaluating in the page, as opened does. A newly loaded document begins with an empty list.
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      opened.push(`${method} ${String(url)}`);
      // The original open gets the same object and arguments, so requests go out as they would
      // without the recorder.
      return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof XMLHttpRequest.prototype.open;
  });
}
/** Stops the page's clock before it loads: its timers run only when the test moves time on. */
async function freezeClock(app: Page): Promise<void> {
  const start = Date.parse('2026-03-02T08:00:00+08:00');
  await app.clock.install({ time: start });
  // The clock can only be moved forward to its pause, so the stopping point lies 1 ms after the
  // installed time.
  await app.clock.pauseAt(start + 1);
}

/**
 * Matches any part of the recorded line, so a short path also finds longer addresses that contain
 * it; callers filter further where that matters.
 */
const opened = (app: Page, part: string) =>
  app.evaluate((p) => (window as unknown as { __opened: string[] }).__opened.filter((u) => u.includes(p)), part);

test.describe('tab screens', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('each tab screen starts once, however often its tab is tapped', async ({ app, server }) => {
    await recordRequests(app);
    await freezeClock(app);
    await openClient(app, server.url, { token: 'demo-token' });
    // The page's timers stand still until this call; the 600 ms carry the start past the closing
    // of the cover.
    await app.clock.runFor(600);
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    // Chats and books are tapped three times each and me twice, in a row as well as after leaving,
    // so a screen that started again on a later tap would show as extra requests below.
    for (const view of ['chats', 'work', 'chats', 'chats', 'books', 'work', 'books', 'books', 'me', 'me']) await tab(app, view).click();
    // Any list load a tap started has been sent, and drawn after its slide, by then.
    await app.clock.runFor(2000);
    await expect(chatRows(app)).toHaveCount(3);
    await expect(bookRows(app)).toHaveCount(6);
    // The _query part marks the list's own load; the badge asks the same path without it and is
    // counted separately below.
    expect(await opened(app, '/v1/senders/current?_query=')).toHaveLength(1);
    expect(await opened(app, '/v1/friends/mine')).toHaveLength(1);
    // The home's and the me form's.
    expect(await opened(app, '/v1/employees/current')).toHaveLength(2);
    // The badge: once by the home loaders, once after the messages list loaded.
    expect((await opened(app, '/v1/senders/current')).filter((u) => !u.includes('_query'))).toHaveLength(2);
    const chatsTitle = app.locator('.view-chats .navbar .center');
    await expect(chatsTitle).toHaveText('消息');
    await expect(app.locator('.view-books .navbar .center')).toHaveText('通讯录');
    expect(server.standin.log.filter((e) => e.path === '/v1/friends/mine')[0].query).toMatchObject({ perpage: '20' });
  });

  test.describe('local search bars', () => {
    // Each entry gives the tab, its row locator, the text typed, the rows left and the message
    // when nothing matches. Messages are searched by name here, contacts by telephone number.
    for (const [view, rows, typed, found, nothing] of [
      ['chats', chatRows, '张志强', 1, 'Nothing found'],
      ['books', bookRows, '13800000012', 1, '没有找到群组'],
    ] as const) {
      test(`the ${view} search filters the rows shown, without a request`, async ({ app, server }) => {
        await openClient(app, server.url, { token: 'demo-token' });
        await expect(app.locator('.welcomecover-container')).toBeHidden();
        await tab(app, view).click();
        await expect(rows(app)).not.toHaveCount(0);
        // Taken after the rows are drawn, so the load that filled them is already in the count.
        const requests = server.standin.log.length;
        const search = app.locator(`.page[data-page="page-${view}"] input[type="search"]`);
        const notFound = app.locator(`.page[data-page="page-${view}"] .searchbar-not-found`);
        // Filtered rows stay in the document with a class on them, so counting the plain li
        // elements would not show the filter at work.
        const shown = app.locator(`.page[data-page="page-${view}"] .content-list li:not(.hidden-by-searchbar)`);
        // The framework's search follows key and change events; typed Chinese arrives through the input method.
        await search.fill(typed);
        await search.dispatchEvent('change');
        await expect(shown).toHaveCount(found);
        await expect(notFound).toBeHidden();
        await search.fill('没有这个人');
        await search.dispatchEvent('change');
        await expect(shown).toHaveCount(0);
        await expect(notFound).toHaveText(nothing);
        await expect(notFound).toBeVisible();
        expect(server.standin.log.length).toBe(requests);
      });
    }
  });
});

test.describe('contacts tab', () => {
  test.use(phone(IOS_UA));

  test('a partner without a picture shows the default one', async ({ app, server }) => {
    server.standin.override({
      path: '/v1/friends/mine',
      body: [
        { id: 1, name: '赵工', mobile: '13800000011', avatar: '' },
        { id: 2, name: '孙经理', mobile: '13800000012', avatar: '/img/avatar/5.svg' },
      ],
    });
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await tab(app, 'books').click();
    await expect(bookRows(app)).toHaveCount(2);
    const pictures = await bookRows(app).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The empty avatar falls back to the client's own icon, a relative address; the path that came
    // from the server gets the server's address put before it.
    expect(pictures).toEqual(['img/icon/user.svg', `${server.url}/img/avatar/5.svg`]);
  });
});

test.describe('me tab', () => {
  test.use(phone(IOS_UA));

  test('shows the profile and, to an administrator, the management centre', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await tab(app, 'me').click();
    const me = app.locator('.page[data-page="page-me"]');
    await expect(me.locator('.me-name')).toHaveText('王建国');
    await expect(me.locator('.me-company')).toHaveText('青禾建设工程有限公司');
    await expect(me.locator('.me-user')).toContainText('登录次数:128');
    await expect(me.locator('a[href^="admin-center.html"]')).toHaveAttribute('href', 'admin-center.html?id=1');
    await expect(me.locator('a[href^="setting.html"]')).toHaveAttribute('href', 'setting.html?id=1');
    await expect(me.locator('a[href^="mswitch.html"]')).toHaveAttribute('href', 'mswitch.html?_coid=1');
  });

  test('an employee without a user record and with group 39 only', async ({ app, server }) => {
    // Leaves out the user record and the avatar and wraps the name in tags, so one answer serves
    // several checks: the missing fields, the markup and the group.
    server.standin.override({
      method: 'GET',
      path: '/v1/employees/current',
      body: { id: 2, employeeid: 2, coid: 1, name: '<b>李秀英</b>', groupuser: [{ groupid: 39 }] },
    });
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden();
    await tab(app, 'me').click();
    const me = app.locator('.page[data-page="page-me"]');
    // The comparison is with the text shown: a name inserted as HTML would read 李秀英 without its
    // tags and fail.
    await expect(me.locator('.me-name')).toHaveText('<b>李秀英</b>');
    await expect(me.locator('.me-avatar')).toHaveAttribute('src', 'img/icon/user.svg');
    await expect(me.locator('a[href^="setting.html"]')).toHaveCount(1);
    await expect(me.getByText('管理中心')).toHaveCount(0);
  });
});

test.describe('post menu', () => {
  test.use({ userAgent: DESKTOP_UA });

  // A minimal screen served in place of the form, so the test depends on the opening and its query
  // alone. The page name is built from the file name, for the lookup further down.
  const STAND_IN = (name: string) =>
    '<div class="navbar"><div class="navbar-inner"><div class="left"><a href="#" class="back link">返回</a></div><div class="center">上传</div></div></div>' +
    `<div class="pages"><div class="page" data-page="page-${name}-stand-in"><div class="page-content"></div></div></div>`;

  // The queries are compared whole: othercoid has to arrive as an empty string, not be dropped,
  // and the invoice entry has to arrive with no fields at all.
  for (const [label, file, query] of [
    ['上传采购合同', 'contract', { type: 'purchase', _title: '采购合同', _current: 'yes', _inputfield: 'file_1,file_2' }],
    ['上传项目合同', 'contract-project-form', { _inputfield: 'file_1', _title: '项目合同', othercoid: '' }],
    ['上传发票', 'invoice-form', {}],
  ] as const) {
    test(`"${label}" opens ${file} half a second after the tap, with the query as written`, async ({ app, server }) => {
      // The trailing * covers the query string. The route is set before the tap because it catches
      // only requests made after it.
      await app.route(`**/${file}.html*`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: STAND_IN(file) }));
      await recordRequests(app);
      await freezeClock(app);
      await openClient(app, server.url, { token: 'demo-token' });
      await app.clock.runFor(600);
      await expect(app.locator('.welcomecover-container')).toBeHidden();

      const views = app.locator('.views');
      await tab(app, 'post').click();
      await expect(views).toHaveClass(/picker-modal-opened/);
      // Tapped while it still slides in, the picker would close without a transition to end.
      await expect
        .poll(() => app.locator('.picker-post').evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      await app.locator('.picker-post .post-entry', { hasText: label }).click();
      await expect(views).not.toHaveClass(/picker-modal-opened/);

      // The frozen clock makes the delay exact: nothing at 499 ms after the tap, one request at
      // 500.
      await app.clock.runFor(499);
      expect(await opened(app, `${file}.html`)).toEqual([]);
      await app.clock.runFor(1);
      await expect.poll(() => opened(app, `${file}.html`)).toHaveLength(1);
      const page = app.locator(`.page[data-page="page-${file}-stand-in"]`);
      await expect(page).toHaveCount(1);
      // Read from the data the framework keeps on the page element, so this is the query as the
      // opened screen receives it, after parsing.
      const pageQuery = await page.evaluate((el) => (el as HTMLElement & { f7PageData: { query: unknown } }).f7PageData.query);
      expect(pageQuery).toEqual(query);
    });
  }
});

test.describe('the tab bar on pushed screens', () => {
  test.use({ userAgent: DESKTOP_UA });

  // Self-starting screens (a voucher form, the project tracks, the employees) and generically started ones alike.
  for (const [address, name] of [
    ['voucher-form.html?type=BQ&_title=投标/洽商预算', 'voucher-form'],
    ['projecttrack.html?_title=项目', 'projecttrack'],
    ['employee.html?groupid=999', 'employee'],
    ['schedule-form.html', 'schedule-form'],
  ] as const) {
    test(`${name} hides it, and going back to the work tab shows it again`, async ({ app, server }) => {
      await signedIn(app, server.url);
      const bar = app.locator('.views > .toolbar-main');
      // Hidden, the bar slides out below the screen; it stays in the document.
      await expect(bar).not.toHaveClass(/toolbar-hidden/);
      await openScreen(app, address);
      await expect(app.locator(`.view-work .page[data-page="page-${name}"]`)).toBeVisible();
      await expect(bar).toHaveClass(/toolbar-hidden/);
      // The class .navbar-on-center picks the bar of the screen in front, as the work page's bar
      // can still be in the document. Either kind of back control will do.
      await app.locator('.view-work .navbar-on-center').locator('.back, .action-back').first().click();
      await expect(app.locator('.view-work .page[data-page="page-work"]')).toBeVisible();
      await expect(bar).not.toHaveClass(/toolbar-hidden/);
    });
  }
});
