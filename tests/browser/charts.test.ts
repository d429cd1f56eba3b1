/*
 * Opens the chart screen with different queries against the test server and checks both sides: the
 * requests it sends, read back from the server's log, and what it draws from the replies. A test
 * opens a screen, waits until the expected number of chart links or requests is there, and may
 * then tap controls in the navigation bar, which lies outside the page container. Replies that
 * need a special shape, status or delay are set with override before the screen opens, because the
 * first request leaves as soon as it starts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backToStart, openScreen, override, requestLog, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'charts-test-token';

beforeAll(async () => {
  testApp();
  await useToken(TOKEN);
});
// Tests read the request log by index and compare it in full, so nothing an earlier test asked for
// may linger. Popovers and overlays hang in the document rather than in the page, and going back
// does not account for them, so they are removed by hand.
afterEach(async () => {
  await backToStart();
  document.querySelectorAll('.popover, .popover-overlay, .modal-overlay').forEach((el) => el.remove());
  await useToken(TOKEN);
});

/**
 * Flattens each log entry to its path and query, for example to path /v1/charts/purchase, duration
 * all, by record, display chart. Tests can then compare a whole request at once.
 */
const chartRequests = async () =>
  (await requestLog(TOKEN)).filter((e) => e.path.startsWith('/v1/charts/')).map((e) => ({ path: e.path, ...e.query }));

/**
 * Polls the server's log up to 150 times with 20 ms between reads, so at least 3 seconds pass
 * before it gives up. It returns as soon as there are count requests or more, which is why callers
 * pick theirs by index.
 */
async function chartRequestCount(count: number) {
  for (let i = 0; i < 150; i += 1) {
    const seen = await chartRequests();
    if (seen.length >= count) return seen;
    await sleep(20);
  }
  throw new Error(`expected ${count} chart requests`);
}

const links = (page: { container: HTMLElement }) => [...page.container.querySelectorAll<HTMLAnchorElement>('.chart-container a.chart-link')];

