/*
 * Opens the client against the test server and checks what a start leaves behind: the views it
 * builds, the body classes and theme sheets that follow from the user agent, and the requests it
 * sends. The token handed to openClient decides the path: without one nothing under /v1/ is asked
 * for, with one the home loaders run. Traffic is read from server.standin.log, so a check that
 * something was not sent has to wait a while before it reads the log.
 */
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

test.describe('start-up', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('without a token only the cover closes and no home request is made', async ({ app, server }) => {
    await openClient(app, server.url);
    // The cover closes once the start's turn is over and the theme is in; on
    // a loaded machine that can be over before a first look, so only its
    // closing is checked.
    await expect(app.locator('.welcomecover-container')).toBeHidden({ timeout: 5000 });
    // An absent request gives nothing to wait for, so a late one gets 300 ms to arrive before the
    // log is read.
    await app.waitForTimeout(300);
    expect(server.standin.log.filter((e) => e.path.startsWith('/v1/'))).toEqual([]);
  });

  test('fills the included fragments and creates the four views', async ({ app, server }) => {
    await openClient(app, server.url);
    await expect(app.locator('.toolbar-main .tabbar-label')).toHaveText(['工作', '消息', '通讯录', '我的']);
    for (const name of ['page-chats', 'page-books', 'page-me']) {
      await expect(app.locator(`.page[data-page="${name}"]`)).toHaveCount(1);
    }
    const viewCount = await app.evaluate(() => document.querySelectorAll('.views > .view').length);
    expect(viewCount).toBe(4);
    await expect(app.locator('body')).toHaveClass(/is-pc/);
    // No layout was passed to openClient, and the class then carries the text "null" in place of a
    // theme name.
    await expect(app.locator('body')).toHaveClass(/layout-null/);
  });

  test('a stored theme is put on the body', async ({ app, server }) => {
    await openClient(app, server.url, { layout: 'layout-dark' });
    await expect(app.locator('body')).toHaveClass(/layout-dark/);
  });
});

test.describe('start-up on Android', () => {
  test.use(phone(ANDROID_UA));

  test('switches to the material theme and moves the bars into the pages', async ({ app, server }) => {
    await openClient(app, server.url);
    await expect(app.locator('body')).toHaveClass(/material/);
    await expect(app.locator('body')).not.toHaveClass(/is-pc/);
    await expect(app.locator('#theme-main')).toHaveAttribute('href', /framework7\.material-/);
    await expect(app.locator('#theme-colors')).toHaveAttribute('href', /framework7\.material\.colors-/);
    // The work view's bar sits inside the work page.
    await expect(app.locator('.page[data-page="page-work"] > .navbar')).toHaveCount(1);
    await expect(app.locator('.views > .toolbar-main')).toHaveClass(/toolbar-bottom/);
    await expect(app.locator('#chats .page[data-page="page-chats"] > .navbar')).toHaveCount(1);
  });
});

test.describe('start-up on iOS', () => {
  test.use(phone(IOS_UA));
  test('keeps the iOS theme sheets', async ({ app, server }) => {
    await openClient(app, server.url);
    await expect(app.locator('#theme-main')).toHaveAttribute('href', /framework7\.ios-/);
    await expect(app.locator('body')).not.toHaveClass(/material|is-pc/);
  });
});

test.describe('start-up with a stored token', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('closes the cover and runs the home loaders with the stored token, unverified', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'expired-or-not' });
    await expect(app.locator('.welcomecover-container')).toBeHidden({ timeout: 3000 });
    // Polls until a first request is logged; reading the log at once could find it empty and leave
    // v1[0] undefined.
    await expect.poll(() => server.standin.log.filter((e) => e.path.startsWith('/v1/')).length).toBeGreaterThan(0);
    const v1 = server.standin.log.filter((e) => e.path.startsWith('/v1/'));
    expect(v1[0].token).toBe('expired-or-not');
    // The stand-in does not know this token: once refused it is dropped, and
    // the requests still to come carry none (the text "null").
    expect(v1.every((e) => e.token === 'expired-or-not' || e.token === 'null')).toBe(true);
    expect(v1.some((e) => e.path.startsWith('/v1/auth'))).toBe(false);
  });

  test('wires the me tab once, on its first tap', async ({ app, server }) => {
    await openClient(app, server.url, { token: 'demo-token' });
    await expect(app.locator('.welcomecover-container')).toBeHidden({ timeout: 3000 });
    // The home loaders read this same address, so the count is compared with a value taken after
    // they have had a second to finish, not with zero.
    const meLoads = () => server.standin.log.filter((e) => e.method === 'GET' && e.path === '/v1/employees/current').length;
    await app.waitForTimeout(1000);
    const before = meLoads();
    const meLink = app.locator('.toolbar-main a[href="#me"]');
    await meLink.click();
    // Three taps in all, two in a row and one after a detour to the work tab, may add a single
    // load: with before at 1 the count must stop at 2.
    await meLink.click();
    await app.locator('.toolbar-main a[href="#work"]').click();
    await meLink.click();
    await expect.poll(meLoads).toBe(before + 1);
    // The poll passes as soon as the first load is logged; the extra 500 ms lets a second one show
    // itself.
    await app.waitForTimeout(500);
    expect(meLoads()).toBe(before + 1);
  });
});
