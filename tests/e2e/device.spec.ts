/*
 * Checks how the client behaves in a plain browser and inside the phone app. The phone shell is
 * imitated by objects placed on window and navigator before the client starts, and each call to
 * them is noted in a log kept in the page. A test opens the client, fires the shell's ready event
 * by hand and then reads that log, which lets it compare the state before and after the event.
 */
import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

const TOKEN = 'demo-token';
const postIcon = (app: Page) => app.locator('.tabbar-demo-icon-post');

/**
 * bar holds the status bar calls in the order they came; an alert is kept as message, title and
 * button text.
 */
interface ShellLog {
  bar: string[];
  alerts: [string, string, string][];
}

/** The phone app's shell as its plugins present themselves, on a phone of the given platform and network. */
async function withShell(app: Page, platform: string, network: string): Promise<void> {
  // An init script runs before the page's own scripts, so the client finds the shell from its
  // first line. The function runs in the browser and cannot see variables of the test, which is
  // why platform and network are passed as an argument.
  await app.addInitScript(
    ([platform, network]) => {
      const log: ShellLog = { bar: [], alerts: [] };
      const w = window as unknown as Record<string, unknown>;
      w.__shell = log;
      w.cordova = { plugins: {} };
      w.device = { name: 'phone', platform, uuid: 'u-1', version: '13', model: 'model', cordova: '12.0' };
      w.StatusBar = {
        backgroundColorByHexString: (c: string) => log.bar.push(c),
        styleDefault: () => log.bar.push('default'),
        show: () => log.bar.push('show'),
      };
      // A plain assignment to a read-only property of navigator would not take effect, so the
      // property is defined anew.
      Object.defineProperty(navigator, 'connection', { value: { type: network }, configurable: true });
      Object.defineProperty(navigator, 'notification', {
        value: { alert: (message: string, _done: () => void, title: string, button: string) => log.alerts.push([message, title, button]) },
        configurable: true,
      });
    },
    [platform, network],
  );
}

const shellLog = (app: Page) => app.evaluate(() => (window as unknown as { __shell: ShellLog }).__shell);
const shellReady = (app: Page) => app.evaluate(() => document.dispatchEvent(new Event('deviceready')));

test.describe('device bridge in a desktop browser', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('shows the post icon without its shadow and asks for the browser banners', async ({ app, server }) => {
    await openClient(app, server.url, { token: TOKEN });
    await expect(postIcon(app)).toHaveCount(1);
    // The banner request shows that the client has got going. Only after it does the absence of
    // the shadow mean anything.
    await expect.poll(() => server.standin.log.filter((e) => e.path === '/v1/ads').length).toBeGreaterThan(0);
    await expect(postIcon(app)).not.toHaveClass(/shadow/);
    expect(server.standin.log.find((e) => e.path === '/v1/ads')!.query).toEqual({ isapp: '0' });
  });
});

test.describe('device bridge inside the phone app', () => {
  test.describe('on Android', () => {
    test.use(phone(ANDROID_UA));

    test('sets a black status bar and the post icon shadow once the shell is ready', async ({ app, server }) => {
      await withShell(app, 'Android', 'wifi');
      await openClient(app, server.url, { token: TOKEN });
      await expect(postIcon(app)).toHaveCount(1);
      // Checked before the ready event, so that the shadow seen afterwards must come from the
      // event and not from the page load.
      await expect(postIcon(app)).not.toHaveClass(/shadow/);
      await shellReady(app);
      await expect(postIcon(app)).toHaveClass(/shadow/);
      // The whole list is compared, so the order counts: first the colour, then the text style,
      // then showing the bar. On wifi there is no alert.
      expect(await shellLog(app)).toEqual({ bar: ['#000000', 'default', 'show'], alerts: [] });
    });
  });

  test.describe('on iOS', () => {
    test.use(phone(IOS_UA));

    test('sets a light grey status bar and warns once when there is no network', async ({ app, server }) => {
      await withShell(app, 'iOS', 'none');
      await openClient(app, server.url, { token: TOKEN });
      await expect(postIcon(app)).toHaveCount(1);
      await shellReady(app);
      await expect(postIcon(app)).toHaveClass(/shadow/);
      expect(await shellLog(app)).toEqual({
        bar: ['#f7f7f8', 'default', 'show'],
        alerts: [['当前网络不可用，请检查你的网络设置', 'Quarvo', '好']],
      });
      // The reported network type is still "none" here, yet the online event must not bring up the
      // warning a second time.
      await app.evaluate(() => document.dispatchEvent(new Event('online')));
      expect((await shellLog(app)).alerts).toHaveLength(1);
    });
  });
});
