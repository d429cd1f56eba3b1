// A bad network on a save: every fault ends the busy state, says so in one
// line, keeps what was typed and sends nothing twice. Stalls are made with a
// short time limit stored for the test, never by waiting out a real one.
import type { Page, Route } from '@playwright/test';
import { DESKTOP_UA, expect, openClient, test } from './fixtures';
import { loadInWork, openScreen } from './money-support';

/**
 * The pattern names no method, so reads of the department list with a query match it too. Each
 * handler on it therefore lets everything but a POST fall through.
 */
const SAVE = '**/v1/departments?*';
const STALL_LIMIT_MS = 400;

const form = (app: Page) => app.locator('.page[data-page="page-department-form"]').last();
const doneLink = (app: Page) => app.locator('.view-work .navbar .action-done').last();

/**
 * The time limit goes in as an init script before the client opens, because an init script only
 * runs in documents loaded after it is added. Callers add their route on SAVE after this returns,
 * so opening the form meets no fault.
 */
async function openNewDepartment(app: Page, url: string): Promise<void> {
  // The tab's own time limit for writes: a stall ends in well under a second.
  await app.addInitScript((ms) => sessionStorage.setItem('requestTimeLimits', JSON.stringify({ writeMs: ms })), STALL_LIMIT_MS);
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
  await app.evaluate(() => {
    const view = (document.querySelector('.view-work') as unknown as { f7View: { router: { loadPage(u: string): void } } }).f7View;
    view.router.loadPage('department-form.html');
  });
  await expect(form(app).locator('input[name="name"]')).toBeVisible();
  await form(app).locator('input[name="name"]').fill('测试部');
}

/**
 * A fault settles its route at most once, or leaves it pending for good. The offline case is a
 * plain string instead, since no POST is expected to reach a route there.
 */
type Fault = (route: Route) => Promise<void>;

const faults: [string, Fault | 'offline', string][] = [
  ['a reset before the server got it', (route) => route.abort('connectionreset'), '网络连接失败，请检查网络后重试'],
  [
    'a reset after the server handled it',
    async (route) => {
      // The fetch carries the POST through to the server, which logs it, and the abort then drops
      // the reply. The page sees the same reset as in the case above, hence the same message.
      await route.fetch();
      await route.abort('connectionreset');
    },
    '网络连接失败，请检查网络后重试',
  ],
  // Never answered: only the time limit ends it.
  ['a stall', () => new Promise<void>(() => undefined), '网络连接超时，请检查网络后重试'],
  [
    'a 500 with an HTML page',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }),
    '服务器暂时无法处理（500），请稍后重试',
  ],
  [
    'a 200 with a captive portal page',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>请登录 Wi-Fi</body></html>' }),
    '服务器返回的内容无法识别，请稍后重试',
  ],
  ['the device offline', 'offline', '设备未联网，请连接网络后重试'],
];

test.describe('a save on a bad network', () => {
  test.use({ userAgent: DESKTOP_UA });

  // The label is more than a test name: the count of logged writes below compares it word for
  // word, so a renamed entry must be changed there as well.
  for (const [label, fault, line] of faults) {
    test(`${label}: the indicator ends, the line shows, the typed value stays, nothing is sent twice`, async ({ app, server }) => {
      await openNewDepartment(app, server.url);
      let sent = 0;
      await app.route(SAVE, async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        // Counted before the fault runs, because a stall never returns from it.
        sent += 1;
        if (fault !== 'offline') await fault(route);
      });
      // The device goes offline only once the form is open and filled, as opening it needs the
      // network.
      if (fault === 'offline') await app.context().setOffline(true);
      await doneLink(app).click();

      // This waits for the message, so the plain counts further down are read after the save has
      // failed.
      await expect(app.locator('.modal.modal-in .modal-text')).toHaveText(line);
      await expect(app.locator('.titled-indicator, .preloader-indicator-modal, .request-hold')).toHaveCount(0);
      await expect(form(app).locator('input[name="name"]')).toHaveValue('测试部');
      // The screen stays for another try, and the first one was the only one.
      await expect(form(app)).toHaveCount(1);
      // Two counts are compared: what left the page and what the server handled. A stall gives 1
      // and 0, a reset after handling 1 and 1, and the offline device 0 and 0.
      expect(sent).toBe(fault === 'offline' ? 0 : 1);
      const written = server.standin.log.filter((e) => e.method === 'POST' && e.path === '/v1/departments');
      expect(written.length).toBe(label === 'a reset after the server handled it' ? 1 : 0);
      await app.context().setOffline(false);
    });
  }

  test('the page goes on painting while a write is out, and the save ends when it is answered', async ({ app, server }) => {
    await openNewDepartment(app, server.url);
    // Two promises steer this test. The route resolves the first to say the POST has arrived, and
    // the test resolves the other to let it go on. Promise executors run at once, so both
    // functions are real before the route can call them.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached: () => void = () => undefined;
    const out = new Promise<void>((resolve) => (reached = resolve));
    await app.route(SAVE, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      reached();
      await held;
      await route.continue();
    });
    await doneLink(app).click();
    await out;
    await expect(app.locator('.titled-indicator')).toHaveText('正在保存...');
    // A blocked page would run no frame until the reply came.
    expect(await app.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))))).toBe(true);
    release();
    await expect(form(app)).toHaveCount(0);
    expect(server.standin.log.filter((e) => e.method === 'POST' && e.path === '/v1/departments')).toHaveLength(1);
  });

  test('a record that arrives after its screen was left is dropped: none of its lookups run', async ({ app, server }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route('**/v1/paymentrequestforms?*', async (route) => {
      await held;
      await route.continue();
    });
    await openScreen(app, server.url, 'department.html', 'page-department');
    await loadInWork(app, 'paymentrequest-form.html', 'page-paymentrequest-form');
    await app.evaluate(() => (document.getElementById('work') as unknown as { f7View: { router: { back(): void } } }).f7View.router.back());
    await expect(app.locator('#work .page[data-page="page-paymentrequest-form"]')).toHaveCount(0);
    // The wait is set up before the release, or the reply could pass unheard. The log length is
    // also taken first, so what the server logs from here on is what the release set off.
    const answered = app.waitForResponse('**/v1/paymentrequestforms?*');
    const before = server.standin.log.length;
    release();
    await answered;
    // One turn of the page's own work after the reply: what it would start, it starts then.
    await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const after = server.standin.log.slice(before).map((e) => e.path);
    // The held request reaches the server only after the release, so its own path is expected in
    // the slice and is filtered out. Anything left would be a lookup started for a screen that is
    // gone.
    expect(after.filter((path) => path !== '/v1/paymentrequestforms')).toEqual([]);
  });
});