describe('chart screens', () => {
  it('load with the first period, grouping and display, and reload on a grouping tap', async () => {
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase');
    // Three links mean that the first reply has been drawn, so the first request is surely in the
    // log by now.
    await until(() => links(page).length === 3);
    expect(await chartRequests()).toEqual([{ path: '/v1/charts/purchase', duration: 'all', by: 'record', display: 'chart' }]);

    // The grouping buttons sit in the navigation bar, so they are looked up there and not in the
    // page container.
    page.navbarInnerContainer!.querySelector<HTMLElement>('[data-value="charge"]')!.click();
    await chartRequestCount(2);
    expect((await chartRequests())[1]).toEqual({ path: '/v1/charts/purchase', duration: 'all', by: 'charge', display: 'chart' });
  });

  it('draws every configuration of a list with its id and drill-down link', async () => {
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase');
    const drawn = await until(() => (links(page).length === 3 ? links(page) : null));
    expect(drawn.map((a) => a.querySelector('.chart-box')!.id)).toEqual(['chartdiv-0', 'chartdiv-1', 'chartdiv-2']);
    // The link carries the type, the encoded title for the next screen and the grouping of this
    // one chart. The second configuration is grouped by material, hence by=charge.
    expect(drawn[1].getAttribute('href')).toBe(
      `chart-detail.html?type=purchase&_title=${encodeURIComponent('采购数量(按材料)')}&by=charge`,
    );
    expect(drawn[0].querySelector<HTMLElement>('.chart-box')!.style.height).toBe('220px');
    // The kit draws into the element itself.
    await until(() => drawn[0].querySelector('svg'), 5000);
    // Figures behind a chart show only on a drill-down screen.
    expect(page.container.querySelector('.chart-data')).toBeNull();
  });

  it('sends the chosen period', async () => {
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase');
    await until(() => links(page).length === 3);
    page.navbarInnerContainer!.querySelector<HTMLElement>('.open-duration')!.click();
    // The popover opens after the tap and is attached to the document, so it has to be awaited
    // there.
    const custom = await until(() => document.querySelector<HTMLElement>('.popover-duration [data-value="custom"]'));
    expect([...document.querySelectorAll('.popover-duration a')].map((a) => a.textContent)).toEqual(['全部', '上个月', '去年', '自定义']);
    custom.click();
    await chartRequestCount(2);
    expect((await chartRequests())[1]).toMatchObject({ duration: 'custom' });
    // The bar must show the label of the chosen period and not its value, "custom".
    expect(page.navbarInnerContainer!.querySelector('.duration-name')!.textContent).toBe('自定义');
  });

  it('on a drill-down screen sends no grouping of its own and shows the figures', async () => {
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase&by=charge&_title=x');
    await until(() => page.container.querySelectorAll('.chart-data').length === 3);
    const [request] = await chartRequests();
    // The resource carries the query's grouping; the screen adds none.
    expect(request).toEqual({ path: '/v1/charts/purchase', duration: 'all', by: 'charge', display: 'chart' });
    expect((await requestLog(TOKEN)).find((e) => e.path === '/v1/charts/purchase')!.query.by).toBe('charge');
  });

  it('number the charts of a drill-down screen apart from the screen below it', async () => {
    const below = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase');
    await until(() => links(below).length === 3);
    const detail = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase&by=charge&_title=x');
    await until(() => links(detail).length === 3);
    // The lower screen stays in the document while the upper one is open. Three charts on each
    // must therefore give six different ids, and the lower screen must keep the ones it had.
    const ids = [...document.querySelectorAll('.chart-box')].map((el) => el.id);
    expect(new Set(ids).size).toBe(6);
    expect(links(below)[0].querySelector('.chart-box')!.id).toBe('chartdiv-0');
  });

  it('draw only the reply of the newest request when two cross', async () => {
    // The first request's reply comes late, after the second one's.
    await override({ token: TOKEN, method: 'GET', path: '/v1/charts/purchase', query: { by: 'record' }, delayMs: 1500, status: 200, body: [{ dataProvider: [], titles: [{ text: 'old' }] }] });
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase');
    // This second request asks for by=charge, which the delayed override does not match, so its
    // reply overtakes the first one.
    page.navbarInnerContainer!.querySelector<HTMLElement>('[data-value="charge"]')!.click();
    await until(() => links(page).length === 3);
    // The late reply comes after 1500 ms. Waiting 1700 ms lets it arrive, so the checks below show
    // that it was dropped and not merely still on its way.
    await sleep(1700);
    expect(links(page)).toHaveLength(3);
    expect(page.container.textContent).not.toContain('old');
  });

  // A reply with a single configuration gets the id chartdiv without a number, and a summary gets
  // a block of its own instead of a chart.
  it.each([
    ['one configuration', 'project', (p: HTMLElement) => p.querySelectorAll('#chartdiv').length, 1],
    ['a summary', 'summary', (p: HTMLElement) => p.querySelectorAll('.chart-container .chart-summary').length, 1],
  ])('draw %s', async (_name, type, probe, expected) => {
    const page = await openScreen(`/tests/browser/screens/chart-screen.html?type=${type}`);
    await until(() => probe(page.container) === expected);
  });

  // Each reply is unusable in a different way, and all must end in the same empty container. The
  // last one opens 20 000 nested objects, puts 1 in the innermost and closes them again, so it
  // parses as text but is far too deep for a careless recursive walk.
  it.each([
    ['an error reply', { status: 200, body: { errcode: 40001, errmsg: 'x' } }],
    ['an empty list', { status: 200, body: [] }],
    ['rows without data', { status: 200, body: [{ html: 'x' }] }],
    ['non-JSON text', { status: 200, text: 'oops' }],
    ['a failure status', { status: 500, body: { errcode: 50000, errmsg: 'x' } }],
    ['a chart nested 20 000 levels deep', { status: 200, text: `[{"type":"serial","dataProvider":[{"category":"甲","amount":1}],"graphs":[${'{"graphs":'.repeat(20_000)}1${'}'.repeat(20_000)}]}]` }],
  ])('leave an empty container on %s', async (_name, reply) => {
    await override({ token: TOKEN, method: 'GET', path: '/v1/charts/purchase', ...reply });
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=purchase');
    await chartRequestCount(1);
    const container = page.container.querySelector('.chart-container')!;
    await until(() => container.innerHTML === '');
  });

  it('show server markup without what runs', async () => {
    await override({
      token: TOKEN,
      method: 'GET',
      path: '/v1/charts/summary',
      status: 200,
      body: { html: '<p class="ok">合计</p><img src=x onerror="window.__chartRan=1">' },
    });
    const page = await openScreen('/tests/browser/screens/chart-screen.html?type=summary');
    // The paragraph must come through, which shows that the markup was drawn and not dropped as a
    // whole. Only then does the missing onerror attribute say something.
    await until(() => page.container.querySelector('.chart-container .ok'));
    expect(page.container.querySelector('[onerror]')).toBeNull();
  });
});
