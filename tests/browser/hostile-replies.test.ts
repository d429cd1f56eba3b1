// The start path fed what a hostile or broken server may send: script
// payloads in every markup and text field of the tab screens and in the
// request layer's alert, and replies a list cannot use.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxRequest } from '../../src/engine/request/request';
import { registerTemplateHelpers } from '../../src/modules/template-helpers';
import { registerMarkupHelper } from '../../src/runtime/markup-helper';
import { handleHome, loadNotification } from '../../src/home/home';
import { ticker } from '../../src/home/ticker';
import type { PageRecord } from '../../src/engine/types';
import { PAYLOADS, PAYLOAD_TABLE, runnableIn } from '../support/payloads';
import { backToStart, clearStage, mount, openScreen, override, requestLog, resetFor, sleep, testApp, until, useToken } from './harness';

const TOKEN = 'browser-hostile-token';
/**
 * Valid JSON nested 20,000 objects deep, made by repeating text. With 2 in place of 20,000 it
 * would read {"id":1,"name":{"id":1,"name":1}}.
 */
const DEEP_REPLY = `${'{"id":1,"name":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
/**
 * Placed on window as __xss in beforeAll, where script running in the page can reach it. Tests
 * then assert that it was not called.
 */
const xss = vi.fn();

beforeAll(async () => {
  testApp();
  registerTemplateHelpers();
  registerMarkupHelper();
  (window as unknown as { __xss: typeof xss }).__xss = xss;
  await useToken(TOKEN);
});
beforeEach(async () => {
  window.localStorage.setItem('token', TOKEN);
  // A call recorded in one test would otherwise fail the ones after it.
  xss.mockClear();
  // Some tests compare the whole request log with a single path, so they depend on starting
  // without entries from earlier tests.
  await resetFor(TOKEN);
});
afterEach(async () => {
  clearStage();
  await backToStart();
});

const listOf = (page: PageRecord) => page.container.querySelector<HTMLElement>('.pull-to-refresh-content')!;
const rowsOf = (page: PageRecord) => page.container.querySelectorAll('.content-list li');

/** Waits for the list's load to end, then gives media errors and events time to fire. */
async function settled(page: PageRecord): Promise<void> {
  // Both conditions are needed: the refreshing class may also be missing before a load begins, so
  // the list must hold something as well.
  await until(() => !listOf(page).classList.contains('refreshing') && listOf(page).querySelector('.content-list')!.children.length > 0);
  await sleep(80);
}

/**
 * The optional field is spread last and so replaces the default of that name: sender(3, 'unread',
 * p) is a normal row 3 whose unread is p. Without a field the row is a plain valid one.
 */
function sender(i: number, field?: string, value?: string): Record<string, unknown> {
  return {
    id: i,
    senderuid: i,
    sendername: `发送人${i}`,
    url: 'messages.html',
    unread: '<span class="badge bg-red">1</span>',
    avatar: '<img class="sender-avatar" data-src="/img/avatar/2.svg" width="44" height="44" alt="" />',
    dateline: '10:24',
    message: '消息',
    buttons: '<a href="#" class="action-delete bg-red">删除</a>',
    unreadcount: '1',
    ...(field ? { [field]: value } : {}),
  };
}

/**
 * Same scheme as sender, for the contacts list; here the markup field is button.
 */
function partner(i: number, field?: string, value?: string): Record<string, unknown> {
  return {
    id: i,
    name: `伙伴${i}`,
    mobile: '13800000011',
    avatar: '/img/avatar/4.svg',
    button: '<a href="tel:13800000011" class="external button button-small">拨号</a>',
    ...(field ? { [field]: value } : {}),
  };
}

describe('script payloads in the tab screens', () => {
  it.each([
    ['chats', 'unread', '/v1/senders/current', sender],
    ['chats', 'avatar', '/v1/senders/current', sender],
    ['chats', 'buttons', '/v1/senders/current', sender],
    ['books', 'button', '/v1/friends/mine', partner],
  ] as const)('the %s markup field %s runs none of the payloads and keeps its markup', async (screen, field, path, row) => {
    // Under 20 rows per reply keeps the contacts list on one page.
    for (let from = 0; from < PAYLOADS.length; from += 15) {
      // Ids carry on across batches: the first batch has 1 to 15, the second starts at 16.
      const rows = PAYLOADS.slice(from, from + 15).map((p, i) => row(from + i + 1, field, p));
      // One reply per batch, used up by the screen opened on the next line. The following round
      // sets its own.
      await override({ token: TOKEN, path, times: 1, body: rows });
      const page = await openScreen(`/layouts/${screen}.html`);
      await settled(page);
      // A payload with stray closing tags could split or swallow neighbouring rows, so the count
      // is checked as well as the content.
      expect(rowsOf(page)).toHaveLength(rows.length);
      expect(runnableIn(page.container)).toEqual([]);
      await backToStart();
    }
    // Checked once after the batches: the spy is cleared only between tests, so a call from an
    // earlier batch still shows here.
    expect(xss).not.toHaveBeenCalled();
    // The markup the screens rely on survives.
    await override({ token: TOKEN, path, times: 1, body: [row(1)] });
    const page = await openScreen(`/layouts/${screen}.html`);
    await settled(page);
    // For chats the selector names three things, the badge, the avatar with its data-src and the
    // delete action, hence 3 for one row. For books it is the single tel: link.
    const kept = screen === 'chats' ? '.item-media .badge, .item-media img.sender-avatar[data-src], .swipeout-actions-right a.action-delete' : '.item-panel a.button[href^="tel:"]';
    expect(page.container.querySelectorAll(kept).length).toBe(screen === 'chats' ? 3 : 1);
  });

  it.each([['sendername'], ['message'], ['dateline']])('the chats text field %s shows every payload as text', async (field) => {
    await override({ token: TOKEN, path: '/v1/senders/current', times: 1, body: PAYLOADS.map((p, i) => sender(i + 1, field, p)) });
    const page = await openScreen('/layouts/chats.html');
    await settled(page);
    const cell = field === 'sendername' ? '.item-title' : field === 'message' ? '.item-subtitle' : '.item-after';
    // Compares in order and in full, so row n must show payload n character by character, with
    // nothing dropped or decoded.
    expect(Array.from(page.container.querySelectorAll(`.content-list li ${cell}`), (el) => el.textContent)).toEqual([...PAYLOADS]);
    expect(runnableIn(page.container)).toEqual([]);
    expect(xss).not.toHaveBeenCalled();
  });

  // Query keys reach the list resource as data: with the page query appended,
  // a key goes into the address as it stands.
  it.each(PAYLOAD_TABLE.filter(([, p]) => p.includes('{{')))('a query key holding payload %i is no template source', async (_n, payload) => {
    // The payload is the parameter's name, encoded so that it survives the address; grp=c is an
    // ordinary neighbour that must arrive unharmed.
    const page = await openScreen(`/tests/browser/screens/list-plain.html?${encodeURIComponent(payload)}=1&grp=c`);
    await settled(page);
    expect(xss).not.toHaveBeenCalled();
    // Takes the latest read of the list. A key that had broken the address would show up as a
    // wrong grp or token.
    const [read] = (await requestLog(TOKEN, '/v1/listsamples')).slice(-1);
    expect(read.query.grp).toBe('c');
    expect(read.token).toBe(TOKEN);
  });
});

// The chart kit writes its balloons as markup: category labels are text in
// them, balloon texts are server markup. Every balloon is shown by moving the
// cursor over each category in turn.
describe('chart labels and balloons', () => {
  // The few members of the chart kit's chart object used here: div ties a chart to a page,
  // chartData gives the categories to visit, and chartCursor shows the balloon for one of them.
  interface DrawnChart {
    div: HTMLElement;
    chartData: { category: unknown }[];
    chartCursor: { showCursorAt(category: unknown): void };
  }
  // The kit keeps its charts in one global list, so they are filtered down to those drawn inside
  // this page. Before the kit has loaded the result is an empty array.
  const drawnIn = (page: PageRecord): DrawnChart[] =>
    ((window as unknown as { AmCharts?: { charts: DrawnChart[] } }).AmCharts?.charts ?? []).filter((c) => page.container.contains(c.div));

  // Amounts just count up: ['钢筋', '水泥'] gives 钢筋 with 1 and 水泥 with 2. The kit replaces
  // [[category]] in the balloon text with the row's name, and addClassNames makes it set the
  // amcharts- classes the queries below rely on.
  function config(categories: readonly string[], balloonText: string): Record<string, unknown> {
    return {
      type: 'serial',
      titles: [{ text: '采购金额' }],
      style: 'height:220px;width:360px',
      categoryField: 'name',
      addClassNames: true,
      chartCursor: { oneBalloonOnly: true },
      graphs: [{ type: 'column', valueField: 'amount', balloonText }],
      dataProvider: categories.map((name, i) => ({ name, amount: i + 1 })),
    };
  }

  // Serves the given config as the chart reply, opens the chart screen, and steps the cursor
  // through the categories, collecting balloon texts on the way. The page is returned still open,
  // with the last balloon's markup available to the caller.
  async function balloonsOf(body: unknown, by = ''): Promise<{ page: PageRecord; texts: string[]; labels: string[] }> {
    await override({ token: TOKEN, method: 'GET', path: '/v1/charts/purchase', times: 1, body });
    const page = await openScreen(`/tests/browser/screens/chart-screen.html?type=purchase${by}`);
    // A chart can be listed before its data is in place, so null keeps the wait going until
    // chartData has entries. The longer limit leaves time for the chart to be drawn.
    const [chart] = await until(() => (drawnIn(page).length > 0 && drawnIn(page)[0].chartData?.length ? drawnIn(page) : null), 5000);
    const texts: string[] = [];
    for (const item of chart.chartData) {
      chart.chartCursor.showCursorAt(item.category);
      // The balloon needs a moment to be drawn; reading at once could pick up the previous
      // category's text.
      await sleep(20);
      // Balloons are gathered from the whole page at each step, so a text may appear more than
      // once. Callers therefore look for containment, not equality.
      texts.push(...Array.from(page.container.querySelectorAll('.amcharts-balloon-div'), (b) => b.textContent ?? ''));
    }
    await sleep(80);
    const labels = Array.from(page.container.querySelectorAll('.amcharts-category-axis .amcharts-axis-label'), (t) => t.textContent ?? '');
    return { page, texts, labels };
  }

  it('shows every category payload as text in the balloons and on the axis', async () => {
    const { page, texts, labels } = await balloonsOf(config(PAYLOADS, '[[category]]'));
    expect(runnableIn(page.container)).toEqual([]);
    expect(xss).not.toHaveBeenCalled();
    for (const payload of PAYLOADS.slice(0, 5)) expect(texts).toContain(payload);
    // The axis draws its labels as text nodes: each one reads as it was sent.
    expect(labels.length).toBeGreaterThan(0);
    // Tests from label to payload and not the reverse, because the axis may leave out labels when
    // space is short.
    for (const label of labels) expect(PAYLOADS).toContain(label);
  });

  it.each(PAYLOAD_TABLE)('runs balloon text payload %i nowhere, keeping its markup', async (_n, payload) => {
    const { page } = await balloonsOf(config(['钢筋', '水泥'], `<b class="kept">[[category]]</b>${payload}`));
    expect(runnableIn(page.container)).toEqual([]);
    expect(xss).not.toHaveBeenCalled();
    // The cursor stopped at the last category, so the remaining balloon reads 水泥. Finding it
    // inside b.kept shows that harmless markup was preserved and the placeholder filled.
    expect(page.container.querySelector('.amcharts-balloon-div b.kept')?.textContent).toBe('水泥');
  });
});

// What was %2F, %3F, %26 or %23 in a screen address reaches the resource as
// part of its one value: it neither changes the path nor adds a parameter.
describe('escaped values in a screen address', () => {
  // Each row pairs the escaped form with the one value it must decode to. If x%26token%3Dstolen
  // were split at the ampersand, grp would be x and a token parameter would appear.
  it.each([
    ['..%2F..%2Femployees%2Fcurrent%3F', '../../employees/current?'],
    ['x%26token%3Dstolen', 'x&token=stolen'],
    ['x%23', 'x#'],
  ])('the list query value %s stays one value', async (encoded, value) => {
    // The value goes in already escaped and is not encoded again, so the app itself has to decode
    // it once and re-encode it for the request.
    const page = await openScreen(`/tests/browser/screens/list-plain.html?grp=${encoded}`);
    await settled(page);
    const reads = await requestLog(TOKEN);
    // The whole log is compared: one read on the expected path, and none on another resource.
    expect(reads.map((e) => e.path)).toEqual(['/v1/listsamples']);
    expect(reads[0].query.grp).toBe(value);
    expect(reads[0].token).toBe(TOKEN);
  });

  // The expected paths are the decoded form of one segment. Were the slashes in the first row
  // live, /v1/charts/../../employees/current would resolve to /employees/current and lose the
  // /v1/charts prefix.
  it.each([
    ['..%2F..%2Femployees%2Fcurrent%3F', '/v1/charts/../../employees/current?'],
    ['..%5C..%5Cemployees', '/v1/charts/..\\..\\employees'],
    // A step up fills nothing; the stand-in logs the path without its closing slash.
    ['..', '/v1/charts'],
  ])('the chart type %s stays in its path segment', async (encoded, path) => {
    await openScreen(`/tests/browser/screens/chart-screen.html?type=${encoded}`);
    const reads = await until(async () => {
      const log = await requestLog(TOKEN);
      // An empty log yields false, which keeps the wait polling; otherwise the log itself becomes
      // the result.
      return log.length > 0 && log;
    });
    expect(reads.map((e) => e.path)).toEqual([path]);
    expect(reads[0].query).toMatchObject({ duration: 'all', by: 'record', display: 'chart' });
  });
});

describe('the ticker', () => {
  afterEach(() => {
    // The scroll interval would otherwise keep firing after the stage is cleared and run on into
    // later tests. Setting the handle to 0 afterwards marks that no timer is held.
    if (ticker.scrollhandler) clearInterval(ticker.scrollhandler);
    ticker.scrollhandler = 0;
  });

  it('shows every ranking title payload without running it, keeping its avatar markup', async () => {
    const stage = mount('<div class="view view-work"><div class="page" data-page="page-work"><div class="list-notification"><div class="scroll"><ul></ul></div></div></div></div>');
    // The harmless title goes last, so it can be found at titles.length - 1 whatever the number of
    // payloads.
    const titles = [...PAYLOADS, '<img data-src="/img/avatar/1.svg" alt="" />第1名 李秀英'];
    await override({ token: TOKEN, path: '/v1/scorerecords/rank', times: 1, body: titles.map((title, id) => ({ id, title })) });
    loadNotification();
    const lines = () => stage.querySelectorAll('.scroll li');
    await until(() => lines().length === titles.length);
    await sleep(80);
    expect(runnableIn(stage)).toEqual([]);
    expect(xss).not.toHaveBeenCalled();
    // The reply sent only data-src. A filled src shows that the avatar markup survived and that
    // its image was then loaded from it.
    expect(lines()[titles.length - 1].querySelector('img')!.getAttribute('src')).toMatch(/\/img\/avatar\/1\.svg$/);
  });
});

describe('the request layer alert', () => {
  it.each(PAYLOAD_TABLE)('shows payload %i of a 40004 failure as text', async (_n, payload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await override({ token: TOKEN, path: '/v1/notes', times: 1, status: 400, body: { errcode: 40004, errmsg: payload } });
    ajaxRequest('/v1/notes', '', undefined, 'POST');
    // The alert appears only after the failed reply has come back, so it has to be awaited.
    const modal = await until(() => document.querySelector('.modal.modal-in'));
    expect(modal.querySelector('.modal-text')!.textContent).toBe(payload);
    await sleep(30);
    expect(runnableIn(modal)).toEqual([]);
    expect(xss).not.toHaveBeenCalled();
    // Closed by hand so that the next payload's wait does not find this dialog still open.
    testApp().closeModal(modal);
  });
});

// Replies a list cannot read are failures, not "nothing found": like a
// failure status they keep the rows, say so, end the refresh and let the
// next pull ask again.
describe('malformed list replies', () => {
  // Each entry is spread into the override. body stands for a value sent as JSON, while text goes
  // out as it is, which is how invalid, cut-off or empty replies are made.
  const unusable: [string, Record<string, unknown>][] = [
    ['null', { body: null }],
    ['a number', { body: 42 }],
    ['a text', { body: 'rows' }],
    ['true', { body: true }],
    ['null rows', { body: [null, null] }],
    ['rows of the wrong type', { body: [1, 'x', [2]] }],
    ['text that is no JSON', { text: '<html>502 Bad Gateway</html>' }],
    ['an empty body', { text: '' }],
    ['a cut-off array', { text: '[{"id":1,"sendername":"x"' }],
    ['a deeply nested record', { text: `[${DEEP_REPLY}]` }],
  ];
  // The third item is the screen's message for an empty list. It must not appear after an unusable
  // reply, since the user would take a failure for having no entries.
  const screens = [
    ['chats', '/v1/senders/current', '还没有任何消息'],
    ['books', '/v1/friends/mine', '还没有伙伴'],
  ] as const;

  for (const [screen, path, empty] of screens) {
    it.each(unusable)(`the ${screen} list does not claim to be empty for %s, and the next pull loads`, async (_label, reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await override({ token: TOKEN, path, times: 1, ...reply });
      const page = await openScreen(`/layouts/${screen}.html`);
      await until(() => listOf(page).querySelector('.list-load-failed'));
      expect(listOf(page).classList.contains('refreshing')).toBe(false);
      expect(page.container.querySelector('.content-list')!.textContent).not.toContain(empty);
      // The bad reply was limited to one use, so this pull gets the normal data. The rows must
      // then appear and the failure note must go.
      testApp().pullToRefreshTrigger(listOf(page));
      await settled(page);
      expect(rowsOf(page).length).toBeGreaterThan(0);
      expect(listOf(page).querySelector('.list-load-failed')).toBeNull();
    });

    it(`the ${screen} list keeps its usable rows among null ones`, async () => {
      const row = screen === 'chats' ? sender(7) : partner(7);
      // Three entries are sent and one is usable: null and 'x' are dropped without discarding the
      // record between them.
      await override({ token: TOKEN, path, times: 1, body: [null, row, 'x'] });
      const page = await openScreen(`/layouts/${screen}.html`);
      await settled(page);
      expect(rowsOf(page)).toHaveLength(1);
    });

    it.each([
      [500, 'text', 'Internal Server Error'],
      [404, 'json', { errcode: 40001, errmsg: '没有找到相关数据' }],
      [503, 'text', ''],
    ] as const)(`the ${screen} list ends its refresh on a %i`, async (status, kind, content) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // kind decides whether the content is sent as raw text or as a JSON body, so the 503 row has
      // a truly empty reply.
      await override({ token: TOKEN, path, times: 1, status, ...(kind === 'text' ? { text: content } : { body: content }) });
      const page = await openScreen(`/layouts/${screen}.html`);
      // Waits until the request is logged, for up to 150 rounds of 20 ms. Checking the refreshing
      // class first could pass before the load had even started.
      for (let i = 0; i < 150 && (await requestLog(TOKEN, path)).length === 0; i++) await sleep(20);
      await until(() => !listOf(page).classList.contains('refreshing'));
      // The next pull loads again.
      testApp().pullToRefreshTrigger(listOf(page));
      await settled(page);
      expect(rowsOf(page).length).toBeGreaterThan(0);
    });
  }
});

// The other readers of the start path's replies: the home loaders, the chats
// badge and the me form. None may throw; each leaves its part as it was.
describe('malformed replies to the home loaders and the me form', () => {
  // Like the list cases, but aimed at loaders that expect differing shapes, with a 200,000
  // character string added. The same set serves the work tab and the me form.
  const replies: [string, Record<string, unknown>][] = [
    ['null', { body: null }],
    ['a number', { body: 7 }],
    ['null rows', { body: [null, null] }],
    ['rows of the wrong type', { body: [1, 'x', [null]] }],
    ['text that is no JSON', { text: '<html>oops</html>' }],
    ['an empty body', { text: '' }],
    ['a huge text', { body: 'x'.repeat(200_000) }],
    ['a deep nesting', { text: DEEP_REPLY }],
  ];

  afterEach(() => {
    if (ticker.scrollhandler) clearInterval(ticker.scrollhandler);
    ticker.scrollhandler = 0;
  });

  it.each(replies)('the work tab and the chats badge take %s', async (_label, reply) => {
    // The project name and the four counts are filled in beforehand, so a loader that overwrites
    // them from a bad reply is noticed. The banner, ticker and menu start empty.
    const stage = mount(
      '<div class="view view-work"><div class="page" data-page="page-work"><div class="swiper-container swiper-banner"><div class="swiper-wrapper"></div></div>' +
        '<div class="list-notification"><div class="scroll"><ul></ul></div></div><div class="list-current-project"><div class="item-text">旧项目</div></div>' +
        '<div class="list-count"><div class="completesum">1</div><div class="returnamount">2</div><div class="paytotal">3</div><div class="maoli">4</div></div>' +
        '<div class="content-list"></div></div></div><div class="toolbar-main"><a href="#chats"><span class="tabbar-label">消息</span></a></div>',
    );
    // The wildcard and the missing limit give the same bad reply to all reads under /v1/, however
    // many loaders run.
    await override({ token: TOKEN, path: '/v1/*', ...reply });
    handleHome();
    // Gives the loaders up to 100 rounds to log six requests. The loop also ends without them, so
    // the checks below run either way.
    for (let i = 0; i < 100 && (await requestLog(TOKEN)).length < 6; i++) await sleep(20);
    // A bad reply leaves no visible sign to wait for here, so a fixed pause lets the handlers
    // finish before the page is inspected.
    await sleep(100);
    expect(stage.querySelector('.list-current-project .item-text')!.textContent).toBe('旧项目');
    expect(Array.from(stage.querySelectorAll('.list-count > div'), (d) => d.textContent)).toEqual(['1', '2', '3', '4']);
    expect(stage.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(stage.querySelector('.toolbar-main .badge')).toBeNull();
    // The menu block still gets its "更多应用" entry.
    expect(stage.querySelector('.content-list')!.textContent).toContain('更多应用');
  });

  it.each(replies)('the me form takes %s', async (_label, reply) => {
    await override({ token: TOKEN, path: '/v1/employees/current', times: 1, ...reply });
    const page = await openScreen('/layouts/me.html');
    // The request is awaited first and the pause comes after it, so the form is examined once the
    // reply has had time to be handled.
    for (let i = 0; i < 100 && (await requestLog(TOKEN, '/v1/employees/current')).length === 0; i++) await sleep(20);
    await sleep(100);
    expect(page.container.querySelector('form')).not.toBeNull();
  });
});

// A record reply nested past any record of the system, or one that is no
// JSON at all, ends the spinner with a note and leaves nothing to save.

describe('unusable record replies', () => {
  // Raw reply texts. The first two are valid JSON but 20,000 levels deep; the other three cannot
  // be parsed at all.
  const unusable: [string, string][] = [
    ['a deep nesting', DEEP_REPLY],
    ['a deeply nested list', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
    ['text that is no JSON', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['a cut-off record', '{"id":12,"name":"城南'],
  ];

  it.each(unusable)('the record form ends its spinner on %s and saves nothing', async (_label, text) => {
    // Restricted to GET, so a save sent by mistake would not use up this reply and would still be
    // seen in the log.
    await override({ token: TOKEN, method: 'GET', path: '/v1/formrecords/12', times: 1, text });
    const page = await openScreen('/tests/browser/screens/form-record.html?id=12');
    const form = page.container.querySelector('form')!;
    // The note marks the end of handling; before it appears the spinner may rightly still be
    // there.
    await until(() => form.querySelector('.form-unusable'));
    expect(form.querySelector('.form-loading')).toBeNull();
    const done = page.navbarInnerContainer!.querySelector<HTMLElement>('.action-done')!;
    expect(done.classList.contains('disabled')).toBe(true);
    // disabled is only a class here, so the click still fires its event. The handler itself has to
    // refuse to save.
    done.click();
    await sleep(100);
    // The read of the record is in the log too, so only other methods count as a save.
    expect((await requestLog(TOKEN, '/v1/formrecords/12')).filter((e) => e.method !== 'GET')).toEqual([]);
    expect(document.querySelector('.titled-indicator')).toBeNull();
  });
});
