/*
 * Walks through the statistics screens as a signed-in user and compares what is drawn with the
 * chart requests the server logged. The purchase test is one long chain on each phone: open,
 * change the grouping, change the duration, drill down, go back. Its request indexes 0 to 3 follow
 * that order, so a step added or moved shifts the later ones. The desktop test reaches its two
 * screens through the all-apps page instead.
 */
import type { Page } from '@playwright/test';
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, openClient, phone, test } from './fixtures';

const purchasePage = (app: Page) => app.locator('.page[data-page="page-chart-purchase"]');
const detailPage = (app: Page) => app.locator('.page[data-page="page-chart-detail"]');
/**
 * Gives the queries of the GET requests to exactly this path in the order they were logged, so an
 * index names a step of the test. It filters anew at each call, which lets a poll over the same
 * log see later requests.
 */
const chartRequests = (log: { method: string; path: string; query: Record<string, string> }[], path: string) =>
  log.filter((e) => e.method === 'GET' && e.path === path).map((e) => e.query);
/**
 * Matches part of the text in any bar's centre, so a count of one also shows that no second bar
 * carries the title.
 */
const barTitle = (app: Page, text: string) => app.locator('.navbar .center', { hasText: text });

async function openHome(app: Page, url: string): Promise<void> {
  await openClient(app, url, { token: 'demo-token' });
  await expect(app.locator('.welcomecover-container')).toBeHidden();
}

/** Opens a catalogue entry from the all-apps screen. */
async function openFromCatalogue(app: Page, name: string): Promise<void> {
  await app.locator('.page[data-page="page-work"] .content-myapp a[href="allapp.html"]').click();
  await app.locator('.page[data-page="page-allapp"] .content-apps a', { hasText: name }).click();
}

// Registers the same test once per device; the device name goes into the group title and the
// screenshot paths, which keeps the two runs apart.
for (const [device, ua] of [['iOS', IOS_UA], ['Android', ANDROID_UA]] as const) {
  test.describe(`purchase statistics on ${device}`, () => {
    test.use(phone(ua));

    test('switches, drill-down and back with the choices kept', async ({ app, server }) => {
      await openHome(app, server.url);
      await app.locator('.page[data-page="page-work"] .content-myapp a[href^="chart-purchase.html"]').click();
      await expect(purchasePage(app).locator('.chart-container .chart-box')).toHaveCount(3);
      await expect(barTitle(app, '采购统计')).toHaveCount(1);
      const log = server.standin.log;
      // Comparing the whole array checks two things: the opening choices, and that the screen
      // asked only once.
      expect(chartRequests(log, '/v1/charts/purchase')).toEqual([{ duration: 'all', by: 'record', display: 'chart' }]);
      // The display switch shows the one form in force.
      await expect(purchasePage(app).locator('.buttons-display a.active')).toHaveText(['图表']);
      const ids = await purchasePage(app).locator('.chart-box').evaluateAll((els) => els.map((e) => e.id));
      expect(ids).toEqual(['chartdiv-0', 'chartdiv-1', 'chartdiv-2']);
      await expect(purchasePage(app).locator('.chart-box svg').first()).toBeVisible();
      await app.screenshot({ path: `/tmp/x/chart-purchase-${device}.png` });

      await app.locator('.navbar .buttons-row a', { hasText: '按材料' }).click();
      await expect.poll(() => chartRequests(log, '/v1/charts/purchase').length).toBe(2);
      // A switch changes its own field and keeps the rest: all/record/chart becomes
      // all/charge/chart here, then lastyear/charge/chart once the duration is picked.
      expect(chartRequests(log, '/v1/charts/purchase')[1]).toEqual({ duration: 'all', by: 'charge', display: 'chart' });
      await app.locator('.navbar .open-duration').click();
      await app.locator('.popover-duration a', { hasText: '去年' }).click();
      await expect.poll(() => chartRequests(log, '/v1/charts/purchase').length).toBe(3);
      expect(chartRequests(log, '/v1/charts/purchase')[2]).toEqual({ duration: 'lastyear', by: 'charge', display: 'chart' });
      await expect(app.locator('.navbar .open-duration .duration-name')).toHaveText('去年');
      await expect(purchasePage(app).locator('.chart-container .chart-box')).toHaveCount(3);

      // The first chart's drill-down: its title, its grouping, its figures below the chart.
      await purchasePage(app).locator('.chart-link').first().click();
      await expect(detailPage(app).locator('.chart-container .chart-box')).toHaveCount(1);
      await expect(barTitle(app, '采购金额(按流水)')).toHaveCount(1);
      // The drill-down does not take over the choices in force: the screen behind it stands at
      // charge and lastyear, yet this request asks for record with an empty duration and display.
      expect(chartRequests(log, '/v1/charts/purchase')[3]).toEqual({ by: 'record', duration: '', display: '' });
      await expect(detailPage(app).locator('.chart-data .item-title').first()).toHaveText('1月上旬');
      await app.screenshot({ path: `/tmp/x/chart-detail-${device}.png` });

      await app.goBack();
      await expect(detailPage(app)).toHaveCount(0);
      await expect(app.locator('.navbar .buttons-row a.active')).toHaveText('按材料');
      await expect(app.locator('.navbar .open-duration')).toHaveAttribute('data-value', 'lastyear');
      await expect(purchasePage(app).locator('.chart-container .chart-box')).toHaveCount(3);
      // Still four: the first load, two switches and the drill-down. Going back shows the kept
      // choices and charts without asking again.
      expect(chartRequests(log, '/v1/charts/purchase')).toHaveLength(4);
    });
  });
}

test.describe('other statistics screens', () => {
  test.use({ userAgent: DESKTOP_UA });

  test('department charts switch to figures; project tracking shows its summary', async ({ app, server }) => {
    await openHome(app, server.url);
    await openFromCatalogue(app, '部门统计');
    // The department screen carries the same page name as the purchase screen, so the same
    // selector finds it; the request path below tells them apart.
    const page = app.locator('.page[data-page="page-chart-purchase"]');
    await expect(page.locator('.chart-container .chart-box')).toHaveCount(1);
    const log = server.standin.log;
    expect(chartRequests(log, '/v1/charts/department')).toEqual([{ duration: '', by: '', display: 'chart' }]);
    await page.locator('.buttons-display a', { hasText: '数据' }).click();
    await expect(page.locator('.chart-container .data-table td').first()).toHaveText('工程部');
    expect(chartRequests(log, '/v1/charts/department')[1]).toEqual({ duration: '', by: '', display: 'data' });
    await app.screenshot({ path: '/tmp/x/chart-department-desktop.png' });

    // Back lands on the all-apps page, so the next entry is tapped there directly;
    // openFromCatalogue would look for the work page's link first.
    await app.goBack();
    await app.locator('.page[data-page="page-allapp"] .content-apps a', { hasText: '项目统计' }).click();
    const track = app.locator('.page[data-page="page-chart-projecttrack"]');
    await expect(track.locator('.chart-summary')).toContainText('跟踪中项目 5');
    expect(chartRequests(log, '/v1/charts/projecttrack')).toEqual([{ duration: '', by: '', display: '' }]);
    await expect(barTitle(app, '项目统计')).toHaveCount(1);
    await app.screenshot({ path: '/tmp/x/chart-projecttrack-desktop.png' });
  });
});
